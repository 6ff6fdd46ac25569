// Entries of the notification centre, from its list reply and the `notification` frame.

import type { NotificationItem } from '../types';
import {
  always,
  count,
  date,
  flag,
  idOrOmit,
  optRecord,
  optText,
  parseList,
  type Rules,
  shape,
  shapeWithId,
  text,
} from './fields';

// Each target id is present only when the entry points there.
const targetRules: Rules = {
  noticeId: idOrOmit,
  memoId: idOrOmit,
  channelId: idOrOmit,
  messageId: idOrOmit,
  todoId: idOrOmit,
};

const notificationRules: Rules = {
  type: text,
  title: text,
  body: optText,
  created_at: date,
  is_read: always(flag),
  data: optRecord((v) => shape(v, targetRules)),
};

/** An entry, or null without an id. */
export function parseNotification(v: unknown): NotificationItem | null {
  return shapeWithId<NotificationItem>(v, notificationRules);
}

/** The list reply: entries without an id dropped, the unread count a number. */
export function parseNotificationPage(v: unknown): { items: NotificationItem[]; unread: number } {
  const page = shape<{ items: unknown; unread: number }>(v, { unread: always(count) });
  return { ...page, items: parseList(page?.items, parseNotification), unread: page?.unread ?? 0 };
}
