/*
 * Drives useAppBadge through the real stores and watches what reaches the mocked edges: the
 * desktop bridge, the browser's badge functions, the inbox request, the notification closer and
 * notify. The page counts as web until a test calls useDesktop, and the web clean-up needs
 * withWorker as well; both must run before the hook is rendered, because its effects look at the
 * surroundings when they start. The memo list shared between the counter and the clean-up is not
 * mocked, so the number of getInbox calls shows when a list was reused. Store writes sit in act,
 * whose async form also lets queued microtasks and replies finish.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getInbox } from '../api/memos';
import { createFakeBridge, type FakeBridge } from '../lib/desktop/fakeBridge';
import { notify } from '../lib/notify';
import type { AfterHoursState, Channel, MemoListItem } from '../lib/types';
import { closeStaleNotifications } from '../lib/workerNotifications';
import { afterHoursStore } from '../stores/afterHoursStore';
import { chatStore } from '../stores/chatStore';
import { memoStore } from '../stores/memoStore';
import { noticeStore } from '../stores/noticeStore';
import { recountMemos } from './mainStartup/counters';
import { SUMMARY_DELAY_MS, SUMMARY_SHOWN_KEY, useAppBadge } from './useAppBadge';

/**
 * Hoisted because the mock factory below is moved above the imports and reads it.
 */
const page = vi.hoisted(() => ({ bridge: null as unknown }));

vi.mock('../lib/desktop', () => ({
  // A getter, so each read sees the bridge of the running test; a plain property would keep the
  // value from when the mocked module was created.
  get desktopBridge() {
    return page.bridge;
  },
}));
// Puts the count into the image text, so a test can tell that the icon was drawn for the same
// number as the badge.
vi.mock('./badgeIcon', () => ({ drawBadgeIcon: (count: number) => `data:image/png;count=${count}` }));
vi.mock('../lib/notify', () => ({ notify: vi.fn() }));
vi.mock('../lib/workerNotifications', () => ({ closeStaleNotifications: vi.fn(async () => {}) }));
vi.mock('../api/memos', () => ({ getInbox: vi.fn() }));

const notifyMock = vi.mocked(notify);
const closeStaleMock = vi.mocked(closeStaleNotifications);
const inboxMock = vi.mocked(getInbox);

const room = (id: number, unread: number): Channel => ({ id, type: 'group', unread_count: unread });
/**
 * The cast allows a bare id, which is what the clean-up takes from each memo.
 */
const memo = (id: number) => ({ id }) as MemoListItem;

/**
 * The hook reads the quiet field; the other fields complete the state's type.
 */
function setQuiet(quiet: boolean) {
  afterHoursStore.setState({
    state: { enabled: true, start: 480, end: 1020, offSchedule: quiet, quiet } satisfies AfterHoursState,
  });
}

/**
 * Must run before renderHook, as the effects pick up the bridge when they start. Despite its name
 * it calls no React hook.
 */
function useDesktop(): FakeBridge {
  const bridge = createFakeBridge();
  page.bridge = bridge;
  return bridge;
}

beforeEach(() => {
  page.bridge = null;
  notifyMock.mockReset();
  // mockClear forgets the calls but keeps the async implementation, so the closer still returns a
  // promise.
  closeStaleMock.mockClear();
  inboxMock.mockReset();
  // An empty inbox is the default reply; tests that need memos queue their own.
  inboxMock.mockResolvedValue([]);
});

