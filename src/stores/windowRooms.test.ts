/*
 * Checks which chat room a window calls its own and when the notice room becomes known.
 */
import { expect, it, vi } from 'vitest';
import type { ChildRoute } from '../lib/desktop';

/**
 * Hoisted because the mock factory below is moved above the imports and needs this object to exist
 * by then.
 */
const desktop = vi.hoisted(() => ({ route: null as ChildRoute | null }));
vi.mock('../lib/desktop', () => ({
  // A getter reads the route on each access, so a table row can change it after the import.
  get childRoute() {
    return desktop.route;
  },
}));

const { noticeChannelId, ownChatChannelId } = await import('./windowRooms');
const { noticeStore } = await import('./noticeStore');

it.each<[string, ChildRoute | null, string | null]>([
  ['the web or the desktop main window', null, null],
  ['a chat window', { kind: 'chat', id: 'abc d', params: {} }, 'abc d'],
  ['a memo window', { kind: 'memo', id: '5', params: {} }, null],
])('the own chat room of %s is %j', (_case, route, expected) => {
  desktop.route = route;
  expect(ownChatChannelId()).toBe(expected);
});

it('knows the notice room once the notice store does', () => {
  expect(noticeChannelId()).toBeNull();
  noticeStore.getState().setInfo({ channelId: 12 });
  expect(noticeChannelId()).toBe(12);
});
