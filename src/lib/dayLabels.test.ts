/*
 * Checks the Korean day and time labels against fixed values of "now", including the module-wide
 * label cache that these tests share.
 */
import { describe, expect, it } from 'vitest';
import { dayTimeLabel, timeOrDayLabel } from './dayLabels';

describe('day labels', () => {
  it('read again on a later day, a kept label follows that day', () => {
    // Built from local parts (month 11 is December), so the expected clock times hold in every
    // time zone.
    const at = new Date(2026, 11, 30, 9, 5).toISOString();
    const sameDay = new Date(2026, 11, 30, 18, 0);
    const nextDay = new Date(2026, 11, 31, 8, 0);
    expect(timeOrDayLabel(at, sameDay)).toBe('오전 9:05');
    expect(timeOrDayLabel(at, nextDay)).toBe('어제');
    // Cached labels are keyed by the local day of reading as well as the text, so going back to
    // the first day must not return "어제".
    expect(timeOrDayLabel(at, sameDay)).toBe('오전 9:05');
    expect(dayTimeLabel(at, { now: sameDay })).toBe('오늘 오전 9:05');
    expect(dayTimeLabel(at, { now: nextDay })).toBe('어제 오전 9:05');
    expect(dayTimeLabel(at, { now: nextDay, weekday: true })).toBe('어제 오전 9:05');
  });

  const NOW = new Date(2026, 11, 30, 18, 0);
  // Hours 0 and 12 both print as 12, since `hours % 12` gives 0 there.
  it.each([
    ['just after midnight', new Date(2026, 11, 30, 0, 7), '오전 12:07', '오늘 오전 12:07'],
    ['noon', new Date(2026, 11, 30, 12, 0), '오후 12:00', '오늘 오후 12:00'],
    ['an afternoon', new Date(2026, 11, 30, 13, 45), '오후 1:45', '오늘 오후 1:45'],
    ['a day this year', new Date(2026, 2, 4, 9, 5), '3월 4일', '3월 4일(수) 오전 9:05'],
    ['a day of another year', new Date(2025, 10, 2, 21, 30), '2025. 11. 2.', '2025. 11. 2. (일) 오후 9:30'],
  ])('labels %s by the local clock and calendar', (_when, at, short, long) => {
    expect(timeOrDayLabel(at.toISOString(), NOW)).toBe(short);
    expect(dayTimeLabel(at.toISOString(), { now: NOW, weekday: true })).toBe(long);
  });

  it.each([[''], ['not a time'], [null]])('draws nothing for %j', (value) => {
    expect(timeOrDayLabel(value)).toBe('');
    expect(dayTimeLabel(value)).toBe('');
  });
});