afterEach(() => {
  // Gives back the real navigator; the next line undoes the spies on visibilityState and Storage.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('desktop taskbar badge', () => {
  it('sets the count with its disc at start and again whenever an input changes', () => {
    const bridge = useDesktop();
    memoStore.getState().setInboxUnread(2);
    chatStore.getState().setChannels([room(1, 3), room(2, 4)]);
    renderHook(() => useAppBadge(true));
    // 2 memos + 3 + 4 chat messages = 9.
    expect(bridge.setBadge).toHaveBeenLastCalledWith(9, 'data:image/png;count=9');

    act(() => chatStore.getState().toggleMute(2));
    // Muting room 2 takes its 4 messages off: 9 - 4 = 5.
    expect(bridge.setBadge).toHaveBeenLastCalledWith(5, 'data:image/png;count=5');
    act(() => setQuiet(true));
    // Quiet hours leave out the 2 memos, so room 1's 3 messages remain.
    expect(bridge.setBadge).toHaveBeenLastCalledWith(3, 'data:image/png;count=3');
    act(() => chatStore.getState().clearChannelUnread(1));
    // At 0 no icon is drawn; null is passed in its place.
    expect(bridge.setBadge).toHaveBeenLastCalledWith(0, null);
    // One call for each of the counts 9, 5, 3 and 0.
    expect(bridge.setBadge).toHaveBeenCalledTimes(4);
  });

  it('ignores a failing shell', () => {
    const bridge = useDesktop();
    // The failure is a rejected promise, so it arrives after the render; the hook has to catch it,
    // or Vitest reports an unhandled rejection.
    bridge.setBadge.mockRejectedValue(new Error('gone'));
    memoStore.getState().setInboxUnread(1);
    expect(() => renderHook(() => useAppBadge(true))).not.toThrow();
  });

  it('sets nothing from a desktop child window, nor a web badge there', () => {
    const bridge = useDesktop();
    const setAppBadge = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, setAppBadge });
    memoStore.getState().setInboxUnread(2);
    // With a bridge present and false passed, the badge effect returns before it reads a count or
    // subscribes to a store.
    renderHook(() => useAppBadge(false));
    expect(bridge.setBadge).not.toHaveBeenCalled();
    expect(setAppBadge).not.toHaveBeenCalled();
  });
});

describe('web app badge', () => {
  it('sets the count and clears it at 0', () => {
    const setAppBadge = vi.fn(async () => {});
    const clearAppBadge = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, setAppBadge, clearAppBadge });
    chatStore.getState().setChannels([room(1, 3)]);
    renderHook(() => useAppBadge(false));
    expect(setAppBadge).toHaveBeenLastCalledWith(3);

    act(() => chatStore.getState().clearChannelUnread(1));
    expect(clearAppBadge).toHaveBeenCalledTimes(1);
    // Still the one call with 3: zero goes to clearAppBadge and not to setAppBadge(0).
    expect(setAppBadge).toHaveBeenCalledTimes(1);
  });

  it('follows a new count without drawing the page that holds it again', () => {
    const setAppBadge = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, setAppBadge });
    chatStore.getState().setChannels([room(1, 3), room(2, 1)]);
    let renders = 0;
    renderHook(() => {
      renders++;
      useAppBadge(false);
    });
    // Taken after mounting, so the comparison below covers just the renders caused by store
    // changes.
    const drawn = renders;

    // New messages in rooms already unread: the count changes, the set of unread rooms does not.
    act(() => chatStore.getState().setChannels([room(2, 2), room(1, 4)]));
    // 2 + 4 = 6, up from 3 + 1 = 4.
    expect(setAppBadge).toHaveBeenLastCalledWith(6);
    // The hook subscribes to the stores inside an effect and holds no React state, so a new count
    // cannot render its caller.
    expect(renders).toBe(drawn);
  });

  it('does nothing where the page offers no badge, and survives a refusing one', () => {
    memoStore.getState().setInboxUnread(2);
    expect(() => renderHook(() => useAppBadge(false))).not.toThrow();
    vi.stubGlobal('navigator', {
      ...navigator,
      setAppBadge: () => {
        // Thrown at once and not as a rejection, which is the other way a badge call can fail; the
        // hook has to handle both.
        throw new Error('not installed');
      },
    });
    expect(() => renderHook(() => useAppBadge(false))).not.toThrow();
  });
});

