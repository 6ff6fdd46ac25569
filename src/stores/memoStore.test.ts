/*
 * Exercises the memo store's unread count, change counter and latest arrival, then the helper that
 * puts a provisional row for an arrival at the head of a list. The clock is faked because both the
 * arrival stamp and the fallback send time are read from it. The store cases do not reset the
 * store beforehand, so they rest on it returning to its first state between tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoListItem } from '../lib/types';
import { memoStore, withIncoming } from './memoStore';

const memo = {
  id: 31,
  subject: '학부모 상담 주간 안내',
  preview: '다음 주 월요일부터',
  casual: false,
  sender_id: 4,
  sender_name: '교무부장',
  is_important: true,
  ack_required: true,
  created_at: '2025-03-05T00:10:00Z',
};

const row = (id: number) => ({ id }) as MemoListItem;

describe('memoStore', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-05T00:10:02Z'));
  });

  it('counts arrivals and keeps the latest with its arrival time', () => {
    memoStore.getState().onMemoNew(memo);
    // A push without a memo raises both counters to 2 all the same, while the arrival kept from
    // the first push stays.
    memoStore.getState().onMemoNew(null);
    expect(memoStore.getState()).toMatchObject({
      inboxUnread: 2,
      bump: 2,
      incoming: { ...memo, arrivedAt: Date.parse('2025-03-05T00:10:02Z') },
    });
  });

  const store = () => memoStore.getState();
  // The changes are functions so that they run inside the test, on a store back at 0, and not
  // while the table is built.
  it.each([
    ['set to -3', () => store().setInboxUnread(-3), 0],
    ['set to 4', () => store().setInboxUnread(4), 4],
    ['lowered at 0', () => store().decUnread(), 0],
    [
      'lowered at 2',
      () => {
        store().setInboxUnread(2);
        store().decUnread();
      },
      1,
    ],
  ])('the unread count %s is %i', (_case, change, expected) => {
    change();
    expect(store().inboxUnread).toBe(expected);
  });

  it('forgets everything of the login on reset', () => {
    memoStore.getState().onMemoNew(memo);
    memoStore.getState().touch();
    memoStore.getState().reset();
    expect(memoStore.getState()).toMatchObject({ inboxUnread: 0, bump: 0, incoming: null });
    // With `incoming` null the helper hands back its argument, so the check is on the same array,
    // not on equal content.
    const list = [row(1)];
    expect(withIncoming(list, memoStore.getState().incoming)).toBe(list);
  });
});

describe('withIncoming', () => {
  it('puts an unread inbox row for the arrival first', () => {
    const list = [row(1)];
    // The payload's one `created_at` fills both `sent_at` and `created_at` of the row.
    expect(withIncoming(list, memo)).toEqual([
      {
        id: 31,
        subject: '학부모 상담 주간 안내',
        preview: '다음 주 월요일부터',
        casual: false,
        sender_id: 4,
        sender_name: '교무부장',
        is_important: true,
        ack_required: true,
        sent_at: '2025-03-05T00:10:00Z',
        created_at: '2025-03-05T00:10:00Z',
        read_at: null,
        starred_at: null,
        has_attachment: false,
        attachment_count: 0,
      },
      { id: 1 },
    ]);
  });

  it('stamps a memo without its time with the time now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-05T00:10:02Z'));
    // An undefined time falls back to the faked clock, and toISOString adds the milliseconds:
    // 00:10:02Z becomes 00:10:02.000Z.
    expect(withIncoming([], { ...memo, created_at: undefined })[0]?.sent_at).toBe('2025-03-05T00:10:02.000Z');
  });

  it.each([
    ['switched off', memo, false],
    ['without a memo', null, true],
    ['for a memo without id', { ...memo, id: undefined }, true],
    ['for a memo the list holds', { ...memo, id: 1 }, true],
  ])('returns the very same list %s', (_case, arrival, on) => {
    // Id 1 is in this list, so the last case ends at the duplicate check; the other three return
    // before the list is searched.
    const list = [row(1), row(2)];
    expect(withIncoming(list, arrival, on)).toBe(list);
  });
});
