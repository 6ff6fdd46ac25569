/*
 * Gives notifications their icon, merges them into one list and words their age in Korean.
 * mergeNotifications joins loaded and live items by id and orders them by the time timeOf reads;
 * notificationIcon and timeAgo each work on a single value. Nothing is stored between calls.
 */
import { formatDistanceToNow } from 'date-fns';
import { ko } from 'date-fns/locale';
import type { NotificationItem } from '../lib/types';

export interface NotificationIcon {
  icon: string;
  /** A colour token. */
  tint: string;
}

const OTHER_ICON: NotificationIcon = { icon: '•', tint: 'var(--ink-3)' };

export const NOTIFICATION_ICONS: Readonly<Record<string, NotificationIcon>> = {
  memo: { icon: '\u2709\uFE0F', tint: 'var(--accent)' },
  memo_ack: { icon: '✅', tint: 'var(--success)' },
  memo_recalled: { icon: '\u21A9\uFE0F', tint: 'var(--ink-3)' },
  announcement: { icon: '📢', tint: 'var(--info)' },
  mention: { icon: '@', tint: 'var(--accent-strong)' },
  todo_due: { icon: '⏰', tint: 'var(--warning)' },
  todo_delegated: { icon: '🤝', tint: 'var(--accent)' },
};

export function notificationIcon(type: string): NotificationIcon {
  // Own keys only: a type such as "constructor" would otherwise find a member inherited from
  // Object.prototype instead of the plain dot.
  return Object.hasOwn(NOTIFICATION_ICONS, type) ? (NOTIFICATION_ICONS[type] ?? OTHER_ICON) : OTHER_ICON;
}

function timeOf(item: NotificationItem): number {
  const t = Date.parse(item.created_at);
  // NaN would leave the sort without a consistent order; minus infinity puts an item with an
  // unreadable date last.
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
}

/** Live items first so that their copy wins over a loaded one with the same id; newest first. */
export function mergeNotifications(
  loaded: readonly NotificationItem[],
  live: readonly NotificationItem[],
): NotificationItem[] {
  const seen = new Set<string>();
  const merged: NotificationItem[] = [];
  for (const item of [...live, ...loaded]) {
    // Ids come as numbers or text, so 1 and '1' must share a key.
    const key = String(item.id);
    if (seen.has(key)) continue;
    seen.add(key);
    merged.push(item);
  }
  return merged.sort((a, b) => timeOf(b) - timeOf(a));
}

/** "5분 전" and the like; empty for an unreadable date. */
export function timeAgo(date: Date | string | number | null | undefined): string {
  if (date == null || date === '') return '';
  const at = date instanceof Date ? date : new Date(date);
  // formatDistanceToNow throws a RangeError for an invalid date.
  if (Number.isNaN(at.getTime())) return '';
  return formatDistanceToNow(at, { addSuffix: true, locale: ko });
}
