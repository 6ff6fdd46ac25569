/*
 * Runs the due-date helpers through tables in which one due date and one fixed `today` must give a
 * matching day difference, label and bucket. Further cases cover calendar arithmetic, unreadable
 * or empty values and the trimming of times. The last group freezes the clock and feeds
 * `seoulToday()` into the same helpers, tying the result to the Korean day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayDiff, dueBucket, dueDay, dueLabel, seoulToday, timeHm } from './dueRules';

const TODAY = '2025-03-05';

describe('due labels and buckets against a Korean today', () => {
  it.each([
    // due date, dayDiff, label, bucket
    [null, null, '', 'someday'],
    ['', null, '', 'someday'],
    ['2025-02-18', -15, '15일 지남', 'stale'],
    ['2025-02-19', -14, '14일 지남', 'overdue'],
    ['2025-03-03', -2, '2일 지남', 'overdue'],
    ['2025-03-04', -1, '어제까지', 'overdue'],
    ['2025-03-05', 0, '오늘까지', 'today'],
    ['2025-03-05T00:00:00Z', 0, '오늘까지', 'today'],
    ['2025-03-06', 1, '내일까지', 'tomorrow'],
    ['2025-03-07', 2, '2일 남음', 'week'],
    ['2025-03-12', 7, '7일 남음', 'week'],
    ['2025-03-13', 8, '3월 13일', 'later'],
    ['2026-01-09', 310, '1월 9일', 'later'],
  ])('due %s', (due, diff, label, bucket) => {
    // The rows sit on both sides of each threshold. -15 is below -`STALE_DAYS` and so stale, while
    // -14 is not and falls through to overdue. Likewise 7 is still `week` with a day count, and 8
    // turns to `later` with a month and day.
    expect(dayDiff(due, TODAY)).toBe(diff);
    expect(dueLabel(due, TODAY)).toBe(label);
    expect(dueBucket({ due_date: due }, TODAY)).toBe(bucket);
  });

  it.each([
    ['across a month end', '2025-03-01', '2025-02-28', 1],
    ['across a year end', '2025-01-01', '2024-12-31', 1],
    ['over a leap day', '2024-03-01', '2024-02-28', 2],
    // America/New_York changes to summer time on 2025-03-09; calendar dates must not notice.
    ['over a clock change', '2025-03-10', '2025-03-08', 2],
  ])('%s', (_, date, today, diff) => {
    expect(dayDiff(date, today)).toBe(diff);
  });

  it('gives no difference for an unreadable date rather than a NaN label', () => {
    expect(dayDiff('soon', TODAY)).toBeNull();
    // 'soon' fails the date pattern, so `dayDiff` returns null and the label stops there; a NaN
    // would pass every comparison by and reach the month and day text.
    expect(dueLabel('soon', TODAY)).toBe('');
  });

  it.each([
    ['16:30:00', '16:30'],
    ['09:05', '09:05'],
    [null, ''],
    ['', ''],
  ])('timeHm(%s) is %s', (value, shown) => {
    expect(timeHm(value)).toBe(shown);
  });

  it('dueDay keeps only the date', () => {
    expect(dueDay('2025-03-05T15:00:00.000Z')).toBe('2025-03-05');
    expect(dueDay(null)).toBeNull();
  });
});

describe('today is the Korean date', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    // New York evening of 3-4 is already the morning of 3-5 in Korea.
    ['2025-03-05T01:00:00Z', '2025-03-05', 'today', '오늘까지'],
    // Just before midnight in Korea: still 3-5, though UTC has not moved a day further.
    ['2025-03-05T14:59:00Z', '2025-03-05', 'today', '오늘까지'],
    // Korean midnight has passed; New York is still on 3-5.
    ['2025-03-05T15:00:00Z', '2025-03-06', 'overdue', '어제까지'],
  ])('at %s today is %s', (instant, today, bucket, label) => {
    // The clock must be set before `seoulToday()` is called. Korea is nine hours ahead of UTC, so
    // 15:00Z is 00:00 on 3-06 there; the due date 3-05 is then -1 day away, hence overdue.
    vi.useFakeTimers({ now: new Date(instant) });
    expect(seoulToday()).toBe(today);
    expect(dueBucket({ due_date: '2025-03-05' }, seoulToday())).toBe(bucket);
    expect(dueLabel('2025-03-05', seoulToday())).toBe(label);
  });
});
