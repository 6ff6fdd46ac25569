// The three actions on a whole room, offered by the room list and by a room's own header.
import { deleteChannel, leaveChannel, setChannelTop } from '../api/channels';
import { errorText } from '../api/errorText';
import { childRoute, desktopBridge } from '../lib/desktop';
import { sameId } from '../lib/ids';
import type { Channel, Id, User } from '../lib/types';
import { chatStore, patchRoom } from './chatStore';

/**
 * Passed as a parameter so that a caller can replace the blocking browser dialogs.
 */
type Prompts = { confirm: (text: string) => boolean; alert: (text: string) => void };
const windowPrompts: Prompts = {
  confirm: (text) => window.confirm(text),
  alert: (text) => window.alert(text),
};

export function canPinChannel(room: Channel | null | undefined): boolean {
  return room != null && room.type !== 'self';
}

export function canLeaveChannel(room: Channel | null | undefined): boolean {
  return room != null && (room.type === 'direct' || room.type === 'group');
}

/**
 * Only group and announcement rooms can be deleted, by their creator, an administrator or a super
 * admin. A direct room is refused even to an administrator, because the type is checked before the
 * rights.
 */
export function canDeleteChannel(room: Channel | null | undefined, user: User | null | undefined): boolean {
  if (!room || !user) return false;
  if (room.type !== 'group' && room.type !== 'announcement') return false;
  return sameId(room.created_by ?? null, user.id) || user.is_admin === true || user.role === 'super_admin';
}

function setPinnedAt(roomId: Id, pinnedAt: string | null): void {
  const { channels, setChannels } = chatStore.getState();
  // The callback answers null when the room already has this value, and the list is stored only if
  // patchRoom returns one.
  const next = patchRoom(channels, roomId, (room) =>
    room.pinned_at === pinnedAt ? null : { ...room, pinned_at: pinnedAt },
  );
  if (next) setChannels(next);
}

/** Pins an unpinned room and unpins a pinned one, at once in the list; a refusal puts it back. */
export async function toggleChannelPin(room: Channel, prompts: Prompts = windowPrompts): Promise<void> {
  // The direction comes from the room passed in, not from the list. The old value is kept so that
  // a refusal can restore the exact time, not just a pinned state.
  const before = room.pinned_at ?? null;
  const on = !before;
  setPinnedAt(room.id, on ? new Date().toISOString() : null);
  try {
    const reply = await setChannelTop(room.id, on);
    // The server's time replaces the provisional one; a reply without a text pinned_at leaves the
    // room unpinned.
    const pinnedAt = reply && typeof reply.pinned_at === 'string' ? reply.pinned_at : null;
    setPinnedAt(room.id, pinnedAt);
  } catch (failure) {
    setPinnedAt(room.id, before);
    prompts.alert(errorText(failure, '채팅방을 고정하지 못했습니다.'));
  }
}

/** Closes this window when it is the desktop chat window of the room. */
export function closeChatWindowOf(roomId: Id): void {
  // Any other window, such as the main one, must stay open.
  if (childRoute?.kind !== 'chat' || !sameId(childRoute.id ?? null, roomId)) return;
  // The try covers a bridge call that throws at once, the inner catch one that rejects later.
  // Without a bridge, Promise.resolve receives undefined and nothing happens.
  try {
    Promise.resolve(desktopBridge?.closeWindow()).catch(() => {});
  } catch {
    // The system's close button still works.
  }
}

/**
 * Shared by leaving and deleting. The room goes from the list only after the server agreed; on
 * failure the user gets an alert, and both the list and the window stay as they were. The failure
 * is not passed on to the caller.
 */
async function removeAfter(
  request: () => Promise<unknown>,
  room: Channel,
  failureText: string,
  prompts: Prompts,
): Promise<void> {
  try {
    await request();
  } catch (failure) {
    prompts.alert(errorText(failure, failureText));
    return;
  }
  chatStore.getState().removeChannel(room.id);
  closeChatWindowOf(room.id);
}

export async function confirmLeaveChannel(room: Channel, prompts: Prompts = windowPrompts): Promise<void> {
  // The text differs because leaving a group is shown to its other members, while the other side
  // of a direct room keeps the chat.
  const detail =
    room.type === 'direct'
      ? '지난 채팅 내용이 내 목록에서 사라집니다. 상대방에게는 그대로 남습니다.'
      : '지난 채팅 내용이 내 목록에서 사라지고, 다른 멤버에게 나갔다고 표시됩니다.';
  if (!prompts.confirm(`채팅방을 나갈까요?\n${detail}`)) return;
  await removeAfter(() => leaveChannel(room.id), room, '채팅방을 나가지 못했습니다.', prompts);
}

export async function confirmDeleteChannel(room: Channel, prompts: Prompts = windowPrompts): Promise<void> {
  if (!prompts.confirm('채팅방을 삭제할까요?\n모든 멤버의 목록에서 사라집니다.')) return;
  await removeAfter(() => deleteChannel(room.id), room, '채팅방을 삭제하지 못했습니다.', prompts);
}
