/*
 * Decides how an incoming alert reaches the user and what a click on it opens. An alert is dropped
 * if its room's own window has the focus; otherwise the main window is surfaced and a card is
 * shown, with an OS notification as the fallback. Clicks from both kinds end in the same
 * openTarget, which opens a child window or shows the main one. Windows and the card controller
 * are looked up at each use, since either may be absent at that moment.
 */
import type { CardNotifyAction, ToastRequest } from './cards/toaster.js';
import type { ShellRuntime, ShellWindow } from './runtime.js';

export type AlertId = string | number;

/** The `show-notification` payload after validation. */
export interface AlertRequest {
  title: string | null;
  body: string | null;
  channelId: AlertId | null;
  memoId: AlertId | null;
  noticeId: AlertId | null;
  kind: string | null;
  tab: string | null;
  /**
   * Null counts as sound on; only false silences the card.
   */
  sound: boolean | null;
}

export interface AlertTarget {
  channelId?: AlertId | null;
  memoId?: AlertId | null;
  noticeId?: AlertId | null;
  tab?: string | null;
}

export const NOTIFICATION_CLICK_CHANNEL = 'notification-click';
export const NOTIFY_ACTION_CHANNEL = 'notify-action';

export interface AlertWindows {
  mainWindow(): ShellWindow | null;
  showMain(): void;
  /** Brings a hidden main window onto the taskbar; with flash, its button flashes until focused. */
  surfaceMain(flash: boolean): void;
  /** The room's own chat window, when one is open. */
  chatWindow(channelId: string): ShellWindow | null;
  openChild(kind: string, id: string | undefined, extra: Record<string, never>): boolean;
}

export interface AlertDeps {
  runtime: Pick<ShellRuntime, 'notifications' | 'log'>;
  iconPath: string;
  windows: AlertWindows;
  /** The card controller, absent during the first moments of start-up. */
  toaster(): { show(request: ToastRequest): string } | null;
}

export interface Alerts {
  showNotification(request: AlertRequest): void;
  /** Opens what a clicked card points to. */
  openTarget(target: AlertTarget): void;
  /** A card's gear-menu choice. */
  cardAction(action: CardNotifyAction): void;
}

/**
 * An empty string counts as no id, but 0 is a real one, which a plain truthiness test would lose.
 */
const present = (v: AlertId | null | undefined): v is AlertId => v !== null && v !== undefined && v !== '';

/**
 * The id order matches openTarget, so without an explicit kind the card's kind agrees with the
 * window its click opens. For example, channelId 4 with memoId 5 gives 'chat'.
 */
export function alertKind(request: Pick<AlertRequest, 'kind' | 'noticeId' | 'channelId' | 'memoId'>): string {
  if (request.kind) return request.kind;
  if (present(request.noticeId)) return 'notice';
  if (present(request.channelId)) return 'chat';
  if (present(request.memoId)) return 'memo';
  return 'summary';
}

export function createAlerts(deps: AlertDeps): Alerts {
  const { notifications, log } = deps.runtime;
  const { windows } = deps;

  // Messages to the main window are best effort: with no window, or a destroyed one, the payload
  // is dropped, and a failing send is logged without reaching the caller.
  const sendToMain = (channel: string, payload: unknown) => {
    const main = windows.mainWindow();
    if (!main || main.isDestroyed()) return;
    try {
      main.webContents.send(channel, payload);
    } catch (e) {
      log.error(`[알림] 메인 창에 보내지 못함: ${(e as Error).message}`);
    }
  };

  // The first id present wins and the rest are ignored. The tab is used only when there is no id
  // at all.
  const openTarget = (target: AlertTarget) => {
    if (present(target.noticeId)) windows.openChild('notice', String(target.noticeId), {});
    else if (present(target.channelId)) windows.openChild('chat', String(target.channelId), {});
    else if (present(target.memoId)) windows.openChild('memo', String(target.memoId), {});
    else {
      // The window is shown before sendToMain looks it up, so the tab message goes to the window
      // that is current after showing.
      windows.showMain();
      if (target.tab) sendToMain(NOTIFICATION_CLICK_CHANNEL, { tab: target.tab });
    }
  };

  return {
    showNotification(request) {
      if (present(request.channelId)) {
        const chat = windows.chatWindow(String(request.channelId));
        // The destroyed check comes before isFocused, so a closed window is not asked for its
        // focus and the alert carries on.
        if (chat && !chat.isDestroyed() && chat.isFocused()) return;
      }
      // Runs before the card is tried, so the taskbar button flashes even if no card or
      // notification can follow.
      windows.surfaceMain(true);
      const target: AlertTarget = {
        channelId: request.channelId,
        memoId: request.memoId,
        noticeId: request.noticeId,
        tab: request.tab,
      };
      const toaster = deps.toaster();
      if (toaster) {
        try {
          toaster.show({
            kind: alertKind(request),
            title: request.title,
            body: request.body,
            target,
            sound: request.sound !== false,
          });
          // Leaving here keeps a shown card from being doubled by an OS notification; a throw
          // skips this line and falls through to it.
          return;
        } catch (e) {
          log.error(`[알림 창] 띄우지 못함: ${(e as Error).message}`);
        }
      }
      // Without OS support the alert ends here, with the flashing main window as its only sign.
      if (!notifications.isSupported()) return;
      // The click target is a copy with the tab cleared, so a click without ids shows the main
      // window but leaves its tab alone.
      notifications.show(
        { title: request.title ?? '', body: request.body ?? '', icon: deps.iconPath, silent: false },
        () => openTarget({ ...target, tab: null }),
      );
    },
    openTarget,
    cardAction(action) {
      // Only settings brings the window up; other choices, such as muting a room, are handed over
      // without disturbing the user.
      if (action.action === 'settings') windows.showMain();
      sendToMain(NOTIFY_ACTION_CHANNEL, action);
    },
  };
}
