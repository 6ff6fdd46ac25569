import type { ShellLog, ShellWindow } from './runtime.js';

export const SYNC_CHANNEL = 'sync';

/**
 * Hands a sync message on, unread and unchanged, to every app window but its sender. `appWindows`
 * is the main window first, then the child windows in the order they were opened; the card window
 * is never among them.
 */
export function relaySync(
  appWindows: readonly ShellWindow[],
  senderContentsId: number,
  message: unknown,
  log?: Pick<ShellLog, 'error'>,
): void {
  for (const win of appWindows) {
    if (win.isDestroyed() || win.webContents.isDestroyed()) continue;
    if (win.webContents.id === senderContentsId) continue;
    try {
      win.webContents.send(SYNC_CHANNEL, message);
    } catch (e) {
      // A window that is closing; the others still get the message.
      log?.error(`[동기화] 보내지 못함: ${(e as Error).message}`);
    }
  }
}
