// Korean time has no daylight saving: a fixed +09:00 offset is exact.

const OFFSET_MS = 9 * 3600 * 1000;
const DAY_MS = 24 * 3600 * 1000;

export interface SeoulMoment {
  ymd: string;
  /** Minutes since Korean midnight. */
  minutes: number;
  /** 0 = Sunday. */
  weekday: number;
}

export function seoulMoment(at: Date): SeoulMoment {
  const shifted = new Date(at.getTime() + OFFSET_MS);
  return {
    ymd: shifted.toISOString().slice(0, 10),
    minutes: shifted.getUTCHours() * 60 + shifted.getUTCMinutes(),
    weekday: shifted.getUTCDay(),
  };
}

export function seoulYmd(at: Date): string {
  return seoulMoment(at).ymd;
}

/** The instant of a Korean date at a minute of that day. */
export function seoulInstant(ymd: string, minutes: number): Date {
  return new Date(Date.parse(`${ymd}T00:00:00Z`) - OFFSET_MS + minutes * 60_000);
}

export function addDays(ymd: string, days: number): string {
  return new Date(Date.parse(`${ymd}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

export function weekdayOf(ymd: string): number {
  return new Date(`${ymd}T00:00:00Z`).getUTCDay();
}

/** Monday of the Korean week that holds the instant. */
export function seoulWeekStart(at: Date): Date {
  const m = seoulMoment(at);
  const back = (m.weekday + 6) % 7;
  return seoulInstant(addDays(m.ymd, -back), 0);
}
