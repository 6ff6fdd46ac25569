/*
 * Checks the room's list and text rules on plain values, without rendering anything. Rows come
 * from the shared builders, and the rules that depend on time take the current time as an
 * argument, so no clock is faked. The two `prependOlder` cases go through the real chat store and
 * load room 7 themselves before calling it. The `posts` and `marks` tables serve several
 * expectations, so changing one entry can shift the results of others.
 */
import { describe, expect, it } from 'vitest';
import { chatStore } from '../../stores/chatStore';
import { isPostExpired, shownMessages } from './announcementTabs';
import { lastIncomingMessageId } from './readMarks';
import { prependOlder } from './roomHistory';
import { ME, row, rows } from './testRows';
import { activeTypers, typersLabel, typersNameLine } from './typers';

describe('prependOlder', () => {
  it('puts the older rows in front and drops those already loaded', () => {
    chatStore.getState().setMessages(7, rows(5, 7));
    const next = prependOlder(7, [row(3), row(4), row(5)]);
    expect(next.map((m) => m.id)).toEqual([3, 4, 5, 6, 7]);
    // `toBe` asks for the very array the store holds, not an equal copy. The room was given as the
    // number 7 and is read back under the text key.
    expect(chatStore.getState().messages['7']).toBe(next);
  });

  it('treats "5" and 5 as one message', () => {
    chatStore.getState().setMessages('7', [row(5)]);
    // The loaded copy wins: the incoming "5" is dropped and the number 5 stays. Comparing raw ids
    // would let both through.
    expect(prependOlder(7, [row(4), { ...row(5), id: '5' }]).map((m) => m.id)).toEqual([4, 5]);
  });
});

describe('lastIncomingMessageId', () => {
  it.each([
    ['the newest from someone else', [row(1), row(2)], 2],
    ['skips own messages at the end', [row(1), row(2, { sender_id: ME })], 1],
    ['skips system lines', [row(1), row(2, { type: 'system' })], 1],
    ['own id given as text', [row(1), row(2, { sender_id: String(ME) })], 1],
    ['nothing incoming', [row(1, { sender_id: ME }), row(2, { type: 'system' })], null],
    ['an empty room', [], null],
  ])('%s', (_name, list, expected) => {
    expect(lastIncomingMessageId(list, ME)).toBe(expected);
  });
});

describe('announcement tabs', () => {
  const now = Date.parse('2026-03-10T00:00:00Z');
  // At `now`, rows 1 and 4 have ended, row 4 exactly on the boundary. Of the remaining 2, 3 and 5,
  // rows 3 and 5 need acknowledgement, which gives 3, 5, 2.
  const posts = [
    row(1, { posted_until: '2026-03-09T00:00:00Z' }),
    row(2),
    row(3, { ack_required: true, posted_until: '2026-03-20T00:00:00Z' }),
    row(4, { posted_until: '2026-03-10T00:00:00Z' }),
    row(5, { ack_required: true }),
  ];

  it.each([
    ['no period', undefined, false],
    ['ends later', '2026-03-10T00:00:01Z', false],
    ['ends exactly now', '2026-03-10T00:00:00Z', true],
    ['ended', '2026-03-01T00:00:00Z', true],
    ['unreadable', 'soon', false],
  ])('isPostExpired: %s', (_name, until, expected) => {
    expect(isPostExpired(row(1, { posted_until: until }), now)).toBe(expected);
  });

  it('current: acknowledgement posts first, loaded order kept within each group', () => {
    expect(shownMessages(posts, true, 'current', now).map((m) => m.id)).toEqual([3, 5, 2]);
  });

  it('past: the ended posts in loaded order', () => {
    expect(shownMessages(posts, true, 'past', now).map((m) => m.id)).toEqual([1, 4]);
  });

  it('other rooms show the loaded list itself', () => {
    expect(shownMessages(posts, false, 'past', now)).toBe(posts);
  });
});

describe('typers', () => {
  const now = 10_000;
  // Mark 1 is still running but belongs to the reader. Mark 3 ends exactly at `now` and is already
  // out, while mark 4 has one millisecond left and stays despite its empty name.
  const marks = {
    '1': { name: '나', until: now + 5000 },
    '2': { name: '김하늘', until: now + 5000 },
    '3': { name: '최민준', until: now },
    '4': { name: '', until: now + 1 },
  };

  it('keeps the others whose mark has not run out, in the map order', () => {
    expect(activeTypers(marks, ME, now)).toEqual([
      { id: '2', name: '김하늘' },
      { id: '4', name: '' },
    ]);
  });

  it.each([
    [[{ id: '2', name: '김하늘' }], false, '김하늘', '김하늘 입력 중'],
    [
      [
        { id: '2', name: '김하늘' },
        { id: '3', name: '최민준' },
        { id: '5', name: '박서연' },
      ],
      false,
      '김하늘 외 2명',
      '김하늘, 최민준, 박서연 입력 중',
    ],
    [[{ id: '2', name: '김하늘' }], true, '', '김하늘 입력 중'],
  ])('texts for %j (direct %s)', (typers, isDirect, line, label) => {
    expect(typersNameLine(typers, isDirect)).toBe(line);
    expect(typersLabel(typers)).toBe(label);
  });
});
