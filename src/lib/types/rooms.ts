// Chat rooms and their messages.

import type { Id } from './common';

export type ChannelType = 'self' | 'direct' | 'group' | 'announcement';

export interface Channel {
  id: Id;
  type: ChannelType;
  name?: string | null;
  created_by?: Id | null;
  other_user_id?: Id | null;
  other_user_name?: string | null;
  other_user_status?: string | null;
  pinned_at?: string | null;
  /** The server sometimes sends numeric text. */
  unread_count?: number | string | null;
  last_message?: string | null;
  last_message_at?: string | null;
  /** Missing counts as true. */
  ai_enabled?: boolean;
  /** Missing counts as true. */
  can_post?: boolean;
}

export type MessageType = 'text' | 'image' | 'file' | 'album' | 'poll' | 'system' | (string & {});

export type Importance = 'urgent' | 'high' | 'normal' | 'low';

export interface MessageAnalysis {
  importance?: Importance | null;
  summary?: string | null;
  needs_action?: boolean | null;
  needsAction?: boolean | null;
}

export interface Reaction {
  emoji: string;
  user_ids: Id[];
  count: number;
}

export interface MessageAttachment {
  file_url: string;
  file_name: string;
  file_size?: number | null;
  file_type?: string | null;
  expired_at?: string | null;
}

export interface PollOption {
  id: Id;
  text: string;
  vote_count: number;
  voted: boolean;
}

export interface Poll {
  id: Id;
  question: string;
  options: PollOption[];
  is_multiple_choice: boolean;
  ends_at?: string | null;
  total_votes?: number | null;
}

export interface Message {
  id: Id;
  channel_id: Id;
  sender_id: Id;
  sender_name: string;
  /** Absent means text. */
  type?: MessageType | null;
  content: string;
  /** Notices only. */
  title?: string | null;
  created_at: string;
  edited_at?: string | null;
  is_deleted?: boolean;
  reply_to_id?: Id | null;
  reply_sender_name?: string | null;
  reply_content?: string | null;
  forwarded_from?: Id | null;
  forwarded_sender_name?: string | null;
  forwarded_channel_name?: string | null;
  file_url?: string | null;
  file_name?: string | null;
  file_size?: number | null;
  file_type?: string | null;
  file_expired_at?: string | null;
  attachments?: MessageAttachment[] | null;
  reactions?: Reaction[] | null;
  /** Number or numeric text. */
  unread_count?: number | string | null;
  ack_required?: boolean;
  acked_count?: number | null;
  posted_until?: string | null;
  poll?: Poll | null;
  importance?: Importance | null;
  summary?: string | null;
  needs_action?: boolean | null;
  needsAction?: boolean | null;
}

export interface ReadStatus {
  read: Array<{ id: Id; name: string }>;
  unread: Array<{ id: Id; name: string }>;
}

export interface AckReport {
  unacked: Array<{ name: string }>;
}

export interface LinkPreviewInfo {
  url: string;
  title?: string | null;
  description?: string | null;
  image?: string | null;
  siteName?: string | null;
}

/** What the upload endpoint answers; sent back up camelCase in album attachments. */
export interface UploadResult {
  fileUrl: string;
  fileName: string;
  fileSize: number;
  fileType: string;
}

export interface ScheduledMessage {
  id: Id;
  scheduled_at: string;
  /** Why the send failed, else empty. */
  error?: string | null;
  type?: MessageType | null;
  content: string;
  file_url?: string | null;
  file_name?: string | null;
}

export interface DrawerItem {
  message_id: Id;
  created_at: string;
  sender_name: string;
  file_url?: string | null;
  file_name?: string | null;
  file_type?: string | null;
  file_size?: number | null;
  url?: string | null;
}
