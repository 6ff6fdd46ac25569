import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emit, PIN_CHANGED_EVENT, POLL_UPDATED_EVENT, SCHEDULED_CHANGED_EVENT } from '../../lib/events';
import type { Channel, Message, User } from '../../lib/types';
import { authStore } from '../../stores/authStore';
import { chatStore } from '../../stores/chatStore';
import { PAGE_WAIT_MS } from './pageFirst';
import { deferred, historyServer, pass, renderRoom, scrollTo, VIEW_H, view } from './testRoom';
import { KIM, ME, row, rows } from './testRows';

const api = vi.hoisted(() => ({
  getMessages: vi.fn(),
  markChannelRead: vi.fn(),
  getPinnedMessage: vi.fn(),
  getChannelMembers: vi.fn(),
}));
vi.mock('../../api/messages', async (original) => ({
  ...(await original<object>()),
  getMessages: api.getMessages,
  markChannelRead: api.markChannelRead,
}));
vi.mock('../../api/channels', async (original) => ({
  ...(await original<object>()),
  getPinnedMessage: api.getPinnedMessage,
  getChannelMembers: api.getChannelMembers,
}));
vi.mock('../../lib/offline', () => ({
  cacheMessages: vi.fn(async () => {}),
  readCachedMessages: vi.fn(async () => []),
}));
const sync = vi.hoisted(() => vi.fn());
vi.mock('../../lib/desktop', async (original) => ({
  ...(await original<typeof import('../../lib/desktop')>()),
  broadcastSync: sync,
}));

const ROOM = 7;
const OTHER = 8;
const rooms = [
  { id: ROOM, type: 'group', name: '3학년', unread_count: 3 },
  { id: OTHER, type: 'group', name: '교무실', unread_count: 0 },
] as Channel[];

let visibility: DocumentVisibilityState = 'visible';
beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  api.getMessages
    .mockReset()
    .mockImplementation(historyServer({ [ROOM]: rows(1, 60), [OTHER]: rows(1001, 1010, OTHER) }));
  api.markChannelRead.mockReset().mockResolvedValue({});
  api.getPinnedMessage.mockReset().mockResolvedValue(null);
  api.getChannelMembers.mockReset().mockResolvedValue([]);
  sync.mockClear();
  authStore.setState({ user: { id: ME, name: '나' } as User });
  chatStore.setState({ channels: rooms });
});
afterEach(() => vi.clearAllMocks());

const FRAME_MS = 20;
const markedRooms = () => api.markChannelRead.mock.calls.map(([room]) => room);

async function openRoom(roomId = ROOM, options = {}) {
  const room = renderRoom(roomId, options);
  await pass();
  // The room's other loads (pin, members) follow the frame that draws its page.
  await pass(FRAME_MS);
  return room;
}

function arrive(message: Message) {
  act(() => chatStore.getState().addMessage(message.channel_id, message));
}

function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

