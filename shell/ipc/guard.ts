import type { IpcSender, ShellLog, ShellWindow } from '../runtime.js';

export interface Caller {
  window: ShellWindow;
  contentsId: number;
  isMain: boolean;
}

export interface SenderPolicy {
  appWindows(): ShellWindow[];
  mainWindow(): ShellWindow | null;
  isAppPage(url: string): boolean;
}

/**
 * Accepts only the top frame of a window the shell created, showing the client's own page. Answers
 * the caller, or the reason for refusing it.
 */
export function checkAppSender(policy: SenderPolicy, sender: IpcSender, mainOnly: boolean): Caller | string {
  if (!sender.isTopFrame) return '하위 프레임';
  const window = policy
    .appWindows()
    .find(
      (w) => !w.isDestroyed() && !w.webContents.isDestroyed() && w.webContents.id === sender.webContentsId,
    );
  if (!window) return '셸이 만든 창이 아님';
  if (!policy.isAppPage(sender.frameUrl)) return '앱 페이지가 아님';
  const main = policy.mainWindow();
  const isMain = main !== null && !main.isDestroyed() && main.webContents.id === sender.webContentsId;
  if (mainOnly && !isMain) return '메인 창만 허용';
  return { window, contentsId: sender.webContentsId, isMain };
}

export function logRefusal(
  log: Pick<ShellLog, 'error'>,
  channel: string,
  reason: string,
  sender: IpcSender,
): void {
  log.error(
    `[IPC 거부] ${channel}: ${reason} — ${sender.frameUrl || '(주소 없음)'} #${sender.webContentsId}`,
  );
}
