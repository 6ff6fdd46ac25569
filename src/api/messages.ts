/*
 * Wraps the chat message endpoints: reading, sending, editing, forwarding, reactions, read status
 * and link previews. It also re-exports the file upload and the scheduled-message wrappers, so
 * callers can take them from one module. Paths are built with `seg`, through `messagePath` where
 * one message is meant, and replies that carry records are mostly run through a parser so that
 * malformed fields do not reach the caller.
 */
import {
  type ForwardResult,
  parseForwardResult,
  parseLinkPreview,
  parseReadStatus,
} from '../lib/records/messageExtras';
import { parseMessage, parseMessages, parseReactions } from '../lib/records/messages';
import type {
  AckReport,
  Id,
  LinkPreviewInfo,
  Message,
  Reaction,
  ReadStatus,
  UploadResult,
} from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { seg } from './paths';

export { uploadFile } from './files';
export {
  cancelScheduled,
  createScheduled,
  getScheduled,
  sendScheduledNow,
  updateScheduled,
} from './scheduled';

/** Each field only when used. */
export interface SendMessageBody {
  /**
   * Optional because a message may consist of a file or an album alone.
   */
  content?: string;
  /** `image` or `file` for a single file. */
  type?: 'image' | 'file';
  replyToId?: Id;
  mentions?: Id[];
  fileUrl?: string;
  fileName?: string;
  fileSize?: number;
  fileType?: string;
  /** An album. */
  attachments?: UploadResult[];
  /** Announcement rooms and notices: ISO, or null for no end. */
  postedUntil?: string | null;
  /** Notices. */
  title?: string;
}

/** Chat: {content}; notices: {title, content} and `postedUntil` when the period changed. */
export interface EditMessageBody {
  /**
   * Required even when only the title or the period of a notice changes.
   */
  content: string;
  title?: string;
  /**
   * Null and absent differ: null asks for no end, absent leaves the period as it was.
   */
  postedUntil?: string | null;
}

/** Paging back: the `created_at` of the oldest loaded message, and how many. */
export interface MessagePage {
  before?: string;
  limit?: number;
}

/**
 * Encodes the two ids separately and keeps the slash between them. `messagePath('c/1', 9)` gives
 * `/messages/c%2F1/9`; encoding the joined string would escape the separator too.
 */
function messagePath(channelId: Id, messageId: Id): string {
  return `/messages/${seg(channelId)}/${seg(messageId)}`;
}

/** Oldest first; no query for the newest page. */
export function getMessages(channelId: Id, page?: MessagePage): Reply<Message[]> {
  // The page is passed on without `queryOf`, so empty values are not filtered out here; leave
  // unused fields undefined, which axios skips.
  return dataOf(apiClient.get(`/messages/${seg(channelId)}`, page ? { params: page } : undefined)).then(
    parseMessages,
  );
}

/**
 * Null comes from `parseMessage`, so a resolved call does not guarantee a message to show.
 */
export function sendMessage(channelId: Id, body: SendMessageBody): Reply<Message | null> {
  return dataOf(apiClient.post(`/messages/${seg(channelId)}`, body)).then(parseMessage);
}

export function markChannelRead(channelId: Id): Reply {
  return dataOf(apiClient.post(`/messages/${seg(channelId)}/read`));
}

/**
 * One request covers the whole list of target channels. The result tells how many were delivered
 * and names those skipped, so resolving does not mean that each target got the message.
 */
export function forwardMessage(messageId: Id, targetChannelIds: Id[]): Reply<ForwardResult> {
  return dataOf(apiClient.post('/messages/forward', { messageId, targetChannelIds })).then(
    parseForwardResult,
  );
}

/**
 * Resolves without an updated message record; a caller that shows the message must apply the
 * change itself or load it again.
 */
export function editMessage(channelId: Id, messageId: Id, body: EditMessageBody): Reply {
  return dataOf(apiClient.put(messagePath(channelId, messageId), body));
}

export function deleteMessage(channelId: Id, messageId: Id): Reply {
  return dataOf(apiClient.delete(messagePath(channelId, messageId)));
}

/**
 * `q` is sent even when it is empty, so a caller that wants no empty search has to check first.
 */
export function searchMessages(channelId: Id, q: string): Reply<Message[]> {
  return dataOf(apiClient.get(`/messages/${seg(channelId)}/search`, { params: { q } })).then(parseMessages);
}

export function getReadStatus(channelId: Id, messageId: Id): Reply<ReadStatus> {
  return dataOf(apiClient.get(`${messagePath(channelId, messageId)}/read-status`)).then(parseReadStatus);
}

export function ackMessage(channelId: Id, messageId: Id): Reply {
  return dataOf(apiClient.post(`${messagePath(channelId, messageId)}/ack`));
}

/**
 * Not parsed: the `AckReport` type is taken on trust from the server.
 */
export function getMessageAcks(channelId: Id, messageId: Id): Reply<AckReport> {
  return dataOf(apiClient.get(`${messagePath(channelId, messageId)}/acks`));
}

export function addReaction(channelId: Id, messageId: Id, emoji: string): Reply {
  return dataOf(apiClient.post(`${messagePath(channelId, messageId)}/reactions`, { emoji }));
}

/**
 * The emoji is part of the path here, unlike in `addReaction`, where it is in the body, so it must
 * go through `seg`.
 */
export function removeReaction(channelId: Id, messageId: Id, emoji: string): Reply {
  return dataOf(apiClient.delete(`${messagePath(channelId, messageId)}/reactions/${seg(emoji)}`));
}

export function getReactions(channelId: Id, messageId: Id): Reply<Reaction[]> {
  return dataOf(apiClient.get(`${messagePath(channelId, messageId)}/reactions`)).then(parseReactions);
}

/** Null when the reply is no preview. */
export function getLinkPreview(url: string): Reply<LinkPreviewInfo | null> {
  return dataOf(apiClient.get('/messages/link-preview', { params: { url } })).then(parseLinkPreview);
}
