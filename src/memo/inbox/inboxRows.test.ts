/*
 * Tests the mailbox's pure row and text helpers with generated memos, so no rendering or requests
 * are involved. The compactRows cases pass a page of recent memos and a list of unread ones, as
 * the compact inbox requests them, and check the merged rows and whether more are offered. The
 * remaining cases pin the exact wording for deleting, empty lists, reach and times.
 */
import { describe, expect, it } from 'vitest';
import type { MemoListItem } from '../../lib/types';
import { compactRows, deleteQuestion, mailboxEmptyText, sentRowReach, sentRowTime } from './inboxRows';

const base = Date.parse('2027-03-02T00:00:00Z');

/** Row `n` was sent n minutes before the base time, so lower numbers are newer. */
function row(n: number, read: boolean): MemoListItem {
  const at = new Date(base - n * 60_000).toISOString();
  return {
    id: n,
    subject: `메모 ${n}`,
    preview: '',
    sender_id: 3,
    sender_name: '이수민',
    sent_at: at,
    created_at: at,
    read_at: read ? at : null,
  };
}

/**
 * Ids run upwards from the first one, so the rows come out newest first: range(10, 21, true) gives
 * 10 to 30.
 */
const range = (from: number, count: number, read: boolean) =>
  Array.from({ length: count }, (_, i) => row(from + i, read));

describe('compactRows', () => {
  it('shows only unread rows, every one of them, when 30 or more are unread', () => {
    const unread = range(1, 35, false);
    // The recent page holds only 30 of the 35 unread rows, so the other five can come only from
    // the unread list.
    const recent = [...unread.slice(0, 30)];
    const { rows, more } = compactRows(recent, unread);
    expect(rows.map((r) => r.id)).toEqual(unread.map((r) => r.id));
    expect(more).toBe(true);
  });

  it('fills up to 30 rows with the newest read ones, newest first', () => {
    // Unread 1, 3, 5, 7, 9 among 40 received; the recent page holds the newest 30.
    const all = range(1, 40, true).map((r) =>
      Number(r.id) % 2 === 1 && Number(r.id) < 10 ? row(Number(r.id), false) : r,
    );
    const unread = all.filter((r) => !r.read_at);
    const { rows, more } = compactRows(all.slice(0, 30), unread);
    expect(rows).toHaveLength(30);
    expect(rows.filter((r) => !r.read_at).map((r) => r.id)).toEqual([1, 3, 5, 7, 9]);
    // The 25 newest read rows: 2, 4, 6, 8 and 10 to 30.
    expect(rows.filter((r) => r.read_at).map((r) => r.id)).toEqual([
      2,
      4,
      6,
      8,
      ...range(10, 21, true).map((r) => r.id),
    ]);
    // Five unread and 25 read rows together are exactly ids 1 to 30, in order of time and not
    // grouped by read state.
    expect(rows.map((r) => r.id)).toEqual(range(1, 30, true).map((r) => r.id));
    expect(more).toBe(true);
  });

  it('says nothing more is there when the recent page is short', () => {
    const recent = range(1, 4, true);
    // Four recent rows are fewer than a page of 30, so the inbox ends there.
    expect(compactRows(recent, []).more).toBe(false);
    expect(compactRows(recent, []).rows).toHaveLength(4);
  });
});

describe('deleteQuestion', () => {
  it.each([
    [3, 0, '선택한 메시지 3개를 내 메시지함에서 삭제할까요?\n상대방 메시지함에는 그대로 남습니다.'],
    [
      3,
      2,
      '선택한 메시지 3개를 내 메시지함에서 삭제할까요?\n중요 표시한 메시지 2개가 들어 있습니다.\n상대방 메시지함에는 그대로 남습니다.',
    ],
  ])('%i ticked, %i starred', (count, starred, text) => {
    // The line about starred memos appears only when at least one is among those ticked.
    expect(deleteQuestion(count, starred)).toBe(text);
  });
});

describe('mailbox texts', () => {
  it.each([
    ['inbox', false, false, '받은 메시지가 없습니다'],
    ['inbox', true, false, '안 읽은 메시지가 없습니다'],
    ['inbox', true, true, '중요 표시한 메시지가 없습니다'],
    ['sent', false, false, '보낸 메시지가 없습니다'],
  ] as const)('%s, unread-only %s, starred-only %s', (box, unread, starred, text) => {
    // With both filters on, the starred text wins over the unread one.
    expect(mailboxEmptyText(box, unread, starred)).toBe(text);
  });

  it.each([
    [{ total: 4, read_cnt: 1 }, '4명 · 읽음 1/4'],
    [{ total: 3, read_cnt: 1, recalled_at: '2027-03-02T00:00:00Z' }, '3명 · 회수됨'],
    [{}, '0명 · 읽음 0/0'],
  ])('reach of %o', (fields, text) => {
    // The base row has neither total nor read_cnt, so the last case shows that missing counts read
    // as 0. A recall replaces the read count but keeps the number of recipients.
    expect(sentRowReach({ ...row(1, true), ...fields })).toBe(text);
  });

  it('writes a scheduled memo with its planned time, a sent one with its sending time', () => {
    // These times carry no zone and are read as local time, so the expected hours hold wherever
    // the test runs. Passing now fixes which day counts as today.
    const now = new Date('2027-03-02T03:00:00');
    const scheduled = { ...row(1, true), sent_at: null, scheduled_at: '2027-03-03T08:00:00' };
    expect(sentRowTime(scheduled, now)).toBe('예약 3월 3일 오전 8:00');
    expect(sentRowTime({ ...row(1, true), sent_at: '2027-03-02T02:05:00' }, now)).toBe('오늘 오전 2:05');
  });
});
