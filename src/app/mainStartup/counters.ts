// The counters the main page keeps current. Every load here is a background load: a failure is
// dropped and the counter keeps its value.
import { getChannels } from '../../api/channels';
import { getInbox } from '../../api/memos';
import { getNotices } from '../../api/notices';
import { getNotificationCount } from '../../api/notifications';
import { getTodos } from '../../api/todos';
import { unfolded } from '../../stores/afterHoursStore';
import { chatStore } from '../../stores/chatStore';
import { memoStore } from '../../stores/memoStore';
import { countUnread, noticeStore } from '../../stores/noticeStore';
import { notificationStore } from '../../stores/notificationStore';
import { todoStore } from '../../stores/todoStore';

export const COUNTERS_PRIMED_MARK = 'nerrin:counters-primed';

async function dropFailure(load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } catch {
    // The next reload, sync message or realtime event brings the counter up to date.
  }
}

/** Unread inbox memos, leaving out those folded away after hours. */
export function recountMemos(): Promise<void> {
  return dropFailure(async () => {
    const list = await getInbox({ filter: 'unread' });
    if (Array.isArray(list)) memoStore.getState().setInboxUnread(unfolded(list, 'sent_at').length);
  });
}

/**
 * The notice room's id (which lets the dispatcher divert that room's messages) and the unread
 * current notices. After a fold change only the count is written.
 */
export function loadNotices({ countOnly = false } = {}): Promise<void> {
  return dropFailure(async () => {
    const reply = await getNotices('current');
    if (!reply || typeof reply !== 'object') return;
    const unread = Array.isArray(reply.items) ? countUnread(unfolded(reply.items, 'created_at')) : null;
    noticeStore.getState().setInfo(countOnly ? { unread } : { channelId: reply.channelId, unread });
  });
}

export function reloadTodos(): Promise<void> {
  return dropFailure(async () => {
    const list = await getTodos();
    if (Array.isArray(list)) todoStore.getState().setTodos(list);
  });
}

export function reloadRooms(): Promise<void> {
  return dropFailure(async () => {
    const list = await getChannels();
    if (Array.isArray(list)) chatStore.getState().setChannels(list);
  });
}

export function loadNotificationCount(): Promise<void> {
  return dropFailure(async () => {
    const reply = await getNotificationCount();
    const unread = reply?.unread;
    if (typeof unread === 'number' && Number.isFinite(unread)) notificationStore.getState().setUnread(unread);
  });
}

/** Recount of the memo counter that also makes mounted memo lists reload. */
export async function recountMemosAndTouch(): Promise<void> {
  await recountMemos();
  memoStore.getState().touch();
}

function markPrimed(): void {
  try {
    performance.mark(COUNTERS_PRIMED_MARK);
  } catch {
    // Only the startup benchmark reads the mark.
  }
}

export interface CounterLoads {
  /** Settles when the notice load has answered or failed. */
  notices: Promise<void>;
  /** Settles when all four have. */
  all: Promise<void>;
}

/** The four start loads, in parallel. */
export function primeCounters(): CounterLoads {
  const notices = loadNotices();
  const all = Promise.all([notices, reloadTodos(), recountMemos(), loadNotificationCount()]).then(markPrimed);
  return { notices, all };
}