describe('web notification clean-up', () => {
  // Makes the clean-up start: it needs a navigator with a serviceWorker key and no desktop bridge.
  // An empty object is enough, since the hook tests for the key and the closer is mocked. Call it
  // before renderHook, because support is checked once, when the effect starts.
  function withWorker(visibility: DocumentVisibilityState = 'visible') {
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: {} });
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
  }

  it('waits for the room list, then closes what is no longer unread', async () => {
    withWorker();
    inboxMock.mockResolvedValue([memo(11), memo(12)]);
    memoStore.getState().setInboxUnread(2);
    renderHook(() => useAppBadge(false));
    // An empty room list counts as not loaded yet. Running now would pass no channel ids and close
    // notifications of rooms that are still unread.
    expect(inboxMock).not.toHaveBeenCalled();

    // Room 2 is muted and still appears among the ids below: muting lowers the badge but does not
    // make a room read. Room 1 has 0 unread and is left out.
    chatStore.getState().toggleMute(2);
    await act(async () => chatStore.getState().setChannels([room(1, 0), room(2, 5), room(3, 1)]));
    expect(inboxMock).toHaveBeenCalledWith({ filter: 'unread', limit: 100 });
    expect(closeStaleMock).toHaveBeenLastCalledWith({ memoIds: [11, 12], channelIds: [2, 3] });
  });

  it('runs again when a memo is read or the rooms with unread messages change, not for other list changes', async () => {
    withWorker();
    chatStore.getState().setChannels([room(1, 1)]);
    renderHook(() => useAppBadge(false));
    // Lets the first request and its reply finish before the calls are counted.
    await act(async () => {});
    expect(inboxMock).toHaveBeenCalledTimes(1);

    await act(async () => memoStore.getState().decUnread());
    await act(async () => memoStore.getState().setInboxUnread(4));
    // The two count writes together cost one more request.
    expect(inboxMock).toHaveBeenCalledTimes(2);
    await act(async () => chatStore.getState().setChannels([room(1, 1), room(5, 0)]));
    // Room 5 has nothing unread, so the set of unread rooms is still just room 1 and no clean-up
    // starts.
    expect(inboxMock).toHaveBeenCalledTimes(2);
    // Counted separately from the requests: the next step has to close notifications again without
    // asking for the list again.
    const runs = closeStaleMock.mock.calls.length;
    // No memo changed since the last list: it serves again.
    await act(async () => chatStore.getState().clearChannelUnread(1));
    expect(inboxMock).toHaveBeenCalledTimes(2);
    expect(closeStaleMock).toHaveBeenCalledTimes(runs + 1);
    expect(closeStaleMock).toHaveBeenLastCalledWith({ memoIds: [], channelIds: [] });
  });

  it("shares the memo counter's list, still on its way at start, and asks again once a memo changed", async () => {
    withWorker();
    // Holds the resolver of the first reply, so the test decides when the list arrives.
    let answer: (memos: MemoListItem[]) => void = () => {};
    inboxMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    renderHook(() => useAppBadge(false));
    // Not awaited: its request has to be pending when the room list starts the clean-up, which
    // then waits for the same promise.
    const counted = recountMemos();
    await act(async () => chatStore.getState().setChannels([room(1, 1)]));
    await act(async () => {
      answer([memo(11), memo(12)]);
      await counted;
    });
    // The counter sets the count from the list's length. That write changes what the clean-up
    // depends on and starts it again, yet the total stays at one request because the shared list
    // still holds.
    expect(memoStore.getState().inboxUnread).toBe(2);
    expect(inboxMock).toHaveBeenCalledTimes(1);
    expect(closeStaleMock).toHaveBeenLastCalledWith({ memoIds: [11, 12], channelIds: [1] });

    inboxMock.mockResolvedValueOnce([memo(11), memo(12), memo(13)]);
    // A new memo makes the shared list out of date, so this run has to fetch one that includes 13.
    await act(async () => memoStore.getState().onMemoNew({ id: 13 }));
    expect(inboxMock).toHaveBeenCalledTimes(2);
    expect(closeStaleMock).toHaveBeenLastCalledWith({ memoIds: [11, 12, 13], channelIds: [1] });
  });

  it("reads an answered count's list when the room list comes later", async () => {
    withWorker();
    inboxMock.mockResolvedValueOnce([memo(11)]);
    renderHook(() => useAppBadge(false));
    await act(() => recountMemos());
    // A list whose rooms are all read still counts as loaded, so the clean-up runs with no channel
    // ids.
    await act(async () => chatStore.getState().setChannels([room(1, 0)]));
    expect(inboxMock).toHaveBeenCalledTimes(1);
    expect(closeStaleMock).toHaveBeenLastCalledWith({ memoIds: [11], channelIds: [] });
  });

  it('follows the rooms and the memo count without drawing the page that holds it again', async () => {
    withWorker();
    let renders = 0;
    renderHook(() => {
      renders++;
      useAppBadge(false);
    });
    const drawn = renders;
    await act(async () => chatStore.getState().setChannels([room(1, 1), room(2, 0)]));
    await act(async () => memoStore.getState().setInboxUnread(3));
    expect(closeStaleMock).toHaveBeenLastCalledWith({ memoIds: [], channelIds: [1] });
    // One request when the rooms arrive and one when the count changes to 3.
    expect(inboxMock).toHaveBeenCalledTimes(2);
    expect(renders).toBe(drawn);
  });

  it('asks nothing when a new message only reorders the rooms that are unread', async () => {
    withWorker();
    chatStore.getState().setChannels([room(1, 1), room(2, 1)]);
    renderHook(() => useAppBadge(false));
    await act(async () => {});
    expect(inboxMock).toHaveBeenCalledTimes(1);
    // Room 2 moves to the front and gains a message, but the clean-up compares sorted room ids and
    // not their counts, so both lists look the same to it.
    await act(async () => chatStore.getState().setChannels([room(2, 2), room(1, 1)]));
    expect(inboxMock).toHaveBeenCalledTimes(1);
  });

  it('skips a hidden page and runs when it becomes visible', async () => {
    withWorker('hidden');
    chatStore.getState().setChannels([room(1, 1)]);
    renderHook(() => useAppBadge(false));
    await act(async () => {});
    // A hidden page returns before asking, so no request is spent on it.
    expect(inboxMock).not.toHaveBeenCalled();

    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    // Nothing in the stores changed; the event alone starts the run, and it asks for a fresh list.
    await act(async () => document.dispatchEvent(new Event('visibilitychange')));
    expect(closeStaleMock).toHaveBeenCalledWith({ memoIds: [], channelIds: [1] });
  });

  it('drops a failed load, and an older reply that comes back after a newer run', async () => {
    withWorker();
    // Keeps the first reply open so that it can arrive after the second.
    let answerOld: (memos: MemoListItem[]) => void = () => {};
    inboxMock
      .mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce([memo(21)])
      .mockRejectedValueOnce(new Error('offline'));
    chatStore.getState().setChannels([room(1, 1)]);
    renderHook(() => useAppBadge(false));
    // Starts a second run while the first is still waiting; its reply, memo 21, is the one that
    // counts.
    await act(async () => document.dispatchEvent(new Event('visibilitychange')));
    expect(closeStaleMock).toHaveBeenCalledTimes(1);
    // The late empty list belongs to the first run and is ignored. Acting on it would close the
    // notification of memo 21, which is still unread.
    await act(async () => answerOld([]));
    expect(closeStaleMock).toHaveBeenCalledTimes(1);
    expect(closeStaleMock).toHaveBeenCalledWith({ memoIds: [21], channelIds: [1] });

    await act(async () => memoStore.getState().setInboxUnread(0));
    expect(closeStaleMock).toHaveBeenCalledTimes(1);
  });

  it('does not run in the desktop build', async () => {
    // The bridge alone switches the clean-up off, even though the next line provides worker
    // support and a visible page.
    useDesktop();
    withWorker();
    chatStore.getState().setChannels([room(1, 1)]);
    renderHook(() => useAppBadge(true));
    await act(async () => {});
    expect(inboxMock).not.toHaveBeenCalled();
  });
});