describe('read marks', () => {
  it('opening marks the room read at once, tells the other windows and clears its count', async () => {
    await openRoom();
    expect(markedRooms()).toEqual([ROOM]);
    expect(sync).toHaveBeenCalledWith({ type: 'channel-read', channelId: ROOM });
    expect(chatStore.getState().channels[0]?.unread_count).toBe(0);
    await pass(1000);
    expect(markedRooms()).toEqual([ROOM]);
  });

  it('two incoming messages 300 ms apart lead to one marking, 500 ms after the second', async () => {
    await openRoom();
    arrive(row(61));
    await pass(300);
    arrive(row(62));
    await pass(499);
    expect(markedRooms()).toHaveLength(1);
    await pass(1);
    expect(markedRooms()).toHaveLength(2);
  });

  it.each([
    ['own', row(61, { sender_id: ME })],
    ['system', row(61, { type: 'system' })],
  ])('%s messages start no marking', async (_name, message) => {
    await openRoom();
    arrive(message);
    await pass(1000);
    expect(markedRooms()).toHaveLength(1);
  });

  it('a hidden page: the opening still marks, a later message only once the page is shown', async () => {
    visibility = 'hidden';
    await openRoom();
    expect(markedRooms()).toHaveLength(1);
    arrive(row(61));
    await pass(5000);
    expect(markedRooms()).toHaveLength(1);
    setVisibility('visible');
    expect(markedRooms()).toHaveLength(2);
  });

  it('a refused marking is tried again at the next chance, and only until it is taken', async () => {
    await openRoom();
    api.markChannelRead.mockRejectedValueOnce(new Error('500'));
    arrive(row(61));
    await pass(500);
    expect(markedRooms()).toHaveLength(2);
    act(() => {
      window.dispatchEvent(new Event('focus'));
    });
    await pass();
    expect(markedRooms()).toHaveLength(3);
    act(() => {
      window.dispatchEvent(new Event('focus'));
    });
    setVisibility('visible');
    await pass(1000);
    expect(markedRooms()).toHaveLength(3);
  });

  it('a refused opening mark is tried again after the wait, then when the network is back', async () => {
    api.markChannelRead
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'));
    await openRoom();
    expect(markedRooms()).toHaveLength(1);
    await pass(1000);
    expect(markedRooms()).toHaveLength(2);
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await pass();
    expect(markedRooms()).toHaveLength(3);
  });

  it('a slow newest page of a room already left is not applied and marks nothing', async () => {
    const slow = deferred<Message[]>();
    api.getMessages.mockReturnValueOnce(slow.promise);
    const { switchTo } = await openRoom(ROOM);
    switchTo(OTHER);
    await pass(FRAME_MS);
    expect(markedRooms()).toEqual([OTHER]);
    await act(async () => slow.resolve(rows(1, 60)));
    await pass(1000);
    expect(markedRooms()).toEqual([OTHER]);
    expect(chatStore.getState().messages[String(ROOM)]).toBeUndefined();
    expect(chatStore.getState().channels[0]?.unread_count).toBe(3);
  });
});

