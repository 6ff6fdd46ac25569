import { orderChannels } from '../../lib/channelOrder';
import type { Channel, Id } from '../../lib/types';

export function isCurrentRoom(room: Channel, activeId: Id | null, popouts: ReadonlySet<string>): boolean {
  return (activeId != null && String(room.id) === String(activeId)) || popouts.has(String(room.id));
}

/** The rooms the list shows, in its order: a direct room with no message yet only while current. */
export function visibleRooms(
  rooms: readonly Channel[],
  activeId: Id | null,
  popouts: ReadonlySet<string>,
): Channel[] {
  return orderChannels(
    rooms.filter(
      (room) => room.type !== 'direct' || room.last_message_at || isCurrentRoom(room, activeId, popouts),
    ),
  );
}
