import { describe, expect, it } from 'vitest';
import { channelDisplayName } from './channelName';
import { byLastMessage, orderChannels } from './channelOrder';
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
    expect(orderChannels(rooms).map((r) => r.id)).toEqual(['me', 'p1', 'p2', 'g1', 'g2', 'g3']);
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
    for (let i = 0; i < 5000; i++)
      byLastMessage([at('x', new Date(Date.UTC(2025, 0, 1, 0, 0, i)).toISOString())]);
    const rooms = [at('a', '2025-01-01T00:00:01.000Z'), at('b', '2025-01-01T01:00:00.000Z')];
    expect(byLastMessage(rooms).map((r) => r.id)).toEqual(['b', 'a']);
  });
});
