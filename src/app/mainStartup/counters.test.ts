/*
 * Checks that overlapping loads of one counter never let an older reply replace a newer one. Each
 * case names a route, its load and a way to read the store; twoLoads starts the load twice and
 * hands back both replies unanswered, so a test picks the order in which they land. The same three
 * orders run for every case, and a last test covers the notice room's id, which is kept even from
 * an outrun reply.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chatStore } from '../../stores/chatStore';
import { memoStore } from '../../stores/memoStore';
import { noticeStore } from '../../stores/noticeStore';
import { todoStore } from '../../stores/todoStore';
import { loadNotices, recountMemos, reloadRooms, reloadTodos } from './counters';
import { type Answer, fakeServer, type Held, held } from './testing';

const unreadNotice = (id: number) => ({
  id,
  content: `공지 ${id}`,
  sender_id: 2,
  sender_name: '교감',
  created_at: '2025-03-04T08:00:00Z',
  is_read: false,
});

type Case = {
  route: string;
  load: () => Promise<void>;
  read: () => unknown;
  older: unknown;
  newer: unknown;
  /** What the store shows from the older and from the newer reply. */
  fromOlder: unknown;
  fromNewer: unknown;
};

const CASES: Record<string, Case> = {
  'unread memos': {
    route: 'GET /memos/inbox',
    load: recountMemos,
    read: () => memoStore.getState().inboxUnread,
    older: [{ id: 1 }, { id: 2 }, { id: 3 }],
    newer: [{ id: 3 }],
    fromOlder: 3,
    fromNewer: 1,
  },
  'unread notices': {
    route: 'GET /notices',
    load: () => loadNotices(),
    read: () => noticeStore.getState().unread,
    older: { channelId: 900, items: [unreadNotice(1), unreadNotice(2)] },
    newer: { channelId: 900, items: [unreadNotice(2)] },
    fromOlder: 2,
    fromNewer: 1,
  },
  'to-dos': {
    route: 'GET /todos',
    load: reloadTodos,
    read: () => todoStore.getState().todos.map((t) => t.id),
    older: [{ id: 1, title: '옛 할 일' }],
    newer: [{ id: 2, title: '새 할 일' }],
    fromOlder: [1],
    fromNewer: [2],
  },
  rooms: {
    route: 'GET /channels',
    load: reloadRooms,
    read: () => chatStore.getState().channels.map((r) => r.id),
    older: [{ id: 1, type: 'group', name: '옛 방' }],
    newer: [{ id: 2, type: 'group', name: '새 방' }],
    fromOlder: [1],
    fromNewer: [2],
  },
};

/**
 * Does nothing until twoLoads puts the fake server's own restore here.
 */
let restore = () => {};
afterEach(() => restore());

/** Two overlapping loads whose replies the test lets through one at a time. */
function twoLoads(c: Case): [Held, Held, Promise<void>, Promise<void>] {
  const first = held();
  const second = held();
  let calls = 0;
  // The first request gets the first held reply and a later one the second, so the replies are
  // matched to the loads by the order of the requests.
  const server = fakeServer({ [c.route]: () => (calls++ === 0 ? first : second).promise });
  restore = server.restore;
  // The loads start from left to right, and each takes its turn as it starts: the older has turn
  // 1, the newer turn 2.
  return [first, second, c.load(), c.load()];
}

const ok = (data: unknown): Answer => ({ data });

describe.each(Object.entries(CASES))('overlapping reloads of the %s', (_name, c) => {
  it('an older reply that comes back last does not put its value back', async () => {
    const [first, second, older, newer] = twoLoads(c);
    second.release(ok(c.newer));
    await newer;
    // Turn 2 was applied already, so turn 1 is below it and its reply is dropped.
    first.release(ok(c.older));
    await older;
    expect(c.read()).toEqual(c.fromNewer);
  });

  it('an older reply that comes back first shows until the newer one lands', async () => {
    const [first, second, older, newer] = twoLoads(c);
    first.release(ok(c.older));
    await older;
    expect(c.read()).toEqual(c.fromOlder);
    second.release(ok(c.newer));
    await newer;
    expect(c.read()).toEqual(c.fromNewer);
  });

  it('a newer load that fails leaves the older reply to count', async () => {
    const [first, second, older, newer] = twoLoads(c);
    // The failure is swallowed inside the load, so awaiting it does not throw. It never claims its
    // turn either: the last applied turn stays 0, and turn 1 may still count.
    second.release({ status: 503 });
    await newer;
    first.release(ok(c.older));
    await older;
    expect(c.read()).toEqual(c.fromOlder);
  });
});

it('an outrun notice reply still tells the dispatcher which room is the notice room', async () => {
  const [first, second, older, newer] = twoLoads(CASES['unread notices'] as Case);
  // This reply carries no room id. It sets the count to 0, and the older one then brings id 900
  // but may no longer touch the count.
  second.release(ok({ items: [] }));
  await newer;
  first.release(ok({ channelId: 900, items: [unreadNotice(1)] }));
  await older;
  expect(noticeStore.getState()).toMatchObject({ channelId: 900, unread: 0 });
});
