import type { Channel } from './types';

/** The name a room is shown by. */
export function channelDisplayName(room: Channel | null | undefined): string {
  if (room?.type === 'self') return '나와의 채팅';
  if (room?.type === 'direct' && room.other_user_name) return room.other_user_name;
  return room?.name || '채팅방';
}
