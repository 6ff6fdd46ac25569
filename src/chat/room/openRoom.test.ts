import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '../../api/testing/recordingAdapter';
import { cacheMessages, clearOfflineData, readCachedMessages } from '../../lib/offline';
import type { Channel, Message } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';
import { loadNewestPage, type OpenRoomContext } from './openRoom';
import { ReadMarker } from './readMarks';
import { ME, row, rows } from './testRows';

const sync = vi.hoisted(() => vi.fn());
vi.mock('../../lib/desktop', async (original) => ({
  ...(await original<typeof import('../../lib/desktop')>()),
  broadcastSync: sync,
}));

const ROOM = 7;
let net: ReturnType<typeof recordRequests>;
let answer: (url: string, method: string) => { status?: number; data?: unknown } | undefined;

beforeEach(async () => {
  sync.mockClear();
  await clearOfflineData();
  answer = () => undefined;
  net = recordRequests((req) => answer(req.url, req.method));
  chatStore.setState({ channels: [{ id: ROOM, type: 'group', name: '3학년', unread_count: 4 } as Channel] });
});
afterEach(() => net.restore());

function context(fields: Partial<OpenRoomContext> = {}): OpenRoomContext {
  return { userId: ME, isCurrent: () => true, noOlder: new Set(), marker: new ReadMarker(), ...fields };
}

const newestPage = (list: Message[]) => (url: string, method: string) => {
  if (method === 'GET' && url === `/messages/${ROOM}`) return { data: list };
  if (method === 'POST' && url === `/messages/${ROOM}/read`) return { data: {} };
  return undefined;
};
const reads = () => net.sent.filter((r) => r.method === 'POST' && r.url === `/messages/${ROOM}/read`);

describe('the newest page', () => {
  it.each([
    ['a full page leaves the room pageable', 50, false],
    ['a short page is the start of the history', 49, true],
  ])('%s', async (_name, count, exhausted) => {
    answer = newestPage(rows(1, count));
    const ctx = context({ noOlder: new Set([String(ROOM)]) });
    expect(await loadNewestPage(ROOM, ctx)).toBe('loaded');
    expect(ctx.noOlder.has(String(ROOM))).toBe(exhausted);
    // The server hears of the reading once the rows are drawn.
    await vi.waitFor(() => expect(reads()).toHaveLength(1));
  });

  it('replaces the loaded list, marks the room read everywhere and caches the rows', async () => {
    chatStore.getState().setMessages(ROOM, rows(200, 260));
    answer = newestPage([row(10), row(11, { sender_id: ME })]);
    const ctx = context();
    await loadNewestPage(ROOM, ctx);

    expect(chatStore.getState().messages[String(ROOM)]?.map((m) => m.id)).toEqual([10, 11]);
    await vi.waitFor(() => expect(reads()).toHaveLength(1));
    expect(chatStore.getState().channels[0]?.unread_count).toBe(0);
    expect(sync).toHaveBeenCalledWith({ type: 'channel-read', channelId: ROOM });
    expect(ctx.marker.lastMarkedId).toBe('10');
    await vi.waitFor(async () => expect((await readCachedMessages(ROOM)).map((m) => m.id)).toEqual([10, 11]));
  });

  it('keeps what arrived live while the page was on its way, and nothing held from before', async () => {
    chatStore.getState().setMessages(ROOM, rows(200, 201));
    const page = newestPage(rows(10, 12));
    answer = (url, method) => {
      // The realtime link delivers a message while the server builds the page.
      chatStore.getState().addMessage(ROOM, row(13));
      return page(url, method);
    };
    await loadNewestPage(ROOM, context());
    expect(chatStore.getState().messages[String(ROOM)]?.map((m) => m.id)).toEqual([10, 11, 12, 13]);
    await vi.waitFor(async () =>
      expect((await readCachedMessages(ROOM)).map((m) => m.id)).toEqual([10, 11, 12, 13]),
    );
  });

  it('a reply for a room the reader has left is not applied', async () => {
    chatStore.getState().setMessages(ROOM, [row(1)]);
    answer = newestPage(rows(10, 20));
    const ctx = context({ isCurrent: () => false });
    expect(await loadNewestPage(ROOM, ctx)).toBe('stale');

    expect(chatStore.getState().messages[String(ROOM)]?.map((m) => m.id)).toEqual([1]);
    expect(reads()).toHaveLength(0);
    expect(sync).not.toHaveBeenCalled();
    expect(ctx.marker.lastMarkedId).toBeNull();
    expect(ctx.noOlder.size).toBe(0);
  });

  it('a late reply does not put its older copies over what a later opening cached', async () => {
    await cacheMessages(ROOM, [row(10, { content: '고친 내용' })]);
    answer = newestPage([row(10)]);
    await loadNewestPage(ROOM, context({ isCurrent: () => false }));
    await new Promise((done) => setTimeout(done, 20));
    expect((await readCachedMessages(ROOM)).map((m) => m.content)).toEqual(['고친 내용']);
  });

  it('a refused read mark is not taken as done', async () => {
    answer = (url, method) => (method === 'POST' ? { status: 500 } : newestPage([row(10)])(url, method));
    const ctx = context();
    await loadNewestPage(ROOM, ctx);
    await vi.waitFor(() => expect(ctx.marker.lastMarkedId).toBeNull());
    // The local count is still cleared and the other windows told.
    expect(chatStore.getState().channels[0]?.unread_count).toBe(0);
    expect(sync).toHaveBeenCalledTimes(1);
  });
});

describe('offline', () => {
  const offline = () => ({ status: 503 });

  it('shows every cached message of the room in time order', async () => {
    await cacheMessages(ROOM, rows(40, 100));
    await cacheMessages(ROOM, [row(30)]);
    answer = offline;
    expect(await loadNewestPage(ROOM, context())).toBe('cached');
    const shown = chatStore.getState().messages[String(ROOM)] ?? [];
    expect(shown).toHaveLength(62);
    expect(shown[0]?.id).toBe(30);
    expect(reads()).toHaveLength(0);
  });

  it('keeps what was loaded when the cache holds nothing for the room', async () => {
    chatStore.getState().setMessages(ROOM, [row(5)]);
    answer = offline;
    expect(await loadNewestPage(ROOM, context())).toBe('kept');
    expect(chatStore.getState().messages[String(ROOM)]?.map((m) => m.id)).toEqual([5]);
  });

  it('puts no cached rows into a room the reader has left', async () => {
    await cacheMessages(ROOM, [row(30)]);
    answer = offline;
    expect(await loadNewestPage(ROOM, context({ isCurrent: () => false }))).toBe('stale');
    expect(chatStore.getState().messages[String(ROOM)]).toBeUndefined();
  });
});
