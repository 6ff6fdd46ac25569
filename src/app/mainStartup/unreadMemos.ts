// The unread inbox list. The memo counter asks for it, and the web notification clean-up reads the
// same list: while no memo changed since it was asked, one reply serves both, so the main page's
// start asks for it once.

import { getInbox } from '../../api/memos';
import type { MemoListItem } from '../../lib/types';
import { type MemoState, memoStore } from '../../stores/memoStore';

/** The counter and the clean-up read the same list, so they ask for the same number of rows. */
export const UNREAD_MEMO_LIMIT = 100;

interface Asked {
  reply: Promise<MemoListItem[]>;
  /** The memo store as it stood when the list was asked for, or after the list set the count. */
  memos: MemoState;
}

let last: Asked | null = null;

/** A new request for the unread list, which the next clean-up may share. */
export function askUnreadMemos(): Promise<MemoListItem[]> {
  const asked: Asked = {
    reply: getInbox({ filter: 'unread', limit: UNREAD_MEMO_LIMIT }),
    memos: memoStore.getState(),
  };
  last = asked;
  asked.reply.catch(() => {
    if (last === asked) last = null;
  });
  return asked.reply;
}

/**
 * Sets the memo count from a reply of `askUnreadMemos`. The list stays shared when nothing
 * changed the memos while it was on its way: the count it sets is its own.
 */
export function countUnreadMemos(reply: Promise<MemoListItem[]>, count: number): void {
  const fresh = last?.reply === reply && last.memos === memoStore.getState();
  memoStore.getState().setInboxUnread(count);
  if (fresh && last) last.memos = memoStore.getState();
}

/**
 * The unread list for the notification clean-up: the last one asked for (answered or still on its
 * way) while the memo store has not changed since, else a new request. Any memo arriving, being
 * read or touched makes the next call ask again.
 */
export function sharedUnreadMemos(): Promise<MemoListItem[]> {
  if (last && last.memos === memoStore.getState()) return last.reply;
  return askUnreadMemos();
}
