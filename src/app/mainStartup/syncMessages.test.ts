/*
 * Feeds messages to handleSyncMessage while the real stores run on recorded HTTP replies, then
 * compares the outcome with an untouched snapshot. Each table row states just the fields its
 * message changes, so a stray request or store write fails the row too. The beforeEach seeds the
 * rooms and the memo count; bumps and to-dos are compared as absolute values, so a case relies on
 * those stores starting at 0 and empty. Failed replies are tested last, where the old values have
 * to survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '../../api/testing/recordingAdapter';
import type { Channel, MemoListItem, Todo } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';
import { memoStore } from '../../stores/memoStore';
import { noticeStore } from '../../stores/noticeStore';
import { todoStore } from '../../stores/todoStore';
import { handleSyncMessage } from './syncMessages';

const rooms: Channel[] = [
  { id: 1, type: 'group', name: '교무실', unread_count: 3 },
  { id: 2, type: 'group', name: '3학년', unread_count: 1 },
];
const serverRooms: Channel[] = [{ id: 9, type: 'group', name: '새 방', unread_count: 0 }];
const serverTodos: Todo[] = [{ id: 5, title: '새 할 일', status: 'pending' }];
const unread = [{ id: 1 }, { id: 2 }] as MemoListItem[];

/**
 * The handler starts its reloads without returning their promises, so there is nothing to await. A
 * zero timer lets the queued reply callbacks run before the stores are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

interface Seen {
  requests: string[];
  unread: number[];
  memoBump: number;
  noticeBump: number;
  todos: Todo[];
  rooms: string[];
  attached: number;
}

describe('sync messages of other windows', () => {
  let net: ReturnType<typeof recordRequests>;
  beforeEach(() => {
    net = recordRequests((req) => {
      if (req.url === '/channels') return { data: serverRooms };
      if (req.url === '/todos') return { data: serverTodos };
      if (req.url === '/memos/inbox') return { data: unread };
      return { status: 404 };
    });
    chatStore.setState({ channels: rooms });
    // Differs from the two rows the inbox answers, so a recount (7 to 2) can be told from a count
    // left alone.
    memoStore.setState({ inboxUnread: 7 });
  });
  afterEach(() => net.restore());

  async function run(message: unknown): Promise<Seen> {
    const attachTodo = vi.fn();
    handleSyncMessage(message, { attachTodo });
    await settle();
    return {
      requests: net.sent.map((r) => `${r.method} ${r.url}`),
      unread: chatStore.getState().channels.map((r) => Number(r.unread_count)),
      memoBump: memoStore.getState().bump,
      noticeBump: noticeStore.getState().bump,
      todos: todoStore.getState().todos,
      rooms: chatStore.getState().channels.map((r) => String(r.name)),
      attached: attachTodo.mock.calls.length,
    };
  }

  // What run returns for an ignored message: the seeded rooms with counts 3 and 1, and nothing
  // requested or bumped.
  const untouched: Seen = {
    requests: [],
    unread: [3, 1],
    memoBump: 0,
    noticeBump: 0,
    todos: [],
    rooms: ['교무실', '3학년'],
    attached: 0,
  };

  it.each<[string, unknown, Partial<Seen>]>([
    ['channel-read of a room clears its count', { type: 'channel-read', channelId: '1' }, { unread: [0, 1] }],
    ['channel-read without a room', { type: 'channel-read' }, {}],
    [
      'channels-changed reloads the rooms',
      { type: 'channels-changed' },
      { requests: ['GET /channels'], rooms: ['새 방'], unread: [0] },
    ],
    [
      'memo-read recounts and touches',
      { type: 'memo-read' },
      { requests: ['GET /memos/inbox'], memoBump: 1 },
    ],
    ['memo-changed likewise', { type: 'memo-changed' }, { requests: ['GET /memos/inbox'], memoBump: 1 }],
    ['notice-read touches the notices', { type: 'notice-read' }, { noticeBump: 1 }],
    ['notice-changed likewise', { type: 'notice-changed' }, { noticeBump: 1 }],
    [
      'todos-changed reloads the to-dos',
      { type: 'todos-changed' },
      { requests: ['GET /todos'], todos: serverTodos },
    ],
    ['todo-attach docks the list back', { type: 'todo-attach' }, { attached: 1 }],
    ['gcal-changed is not ours', { type: 'gcal-changed' }, {}],
    ['an unknown type', { type: 'reboot' }, {}],
    ['no message at all', null, {}],
    ['a text', 'channel-read', {}],
  ])('%s', async (_, message, changed) => {
    // The row's fields replace those of the untouched snapshot. For channel-read with '1' only
    // unread differs, [3, 1] becoming [0, 1], which also shows that a text id finds the room with
    // the numeric id 1.
    expect(await run(message)).toEqual({ ...untouched, ...changed });
  });

  it('memo recount sets the unread count from the reply', async () => {
    await run({ type: 'memo-read' });
    expect(memoStore.getState().inboxUnread).toBe(2);
  });

  it('a failed reload keeps what was there', async () => {
    // The adapter of beforeEach has to come off before the next goes on. Assigning the new one to
    // net lets afterEach take it off again.
    net.restore();
    net = recordRequests(() => ({ status: 500 }));
    // Seeded with a non-empty list, as an empty one could not show whether a failed reload wiped
    // it.
    todoStore.setState({ todos: serverTodos });
    const seen = await run({ type: 'channels-changed' });
    expect(seen.rooms).toEqual(['교무실', '3학년']);
    await run({ type: 'todos-changed' });
    expect(todoStore.getState().todos).toEqual(serverTodos);
    // The memo lists still reload when the recount failed.
    const memo = await run({ type: 'memo-changed' });
    expect(memo.memoBump).toBe(1);
    // Still the seeded 7: a failed recount bumps the lists but writes no count.
    expect(memoStore.getState().inboxUnread).toBe(7);
  });
});
