/*
 * Checks the small text helpers behind the lists: day and time labels, file sizes, attachment
 * counts, the after-hours sentence and row titles. Each is called directly with plain values, and
 * the day labels get a fixed now, so results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { formatSize } from '../../lib/bytes';
import { dayLabel, dayTimeLabel, timeOrDayLabel } from '../../lib/dayLabels';
import { afterHoursSentence } from './AfterHoursBanner';
import { attachmentCount } from './AttachmentBadge';
import { memoRowTitle } from './MemoRowMarks';

/**
 * Takes the month as 1 to 12 and builds a local time, so at(2027, 1, 1) is 1 January.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('day labels', () => {
  // New Year's Day puts yesterday in another year, which shows that 어제 wins over the dated form
  // with a year.
  const now = at(2027, 1, 1, 10);
  it.each([
    [at(2027, 1, 1, 0, 1), {}, '오늘'],
    [at(2026, 12, 31, 23, 59), {}, '어제'],
    [at(2026, 12, 31, 23, 59), { weekday: true }, '어제'],
    [at(2027, 3, 5, 8), {}, '3월 5일'],
    [at(2027, 3, 5, 8), { weekday: true }, '3월 5일(금)'],
    [at(2026, 12, 30), {}, '2026. 12. 30.'],
    [at(2026, 12, 30), { weekday: true }, '2026. 12. 30. (수)'],
    [null, {}, ''],
  ])('%s %j', (when, opts, want) => {
    expect(dayLabel(when, { ...opts, now })).toBe(want);
  });

  it('31 December seen on 2 January reads with the year', () => {
    expect(dayLabel(at(2026, 12, 31, 12), { now: at(2027, 1, 2, 9) })).toBe('2026. 12. 31.');
  });

  it('tells times with the day; tomorrow is a date', () => {
    expect(dayTimeLabel(at(2027, 1, 1, 15, 5), { now })).toBe('오늘 오후 3:05');
    expect(dayTimeLabel(at(2027, 1, 2, 8), { now })).toBe('1월 2일 오전 8:00');
    expect(dayTimeLabel(at(2027, 1, 2, 0, 30), { now, weekday: true })).toBe('1월 2일(토) 오전 12:30');
    expect(timeOrDayLabel(at(2027, 1, 1, 9, 5), now)).toBe('오전 9:05');
    expect(timeOrDayLabel(at(2026, 12, 31, 9, 5), now)).toBe('어제');
  });
});

// One byte short of a megabyte is still in the KB range and rounds up to 1024KB; the unit changes
// at exactly 1024 * 1024.
it.each([
  [undefined, ''],
  [Number.NaN, ''],
  [0, '0B'],
  [1023, '1023B'],
  [1024, '1KB'],
  [1024 * 1024 - 1, '1024KB'],
  [1024 * 1024, '1.0MB'],
  [1024 * 1024 * 1024, '1.00GB'],
])('formatSize(%s) = %j', (n, want) => {
  expect(formatSize(n)).toBe(want);
});

it.each([
  [{ attachment_count: 0, has_attachment: true }, 0],
  [{ has_attachment: true }, 1],
  [{ attachment_count: 3 }, 3],
  [{}, 0],
])('attachment count of %j', (row, want) => {
  expect(attachmentCount(row)).toBe(want);
});

it('the banner says 근무 시간에 without a next start', () => {
  expect(afterHoursSentence('메시지는', null)).toBe('퇴근 후 받은 메시지는 근무 시간에 보여요');
});

// The preview steps in for an empty subject, and the fixed text only when both are empty.
it.each([
  [{ subject: '제목', preview: '미리' }, '제목'],
  [{ subject: '', preview: '미리' }, '미리'],
  [{ subject: '', preview: '' }, '(빈 메시지)'],
])('row title of %j', (row, want) => {
  expect(memoRowTitle(row)).toBe(want);
});
