/*
 * Lists, creates, changes, cancels and sends early the scheduled messages of a channel. The
 * wrappers share `scheduledPath` for their addresses, and only `sendScheduledNow` parses its
 * reply, since it returns a message.
 */
import { parseMessage } from '../lib/records/messages';
import type { Id, Message, ScheduledMessage } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { seg } from './paths';

export interface CreateScheduledBody {
  content: string;
  replyToId?: Id | null;
  mentions?: Id[];
  /** Announcement rooms. */
  postedUntil?: string | null;
  type?: string;
  fileUrl?: string;
  fileName?: string;
  fileSize?: number;
  fileType?: string;
  /** ISO. */
  scheduledAt: string;
}

/**
 * Without an id this is the channel's list, with one a single entry: `(3)` gives
 * `/messages/3/scheduled`, `(3, 12)` adds `/12`. The test is against undefined, so an id of 0
 * still names an entry.
 */
function scheduledPath(channelId: Id, id?: Id): string {
  const base = `/messages/${seg(channelId)}/scheduled`;
  return id === undefined ? base : `${base}/${seg(id)}`;
}

export function getScheduled(channelId: Id): Reply<ScheduledMessage[]> {
  return dataOf(apiClient.get(scheduledPath(channelId)));
}

export function createScheduled(channelId: Id, body: CreateScheduledBody): Reply {
  return dataOf(apiClient.post(scheduledPath(channelId), body));
}

export function updateScheduled(
  channelId: Id,
  id: Id,
  body: { scheduledAt: string; content: string },
): Reply {
  return dataOf(apiClient.put(scheduledPath(channelId, id), body));
}

export function cancelScheduled(channelId: Id, id: Id): Reply {
  return dataOf(apiClient.delete(scheduledPath(channelId, id)));
}

/**
 * Null when `parseMessage` finds no message in the reply.
 */
export function sendScheduledNow(channelId: Id, id: Id): Reply<Message | null> {
  return dataOf(apiClient.post(`${scheduledPath(channelId, id)}/send`)).then(parseMessage);
}
