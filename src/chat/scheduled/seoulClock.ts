import { TZDate } from '@date-fns/tz';
import { seoulYmd } from '../../lib/seoulTime';

export { seoulYmd };

// Scheduled times are chosen and shown in Korean time whatever zone the device is set to.
export const SEOUL_TZ = 'Asia/Seoul';

export const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;
const YMD = /^\d{4}-\d{2}-\d{2}$/;
const HM = /^\d{2}:\d{2}$/;

/** Two digits. */
export const pad2 = (n: number) => String(n).padStart(2, '0');

/** The instant read in Korean time. */
export function inSeoul(instant: Date | number): TZDate {
  return new TZDate(typeof instant === 'number' ? instant : instant.getTime(), SEOUL_TZ);
}

/** The Korean 24-hour clock time of the instant as HH:MM. */
export function seoulHm(instant: Date | number = Date.now()): string {
  const d = inSeoul(instant);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** The instant of a Korean date and time, or null when either is empty or no such time exists. */
export function seoulDateTime(date: string, time: string): Date | null {
  if (!YMD.test(date) || !HM.test(time)) return null;
  const at = new Date(`${date}T${time}:00+09:00`);
  if (Number.isNaN(at.getTime())) return null;
  // Date parsing rolls 02-30 over into March: only a time that reads back the same exists.
  return seoulYmd(at) === date && seoulHm(at) === time ? at : null;
}

/** The next full hour at least 10 minutes away: 14:49 → 15:00, 14:50 → 16:00, 14:00 → 15:00. */
export function defaultScheduleSlot(now: Date | number = Date.now()): { ymd: string; hm: string } {
  const later = (typeof now === 'number' ? now : now.getTime()) + 10 * 60 * 1000;
  // Korean time is a whole number of hours from UTC and keeps no summer time, so the hour starts
  // at the same instant in both.
  const slot = Math.floor(later / HOUR_MS) * HOUR_MS + HOUR_MS;
  return { ymd: seoulYmd(slot), hm: seoulHm(slot) };
}
