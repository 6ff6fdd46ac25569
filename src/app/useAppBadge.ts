import { useEffect } from 'react';
import { desktopBridge } from '../lib/desktop';
import { notify } from '../lib/notify';
import type { Channel, Id } from '../lib/types';
import { closeStaleNotifications } from '../lib/workerNotifications';
import { afterHoursStore } from '../stores/afterHoursStore';
import { chatStore } from '../stores/chatStore';
import { memoStore } from '../stores/memoStore';
import { noticeStore } from '../stores/noticeStore';
import { badgeCount, startupSummary, unreadRoomIds } from './appBadgeCount';
import { drawBadgeIcon } from './badgeIcon';
import { askUnreadMemos, sharedUnreadMemos } from './mainStartup/unreadMemos';

/** Session-storage mark: the startup summary was raised in this page session (the app run). */
export const SUMMARY_SHOWN_KEY = 'nerrin.summaryShown';
export const SUMMARY_DELAY_MS = 6000;

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

function ignore(run: () => unknown): void {
  try {
    Promise.resolve(run()).catch(() => {});
  } catch {
    // Badge and notification failures never reach the user.
  }
}

function setWebBadge(count: number): void {
  const nav = navigator as BadgeNavigator;
  if (typeof nav.setAppBadge !== 'function') return;
  ignore(() => {
    if (count > 0) return nav.setAppBadge?.(count);
    return nav.clearAppBadge ? nav.clearAppBadge() : nav.setAppBadge?.(0);
  });
}

/** Marks the summary as shown; true when it had been shown already in this session. */
function takeSummaryTurn(): boolean {
  try {
    if (sessionStorage.getItem(SUMMARY_SHOWN_KEY)) return true;
    sessionStorage.setItem(SUMMARY_SHOWN_KEY, '1');
  } catch {
    // Without session storage the summary goes out unmarked.
  }
  return false;
}

function raiseStartupSummary(): void {
  if (takeSummaryTurn()) return;
  const { channels, mutedChannels } = chatStore.getState();
  const alert = startupSummary({
    quiet: afterHoursStore.getState().state?.quiet === true,
    inboxUnread: memoStore.getState().inboxUnread,
    channels,
    muted: mutedChannels,
    noticeUnread: noticeStore.getState().unread,
  });
  if (alert) ignore(() => notify(alert));
}

function byIdText(a: Id, b: Id): number {
  const [x, y] = [String(a), String(b)];
  return x < y ? -1 : x > y ? 1 : 0;
}

function hasWorkerSupport(): boolean {
  return desktopBridge === null && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/** The badge's count now, from the stores. */
function currentCount(): number {
  const { channels, mutedChannels } = chatStore.getState();
  return badgeCount({
    quiet: afterHoursStore.getState().state?.quiet === true,
    inboxUnread: memoStore.getState().inboxUnread,
    channels,
    muted: mutedChannels,
  });
}

// The clean-up reruns when the unread memo count or the set of rooms with unread messages
// changes, not on every new room list; a text key compares by value. The ids are sorted: every
// new message reorders the rooms, and must not ask the server for the inbox again. Kept per room
// list, so other changes of the store cost nothing.
let keyedRooms: readonly Channel[] | null = null;
let keyedIds = new Set<string>();
let roomsKey = '[]';
function unreadRoomsKey(channels: readonly Channel[]): string {
  if (channels === keyedRooms) return roomsKey;
  keyedRooms = channels;
  const ids = unreadRoomIds(channels);
  // Most new lists only reorder the same unread rooms: the key is written again only for a new set.
  const texts = new Set(ids.map(String));
  if (texts.size === keyedIds.size && [...texts].every((id) => keyedIds.has(id))) return roomsKey;
  keyedIds = texts;
  roomsKey = JSON.stringify(ids.sort(byIdText));
  return roomsKey;
}

/** What the clean-up depends on, as text; null while there is no room list yet. */
function cleanUpKey(): string | null {
  const { channels } = chatStore.getState();
  if (channels.length === 0) return null;
  return `{"inboxUnread":${JSON.stringify(memoStore.getState().inboxUnread)},"rooms":${unreadRoomsKey(channels)}}`;
}

/** Closes the web notifications no longer unread, now and whenever the page is shown again; returns its stop. */
function startCleanUp(key: string): () => void {
  const channelIds = (JSON.parse(key) as { rooms: Id[] }).rooms;
  let latest = 0;
  let ended = false;
  // A change of visibility asks anew (the page may have been hidden for hours); a change of the
  // counts reads the list the memo counter asked for, unless a memo changed since.
  const cleanUp = (fresh: boolean) => {
    if (document.visibilityState !== 'visible') return;
    const run = ++latest;
    // Only the newest list of unread memos decides: an older one would close what arrived since.
    const current = () => !ended && run === latest;
    (fresh ? askUnreadMemos() : sharedUnreadMemos())
      .then((memos) => {
        // A reply that is no list says nothing about what is unread: close nothing on it.
        if (!current() || !Array.isArray(memos)) return;
        return closeStaleNotifications({ memoIds: memos.map((m) => m.id), channelIds });
      })
      .catch(() => {});
  };
  const onVisibility = () => cleanUp(true);
  cleanUp(false);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    ended = true;
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

/**
 * The unread count on the app icon (the taskbar overlay in the desktop main window, the app badge on
 * the web), the clean-up of web notifications read meanwhile, and the desktop startup summary.
 * Both follow the stores by themselves: the page that calls this never draws again for them.
 */
export function useAppBadge(isMainDesktopWindow: boolean): void {
  // The count is read from the stores as they change, outside the page's drawing.
  useEffect(() => {
    const bridge = desktopBridge;
    if (bridge && !isMainDesktopWindow) return;
    let shown: number | null = null;
    const show = () => {
      const count = currentCount();
      if (count === shown) return;
      shown = count;
      if (bridge) ignore(() => bridge.setBadge(count, count > 0 ? drawBadgeIcon(count) : null));
      else setWebBadge(count);
    };
    show();
    const offs = [chatStore.subscribe(show), memoStore.subscribe(show), afterHoursStore.subscribe(show)];
    return () => {
      for (const off of offs) off();
    };
  }, [isMainDesktopWindow]);

  useEffect(() => {
    if (!hasWorkerSupport()) return;
    let key: string | null = null;
    let stop = () => {};
    let ended = false;
    let queued = false;
    const follow = () => {
      queued = false;
      const next = ended ? key : cleanUpKey();
      if (next === key) return;
      key = next;
      stop();
      stop = next === null ? () => {} : startCleanUp(next);
    };
    // Once the write that changed a store is over: the memo counter marks the list it shares
    // right after it sets the count.
    const soon = () => {
      if (queued) return;
      queued = true;
      queueMicrotask(follow);
    };
    follow();
    const offs = [chatStore.subscribe(soon), memoStore.subscribe(soon)];
    return () => {
      ended = true;
      for (const off of offs) off();
      stop();
    };
  }, []);

  useEffect(() => {
    if (!isMainDesktopWindow) return;
    const timer = setTimeout(raiseStartupSummary, SUMMARY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isMainDesktopWindow]);
}
