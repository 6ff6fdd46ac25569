// A Web Push message as the worker shows it.

export const DEFAULT_TITLE = 'Nerrin';
export const DEFAULT_BODY = '새 메시지가 있습니다.';
export const ICON = '/icon-192.png';

export interface NotificationTarget {
  channelId: string | number | null;
  memoId: string | number | null;
  noticeId: string | number | null;
}

export interface PushNotice {
  title: string;
  body: string;
  tag: string;
  data: NotificationTarget;
  /** The unread count for the app icon, only when the payload carried a number. */
  badge: number | null;
}

type Obj = Record<string, unknown>;

const id = (v: unknown): string | number | null =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v)) ? v : null;
const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/** The payload's JSON object; a missing, unreadable or non-object payload counts as {}. */
export function readPayload(raw: (() => unknown) | null): Obj {
  if (!raw) return {};
  try {
    const value = raw();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Obj) : {};
  } catch {
    return {};
  }
}

export function tagOf(target: NotificationTarget): string {
  if (target.memoId !== null) return `memo-${target.memoId}`;
  if (target.noticeId !== null) return `notice-${target.noticeId}`;
  if (target.channelId !== null) return String(target.channelId);
  return 'default';
}

export function pushNotice(payload: Obj): PushNotice {
  const data: NotificationTarget = {
    channelId: id(payload.channelId),
    memoId: id(payload.memoId),
    noticeId: id(payload.noticeId),
  };
  const badge = typeof payload.badge === 'number' && Number.isFinite(payload.badge) ? payload.badge : null;
  return {
    // Notifications show titles and bodies as plain text: no markup is read.
    title: text(payload.title) ?? DEFAULT_TITLE,
    body: text(payload.body) ?? DEFAULT_BODY,
    tag: tagOf(data),
    data,
    badge,
  };
}

/** What a click opens: "memo:", "notice:" or "chat:" and the id, preferring the memo, then the notice. */
export function openParameter(target: Partial<NotificationTarget> | null | undefined): string | null {
  if (!target) return null;
  if (id(target.memoId) !== null) return `memo:${target.memoId}`;
  if (id(target.noticeId) !== null) return `notice:${target.noticeId}`;
  if (id(target.channelId) !== null) return `chat:${target.channelId}`;
  return null;
}

export function openUrl(parameter: string | null): string {
  return parameter === null ? '/' : `/?open=${encodeURIComponent(parameter)}`;
}
