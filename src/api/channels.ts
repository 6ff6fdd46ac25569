/*
 * Sends the requests for chat rooms: listing and creating them, membership, pinned messages, the
 * drawer and per-room settings. Replies that carry rooms, messages or drawer entries go through a
 * parser from lib/records after dataOf has unwrapped them, while the other bodies are passed on as
 * received. Nothing is kept between calls, so callers update their own lists after a change.
 */
import { parseChannel, parseChannels } from '../lib/records/channels';
import { parseDrawerItems } from '../lib/records/drawer';
import { parseMessage, parsePinReply } from '../lib/records/messages';
import type { Channel, ChannelType, DrawerItem, Id, Message, StaffMember } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { seg } from './paths';

export type DrawerTab = 'media' | 'file' | 'link';

export function getChannels(): Reply<Channel[]> {
  return dataOf(apiClient.get('/channels')).then(parseChannels);
}

export function createChannel(body: {
  name: string;
  type: ChannelType;
  memberIds?: Id[];
}): Reply<Channel | null> {
  // The parsed result may be null even though the request succeeded, so callers must check it
  // before opening the room.
  return dataOf(apiClient.post('/channels', body)).then(parseChannel);
}

export function getOrCreateDm(targetUserId: Id): Reply<Channel | null> {
  return dataOf(apiClient.post('/channels/dm', { targetUserId })).then(parseChannel);
}

export function getChannelMembers(channelId: Id): Reply<StaffMember[]> {
  return dataOf(apiClient.get(`/channels/${seg(channelId)}/members`));
}

export function addChannelMembers(channelId: Id, memberIds: Id[]): Reply {
  return dataOf(apiClient.post(`/channels/${seg(channelId)}/members`, { memberIds }));
}

export function removeChannelMember(channelId: Id, userId: Id): Reply {
  return dataOf(apiClient.delete(`/channels/${seg(channelId)}/members/${seg(userId)}`));
}

export function leaveChannel(channelId: Id): Reply {
  return dataOf(apiClient.post(`/channels/${seg(channelId)}/leave`));
}

export function deleteChannel(channelId: Id): Reply {
  return dataOf(apiClient.delete(`/channels/${seg(channelId)}`));
}

export function setChannelAi(channelId: Id, enabled: boolean): Reply<{ aiEnabled: boolean }> {
  return dataOf(apiClient.put(`/channels/${seg(channelId)}/ai`, { enabled }));
}

/**
 * Here the reply body itself is parsed as the message, whereas pinMessage resolves to an object
 * holding it under pinned. Null must be handled in both.
 */
export function getPinnedMessage(channelId: Id): Reply<Message | null> {
  return dataOf(apiClient.get(`/channels/${seg(channelId)}/pin`)).then(parseMessage);
}

export function pinMessage(channelId: Id, messageId: Id): Reply<{ pinned: Message | null }> {
  return dataOf(apiClient.post(`/channels/${seg(channelId)}/pin`, { messageId })).then(parsePinReply);
}

export function unpinMessage(channelId: Id): Reply {
  return dataOf(apiClient.delete(`/channels/${seg(channelId)}/pin`));
}

/** `before` only when paging on: the `created_at` of the last entry held. */
export function getDrawer(channelId: Id, tab: DrawerTab, before?: string | null): Reply<DrawerItem[]> {
  // Null, undefined and an empty string all count as no cursor, so the first page of files asks
  // for ?tab=file alone. An empty before is therefore never sent.
  const params = before ? { tab, before } : { tab };
  return dataOf(apiClient.get(`/channels/${seg(channelId)}/drawer`, { params })).then(parseDrawerItems);
}

/**
 * The switch goes out as a boolean, but the answer is a time or null, so callers can't store the
 * reply as the flag.
 */
export function setChannelTop(channelId: Id, on: boolean): Reply<{ pinned_at: string | null }> {
  return dataOf(apiClient.put(`/channels/${seg(channelId)}/top`, { on }));
}

export function renameChannel(channelId: Id, name: string): Reply<{ name: string }> {
  return dataOf(apiClient.put(`/channels/${seg(channelId)}/name`, { name }));
}
