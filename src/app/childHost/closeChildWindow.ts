import type { DesktopBridge } from '../../lib/desktop';

/** Asks the shell to close this window; on the web there is none to close. */
export function closeChildWindow(bridge: Pick<DesktopBridge, 'closeWindow'> | null): void {
  if (!bridge) return;
  try {
    Promise.resolve(bridge.closeWindow()).catch(() => {});
  } catch {
    // The window stays; the system's close button still works.
  }
}
