// Record ids, shared by every resource, and open targets.

export type Id = number | string;

/** What any part of the client may ask the main page to open. */
export interface OpenTarget {
  channelId?: Id | null;
  memoId?: Id | null;
  noticeId?: Id | null;
  tab?: string | null;
  /** A message to jump to inside the room. */
  messageId?: Id | null;
}
