/*
 * Checks the unread arithmetic behind the app badge and the startup alert with plain tables of
 * inputs and results. Most cases draw on the shared `ROOMS` and `MUTED`, so a change to either
 * shifts several expected totals. The last two groups cover the alert: its text and target when
 * something is unread, and null when nothing counts.
 */
import { describe, expect, it } from 'vitest';
import type { Channel } from '../lib/types';
import { badgeCount, SUMMARY_TITLE, startupSummary, unmutedUnreadTotal } from './appBadgeCount';

/**
 * Takes the count in any form the type allows, so text and null can be tested as well as numbers.
 */
const room = (id: number, unread: Channel['unread_count']): Channel => ({
  id,
  type: 'group',
  unread_count: unread,
});

// Rooms 1 and 2 have 2 and 3 unread, room 3 (muted below) 10, room 4 none.
const ROOMS = [room(1, 2), room(2, '3'), room(3, 10), room(4, 0)];
/**
 * Text, while the room ids are numbers; a match depends on the id being converted first.
 */
const MUTED = new Set(['3']);

describe('unmutedUnreadTotal', () => {
  // The first total is 2 + 3 = 5, with '3' read as a number and room 3 left out as muted. Unmuting
  // adds its 10, making 15.
  it.each([
    ['counts unmuted rooms, numeric text included', ROOMS, MUTED, 5],
    ['counts a muted room once it is unmuted', ROOMS, new Set<string>(), 15],
    [
      'treats missing, empty, non-numeric and negative counts as 0',
      [room(1, null), room(2, ''), room(3, 'x'), room(4, -4), room(5, 1)],
      new Set<string>(),
      1,
    ],
    ['matches muted ids as text against numeric room ids', [room(7, 4)], new Set(['7']), 0],
  ])('%s', (_name, channels, muted, expected) => {
    expect(unmutedUnreadTotal(channels, muted)).toBe(expected);
  });
});

describe('badgeCount', () => {
  // The first row is 4 memos plus the 5 unmuted messages in `ROOMS`. In the second the quiet drops
  // all 5 memos, while the room's 2 messages still count.
  it.each([
    ['memos plus unmuted messages', false, 4, ROOMS, 9],
    ['no memos while the after-hours quiet is on', true, 5, [room(1, 2)], 2],
    ['nothing when only muted rooms have unread messages', false, 0, [room(3, 10)], 0],
    ['memos alone', false, 3, [], 3],
  ])('%s', (_name, quiet, inboxUnread, channels, expected) => {
    expect(badgeCount({ quiet, inboxUnread, channels, muted: MUTED })).toBe(expected);
  });

  it('leaves notices out', () => {
    expect(badgeCount({ quiet: false, inboxUnread: 0, channels: [], muted: MUTED, noticeUnread: 6 })).toBe(0);
  });
});

describe('startupSummary', () => {
  // The body lists all nonzero parts, but the alert opens a single place, chosen in order: memos,
  // a lone unmuted room, the chat tab, the notice board. In the quiet case room 3 is muted, so
  // room 1 is the lone room and its id becomes the target.
  it.each([
    [
      'memos, chats in two rooms and notices: all three parts, the memo box',
      { quiet: false, inboxUnread: 3, channels: [room(1, 1), room(2, 3)], noticeUnread: 1 },
      { body: '메시지 3개 · 채팅 4개 · 공지 1개', memoId: 'inbox' },
    ],
    [
      'quiet with memos and one unmuted room: only the chat part, that room',
      { quiet: true, inboxUnread: 5, channels: [room(1, 2), room(3, 9)], noticeUnread: 2 },
      { body: '채팅 2개', channelId: 1 },
    ],
    [
      'chats in two unmuted rooms: the chat tab',
      { quiet: false, inboxUnread: 0, channels: [room(1, 1), room(2, 1)], noticeUnread: 0 },
      { body: '채팅 2개', tab: 'chat' },
    ],
    [
      'only notices: the notice board',
      { quiet: false, inboxUnread: 0, channels: [], noticeUnread: 2 },
      { body: '공지 2개', noticeId: 'list' },
    ],
    [
      'notices given as text count as a number',
      { quiet: false, inboxUnread: 0, channels: [], noticeUnread: '2' },
      { body: '공지 2개', noticeId: 'list' },
    ],
  ])('%s', (_name, inputs, expected) => {
    const alert = startupSummary({ ...inputs, muted: MUTED });
    // An exact match, so a second target beside the expected one would fail too.
    expect(alert).toEqual({ kind: 'summary', title: SUMMARY_TITLE, ...expected });
  });

  // Each row has a count that looks unread but is muted, silenced or not a number, except the
  // first, where all are 0.
  it.each([
    ['nothing unread', { quiet: false, inboxUnread: 0, channels: [room(4, 0)], noticeUnread: 0 }],
    ['only muted rooms unread', { quiet: false, inboxUnread: 0, channels: [room(3, 10)], noticeUnread: 0 }],
    [
      'only memos and notices during the quiet',
      { quiet: true, inboxUnread: 4, channels: [], noticeUnread: 3 },
    ],
    [
      'a notice count that is no number',
      { quiet: false, inboxUnread: 0, channels: [], noticeUnread: 'many' },
    ],
  ])('is null with %s', (_name, inputs) => {
    expect(startupSummary({ ...inputs, muted: MUTED })).toBeNull();
  });
});
