/*
 * Builds the list of things a user may do to one room. Each check from the channel actions module
 * that passes adds an entry with two labels and a callback bound to that room, and a room that
 * passes none gives an empty array. Nothing is changed until a caller invokes `run`.
 */
import type { Channel, User } from '../../lib/types';
import {
  canDeleteChannel,
  canLeaveChannel,
  canPinChannel,
  confirmDeleteChannel,
  confirmLeaveChannel,
  toggleChannelPin,
} from '../../stores/channelActions';

export interface RoomAction {
  key: 'pin' | 'leave' | 'delete';
  swipeLabel: string;
  menuLabel: string;
  run: () => void;
}

/** The actions a room offers the user, in their fixed order. */
export function roomActions(room: Channel, user: User | null): RoomAction[] {
  const actions: RoomAction[] = [];
  if (canPinChannel(room)) {
    const pinned = Boolean(room.pinned_at);
    actions.push({
      key: 'pin',
      swipeLabel: pinned ? '고정 해제' : '고정',
      menuLabel: pinned ? '고정 해제' : '위로 고정',
      // `void` drops the result, so whoever calls `run` has nothing to await.
      run: () => void toggleChannelPin(room),
    });
  }
  if (canLeaveChannel(room)) {
    actions.push({
      key: 'leave',
      swipeLabel: '나가기',
      menuLabel: '채팅방 나가기',
      run: () => void confirmLeaveChannel(room),
    });
  }
  if (canDeleteChannel(room, user)) {
    actions.push({
      key: 'delete',
      swipeLabel: '삭제',
      menuLabel: '채팅방 삭제',
      run: () => void confirmDeleteChannel(room),
    });
  }
  return actions;
}
