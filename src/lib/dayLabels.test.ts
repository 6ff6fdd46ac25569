import { describe, expect, it } from 'vitest';
import { dayTimeLabel, timeOrDayLabel } from './dayLabels';

describe('day labels', () => {
  it('read again on a later day, a kept label follows that day', () => {
    const at = new Date(2026, 11, 30, 9, 5).toISOString();
    const sameDay = new Date(2026, 11, 30, 18, 0);
    const nextDay = new Date(2026, 11, 31, 8, 0);
    expect(timeOrDayLabel(at, sameDay)).toBe('오전 9:05');
    expect(timeOrDayLabel(at, nextDay)).toBe('어제');
    expect(timeOrDayLabel(at, sameDay)).toBe('오전 9:05');
    expect(dayTimeLabel(at, { now: sameDay })).toBe('오늘 오전 9:05');
    expect(dayTimeLabel(at, { now: nextDay })).toBe('어제 오전 9:05');
    expect(dayTimeLabel(at, { now: nextDay, weekday: true })).toBe('어제 오전 9:05');
  });

  it.each([[''], ['not a time'], [null]])('draws nothing for %j', (value) => {
    expect(timeOrDayLabel(value)).toBe('');
    expect(dayTimeLabel(value)).toBe('');
  });
});
