import { isDesktop } from './desktop/detect';
import { idSet } from './ids';
import type { Id } from './types';

// The web background worker tags what it shows: "memo-<id>", "notice-<id>", the room's id, or
// "default". Pages close those whose item has been read meanwhile.
const MEMO_TAG = 'memo-';
const DEFAULT_TAG = 'default';

type ShownNotification = Pick<Notification, 'tag' | 'close'>;

/** Closes the background worker's shown notifications for which `test` holds; web build only. */
export async function closeNotifications(test: (n: ShownNotification) => boolean): Promise<void> {
  if (isDesktop || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration || typeof registration.getNotifications !== 'function') return;
    for (const shown of await registration.getNotifications()) {
      if (test(shown)) shown.close();
    }
  } catch {
    // Nothing closed: the notifications simply stay until clicked or replaced.
  }
}

export function closeChannelNotifications(roomId: Id | null | undefined): Promise<void> {
  if (roomId == null || roomId === '') return Promise.resolve();
  const tag = String(roomId);
  return closeNotifications((n) => n.tag === tag);
}

export function closeMemoNotifications(memoId: Id | null | undefined): Promise<void> {
  if (memoId == null || memoId === '') return Promise.resolve();
  const tag = MEMO_TAG + String(memoId);
  return closeNotifications((n) => n.tag === tag);
}

export interface StillUnread {
  memoIds?: readonly Id[];
  channelIds?: readonly Id[];
}

/** Closes every notification whose memo or room is no longer among the unread ones. */
export function closeStaleNotifications({ memoIds = [], channelIds = [] }: StillUnread = {}): Promise<void> {
  const memos = idSet(memoIds);
  const rooms = idSet(channelIds);
  return closeNotifications(({ tag }) => {
    if (tag.startsWith(MEMO_TAG)) return !memos.has(tag.slice(MEMO_TAG.length));
    // Untagged ones cannot tell what they were about: they go only once no memo is unread.
    if (tag === DEFAULT_TAG || tag === '') return memos.size === 0;
    return !rooms.has(tag);
  });
}
