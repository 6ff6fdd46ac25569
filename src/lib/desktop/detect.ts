import type { BridgeGlobalName, DesktopBridge } from './bridgeContract';

// Same literal as the shell's preload publishes; the type keeps the two spellings equal.
const BRIDGE_GLOBAL: BridgeGlobalName = 'nerrinDesktop';

/** The desktop bridge found on `scope`, taken only when it offers `openWindow`; else null (the web build). */
export function findBridge(scope: unknown): DesktopBridge | null {
  if (!scope || typeof scope !== 'object') return null;
  let candidate: unknown;
  try {
    candidate = (scope as Record<string, unknown>)[BRIDGE_GLOBAL];
  } catch {
    return null;
  }
  if (!candidate || typeof candidate !== 'object') return null;
  return typeof (candidate as { openWindow?: unknown }).openWindow === 'function'
    ? (candidate as DesktopBridge)
    : null;
}

export { BRIDGE_GLOBAL };

/** Fixed for the page's life: the bridge is published before the page's own scripts run. */
export const desktopBridge: DesktopBridge | null = findBridge(typeof window === 'undefined' ? null : window);

export const isDesktop: boolean = desktopBridge !== null;
