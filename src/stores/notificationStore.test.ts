/*
 * Checks that the notification store keeps its live list and its unread count in step for pushes,
 * local reads and frames from other devices. The two are separate state, so most cases set both by
 * hand and then compare both. Ids are mixed as numbers and strings on purpose, since the store
 * must match 3 with '3'.
 */
import { describe, expect, it } from 'vitest';
import type { Id, NotificationItem } from '../lib/types';
import { LIVE_NOTIFICATIONS_MAX, notificationStore } from './notificationStore';

const item = (id: Id, fields: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  type: 'memo',
  title: `알림 ${id}`,
  created_at: '2025-03-05T00:00:00Z',
  is_read: false,
  ...fields,
});

const s = () => notificationStore.getState();
/**
 * One string per live entry, with a tick when read, so a single comparison covers order and read
 * state.
 */
const live = () => s().live.map((n) => `${n.id}${n.is_read ? '✓' : ''}`);

describe('notificationStore', () => {
  it('clamps counts at 0', () => {
    s().setUnread(-1);
    expect(s().unread).toBe(0);
    s().setUnread(3);
    expect(s().unread).toBe(3);
  });

  it('keeps one entry per id, newest first, and still counts a repeated push', () => {
    s().push(item(1));
    s().push(item(2));
    // The repeated id moves to the front with its new title, but the count still goes from 2 to 3.
    s().push(item(1, { title: '새 제목' }));
    expect(live()).toEqual(['1', '2']);
    expect(s().live[0]?.title).toBe('새 제목');
    expect(s().unread).toBe(3);
  });

  it('drops the oldest entry on the 51st push', () => {
    // Ids 1 to 51 go in; 51 ends up first and id 1 falls off the end, which leaves 2 last.
    for (let i = 1; i <= LIVE_NOTIFICATIONS_MAX + 1; i++) s().push(item(i));
    expect(s().live).toHaveLength(50);
    expect(s().live[0]?.id).toBe(51);
    expect(s().live.at(-1)?.id).toBe(2);
  });

  it.each<[string, Id[] | undefined, number, string[]]>([
    ['no list marks everything', undefined, 0, ['3✓', '2✓', '1✓']],
    ['an empty list changes nothing', [], 5, ['3', '2✓', '1']],
    ['listed unread entries lower the count', [3, '1'], 3, ['3✓', '2✓', '1✓']],
    ['an entry already read counts nothing', [2], 5, ['3', '2✓', '1']],
    ['an id not in the list counts nothing', [9], 5, ['3', '2✓', '1']],
  ])('markReadLocal: %s', (_case, ids, unread, expected) => {
    // The count is set above the two unread live entries, so each case shows how much was taken
    // off: ids 3 and '1' lower 5 to 3.
    s().setUnread(5);
    notificationStore.setState({ live: [item(3), item(2, { is_read: true }), item(1)] });
    s().markReadLocal(ids);
    expect(s().unread).toBe(unread);
    expect(live()).toEqual(expected);
  });

  it('never counts below 0 when marking read', () => {
    notificationStore.setState({ unread: 1, live: [item(1), item(2)] });
    s().markReadLocal([1, 2]);
    // Two entries are newly read against a count of 1, so 1 - 2 = -1 is raised to 0.
    expect(s().unread).toBe(0);
  });

  it.each<[string, object, number, string[]]>([
    ['an empty frame only raises the counter', {}, 4, ['m', 'c', 'o']],
    ['a memo read elsewhere', { memoId: 7, unread: 2 }, 2, ['m✓', 'c', 'o']],
    ['a room read elsewhere', { channelId: '5', unread: -1 }, 0, ['m', 'c✓', 'o']],
    ['a count that is no number is ignored', { unread: '1' }, 4, ['m', 'c', 'o']],
  ])('syncRead: %s', (_case, frame, unread, expected) => {
    // The entry with null data must pass through unharmed, and the room held as 5 must match the
    // frame's '5'.
    notificationStore.setState({
      unread: 4,
      live: [
        item('m', { data: { memoId: 7 } }),
        item('c', { data: { channelId: 5 } }),
        item('o', { data: null }),
      ],
    });
    s().syncRead(frame);
    expect(s().unread).toBe(unread);
    expect(live()).toEqual(expected);
    // The change counter rises by one whatever the frame holds, even when it is empty.
    expect(s().bump).toBe(1);
  });

  it('removes entries another device removed and takes its count', () => {
    notificationStore.setState({ unread: 4, live: [item(1), item(2), item(3)] });
    s().removeLocal({ ids: [1, '3'], unread: 1 });
    expect(live()).toEqual(['2']);
    expect(s()).toMatchObject({ unread: 1, bump: 1 });
    // An empty frame keeps the entries and the count of 1, yet still raises the change counter.
    s().removeLocal({});
    expect(s()).toMatchObject({ unread: 1, bump: 2 });
  });

  it('empties the live list and the count on reset but keeps the change counter', () => {
    s().push(item(1));
    s().syncRead({});
    s().reset();
    expect(s()).toMatchObject({ unread: 0, live: [], bump: 1 });
  });
});
