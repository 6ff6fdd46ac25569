// Day and time labels of lists, by the device's own clock and calendar.
import { isSameDay, isSameYear, subDays } from 'date-fns';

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

// Written out by hand rather than by a pattern formatter: a list labels every row it draws, and
// reading a pattern costs more than the label.
const WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'] as const;

/** "오전 9:05", "오후 12:30". */
function clock(date: Date): string {
  const hours = date.getHours();
  const minutes = date.getMinutes();
  return `${hours < 12 ? '오전' : '오후'} ${hours % 12 || 12}:${minutes < 10 ? '0' : ''}${minutes}`;
}

function dayOf(date: Date, now: Date, weekday: boolean): string {
  if (isSameDay(date, now)) return '오늘';
  // Yesterday is the calendar day before, not 24 hours ago.
  if (isSameDay(date, subDays(now, 1))) return '어제';
  const day = WEEKDAYS[date.getDay()];
  const monthDay = `${date.getMonth() + 1}월 ${date.getDate()}일`;
  if (isSameYear(date, now)) return weekday ? `${monthDay}(${day})` : monthDay;
  const year = String(date.getFullYear()).padStart(4, '0');
  const full = `${year}. ${date.getMonth() + 1}. ${date.getDate()}.`;
  return weekday ? `${full} (${day})` : full;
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
