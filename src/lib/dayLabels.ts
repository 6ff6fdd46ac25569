// Day and time labels of lists, by the device's own clock and calendar.
import { format, isSameDay, isSameYear, subDays } from 'date-fns';
import { ko } from 'date-fns/locale';

type When = string | Date | number | null | undefined;

function readDate(value: When): Date | null {
  if (value == null || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Both instants fall on the same local calendar day. */
export function sameDay(a: When, b: When): boolean {
  const da = readDate(a);
  const db = readDate(b);
  return !!da && !!db && isSameDay(da, db);
}

function clock(date: Date): string {
  return format(date, 'a h:mm', { locale: ko });
}

function dayOf(date: Date, now: Date, weekday: boolean): string {
  if (isSameDay(date, now)) return '오늘';
  // Yesterday is the calendar day before, not 24 hours ago.
  if (isSameDay(date, subDays(now, 1))) return '어제';
  const day = format(date, 'EEE', { locale: ko });
  if (isSameYear(date, now)) return format(date, 'M월 d일', { locale: ko }) + (weekday ? `(${day})` : '');
  return format(date, 'yyyy. M. d.', { locale: ko }) + (weekday ? ` (${day})` : '');
}

export interface DayLabelOptions {
  weekday?: boolean;
  now?: Date;
}

/** "오늘", "어제", "M월 d일" this year, else "yyyy. M. d."; the weekday may follow a date. */
export function dayLabel(value: When, { weekday = false, now = new Date() }: DayLabelOptions = {}): string {
  const date = readDate(value);
  return date ? dayOf(date, now, weekday) : '';
}

// Lists label hundreds of rows at a time, and draw them again on every change; a label only
// changes with the local day it is read on, so each is kept for its text and that day.
const LABELS_MAX = 4096;
const labels = new Map<string, string>();

function kept(kind: string, value: When, now: Date, make: (date: Date) => string): string {
  if (typeof value !== 'string') {
    const date = readDate(value);
    return date ? make(date) : '';
  }
  const key = `${kind}|${new Date(now).setHours(0, 0, 0, 0)}|${value}`;
  let label = labels.get(key);
  if (label === undefined) {
    const date = readDate(value);
    label = date ? make(date) : '';
    if (labels.size >= LABELS_MAX) labels.clear();
    labels.set(key, label);
  }
  return label;
}

/** The time of day for today, else the day: "어제", "M월 d일" this year, else a full date. */
export function timeOrDayLabel(value: When, now: Date = new Date()): string {
  return kept('t', value, now, (date) => (isSameDay(date, now) ? clock(date) : dayOf(date, now, false)));
}

/** The day ("오늘", "어제", …) and the time of day. */
export function dayTimeLabel(
  value: When,
  { weekday = false, now = new Date() }: DayLabelOptions = {},
): string {
  return kept(weekday ? 'dw' : 'd', value, now, (date) => `${dayOf(date, now, weekday)} ${clock(date)}`);
}

/** The memo box writes its times with the weekday. */
export function memoBoxTimeLabel(value: When, now: Date = new Date()): string {
  return dayTimeLabel(value, { weekday: true, now });
}
