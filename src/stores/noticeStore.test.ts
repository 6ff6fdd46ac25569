/*
 * Checks how the notice store merges partial info into the room id and unread count it holds, how
 * its change counter moves, and how unread notices are counted. Each table row starts from a count
 * of 4, so a wanted 4 means the count was left alone.
 */
import { describe, expect, it } from 'vitest';
import type { Notice } from '../lib/types';
import { countUnread, noticeStore } from './noticeStore';

describe('noticeStore', () => {
  it.each([
    { name: 'takes a room id and a count', start: null, info: { channelId: 9, unread: 2 }, want: [9, 2] },
    { name: 'keeps the id when none is given', start: 5, info: { unread: 1 }, want: [5, 1] },
    { name: 'keeps the id for null', start: 5, info: { channelId: null, unread: 1 }, want: [5, 1] },
    { name: 'keeps the id for an empty one', start: 5, info: { channelId: '' }, want: [5, 4] },
    { name: 'stores 0 for a negative count', start: 5, info: { unread: -3 }, want: [5, 0] },
    {
      name: 'keeps the count when it is no number',
      start: 5,
      info: { channelId: 6, unread: null },
      want: [6, 4],
    },
  ])('setInfo $name', ({ start, info, want }) => {
    noticeStore.setState({ channelId: start, unread: 4 });
    // The two fields are judged apart: from 5 and 4, an id of 6 with a null count gives 6 and 4.
    noticeStore.getState().setInfo(info);
    const { channelId, unread } = noticeStore.getState();
    expect([channelId, unread]).toEqual(want);
  });

  it('touch moves the change counter and reset empties everything', () => {
    const s = noticeStore.getState();
    s.setInfo({ channelId: 3, unread: 2 });
    s.touch();
    s.touch();
    // The setInfo call before does not move the counter, so two touches give exactly 2.
    expect(noticeStore.getState().bump).toBe(2);
    noticeStore.getState().reset();
    expect(noticeStore.getState()).toMatchObject({ channelId: null, unread: 0, bump: 0 });
  });

  it('countUnread counts entries not marked read', () => {
    const notice = (is_read?: boolean) => ({ id: 1, content: '', is_read }) as Notice;
    // A missing mark counts as unread, so false and undefined make 2.
    expect(countUnread([notice(true), notice(false), notice(undefined), notice(true)])).toBe(2);
  });
});