describe('startup summary', () => {
  beforeEach(() => {
    // Has to come before the hook is rendered, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    useDesktop();
  });

  it('raises one summary 6 seconds after start from the counts of that moment, and marks the session', () => {
    renderHook(() => useAppBadge(true));
    // The counts are written after the hook has started, so they show up in the summary only if it
    // reads the stores when the timer fires.
    memoStore.getState().setInboxUnread(3);
    chatStore.getState().setChannels([room(1, 2), room(2, 2)]);
    noticeStore.getState().setInfo({ unread: 1 });

    // Stops at 5999 ms; the single millisecond further down reaches 6000.
    act(() => vi.advanceTimersByTime(SUMMARY_DELAY_MS - 1));
    expect(notifyMock).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(notifyMock).toHaveBeenCalledTimes(1);
    // 3 memos, 2 + 2 = 4 chat messages and 1 notice.
    expect(notifyMock).toHaveBeenCalledWith({
      kind: 'summary',
      title: '읽지 않은 소식이 있습니다',
      body: '메시지 3개 · 채팅 4개 · 공지 1개',
      memoId: 'inbox',
    });
    expect(sessionStorage.getItem(SUMMARY_SHOWN_KEY)).toBe('1');
  });

  it('raises none at a second start in the same run, as after a logout and a new login', () => {
    memoStore.getState().setInboxUnread(3);
    const first = renderHook(() => useAppBadge(true));
    act(() => vi.advanceTimersByTime(SUMMARY_DELAY_MS));
    // Unmounting does not remove the session mark, so the second start still sets its timer but
    // stops at the mark when it fires.
    first.unmount();
    renderHook(() => useAppBadge(true));
    act(() => vi.advanceTimersByTime(SUMMARY_DELAY_MS));
    expect(notifyMock).toHaveBeenCalledTimes(1);
  });

  it('marks the session even when nothing is unread', () => {
    renderHook(() => useAppBadge(true));
    act(() => vi.advanceTimersByTime(SUMMARY_DELAY_MS));
    expect(notifyMock).not.toHaveBeenCalled();
    // The mark is set before the counts are looked at, so an empty first summary also uses up the
    // session's turn.
    expect(sessionStorage.getItem(SUMMARY_SHOWN_KEY)).toBe('1');
  });

  it('raises none when the page is left within the 6 seconds, nor outside the desktop main window', () => {
    memoStore.getState().setInboxUnread(3);
    const left = renderHook(() => useAppBadge(true));
    // At 5900 ms the timer is still pending, and unmounting clears it.
    act(() => vi.advanceTimersByTime(SUMMARY_DELAY_MS - 100));
    left.unmount();
    // With false the hook sets no timer, so 12000 ms pass without a summary or a mark.
    renderHook(() => useAppBadge(false));
    act(() => vi.advanceTimersByTime(SUMMARY_DELAY_MS * 2));
    expect(notifyMock).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(SUMMARY_SHOWN_KEY)).toBeNull();
  });

  it('goes on without the mark when session storage fails', () => {
    memoStore.getState().setInboxUnread(1);
    // Spied on the prototype, where Storage keeps its methods. The read comes first, so its error
    // also skips the write of the mark, and the summary is treated as not yet shown.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    renderHook(() => useAppBadge(true));
    act(() => vi.advanceTimersByTime(SUMMARY_DELAY_MS));
    expect(notifyMock).toHaveBeenCalledTimes(1);
  });
});
