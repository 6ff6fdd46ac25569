/*
 * Keeps the users' notifications in the shared state and tells their sockets about each change.
 * Adding, marking as read and removing follow the same order: the state is changed first and the
 * frame sent after it, so the unread numbers in the frames already include the change. A call that
 * changes nothing on marking or removing sends no frame.
 */
import type { Hub } from './hub.js';
import type { NotificationRow, UserRow } from './rows.js';
import type { State } from './state.js';

export interface Services {
  state: State;
  hub: Hub;
}

/**
 * The client's shape of a row: two keys turn to snake case and userId is left out, as the frame
 * goes to that user alone.
 */
export function notificationRecord(n: NotificationRow) {
  return {
    id: n.id,
    type: n.type,
    title: n.title,
    body: n.body,
    created_at: n.createdAt,
    is_read: n.isRead,
    data: n.data,
  };
}

/** Adds an item to the user's notification centre and pushes it to their sockets. */
export function notify(
  { state, hub }: Services,
  userId: number,
  type: string,
  title: string,
  body: string,
  data: Record<string, number>,
): NotificationRow {
  const row: NotificationRow = {
    id: state.nextId('notification', state.notifications),
    userId,
    type,
    title,
    body,
    createdAt: state.nowIso(),
    isRead: false,
    data,
  };
  state.notifications.set(row.id, row);
  hub.push(userId, { type: 'notification', notification: notificationRecord(row) });
  return row;
}

/** Marks the user's items that match read and tells their sockets; nothing when none changed. */
export function markNotificationsRead(
  { state, hub }: Services,
  user: UserRow,
  match: (n: NotificationRow) => boolean,
  extra: { memoId?: number; channelId?: number } = {},
): number {
  let changed = 0;
  for (const n of state.notifications.values()) {
    // Items already read are passed over, so the count holds only new changes and a repeated call
    // returns 0 without a frame.
    if (n.userId === user.id && !n.isRead && match(n)) {
      n.isRead = true;
      changed += 1;
    }
  }
  if (changed > 0) {
    hub.push(user.id, { type: 'notifications_read', unread: state.unreadNotifications(user.id), ...extra });
  }
  return changed;
}

export function removeNotifications(
  { state, hub }: Services,
  userId: number,
  match: (n: NotificationRow) => boolean,
): void {
  // The ids are gathered before deleting because the frame has to name the removed items.
  const ids: number[] = [];
  for (const n of state.notifications.values()) if (n.userId === userId && match(n)) ids.push(n.id);
  if (!ids.length) return;
  for (const id of ids) state.notifications.delete(id);
  hub.push(userId, { type: 'notifications_removed', ids, unread: state.unreadNotifications(userId) });
}

export function cut(text: string, max: number): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  // The ellipsis comes on top of max: cut('abcdef', 4) gives 'abcd…', five characters long. Line
  // breaks have become single spaces before the length is measured.
  return flat.length > max ? `${flat.slice(0, max)}…` : flat;
}
