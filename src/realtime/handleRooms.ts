/*
 * Applies room, typing and online-state frames to chatStore, or passes them on through emit for
 * listeners elsewhere. Changes to one field of a room go through patchChannel, while an added room
 * reloads the whole list. Online users are kept as a set of string ids, which each change replaces
 * rather than mutates.
 */
import { emit } from '../lib/events';
import { idSet, sameId } from '../lib/ids';
import type { Channel, Id } from '../lib/types';
import { chatStore, patchRoom } from '../stores/chatStore';
import type { DispatchContext } from './context';
import type { FrameOf } from './frames';
import { reloadRooms } from './roomList';

function patchChannel(roomId: Id, fields: Partial<Channel>): void {
  // The given fields are laid over a copy of the room, so its other fields stay. A falsy result
  // from patchRoom leaves the store unwritten.
  const channels = patchRoom(chatStore.getState().channels, roomId, (room) => ({ ...room, ...fields }));
  if (channels) chatStore.setState({ channels });
}

export function onPinChanged(frame: FrameOf<'message_pinned' | 'message_unpinned'>): void {
  emit('pin_changed', frame.detail);
}

export function onScheduledChanged(frame: FrameOf<'scheduled_changed'>): void {
  emit('nerrin-scheduled', frame.channelId);
}

export function onTyping(frame: FrameOf<'typing'>): void {
  chatStore.getState().setTyping(frame.channelId, frame.userId, frame.name, frame.typing);
}

export function onOnlineUsers(frame: FrameOf<'online_users'>): void {
  chatStore.setState({ onlineUsers: idSet(frame.userIds) });
}

export function onUserOnline(frame: FrameOf<'user_online'>): void {
  const key = String(frame.userId);
  const { onlineUsers } = chatStore.getState();
  // A repeated frame stops here, so subscribers are not woken for nothing.
  if (onlineUsers.has(key)) return;
  chatStore.setState({ onlineUsers: new Set(onlineUsers).add(key) });
}

export function onUserOffline(frame: FrameOf<'user_offline'>): void {
  const key = String(frame.userId);
  const { onlineUsers } = chatStore.getState();
  if (!onlineUsers.has(key)) return;
  // Deleting from the stored set itself would keep the same reference, and a subscriber that
  // compares references would miss the change.
  const next = new Set(onlineUsers);
  next.delete(key);
  chatStore.setState({ onlineUsers: next });
}

export function onUserStatus(frame: FrameOf<'user_status'>): void {
  chatStore.getState().applyUserStatus(frame.userId, frame.status);
}

export function onChannelAdded(ctx: DispatchContext): void {
  // The promise can be dropped because a failed request resolves to false instead of rejecting.
  void reloadRooms(ctx);
}

export function onChannelRemoved(frame: FrameOf<'channel_removed'>, ctx: DispatchContext): void {
  chatStore.getState().removeChannel(frame.channelId);
  const ownRoom = ctx.ownChatChannelId();
  // Only a window that has this room as its own closes; other windows just lose the room from the
  // store.
  if (ctx.bridge && ownRoom != null && sameId(ownRoom, frame.channelId)) {
    ctx.bridge.closeWindow().catch(() => {});
  }
}

export function onChannelRenamed(frame: FrameOf<'channel_renamed'>): void {
  patchChannel(frame.channelId, { name: frame.name });
}

export function onChannelTop(frame: FrameOf<'channel_top'>): void {
  patchChannel(frame.channelId, { pinned_at: frame.pinned_at });
}

export function onChannelAiChanged(frame: FrameOf<'channel_ai_changed'>): void {
  patchChannel(frame.channelId, { ai_enabled: frame.aiEnabled });
}
