/*
 * Turns raw home data into what the home page shows: a channel icon, a priority colour, a due-day
 * chip, a greeting and a capped count. These are plain functions without shared state. Unknown or
 * missing kinds fall back to a default, and the clock can be passed in.
 */
import { seoulYmdIn } from '../../lib/seoulTime';

export const HOME_CHANNEL_ICONS: Readonly<Record<string, string>> = {
  direct: '💬',
  group: '👥',
  announcement: '📢',
};
export const channelIcon = (type: string | null | undefined) => HOME_CHANNEL_ICONS[type ?? ''] ?? '💬';

export const PRIORITY_COLORS: Readonly<Record<string, string>> = {
  urgent: 'var(--danger)',
  high: 'var(--warning)',
  normal: 'var(--info)',
  low: 'var(--ink-3)',
};
export const priorityColor = (p: string | null | undefined) => PRIORITY_COLORS[p ?? ''] ?? 'var(--ink-3)';

export interface DueChip {
  text: string;
  color: string;
}

/** The due day against today and tomorrow in Korea. */
export function dueChip(due: string | null | undefined, now: number = Date.now()): DueChip | null {
  if (!due) return null;
  // Cutting a timestamp down to its YYYY-MM-DD part lets the plain string comparisons below follow
  // date order.
  const day = due.slice(0, 10);
  const today = seoulYmdIn(0, now);
  const tomorrow = seoulYmdIn(1, now);
  if (day < today) return { text: '지남', color: 'var(--danger)' };
  if (day === today) return { text: '오늘', color: 'var(--warning)' };
  if (day === tomorrow) return { text: '내일', color: 'var(--info)' };
  // Number drops leading zeros, so "2026-03-05" reads 3월 5일; text that doesn't split into numbers
  // is shown as it came.
  const [, m, d] = day.split('-').map(Number);
  return { text: m && d ? `${m}월 ${d}일` : day, color: 'var(--ink-3)' };
}

/** By the hour of the device's clock. */
export function greeting(now: Date = new Date()): string {
  const h = now.getHours();
  if (h < 12) return '좋은 아침이에요';
  if (h < 18) return '오후도 힘내세요';
  return '오늘 하루 수고했어요';
}

export const countText = (n: number) => (n > 99 ? '99+' : String(n));
