/*
 * Checks the Korean calendar helpers and the start label against a clock frozen at chosen UTC
 * instants, so no result depends on the day or zone of the machine. The date rows each set their
 * own instant, while the label rows share one that is set before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextStartLabel, seoulToday, seoulYmdIn, WEEKDAY_LETTERS } from './seoulTime';

describe('Korean calendar dates', () => {
  // 20:00 UTC on 5 March is already 05:00 on 6 March in Seoul, still 15:00 on 5 March in New York.
  it.each([
    ['2025-03-05T20:00:00Z', 0, '2025-03-06'],
    ['2025-03-05T20:00:00Z', 1, '2025-03-07'],
    ['2025-03-05T20:00:00Z', -1, '2025-03-05'],
    ['2025-03-05T14:59:59Z', 0, '2025-03-05'],
    ['2025-03-05T15:00:00Z', 0, '2025-03-06'],
    ['2025-02-28T15:00:00Z', 0, '2025-03-01'],
    ['2024-12-31T16:00:00Z', 0, '2025-01-01'],
  ])('at %s, %i days on is %s', (now, n, expected) => {
    vi.useFakeTimers();
    // `seoulYmdIn` reads the clock as a default argument at each call, so it must be fixed first.
    // With n = -1 the instant becomes 20:00 UTC on 4 March, which is 05:00 on 5 March in Seoul.
    vi.setSystemTime(new Date(now));
    expect(seoulYmdIn(n)).toBe(expected);
    if (n === 0) expect(seoulToday()).toBe(expected);
  });

  it('names the weekdays Sunday first', () => {
    expect(WEEKDAY_LETTERS.join(' ')).toBe('일 월 화 수 목 금 토');
  });
});

describe('nextStartLabel', () => {
  // Wednesday 5 March 2025, 23:50 in Seoul (09:50 in New York).
  beforeEach(() => {
    vi.useFakeTimers();
    // The six-day limit falls at 14:50 UTC on 11 March. The comparison is strict, so exactly that
    // instant already gets the month-and-day form.
    vi.setSystemTime(new Date('2025-03-05T14:50:00Z'));
  });
  it.each([
    ['later the same Korean day', '2025-03-05T14:55:00Z', '오늘 23:55'],
    ['earlier the same Korean day', '2025-03-04T23:30:00Z', '오늘 08:30'],
    ['ten minutes past midnight in Seoul', '2025-03-05T15:10:00Z', '내일(목) 00:10'],
    ['late tomorrow', '2025-03-06T14:40:00Z', '내일(목) 23:40'],
    ['the day after tomorrow', '2025-03-06T15:00:00Z', '금요일 00:00'],
    ['five and a third days on, across the US clock change', '2025-03-10T23:30:00Z', '화요일 08:30'],
    ['exactly six days on', '2025-03-11T14:50:00Z', '3월 11일(화) 23:50'],
    ['seven days on', '2025-03-12T23:30:00Z', '3월 13일(목) 08:30'],
    ['yesterday', '2025-03-03T23:30:00Z', '화요일 08:30'],
    ['a time written with an offset', '2025-03-07T08:30:00+09:00', '금요일 08:30'],
  ])('%s', (_case, time, expected) => {
    expect(nextStartLabel(time)).toBe(expected);
  });

  it.each([[''], [null], [undefined], ['not a time']])('gives an empty label for %s', (time) => {
    // The first three stop at the emptiness check; the last parses to an invalid date and stops at
    // the NaN check, before `format` could throw on it.
    expect(nextStartLabel(time)).toBe('');
  });
});
