/*
 * Loads pages of notifications and the unread count, and marks items read. Only the page goes
 * through a parser.
 */
import { parseNotificationPage } from '../lib/records/notifications';
import type { Id, NotificationItem } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { queryOf } from './query';

export interface NotificationsQuery {
  limit?: number;
}

export interface NotificationsPage {
  /** Newest first. */
  items: NotificationItem[];
  /** The user's unread count. */
  unread: number;
}

export function getNotifications(query?: NotificationsQuery): Reply<NotificationsPage> {
  // With no limit set, `queryOf` returns undefined and no query is sent.
  const params = queryOf({ ...query });
  return dataOf(apiClient.get('/notifications', params ? { params } : undefined)).then(parseNotificationPage);
}

export function getNotificationCount(): Reply<{ unread: number }> {
  return dataOf(apiClient.get('/notifications/unread-count'));
}

/** Without ids, every item of the user is marked read. */
export function markNotificationsRead(ids?: readonly Id[] | null): Reply {
  // Only a missing or null list means everything. An empty array is truthy and goes out as `{ ids:
  // [] }`.
  return dataOf(apiClient.post('/notifications/read', ids ? { ids } : {}));
}
