import type { Channel } from '../../lib/types';
import { userStatus } from './userStatus';

/** Labels of the room types; direct rooms show their partner's state instead. */
export const CHANNEL_TYPE_LABELS: Readonly<Record<string, string>> = {
  group: '단체방',
  announcement: '공지',
  self: '나만 보임',
};

export function channelTypeLabel(type: string): string {
  return Object.hasOwn(CHANNEL_TYPE_LABELS, type) ? (CHANNEL_TYPE_LABELS[type] ?? type) : type;
}

/** What a tap on the phone header's name tells: the partner's state, or the room's type. */
export function phoneNameTip(
  room: Pick<Channel, 'type' | 'other_user_status'>,
  otherOnline: boolean,
): string {
  if (room.type !== 'direct') return channelTypeLabel(room.type);
  const status = userStatus(room.other_user_status);
  return [status?.label, otherOnline ? '접속 중' : '접속 안 함'].filter(Boolean).join(' · ');
}
