/*
 * Covers the name a room is shown by and the order rooms are listed in. The ordering tests centre
 * on one promise: moving a single room within a list known to be in time order gives the same
 * result as sorting everything again. A full sort by `byLastMessage` serves as the reference, and
 * fixed times with many ties make differences in stability visible.
 */
import { describe, expect, it } from 'vitest';
import { channelDisplayName } from './channelName';
import { byLastMessage, learnTimeOrder, orderChannels, withRoomReplaced } from './channelOrder';
import type { Channel } from './types';

describe('channelDisplayName', () => {
  it.each<[string, Channel | null | undefined, string]>([
    ['the own room, whatever its name', { id: 1, type: 'self', name: '메모' }, '나와의 채팅'],
    ['a direct room', { id: 2, type: 'direct', name: 'dm-2', other_user_name: '박선생' }, '박선생'],
    [
      'a direct room whose other user has no name',
      { id: 3, type: 'direct', name: 'dm-3', other_user_name: '' },
      'dm-3',
    ],
    ['a direct room without any name', { id: 4, type: 'direct', other_user_name: null }, '채팅방'],
    ['a group room', { id: 5, type: 'group', name: '3학년 담임', other_user_name: '무시' }, '3학년 담임'],
    ['a group room without a name', { id: 6, type: 'group', name: '' }, '채팅방'],
    ['no room', undefined, '채팅방'],
  ])('%s', (_case, room, expected) => {
    expect(channelDisplayName(room)).toBe(expected);
  });
});

describe('orderChannels', () => {
  it('puts the own room first, then pinned rooms, each group in the given order', () => {
    const rooms: Channel[] = [
      { id: 'g1', type: 'group' },
      { id: 'p1', type: 'direct', pinned_at: '2025-03-01T00:00:00Z' },
      { id: 'g2', type: 'announcement' },
      { id: 'me', type: 'self', pinned_at: '2025-03-02T00:00:00Z' },
      { id: 'p2', type: 'group', pinned_at: '2025-03-03T00:00:00Z' },
      { id: 'g3', type: 'group', pinned_at: null },
    ];
    // p1 stays ahead of p2 although p2 was pinned later: the pin time only marks a room as pinned
    // and does not sort it.
    expect(orderChannels(rooms).map((r) => r.id)).toEqual(['me', 'p1', 'p2', 'g1', 'g2', 'g3']);
    // The input must keep its order, as the function returns a new array.
    expect(rooms[0]?.id).toBe('g1');
  });
});

describe('byLastMessage', () => {
  const at = (id: string, last_message_at?: string | null): Channel => ({
    id,
    type: 'group',
    last_message_at,
  });

  it('puts the newest first, unreadable times after readable ones and rooms without a time last', () => {
    const rooms = [
      at('none'),
      at('old', '2025-03-01T00:00:00Z'),
      at('bad', 'soon'),
      at('new', '2025-03-02T00:00:00Z'),
      at('same-as-old', '2025-03-01T00:00:00.000Z'),
      at('empty', ''),
    ];
    // "soon" cannot be parsed and counts as minus infinity, which still places it before rooms
    // without a time. The empty string is treated as no time, so "none" and "empty" keep their
    // given order.
    expect(byLastMessage(rooms).map((r) => r.id)).toEqual([
      'new',
      'old',
      'same-as-old',
      'bad',
      'none',
      'empty',
    ]);
  });

  it('keeps ordering right after many thousand different times', () => {
    // 5000 different texts overflow the cache of 2048 parsed times more than once, so the two
    // times used below have been dropped and must be parsed anew.
    for (let i = 0; i < 5000; i++)
      byLastMessage([at('x', new Date(Date.UTC(2025, 0, 1, 0, 0, i)).toISOString())]);
    const rooms = [at('a', '2025-01-01T00:00:01.000Z'), at('b', '2025-01-01T01:00:00.000Z')];
    expect(byLastMessage(rooms).map((r) => r.id)).toEqual(['b', 'a']);
  });
});

