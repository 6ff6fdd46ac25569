// Day and time labels of lists, by the device's own clock and calendar.
import { format, isSameYear, isToday, isYesterday } from 'date-fns';
import { ko } from 'date-fns/locale';

function readDate(value: string | Date | null | undefined): Date | null {
  if (value == null || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function dayLabel(date: Date, now: Date): string {
  if (isToday(date)) return '오늘';
  if (isYesterday(date)) return '어제';
  if (isSameYear(date, now)) return format(date, 'M월 d일', { locale: ko });
  return format(date, 'yyyy. M. d.', { locale: ko });
}

/** The time of day for today, else the day: "어제", "M월 d일" this year, else a full date. */
export function timeOrDayLabel(value: string | Date | null | undefined, now: Date = new Date()): string {
  const date = readDate(value);
  if (!date) return '';
  if (isToday(date)) return format(date, 'a h:mm', { locale: ko });
  return dayLabel(date, now);
}

/** The day ("오늘", "어제", …) and the time of day. */
export function dayTimeLabel(value: string | Date | null | undefined, now: Date = new Date()): string {
  const date = readDate(value);
  if (!date) return '';
  return `${dayLabel(date, now)} ${format(date, 'a h:mm', { locale: ko })}`;
}
