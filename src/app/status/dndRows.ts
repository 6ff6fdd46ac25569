// The week of do-not-disturb rows the dialog edits, read from and written back to the server's windows.
import { hmToMin, minToHm } from '../../lib/minutesOfDay';
import type { DndWindow, DndWindowInput } from '../../lib/types';

export interface DndRow {
  on: boolean;
  start: string;
  end: string;
}

export const DEFAULT_DND_WINDOW: DndRow = { on: false, start: '09:00', end: '16:00' };
export const WEEKDAY_LETTERS = ['일', '월', '화', '수', '목', '금', '토'] as const;

/** The rows shown, Sunday first, and the later windows of a weekday that already has one. */
export interface DndWeek {
  rows: DndRow[];
  /** Not shown, but sent back unchanged so a save never erases them. */
  extra: DndWindowInput[];
}

export const freshRows = (): DndRow[] => WEEKDAY_LETTERS.map(() => ({ ...DEFAULT_DND_WINDOW }));

const minute = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 1440 ? value : null;

/** Malformed windows are skipped: they could not be shown or sent back faithfully. */
export function weekFromWindows(windows: unknown): DndWeek {
  const rows = freshRows();
  const extra: DndWindowInput[] = [];
  for (const w of Array.isArray(windows) ? (windows as Partial<DndWindow>[]) : []) {
    if (typeof w !== 'object' || w === null) continue;
    const weekday = w.weekday;
    const start = minute(w.start_min);
    const end = minute(w.end_min);
    if (typeof weekday !== 'number' || start === null || end === null) continue;
    const row = rows[weekday];
    if (!row || !Number.isInteger(weekday)) continue;
    if (row.on) extra.push({ weekday, start, end });
    else rows[weekday] = { on: true, start: minToHm(start), end: minToHm(end) };
  }
  return { rows, extra };
}

/** Every row that is on and not empty; a start past the end (a window over midnight) goes as it is. */
export function windowsFromWeek({ rows, extra }: DndWeek): DndWindowInput[] {
  const shown = rows.flatMap((row, weekday) => {
    if (!row.on) return [];
    const start = hmToMin(row.start);
    const end = hmToMin(row.end);
    return start === end ? [] : [{ weekday, start, end }];
  });
  // A later window rides along only while its day's row is still on: turning the day off clears it.
  const kept = extra.filter((w) => rows[w.weekday]?.on);
  return [...shown, ...kept];
}

/** "평일 09–16시": Monday to Friday on from 09:00 to 16:00; the weekend off, its times kept. */
export function weekdaysPreset(rows: DndRow[]): DndRow[] {
  return rows.map((row, weekday) =>
    weekday >= 1 && weekday <= 5 ? { on: true, start: '09:00', end: '16:00' } : { ...row, on: false },
  );
}