describe('withRoomReplaced', () => {
  const at = (id: string, last_message_at?: string | null): Channel => ({
    id,
    type: 'group',
    last_message_at,
  });
  const minuteAt = (minute: number) => new Date(Date.UTC(2025, 0, 1, 0, minute)).toISOString();
  const ids = (rooms: readonly Channel[]) => rooms.map((r) => r.id);
  // Builds a fresh array that no one has marked as ordered, for the full sort to work on.
  const replaced = (rooms: readonly Channel[], i: number, room: Channel) =>
    rooms.map((r, j) => (j === i ? room : r));

  // The same list in time order, once as the server sent it and once as learnt in time order.
  const ordered = [
    at('a', minuteAt(9)),
    at('b', minuteAt(7)),
    at('c', minuteAt(7)),
    at('d', minuteAt(7)),
    at('e', 'soon'),
    at('f'),
  ];
  // Each row gives the index to replace, the new room and the expected ids. In the second row, d
  // gets minute 9 at index 3: it passes a, which has the same time and stood before it, and stops
  // at b with minute 7.
  it.each([
    ['the newest goes to the top', 3, at('d', minuteAt(10)), ['d', 'a', 'b', 'c', 'e', 'f']],
    [
      'a tie keeps the rooms that stood before it in front',
      3,
      at('d', minuteAt(9)),
      ['a', 'd', 'b', 'c', 'e', 'f'],
    ],
    [
      'a tie keeps the rooms that stood after it behind',
      0,
      at('a', minuteAt(7)),
      ['a', 'b', 'c', 'd', 'e', 'f'],
    ],
    ['a room can move down', 0, at('a', minuteAt(8)), ['a', 'b', 'c', 'd', 'e', 'f']],
    ['past the newer rooms only', 4, at('e', minuteAt(8)), ['a', 'e', 'b', 'c', 'd', 'f']],
    ['an unreadable time goes behind the readable ones', 0, at('a', 'later'), ['b', 'c', 'd', 'a', 'e', 'f']],
    ['a room losing its time goes to the end', 1, at('b'), ['a', 'c', 'd', 'e', 'b', 'f']],
  ])('%s, as a full sort would put it', (_case, i, room, want) => {
    // The mark belongs to this very array, not to its contents. The spread copy below is therefore
    // unknown and takes the full sort, so both paths are compared with the same expected order.
    learnTimeOrder(ordered);
    expect(ids(withRoomReplaced(ordered, i, room))).toEqual(want);
    expect(ids(withRoomReplaced([...ordered], i, room))).toEqual(want);
    expect(ids(byLastMessage(replaced(ordered, i, room)))).toEqual(want);
  });

  it('learns no order from a list that is not in time order, and still sorts it right', () => {
    // b at minute 5 follows a at minute 1, so the check stops there and leaves the list unmarked.
    // Were it taken as ordered, a would be placed right after b, in front of d, which is newer.
    const mixed = [at('a', minuteAt(1)), at('b', minuteAt(5)), at('c'), at('d', minuteAt(3))];
    learnTimeOrder(mixed);
    expect(ids(withRoomReplaced(mixed, 0, at('a', minuteAt(2))))).toEqual(['b', 'd', 'a', 'c']);
  });

  it('agrees with a full sort over many messages in a row', () => {
    // The starting list comes from `byLastMessage`, so it is already known as ordered, and each
    // replacement marks its own result again. Errors of the short path would thus carry over into
    // later rounds.
    let rooms = byLastMessage(
      Array.from({ length: 40 }, (_, i) => at(`r${i}`, i % 7 === 0 ? null : minuteAt(i % 5))),
    );
    // A fixed seed gives the same sequence on every run, so a failure can be repeated. The
    // products stay below 2^53 and are exact.
    let seed = 7;
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed;
    };
    for (let n = 0; n < 300; n++) {
      const i = next() % rooms.length;
      // Twelve possible minutes for forty rooms make ties frequent, and about one time in nine is
      // null, which goes through the full sort.
      const room = at(String(rooms[i]?.id), next() % 9 === 0 ? null : minuteAt(next() % 12));
      // The expected order must be taken before `rooms` is replaced, since both results start from
      // the same list.
      const want = ids(byLastMessage(replaced(rooms, i, room)));
      rooms = withRoomReplaced(rooms, i, room);
      expect(ids(rooms)).toEqual(want);
    }
  });
});
