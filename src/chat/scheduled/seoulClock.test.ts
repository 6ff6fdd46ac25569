/*
 * Checks reading and building Korean dates and times, and the slot proposed by default. Only the
 * slot depends on the current time, so only its tests fake the date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultScheduleSlot, seoulDateTime, seoulHm, seoulYmd } from './seoulClock';

// The suite runs in New York: every expectation below is Korean time, worked out by hand.
const kst = (text: string) => new Date(`${text}+09:00`);

describe('Korean clock', () => {
  it('reads the Korean date and time, not the device zone', () => {
    // 08:30 on the 2nd in Korea is still the 1st in New York.
    const at = kst('2027-03-02T08:30:00');
    expect(seoulYmd(at)).toBe('2027-03-02');
    expect(seoulHm(at)).toBe('08:30');
    // Midnight hours are written 00, not 24.
    expect(seoulHm(kst('2027-03-02T00:05:00'))).toBe('00:05');
  });

  // Korea is nine hours ahead, so 08:30 falls on the previous day in UTC.
  it.each([
    ['2027-03-02', '08:30', '2027-03-01T23:30:00.000Z'],
    ['2027-12-31', '23:59', '2027-12-31T14:59:00.000Z'],
  ])('%s %s is %s', (date, time, iso) => {
    expect(seoulDateTime(date, time)?.toISOString()).toBe(iso);
  });

  // Each row breaks one rule: an empty part, a day the calendar lacks, hour 24, or a missing
  // leading zero.
  it.each([
    ['', '08:30'],
    ['2027-03-02', ''],
    ['2027-02-30', '10:00'],
    ['2027-03-02', '24:10'],
    ['2027-3-2', '08:30'],
    ['2027-03-02', '8:30'],
  ])('%j %j is no time', (date, time) => {
    expect(seoulDateTime(date, time)).toBeNull();
  });
});

describe('defaultScheduleSlot', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // The next full hour is proposed if it is more than ten minutes off: 14:49 gives 15:00, 14:50
  // gives 16:00. The last rows carry over into the next day and year.
  it.each([
    ['2027-03-02T14:49:00', '2027-03-02', '15:00'],
    ['2027-03-02T14:50:00', '2027-03-02', '16:00'],
    ['2027-03-02T14:00:00', '2027-03-02', '15:00'],
    ['2027-03-02T23:55:00', '2027-03-03', '01:00'],
    ['2027-12-31T23:20:00', '2028-01-01', '00:00'],
  ])('at %s Korean time proposes %s %s', (now, ymd, hm) => {
    vi.setSystemTime(kst(now));
    expect(defaultScheduleSlot()).toEqual({ ymd, hm });
  });
});
