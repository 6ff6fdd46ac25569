/*
 * Judges the state's clock, read in Seoul time, against one user's work hours and the school's
 * calendar. The answer says whether the moment is off schedule and whether quiet applies, and
 * gives the instants where the last work period ended and the next one starts. Nothing is stored:
 * each call derives the result afresh.
 */
import type { UserRow } from './rows.js';
import { addDays, seoulInstant, seoulMoment, weekdayOf } from './seoulTime.js';
import type { State } from './state.js';

export interface AfterHoursState {
  enabled: boolean;
  start: number;
  end: number;
  offSchedule: boolean;
  quiet: boolean;
  foldSince: string | null;
  nextStart: string;
}

/** Weekends and the school's holidays are off all day. */
function isWorkday(state: State, ymd: string): boolean {
  const weekday = weekdayOf(ymd);
  if (weekday === 0 || weekday === 6) return false;
  for (const e of state.schoolEvents.values()) {
    if (e.date === ymd && (e.day_kind === '공휴일' || e.day_kind === '휴업일')) return false;
  }
  return true;
}

export function afterHoursState(state: State, user: UserRow): AfterHoursState {
  const { enabled, start, end, keepOnDate } = user.afterHours;
  const now = seoulMoment(state.now());
  const workday = isWorkday(state, now.ymd);
  // The start minute belongs to work and the end minute does not: with 540 and 1020, minute 540 is
  // on schedule and 1020 is off.
  const offSchedule = !workday || now.minutes < start || now.minutes >= end;

  let nextDay = now.ymd;
  // Before the start on a workday, today itself is the next start. On a Friday after the start,
  // the search goes on from Saturday to Monday, unless that is a holiday. It skips at most 30
  // days.
  if (!workday || now.minutes >= start) nextDay = addDays(nextDay, 1);
  for (let i = 0; i < 30 && !isWorkday(state, nextDay); i += 1) nextDay = addDays(nextDay, 1);
  const nextStart = seoulInstant(nextDay, start).toISOString();

  // A keepOnDate equal to today lifts quiet for this date only.
  const quiet = enabled && offSchedule && keepOnDate !== now.ymd;
  let foldSince: string | null = null;
  if (quiet) {
    // The fold starts where the last work period ended.
    let day = now.ymd;
    // Only a workday past its end folds from today. Early on a Monday the search steps back from
    // Sunday to Friday's end, if Friday was a workday.
    if (!(workday && now.minutes >= end)) {
      day = addDays(day, -1);
      for (let i = 0; i < 30 && !isWorkday(state, day); i += 1) day = addDays(day, -1);
    }
    foldSince = seoulInstant(day, end).toISOString();
  }
  return { enabled, start, end, offSchedule, quiet, foldSince, nextStart };
}
