// The counters the main page keeps current. Every load here is a background load: a failure is
// dropped and the counter keeps its value.
import { getChannels } from '../../api/channels';
import { getNotices } from '../../api/notices';
import { getNotificationCount } from '../../api/notifications';
import { getTodos } from '../../api/todos';
import { unfolded } from '../../stores/afterHoursStore';
import { chatStore } from '../../stores/chatStore';
import { memoStore } from '../../stores/memoStore';
import { countUnread, noticeStore } from '../../stores/noticeStore';
import { notificationStore } from '../../stores/notificationStore';
import { todoStore } from '../../stores/todoStore';
import { afterRoomListFrame } from './roomListFrame';
import { askUnreadMemos, countUnreadMemos } from './unreadMemos';

export const COUNTERS_PRIMED_MARK = 'nerrin:counters-primed';

/**
 * Loads of one counter overlap (the start load, sync messages, focus reloads, fold changes); a
 * reply that comes back after the reply of a later-started load would put an older value back.
 * Each load takes a turn when it starts; its reply is applied only while no later turn was.
 */
function replyOrder() {
  let started = 0;
  let applied = 0;
  return () => {
    const turn = ++started;
    return () => {
      if (turn < applied) return false;
      applied = turn;
      return true;
    };
  };
}

const memoTurn = replyOrder();
const noticeUnreadTurn = replyOrder();
const todoTurn = replyOrder();
const roomTurn = replyOrder();

async function dropFailure(load: () => Promise<void>): Promise<void> {
  try {
    await load();
  } catch {
    // The next reload, sync message or realtime event brings the counter up to date.
  }
}

/** Unread inbox memos, leaving out those folded away after hours. */
export function recountMemos(): Promise<void> {
  const current = memoTurn();
  return dropFailure(async () => {
    const reply = askUnreadMemos();
    const list = await reply;
    await afterRoomListFrame();
    if (current()) countUnreadMemos(reply, unfolded(list, 'sent_at').length);
  });
}

/**
 * The notice room's id (which lets the dispatcher divert that room's messages) and the unread
 * current notices. After a fold change only the count is written.
 */
export function loadNotices({ countOnly = false } = {}): Promise<void> {
  const current = noticeUnreadTurn();
  return dropFailure(async () => {
    // Not held for the room list: the realtime link waits for the notice room's id.
    const reply = await getNotices('current');
    if (!reply || typeof reply !== 'object') return;
    // The room id never goes out of date; only the count can.
    const fresh = current();
    const unread =
      fresh && Array.isArray(reply.items) ? countUnread(unfolded(reply.items, 'created_at')) : null;
    noticeStore.getState().setInfo(countOnly ? { unread } : { channelId: reply.channelId, unread });
  });
}

export function reloadTodos(): Promise<void> {
  const current = todoTurn();
  return dropFailure(async () => {
    const list = await getTodos();
    await afterRoomListFrame();
    if (Array.isArray(list) && current()) todoStore.getState().setTodos(list);
  });
}

export function reloadRooms(): Promise<void> {
  const current = roomTurn();
  return dropFailure(async () => {
    const list = await getChannels();
    if (Array.isArray(list) && current()) chatStore.getState().setChannels(list);
  });
}

export function loadNotificationCount(): Promise<void> {
  return dropFailure(async () => {
    const reply = await getNotificationCount();
    await afterRoomListFrame();
    const unread = reply?.unread;
    if (typeof unread === 'number' && Number.isFinite(unread)) notificationStore.getState().setUnread(unread);
  });
}

/** Recount of the memo counter that also makes mounted memo lists reload. */
export async function recountMemosAndTouch(): Promise<void> {
  await recountMemos();
  memoStore.getState().touch();
}

/** After the socket was lost, the frames it missed: the room list and every counter load again. */
export function reloadAfterReconnect(): void {
  void reloadRooms();
  void reloadTodos();
  void recountMemosAndTouch();
  void loadNotices();
  void loadNotificationCount();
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
