// Notices of the notice room and the notification list.

import type { Id } from './common';

export interface Notice {
  /** The message id in the notice room. */
  id: Id;
  title?: string | null;
  content: string;
  sender_id: Id;
  sender_name: string;
  created_at: string;
  edited_at?: string | null;
  /** Empty means always posted. */
  posted_until?: string | null;
  ack_required?: boolean;
  is_acked?: boolean;
  acked_count?: number;
  audience?: number | null;
  is_read?: boolean;
  file_url?: string | null;
  file_name?: string | null;
  file_type?: string | null;
}

export type NoticeView = 'current' | 'past';

/** What GET /notices answers; items stay in the server's order. */
export interface NoticeList {
  /** Null when the reply named no usable room id. */
  channelId: Id | null;
  isAdmin: boolean;
  items: Notice[];
}

export type NotificationType =
  | 'memo'
  | 'memo_ack'
  | 'memo_recalled'
  | 'announcement'
  | 'mention'
  | 'todo_due'
  | 'todo_delegated'
  | (string & {});

export interface NotificationItem {
  id: Id;
  type: NotificationType;
  title: string;
  body?: string | null;
  created_at: string;
  is_read: boolean;
  data?: {
    noticeId?: Id;
    memoId?: Id;
    channelId?: Id;
    messageId?: Id;
    todoId?: Id;
  } | null;
}
