/*
 * Checks how two notification lists merge into one and how a time is worded relative to a fixed
 * clock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NotificationItem } from '../lib/types';
import { mergeNotifications, timeAgo } from './notificationList';

const item = (id: NotificationItem['id'], created_at: string, title = `n${id}`): NotificationItem => ({
  id,
  type: 'memo',
  title,
  created_at,
  is_read: false,
});

describe('mergeNotifications', () => {
  it('keeps one copy per id, the live one, newest first', () => {
    const loaded = [item(1, '2026-03-02T09:00:00Z', '불러온 1'), item(2, '2026-03-02T08:00:00Z')];
    const live = [item('1', '2026-03-02T09:00:00Z', '실시간 1'), item(3, '2026-03-02T10:00:00Z')];
    // Live '1' and loaded 1 are the same id once turned to text, so the loaded title goes; then
    // 10:00, 09:00 and 08:00 give the order.
    expect(mergeNotifications(loaded, live).map((n) => n.title)).toEqual(['n3', '실시간 1', 'n2']);
  });
});

describe('timeAgo', () => {
  it.each([
    ['five minutes ago', new Date('2026-03-02T08:55:00Z'), '5분 전'],
    ['two days ago, as text', '2026-02-28T09:00:00Z', '2일 전'],
    ['an unreadable date', 'not a date', ''],
    ['no date', null, ''],
  ])('%s', (_name, date, expected) => {
    // The clock stands at 09:00, so 08:55 is five minutes ago on every run.
    vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00Z') });
    expect(timeAgo(date)).toBe(expected);
  });
});
