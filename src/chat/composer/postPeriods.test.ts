/*
 * Checks the end time computed for each posting period against a fixed Korean clock, including
 * dates that must be refused with undefined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type PostPeriodKey, postedUntilFor } from './postPeriods';

const kst = (text: string) => new Date(`${text}+09:00`);
/**
 * Korean time is nine hours ahead, so 2027-03-07 becomes 2027-03-07T14:59:59.000Z.
 */
const endOf = (ymd: string) => new Date(`${ymd}T23:59:59+09:00`).toISOString();

// Sunday closes its own week: (7 - 0) % 7 adds no days, while Monday the 8th adds 6 and reaches
// the 14th.
describe('postedUntilFor', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // 2027-03-07 is a Sunday; at 08:00 in Korea it is still Saturday the 6th in New York.
  it.each<[string, PostPeriodKey, string, string | null | undefined]>([
    ['2027-03-07T08:00:00', 'week', '', endOf('2027-03-07')],
    ['2027-03-08T08:00:00', 'week', '', endOf('2027-03-14')],
    ['2027-03-13T23:30:00', 'week', '', endOf('2027-03-14')],
    ['2027-03-07T08:00:00', '2w', '', endOf('2027-03-21')],
    ['2027-03-07T08:00:00', '1m', '', endOf('2027-04-06')],
    ['2027-03-07T08:00:00', 'always', '', null],
    ['2027-03-07T08:00:00', 'date', '2027-03-07', endOf('2027-03-07')],
    ['2027-03-07T08:00:00', 'date', '2027-04-01', endOf('2027-04-01')],
    ['2027-03-07T08:00:00', 'date', '2027-03-06', undefined],
    ['2027-03-07T08:00:00', 'date', '', undefined],
    ['2027-03-07T08:00:00', 'date', '2027-02-30', undefined],
  ])('at %s, %s %j ends %s', (now, period, date, want) => {
    // Must precede the call, whose omitted third argument defaults to Date.now().
    vi.setSystemTime(kst(now));
    expect(postedUntilFor(period, date)).toBe(want);
  });
});
