// Due dates are calendar dates (YYYY-MM-DD); "today" is always the Korean date (`seoulToday`), so the
// day arithmetic below never looks at the device's time zone.
import type { Todo } from '../types';
import type { TodoBucket } from './todoMeta';

export { seoulToday } from '../seoulTime';

const DAY_MS = 86_400_000;

/** More than this many days past due, an open to-do is stale. */
export const STALE_DAYS = 14;

const YMD_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The date part of a due date ("2025-03-05T00:00:00Z" counts as 2025-03-05), or null when empty. */
export function dueDay(value: string | null | undefined): string | null {
  return value ? value.slice(0, 10) : null;
}

/** HH:MM of a time such as "16:30:00"; "" when there is none. */
export function timeHm(value: string | null | undefined): string {
  return value ? value.slice(0, 5) : '';
}

function utcMidnight(ymd: string): number | null {
  const m = YMD_RE.exec(ymd);
  if (!m) return null;
  const at = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(at) ? null : at;
}

/** Whole days from `today` to the date (negative in the past); null for no or an unreadable date. */
export function dayDiff(date: string | null | undefined, today: string): number | null {
  const day = dueDay(date);
  if (!day) return null;
  const at = utcMidnight(day);
  const base = utcMidnight(today.slice(0, 10));
  if (at === null || base === null) return null;
  return Math.round((at - base) / DAY_MS);
}

/** "3일 지남", "어제까지", "오늘까지", "내일까지", "5일 남음", or "3월 13일" beyond a week; "" for none. */
export function dueLabel(date: string | null | undefined, today: string): string {
  const d = dayDiff(date, today);
  if (d === null) return '';
  if (d <= -2) return `${-d}일 지남`;
  if (d === -1) return '어제까지';
  if (d === 0) return '오늘까지';
  if (d === 1) return '내일까지';
  if (d <= 7) return `${d}일 남음`;
  const [, month, day] = (dueDay(date) ?? '').split('-');
  return `${Number(month)}월 ${Number(day)}일`;
}

/** The group of a to-do by its due date alone; done and snoozed ones are set aside by the callers. */
export function dueBucket(todo: Pick<Todo, 'due_date'>, today: string): TodoBucket {
  const d = dayDiff(todo.due_date, today);
  if (d === null) return 'someday';
  if (d < -STALE_DAYS) return 'stale';
  if (d < 0) return 'overdue';
  if (d === 0) return 'today';
  if (d === 1) return 'tomorrow';
  if (d <= 7) return 'week';
  return 'later';
}
