/*
 * Checks how a room screen loads and moves through its history: the newest page on opening, older
 * pages on scrolling up, and jumps to a given message. Each test gives the mocked `getMessages` a
 * history through `serve`, renders the room, and then drives it with scrolls, room switches or
 * jumps while fake timers are moved on by `pass`. Results are read back from `view()`, the chat
 * store, the list's scroll position and the recorded requests. To test answers that arrive late or
 * in the wrong order, a test queues a deferred promise for the next request and settles it by
 * hand.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Channel, Message } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';
import { deferred, historyServer, layout, pass, ROW_H, renderRoom, scrollTo, VIEW_H, view } from './testRoom';
import { row, rows } from './testRows';

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they refer to must be lifted as
 * well; a plain `const` would not be initialised yet when a factory reads it.
 */
const api = vi.hoisted(() => ({
  getMessages: vi.fn(),
  markChannelRead: vi.fn(async () => ({})),
  getPinnedMessage: vi.fn(async () => null),
  getChannelMembers: vi.fn(async () => []),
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
// The offline cache reads as empty, so rows found in a room came from `getMessages` or were put
// into the store by the test.
vi.mock('../../lib/offline', () => ({
  cacheMessages: vi.fn(async () => {}),
  readCachedMessages: vi.fn(async () => []),
}));

const ROOM = 7;
const OTHER = 8;
const rooms = [
  { id: ROOM, type: 'group', name: '3학년' },
  { id: OTHER, type: 'group', name: '교무실' },
  { id: 9, type: 'announcement', name: '공지' },
] as Channel[];

/**
 * Sets the standing answer for every request. An answer queued later with a `...Once` call is used
 * up first, after which requests fall back to this history, so `serve` comes before the queued
 * answers.
 */
function serve(history: Record<string, Message[]>) {
  api.getMessages.mockImplementation(historyServer(history));
}
/**
 * The newest page is asked for with the room id alone, an older page with a second argument `{
 * before, limit }`. That argument is what tells the two apart here.
 */
const olderRequests = () => api.getMessages.mock.calls.filter(([, page]) => page !== undefined);
const ids = () => view().messages.map((m) => Number(m.id));

beforeEach(() => {
  vi.useFakeTimers();
  layout.extra = 0;
  // A reset, unlike the clear in `afterEach`, also drops the implementation and queued one-time
  // answers. Without it the standing rejection set by the room-switching test would reach the next
  // one.
  api.getMessages.mockReset();
  chatStore.setState({ channels: rooms });
});
afterEach(() => vi.clearAllMocks());

/** Opens the room and lets its first view settle (1500 ms). */
async function openSettled(roomId = ROOM) {
  const room = renderRoom(roomId);
  await pass();
  // 1600 ms lies just past the 1500 ms settling time. Before that, a scroll to the top without a
  // wheel turn or touch asks for no older page, so paging tests must start from here.
  await pass(1600);
  return room;
}

describe('opening', () => {
  it('opens on the newest page of 50, scrolled to the bottom', async () => {
    serve({ [ROOM]: rows(1, 600) });
    const { list } = renderRoom(ROOM);
    expect(view().loading).toBe(true);
    await pass();
    expect(api.getMessages).toHaveBeenCalledWith(ROOM);
    expect(ids()).toEqual(rows(551, 600).map((m) => m.id));
    expect(view().loading).toBe(false);
    expect(list().scrollTop).toBe(50 * ROW_H - VIEW_H);
  });

  it('messages still loaded from an earlier visit: opening asks for no older page by itself', async () => {
    serve({ [ROOM]: rows(1, 600) });
    chatStore.getState().setMessages(ROOM, rows(101, 200));
    const newest = deferred<Message[]>();
    api.getMessages.mockReturnValueOnce(newest.promise);
    const { list } = renderRoom(ROOM);
    await pass();
    expect(olderRequests()).toHaveLength(0);
    expect(view().loadingOlder).toBe(false);
    await act(async () => newest.resolve(rows(551, 600)));
    await pass(1600);
    await scrollTo(list(), 0);
    // The cursor is the time of the oldest row loaded now. It has to come from row 551 of the new
    // page, not from row 101, which was the oldest before the newest page replaced the list.
    expect(olderRequests()).toEqual([[ROOM, { before: row(551).created_at, limit: 50 }]]);
  });

  it('a full newest page and then an empty older one: exhausted, and no further request', async () => {
    serve({ [ROOM]: rows(1, 50) });
    const { list } = await openSettled();
    // Exactly 50 rows exist, so the first page is full and cannot show that nothing lies before
    // it. Only the empty answer to the next request turns `hasOlder` off.
    expect(view().hasOlder).toBe(true);
    await scrollTo(list(), 0);
    await pass();
    expect(olderRequests()).toEqual([[ROOM, { before: row(1).created_at, limit: 50 }]]);
    expect(view().hasOlder).toBe(false);
    await scrollTo(list(), 10);
    await pass();
    expect(olderRequests()).toHaveLength(1);
  });
});

describe('older pages', () => {
  it('keeps the rows under the reader where they were', async () => {
    serve({ [ROOM]: rows(1, 600) });
    const { list } = await openSettled();
    await scrollTo(list(), 100);
    await pass();
    expect(ids()[0]).toBe(501);
    expect(ids()).toHaveLength(100);
    // The 50 rows added on top push the content down by 50 * ROW_H, so the scroll position must
    // grow by the same amount for the reader to see the same rows.
    expect(list().scrollTop).toBe(100 + 50 * ROW_H);
    expect(view().loadingOlder).toBe(false);
  });

  // The columns are the wait after opening in ms, the event sent before the scroll, and the number
  // of older requests expected. At 1000 ms the view is still settling, so only a gesture makes the
  // scroll count as the reader's; at 1600 ms none is needed.
  it.each([
    ['untouched, while the first view settles', 1000, null, 0],
    ['after a wheel turn, while it settles', 1000, 'wheel', 1],
    ['after a touch, while it settles', 1000, 'touchstart', 1],
    ['untouched, once settled', 1600, null, 1],
  ])('scrolled to the top %s', async (_name, wait, gesture, requests) => {
    serve({ [ROOM]: rows(1, 600) });
    const { list } = renderRoom(ROOM);
    await pass();
    await pass(wait);
    if (gesture) list().dispatchEvent(new Event(gesture));
    await scrollTo(list(), 0);
    await pass();
    expect(olderRequests()).toHaveLength(requests);
  });

  it('asks for one page at a time', async () => {
    serve({ [ROOM]: rows(1, 600) });
    const { list } = await openSettled();
    const slow = deferred<Message[]>();
    api.getMessages.mockReturnValueOnce(slow.promise);
    await scrollTo(list(), 0);
    expect(view().loadingOlder).toBe(true);
    await scrollTo(list(), 5);
    expect(olderRequests()).toHaveLength(1);
    await act(async () => slow.resolve(rows(501, 550)));
    expect(view().loadingOlder).toBe(false);
  });

  it('never pages back in an announcement room by scrolling, but a jump still does', async () => {
    serve({ 9: rows(1, 600, 9) });
    const { list } = await openSettled(9);
    await scrollTo(list(), 0);
    await pass();
    expect(olderRequests()).toHaveLength(0);
    await act(async () => {
      await view().jumpToLoaded(400);
    });
    // Rows 551-600 are loaded at first. Two steps of 100 bring in 451-550 and then 351-450, which
    // holds message 400.
    expect(olderRequests().map(([, page]) => page?.limit)).toEqual([100, 100]);
    expect(view().highlightedId).toBe(400);
  });

  it('a failed page changes nothing, and the next scroll tries again', async () => {
    serve({ [ROOM]: rows(1, 600) });
    const { list } = await openSettled();
    api.getMessages.mockRejectedValueOnce(new Error('offline'));
    await scrollTo(list(), 0);
    await pass();
    expect(ids()).toHaveLength(50);
    expect(view().hasOlder).toBe(true);
    await scrollTo(list(), 0);
    await pass();
    expect(ids()).toHaveLength(100);
  });

  it('switching rooms mid-page: the rows go nowhere, but the old room learns its history ended', async () => {
    serve({ [ROOM]: rows(1, 600), [OTHER]: rows(1001, 1050, OTHER) });
    const { list, switchTo } = await openSettled();
    const slow = deferred<Message[]>();
    api.getMessages.mockReturnValueOnce(slow.promise);
    await scrollTo(list(), 0);
    switchTo(OTHER);
    await pass();
    // 540-550 are 11 rows where 50 were asked for, and a short page means the history has ended.
    // That must be noted for the room that asked, while the rows themselves join neither list.
    await act(async () => slow.resolve(rows(540, 550)));
    expect(chatStore.getState().messages[String(OTHER)]?.[0]?.id).toBe(1001);
    expect(chatStore.getState().messages[String(ROOM)]).toHaveLength(50);

    // Back in the first room, offline: its mark stays until a newest page resets it.
    api.getMessages.mockRejectedValue(new Error('offline'));
    switchTo(ROOM);
    await pass();
    expect(view().hasOlder).toBe(false);
  });

  it('a short older page that returns after the room was opened anew does not end its history', async () => {
    // 141 rows give two full pages, 551-600 and 501-550, and then a short one, 460-500. The short
    // one is the answer held back across the two room switches.
    serve({ [ROOM]: rows(460, 600), [OTHER]: rows(1001, 1050, OTHER) });
    const { list, switchTo } = await openSettled();
    await scrollTo(list(), 0);
    await pass();
    expect(ids()[0]).toBe(501);
    const slow = deferred<Message[]>();
    api.getMessages.mockReturnValueOnce(slow.promise);
    await scrollTo(list(), 0);
    switchTo(OTHER);
    await pass();
    switchTo(ROOM);
    await pass(1600);
    expect(ids()[0]).toBe(551);
    // The 41 rows before 501 are old news: 501-550 are no longer loaded.
    await act(async () => slow.resolve(rows(460, 500)));
    expect(view().hasOlder).toBe(true);
    await scrollTo(list(), 0);
    await pass();
    expect(ids()[0]).toBe(501);
  });

  it('an older page asked before the newest page replaced the list leaves no gap', async () => {
    // Back in a room read earlier: 101-200 are still loaded, the server now ends at 210.
    serve({ [ROOM]: rows(1, 210) });
    chatStore.getState().setMessages(ROOM, rows(101, 200));
    const newest = deferred<Message[]>();
    api.getMessages.mockReturnValueOnce(newest.promise);
    const { list } = await openSettled();
    const older = deferred<Message[]>();
    api.getMessages.mockReturnValueOnce(older.promise);
    await scrollTo(list(), 0);
    await act(async () => newest.resolve(rows(161, 210)));
    // Rows 51-100 were asked for as the page before 101, but the list now begins at 161. Putting
    // them in front would lose 101-160, so they are dropped, and the next scroll fetches 111-160
    // instead.
    await act(async () => older.resolve(rows(51, 100)));
    expect(ids()).toEqual(rows(161, 210).map((m) => m.id));
    await scrollTo(list(), 0);
    await pass();
    expect(ids()).toEqual(rows(111, 210).map((m) => m.id));
  });

  it('the same room named by text instead of a number is not opened anew', async () => {
    serve({ [ROOM]: rows(1, 600) });
    const { list, switchTo } = await openSettled();
    await scrollTo(list(), 100);
    await pass();
    const requests = api.getMessages.mock.calls.length;
    switchTo(String(ROOM));
    await pass(1000);
    expect(api.getMessages).toHaveBeenCalledTimes(requests);
    // Opening the room anew would have cut the list back to the newest 50 rows.
    expect(ids()).toHaveLength(100);
  });

  it.each([
    ['an older page, within 3 s of its prepend, keeps the place', true],
    ['at the bottom, the list stays at the bottom', false],
  ])('a picture finishing its load: %s', async (_name, pagedBack) => {
    serve({ [ROOM]: rows(1, 600) });
    const { list } = await openSettled();
    if (pagedBack) {
      await scrollTo(list(), 100);
      await pass();
    }
    // Measures the distance from the bottom, not `scrollTop`: when content above the reader grows,
    // `scrollTop` has to change for the view to stay still.
    const before = list().scrollHeight - VIEW_H - list().scrollTop;
    layout.extra = 200;
    const img = document.createElement('img');
    list().firstElementChild?.append(img);
    // A `load` event does not bubble, so a listener on an ancestor such as the list receives it
    // only in the capture phase.
    img.dispatchEvent(new Event('load'));
    const after = list().scrollHeight - VIEW_H - list().scrollTop;
    expect(after).toBe(before);
    if (!pagedBack) expect(after).toBe(0);
  });

  it('a new message brings a reader far up in the history back to the bottom', async () => {
    serve({ [ROOM]: rows(1, 600) });
    const { list } = await openSettled();
    await scrollTo(list(), 100);
    await pass();
    await scrollTo(list(), 900);
    act(() => chatStore.getState().addMessage(ROOM, row(601)));
    expect(list().scrollTop).toBe(list().scrollHeight - VIEW_H);
  });
});

describe('jumps', () => {
  it('pages back in steps of 100 until the message is loaded, then scrolls to it and highlights it', async () => {
    serve({ [ROOM]: rows(1, 600) });
    await openSettled();
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
    let found: boolean | undefined;
    await act(async () => {
      found = await view().jumpToLoaded(1);
    });
    expect(found).toBe(true);
    // Messages 1-550 are not loaded yet: five full steps reach 51, and the sixth returns only
    // 1-50. Being short, that last page also ends the history.
    expect(olderRequests().map(([, page]) => page?.limit)).toEqual([100, 100, 100, 100, 100, 100]);
    expect(ids()).toHaveLength(600);
    expect(view().hasOlder).toBe(false);
    expect(view().highlightedId).toBe(1);
    expect(scrolled.mock.contexts[0]).toHaveProperty('id', 'msg-1');
    expect(chatStore.getState().pendingJumpMessageId).toBeNull();
    await pass(2500);
    expect(view().highlightedId).toBeNull();
  });

  it('a newest page replacing the list mid-jump: the jump goes on back from where it now begins', async () => {
    serve({ [ROOM]: rows(1, 210) });
    chatStore.getState().setMessages(ROOM, rows(101, 200));
    const newest = deferred<Message[]>();
    api.getMessages.mockReturnValueOnce(newest.promise);
    renderRoom(ROOM);
    await pass();
    const page = deferred<Message[]>();
    api.getMessages.mockReturnValueOnce(page.promise);
    let found: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // The promise is kept and not awaited here, because the jump cannot finish until the pages
      // held back below are released.
      found = view().jumpToLoaded(60);
    });
    await act(async () => newest.resolve(rows(161, 210)));
    // This page belongs before row 101, but the list now starts at 161, so joining it would leave
    // out 101-160. The jump asks again from 161, getting 61-160 and then 1-60, which holds the
    // target.
    await act(async () => page.resolve(rows(1, 100)));
    let result: boolean | undefined;
    await act(async () => {
      result = await found;
    });
    expect(result).toBe(true);
    expect(ids()).toEqual(rows(1, 210).map((m) => m.id));
    expect(view().highlightedId).toBe(60);
  });

  it('a loaded message needs no request', async () => {
    serve({ [ROOM]: rows(1, 600) });
    await openSettled();
    await act(async () => {
      await view().jumpToLoaded(580);
    });
    expect(olderRequests()).toHaveLength(0);
    expect(view().highlightedId).toBe(580);
  });

  it.each([
    ['further back than 20 pages of 100', 2100, false, 20],
    ['a page fails', 600, true, 1],
  ])('not found when %s', async (_name, size, fails, requests) => {
    serve({ [ROOM]: rows(1, size) });
    await openSettled();
    if (fails) api.getMessages.mockRejectedValueOnce(new Error('offline'));
    let found: boolean | undefined;
    await act(async () => {
      found = await view().jumpToLoaded(1);
    });
    expect(found).toBe(false);
    expect(olderRequests()).toHaveLength(requests);
    expect(view().roomToast).toBe('채팅을 찾지 못했어요');
    expect(view().highlightedId).toBeNull();
    await pass(3000);
    expect(view().roomToast).toBe('');
  });

  it("the not-found line goes to the screen's own room toast when it keeps one", async () => {
    serve({ [ROOM]: rows(1, 60) });
    const showRoomToast = vi.fn();
    renderRoom(ROOM, { showRoomToast });
    await pass();
    await act(async () => {
      await view().jumpToLoaded(999);
    });
    expect(showRoomToast).toHaveBeenCalledWith('채팅을 찾지 못했어요', 3000);
    expect(view().roomToast).toBe('');
  });

  it('a jump request for a message that is not loaded ends without scrolling or a message', async () => {
    serve({ [ROOM]: rows(1, 600) });
    await openSettled();
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
    // A jump asked for through the store does not page back, unlike `jumpToLoaded`. The pending id
    // must still be cleared, or the request would stay open.
    act(() => chatStore.getState().jumpToMessage(ROOM, 3));
    await pass();
    expect(chatStore.getState().pendingJumpMessageId).toBeNull();
    expect(scrolled).not.toHaveBeenCalled();
    expect(view().highlightedId).toBeNull();
    expect(view().roomToast).toBe('');
    expect(olderRequests()).toHaveLength(0);
  });

  it("a jump into a room still holding an earlier visit's rows waits for the newest page", async () => {
    serve({ [ROOM]: rows(1, 600) });
    // Rows 1-50 are left from an earlier visit; the message asked for is only in the newest page.
    chatStore.getState().setMessages(ROOM, rows(1, 50));
    chatStore.getState().jumpToMessage(ROOM, 590);
    renderRoom(ROOM);
    await pass();
    // Judged against rows 1-50 alone, the request would be dropped as not loaded, as in the test
    // before.
    expect(view().highlightedId).toBe(590);
    expect(chatStore.getState().pendingJumpMessageId).toBeNull();
  });

  it('a jump that opens the room waits for its messages, and a reply jump fills the reply bar', async () => {
    serve({ [ROOM]: rows(1, 600) });
    const onReplyRequest = vi.fn();
    const focusComposer = vi.fn();
    chatStore.getState().jumpToMessage(ROOM, 590, { reply: true });
    renderRoom(ROOM, { onReplyRequest, focusComposer });
    await pass();
    expect(view().highlightedId).toBe(590);
    expect(onReplyRequest).toHaveBeenCalledWith({ id: 590, content: '메시지 590', sender_name: '김하늘' });
    expect(focusComposer).not.toHaveBeenCalled();
    // The reply bar is filled with the jump itself, but the composer gets the focus only after a
    // further delay of up to 50 ms.
    await pass(50);
    expect(focusComposer).toHaveBeenCalledOnce();
    expect(chatStore.getState()).toMatchObject({ pendingJumpMessageId: null, pendingReplyMessageId: null });
  });
});
