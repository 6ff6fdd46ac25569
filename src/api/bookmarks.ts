import { parseMessages } from '../lib/records/messages';
import type { Id, Message } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { seg } from './paths';

/** Turns the user's bookmark on the message on when it is off, off when it is on. */
export function toggleBookmark(channelId: Id, messageId: Id): Reply {
  return dataOf(apiClient.post(`/bookmarks/${seg(channelId)}/${seg(messageId)}`));
}

/** The user's bookmarked messages of the room, in the server's order. */
export function getBookmarks(channelId?: Id): Reply<Message[]> {
  return dataOf(apiClient.get('/bookmarks', channelId == null ? undefined : { params: { channelId } })).then(
    parseMessages,
  );
}
