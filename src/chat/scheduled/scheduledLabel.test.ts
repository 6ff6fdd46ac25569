/*
 * Checks the Korean label of a scheduled time against a fixed "now", which is passed in so that no
 * clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { scheduledLabel } from './scheduledLabel';

const kst = (text: string) => new Date(`${text}+09:00`);
// Tuesday 2 March 2027, 21:00 in Korea (still the morning of the 2nd in New York).
const NOW = kst('2027-03-02T21:00:00').getTime();

describe('scheduledLabel', () => {
  // The rows cover both ends of a day, noon and midnight as 12, a past day, and a year that
  // differs.
  it.each([
    ['2027-03-02T00:05:00', '오늘 오전 12:05'],
    ['2027-03-02T23:59:00', '오늘 오후 11:59'],
    ['2027-03-03T12:00:00', '내일(수) 오후 12:00'],
    ['2027-03-03T00:00:00', '내일(수) 오전 12:00'],
    ['2027-03-05T12:30:00', '3월 5일(금) 오후 12:30'],
    ['2027-03-01T09:00:00', '3월 1일(월) 오전 9:00'],
    ['2028-01-02T09:00:00', '2028년 1월 2일(일) 오전 9:00'],
  ])('%s reads %s', (at, label) => {
    expect(scheduledLabel(kst(at), NOW)).toBe(label);
    // The same moment as an ISO text must read like the Date.
    expect(scheduledLabel(kst(at).toISOString(), NOW)).toBe(label);
  });

  it('gives nothing for a time it cannot read', () => {
    expect(scheduledLabel('not a time', NOW)).toBe('');
  });
});
