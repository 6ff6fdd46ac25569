import { tz } from '@date-fns/tz';
import { format } from 'date-fns';
import { ko } from 'date-fns/locale';

// Day rules are reckoned in Korean time whatever zone the device is set to.
const SEOUL = tz('Asia/Seoul');
const DAY_MS = 24 * 60 * 60 * 1000;

/** Sunday first, as `getDay` counts. */
export const WEEKDAY_LETTERS = ['일', '월', '화', '수', '목', '금', '토'] as const;

/** The Korean calendar date of the instant as YYYY-MM-DD. */
export function seoulYmd(instant: Date | number = Date.now()): string {
  return format(instant, 'yyyy-MM-dd', { in: SEOUL });
}

/** Today's date in Korea as YYYY-MM-DD. */
export function seoulToday(): string {
  return seoulYmd(Date.now());
}

/** The Korean calendar date of the instant now + n × 24 hours. */
export function seoulYmdIn(n = 0, now: number = Date.now()): string {
  return seoulYmd(now + n * DAY_MS);
}

/**
 * When a coming time is, in Korean: "오늘 08:30", "내일(수) 08:30", "금요일 08:30" within six days,
 * else "3월 5일(목) 08:30". An empty or unreadable time gives "".
 */
export function nextStartLabel(time: string | null | undefined): string {
  if (!time) return '';
  const at = new Date(time);
  if (Number.isNaN(at.getTime())) return '';
  const now = Date.now();
  const day = seoulYmd(at);
  const clock = format(at, 'HH:mm', { in: SEOUL });
  const shortDay = format(at, 'EEE', { locale: ko, in: SEOUL });
  if (day === seoulYmd(now)) return `오늘 ${clock}`;
  if (day === seoulYmd(now + DAY_MS)) return `내일(${shortDay}) ${clock}`;
  if (at.getTime() - now < 6 * DAY_MS) return `${format(at, 'EEEE', { locale: ko, in: SEOUL })} ${clock}`;
  return `${format(at, 'M월 d일', { in: SEOUL })}(${shortDay}) ${clock}`;
}