describe('live events', () => {
  it('follows pin changes of the open room only', async () => {
    await openRoom();
    const pin = (channelId: number, type: string, pinned?: Message) =>
      act(() => {
        window.dispatchEvent(new CustomEvent(PIN_CHANGED_EVENT, { detail: { type, channelId, pinned } }));
      });
    pin(OTHER, 'message_pinned', row(1002));
    expect(view().pinnedMessage).toBeNull();
    pin(ROOM, 'message_pinned', row(5));
    expect(view().pinnedMessage?.id).toBe(5);
    pin(OTHER, 'message_unpinned');
    expect(view().pinnedMessage?.id).toBe(5);
    pin(ROOM, 'message_unpinned');
    expect(view().pinnedMessage).toBeNull();
  });

  it.each([
    ['comes', (page: ReturnType<typeof deferred<Message[]>>) => page.resolve(rows(1, 60)), 0],
    ['fails', (page: ReturnType<typeof deferred<Message[]>>) => page.reject(new Error('offline')), 0],
    ['is still on its way', () => {}, PAGE_WAIT_MS - FRAME_MS],
  ])(
    'asks for the pin and members once the newest page %s (then once its frame is drawn, else after a wait)',
    async (_name, settle, wait) => {
      const page = deferred<Message[]>();
      api.getMessages.mockReturnValue(page.promise);
      renderRoom(ROOM);
      await pass();
      expect(api.getPinnedMessage).not.toHaveBeenCalled();
      expect(api.getChannelMembers).not.toHaveBeenCalled();
      await act(async () => settle(page));
      await pass(wait);
      expect(api.getPinnedMessage).not.toHaveBeenCalled();
      await pass(FRAME_MS);
      expect(api.getPinnedMessage).toHaveBeenCalledExactlyOnceWith(ROOM);
      expect(api.getChannelMembers).toHaveBeenCalledExactlyOnceWith(ROOM);
    },
  );

  it('a room left before its newest page came asks for nothing more', async () => {
    const page = deferred<Message[]>();
    api.getMessages.mockReturnValue(page.promise);
    const { unmount } = renderRoom(ROOM);
    await pass();
    unmount();
    await act(async () => page.resolve(rows(1, 60)));
    await pass(3000);
    expect(api.getPinnedMessage).not.toHaveBeenCalled();
    expect(api.getChannelMembers).not.toHaveBeenCalled();
  });

  it("drops the previous room's pinned message and members when another room opens", async () => {
    api.getPinnedMessage.mockImplementation(async (room: number) => (room === ROOM ? row(5) : null));
    api.getChannelMembers.mockImplementation(async (room: number) =>
      room === ROOM ? [{ id: KIM, name: '김하늘' }] : [],
    );
    const { switchTo } = await openRoom();
    expect(view().pinnedMessage?.id).toBe(5);
    expect(view().members).toHaveLength(1);
    api.getChannelMembers.mockReturnValue(new Promise(() => {}));
    switchTo(OTHER);
    expect(view().pinnedMessage).toBeNull();
    expect(view().members).toEqual([]);
  });

  it('reloads the scheduled messages when the server says those of the open room changed', async () => {
    const onScheduledChanged = vi.fn();
    await openRoom(ROOM, { onScheduledChanged });
    window.dispatchEvent(new CustomEvent(SCHEDULED_CHANGED_EVENT, { detail: OTHER }));
    expect(onScheduledChanged).not.toHaveBeenCalled();
    window.dispatchEvent(new CustomEvent(SCHEDULED_CHANGED_EVENT, { detail: String(ROOM) }));
    expect(onScheduledChanged).toHaveBeenCalledOnce();
  });

  it('relays poll updates exactly once, also after the socket was replaced', async () => {
    const first = new EventTarget() as WebSocket;
    chatStore.setState({ ws: first });
    await openRoom();
    const relayed = vi.fn();
    window.addEventListener(POLL_UPDATED_EVENT, relayed);
    const frame = (socket: WebSocket, data: string) =>
      socket.dispatchEvent(new MessageEvent('message', { data }));

    frame(first, JSON.stringify({ type: 'poll_updated', pollId: 3 }));
    frame(first, 'not json');
    frame(first, JSON.stringify({ type: 'typing', channelId: ROOM }));
    expect(relayed).toHaveBeenCalledOnce();
    expect(relayed.mock.calls[0]?.[0]).toHaveProperty('detail', { type: 'poll_updated', pollId: 3 });

    const second = new EventTarget() as WebSocket;
    act(() => chatStore.setState({ ws: second }));
    frame(first, JSON.stringify({ type: 'poll_updated', pollId: 4 }));
    frame(second, JSON.stringify({ type: 'poll_updated', pollId: 5 }));
    expect(relayed.mock.calls.map(([e]) => (e as CustomEvent).detail.pollId)).toEqual([3, 5]);
    window.removeEventListener(POLL_UPDATED_EVENT, relayed);
  });

  it('after a reconnect the open room fetches what it missed, each message once, in order', async () => {
    const history = { [ROOM]: rows(1, 60), [OTHER]: rows(1001, 1010, OTHER) };
    api.getMessages.mockImplementation(historyServer(history));
    await openRoom();
    // Written while the socket was down: their frames never came.
    history[ROOM] = rows(1, 75);
    arrive(row(75));
    api.getMessages.mockClear();
    act(() => emit('nerrin-reconnected'));
    await pass();
    const ids = chatStore.getState().messages[String(ROOM)]?.map((m) => m.id);
    expect(ids).toEqual(Array.from({ length: 65 }, (_, i) => 11 + i));
    expect(api.getMessages.mock.calls.map(([room]) => room)).toEqual([ROOM]);
  });

  it('shows who types, brings the list down when the reader is near the end, and lets marks expire', async () => {
    const { list } = await openRoom();
    await scrollTo(list(), list().scrollHeight - VIEW_H - 50);
    act(() => chatStore.getState().setTyping(ROOM, KIM, '김하늘', true));
    expect(view().typers).toEqual([{ id: String(KIM), name: '김하늘' }]);
    expect(list().scrollTop).toBe(list().scrollHeight - VIEW_H);
    await pass(6000);
    expect(view().typers).toEqual([]);
  });

  it('the phone layout marks the page while the room is shown', async () => {
    const { unmount } = await openRoom(ROOM, { isMobile: true });
    expect(document.documentElement).toHaveAttribute('data-chat-open', '');
    unmount();
    expect(document.documentElement).not.toHaveAttribute('data-chat-open');
  });
});
