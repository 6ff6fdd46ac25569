// The room list draws its rows in groups that keep their rooms for good (a room's group follows
// from its id): a new message changes one room, and only that room's group is drawn again, not
// every row of a long list.
import { memo } from 'react';
import type { Channel, Id } from '../../lib/types';
import { ChannelRow, type RowHandlers } from './ChannelRow';
import type { RoomAction } from './roomActions';
import { isCurrentRoom } from './visibleRooms';

export const ROW_GROUPS = 16;

const NO_ACTIONS: readonly RoomAction[] = [];

/** What every row reads besides its room; a change of any of it draws every group. */
export type RowLook = {
  activeId: Id | null;
  popouts: ReadonlySet<string>;
  selected: string | null;
  online: ReadonlySet<string>;
  drafts: ReadonlySet<string>;
  swipe: { id: string | null; open: boolean };
  isMobile: boolean;
  actionsOf: (room: Channel) => readonly RoomAction[];
};

const idText = (room: Channel) => String(room.id);

function groupOf(id: string): number {
  let hash = 0;
  for (let i = 0; i < id.length; i++) hash = (hash * 31 + id.charCodeAt(i)) >>> 0;
  return hash % ROW_GROUPS;
}

type Keyed = { id: string; room: Channel };
const byId = (a: Keyed, b: Keyed) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

export type RoomGroups = { rooms: Channel[][]; ids: string[][] };

/**
 * The rooms by group, each group in the order of the rooms' ids. The same rooms as `last` (their
 * records may be new) take the places they had there without sorting again.
 */
export function roomGroups(rooms: readonly Channel[], last: RoomGroups | null = null): RoomGroups {
  const byText = new Map<string, Channel>();
  for (const room of rooms) byText.set(idText(room), room);
  if (last && byText.size === rooms.length && last.ids.reduce((n, g) => n + g.length, 0) === rooms.length) {
    const again = last.ids.map((group) => group.map((id) => byText.get(id)));
    if (again.every((group) => group.every((room) => room !== undefined))) {
      return { rooms: again as Channel[][], ids: last.ids };
    }
  }
  const keyed: Keyed[][] = Array.from({ length: ROW_GROUPS }, () => []);
  for (const [id, room] of byText) keyed[groupOf(id)]?.push({ id, room });
  for (const group of keyed) group.sort(byId);
  return {
    rooms: keyed.map((group) => group.map((entry) => entry.room)),
    ids: keyed.map((group) => group.map((entry) => entry.id)),
  };
}

type Props = {
  rooms: readonly Channel[];
  look: RowLook;
  handlers: RowHandlers;
};

const sameRooms = (a: readonly Channel[], b: readonly Channel[]) =>
  a.length === b.length && a.every((room, i) => room === b[i]);

export const RowGroup = memo(
  function RowGroup({ rooms, look, handlers }: Props) {
    const { activeId, popouts, selected, online, drafts, swipe, isMobile, actionsOf } = look;
    return rooms.map((room) => {
      const id = idText(room);
      const strip = isMobile && swipe.id === id ? (swipe.open ? 'open' : 'shown') : 'hidden';
      return (
        <ChannelRow
          key={id}
          room={room}
          current={isCurrentRoom(room, activeId, popouts)}
          selected={selected === id}
          online={room.other_user_id != null && online.has(String(room.other_user_id))}
          draft={drafts.has(id)}
          actions={strip === 'hidden' ? NO_ACTIONS : actionsOf(room)}
          strip={strip}
          handlers={handlers}
        />
      );
    });
  },
  (a, b) => a.look === b.look && a.handlers === b.handlers && sameRooms(a.rooms, b.rooms),
);
