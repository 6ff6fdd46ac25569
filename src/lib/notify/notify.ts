import { quietFor } from '../../stores/afterHoursStore';
import { toastStore } from '../../stores/toastStore';
import { childRoute, type DesktopBridge, desktopBridge } from '../desktop';
import type { Id, OpenTarget } from '../types';
import { requestOpen } from './openTarget';
import { type AlertKind, isPopupAllowed, isSoundOn } from './popupPrefs';

export interface Alert {
  title: string;
  body: string;
  channelId?: Id | null;
  memoId?: Id | null;
  noticeId?: Id | null;
  kind?: AlertKind | null;
  tab?: string | null;
  /** The settings preview: passes the quiet and the popup switches. */
  force?: boolean;
}

type ShowNotification = DesktopBridge['showNotification'];

type SystemNotificationCtor = {
  readonly permission: NotificationPermission;
  new (title: string, options?: NotificationOptions): Notification;
};

/** What the road looks at in the page; tests hand in their own. */
export interface NotifyEnv {
  inChildWindow: boolean;
  /** The desktop bridge's card call, or null on the web. */
  showNotification: ShowNotification | null;
  pageHidden: boolean;
  SystemNotification: SystemNotificationCtor | null;
  focusWindow: () => void;
}

export function pageNotifyEnv(): NotifyEnv {
  const show = typeof desktopBridge?.showNotification === 'function' ? desktopBridge.showNotification : null;
  const SystemNotification =
    typeof window !== 'undefined' && typeof window.Notification === 'function' ? window.Notification : null;
  return {
    inChildWindow: childRoute !== null,
    showNotification: show ? (...args) => show(...args) : null,
    pageHidden: typeof document !== 'undefined' && document.visibilityState === 'hidden',
    SystemNotification,
    focusWindow: () => window.focus(),
  };
}

/** The one road for every alert: desktop card, system notification or in-app toast. */
export function notify(alert: Alert, env: NotifyEnv = pageNotifyEnv()): void {
  const kind = alert.kind ?? null;
  const force = alert.force === true;
  const target: Required<Pick<OpenTarget, 'channelId' | 'memoId' | 'noticeId' | 'tab'>> = {
    channelId: alert.channelId ?? null,
    memoId: alert.memoId ?? null,
    noticeId: alert.noticeId ?? null,
    tab: alert.tab ?? null,
  };

  // Child windows never alert: the main window does it for the whole program.
  if (env.inChildWindow) return;
  if (!force && kind && quietFor(kind)) return;

  if (env.showNotification) {
    if (!force && !isPopupAllowed(kind)) return;
    const shown = env.showNotification(
      alert.title,
      alert.body,
      target.channelId,
      target.memoId,
      target.noticeId,
      { kind, tab: target.tab, sound: isSoundOn() },
    );
    // The shell answers nothing the page needs; a failed card is the shell's to report.
    Promise.resolve(shown).catch(() => {});
    return;
  }

  const System = env.SystemNotification;
  if (env.pageHidden && System && System.permission === 'granted') {
    const tag = target.memoId ?? target.channelId;
    try {
      const shown = new System(alert.title, {
        body: alert.body,
        icon: '/icon-192.png',
        ...(tag != null ? { tag: String(tag) } : {}),
      });
      shown.onclick = () => {
        env.focusWindow();
        requestOpen(target);
        shown.close();
      };
      return;
    } catch {
      // Some browsers only allow notifications from a service worker: fall back to the toast.
    }
  }

  toastStore.getState().push({ title: alert.title, body: alert.body, ...target });
}
