/*
 * Keeps the unread count, the entries that arrived live and a change counter. Arrivals enter
 * through push and local reads through markReadLocal; syncRead and removeLocal apply frames and
 * are the two that raise `bump`. The count is stored, not derived from `live`, because the list is
 * capped and can lack entries the count includes.
 */
import { create } from 'zustand';
import { idSet, sameId } from '../lib/ids';
import type { Id, NotificationItem } from '../lib/types';

export const LIVE_NOTIFICATIONS_MAX = 50;

/** The `notifications_read` frame. */
export interface NotificationsRead {
  unread?: unknown;
  memoId?: Id | null;
  channelId?: Id | null;
}

/** The `notifications_removed` frame. */
export interface NotificationsRemoved {
  ids?: readonly Id[] | null;
  unread?: unknown;
}

export interface NotificationState {
  /** Unread entries of the notification centre, never below 0. */
  unread: number;
  /** Arrived on the realtime link since the window opened: newest first, unique ids, at most 50. */
  live: NotificationItem[];
  /** Raised when another device or window changed what is read or removed. */
  bump: number;
  setUnread: (n: number) => void;
  push: (item: NotificationItem) => void;
  markReadLocal: (ids?: readonly Id[] | null) => void;
  syncRead: (frame: NotificationsRead) => void;
  removeLocal: (frame: NotificationsRemoved) => void;
  clearLive: () => void;
  reset: () => void;
}

const clampCount = (n: number) => Math.max(0, n);

/** The server's count when it sent one, else the count held. */
function givenUnread(value: unknown, held: number): number {
  // NaN, Infinity and a string such as '1' keep the held count; -1 becomes 0.
  return typeof value === 'number' && Number.isFinite(value) ? clampCount(value) : held;
}

export const useNotificationStore = create<NotificationState>()((set, get) => ({
  unread: 0,
  live: [],
  bump: 0,

  setUnread: (n) => set({ unread: clampCount(n) }),

  // The older entry with the same id is dropped before the new one goes first, which keeps ids
  // unique. Cutting the list at its maximum does not lower the count.
  push: (item) =>
    set((s) => ({
      unread: s.unread + 1,
      live: [item, ...s.live.filter((n) => !sameId(n.id, item.id))].slice(0, LIVE_NOTIFICATIONS_MAX),
    })),

  markReadLocal: (ids) => {
    const { live, unread } = get();
    // No list means everything, while an empty list falls through and changes nothing, so the two
    // must not be swapped.
    if (ids == null) {
      set({ unread: 0, live: live.map((n) => (n.is_read ? n : { ...n, is_read: true })) });
      return;
    }
    const marked = idSet(ids);
    // Entries already read are left out, or marking them twice would lower the count twice. Ids
    // outside `live` do not lower it either.
    const newlyRead = live.filter((n) => marked.has(String(n.id)) && !n.is_read);
    if (newlyRead.length === 0) return;
    set({
      unread: clampCount(unread - newlyRead.length),
      live: live.map((n) => (newlyRead.includes(n) ? { ...n, is_read: true } : n)),
    });
  },

  syncRead: ({ unread, memoId, channelId }) =>
    set((s) => ({
      unread: givenUnread(unread, s.unread),
      live: s.live.map((n) => {
        const data = n.data;
        // The null checks keep an id the frame lacks from being compared with entries that lack it
        // too.
        const concerned =
          (memoId != null && sameId(data?.memoId, memoId)) ||
          (channelId != null && sameId(data?.channelId, channelId));
        return concerned && !n.is_read ? { ...n, is_read: true } : n;
      }),
      bump: s.bump + 1,
    })),

  removeLocal: ({ ids, unread }) => {
    const removed = idSet(ids ?? []);
    // With no ids the same array is kept, but the count and `bump` are still updated.
    set((s) => ({
      unread: givenUnread(unread, s.unread),
      live: removed.size === 0 ? s.live : s.live.filter((n) => !removed.has(String(n.id))),
      bump: s.bump + 1,
    }));
  },

  // The unread count stays: clearing the live entries does not mark them read.
  clearLive: () => set({ live: [] }),

  reset: () => set({ unread: 0, live: [] }),
}));

export const notificationStore = useNotificationStore;
