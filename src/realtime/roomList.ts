import { sameId } from '../lib/ids';
import type { Channel, Id } from '../lib/types';
import { chatStore } from '../stores/chatStore';
import type { DispatchContext } from './context';

export function findRoom(roomId: Id): Channel | undefined {
  return chatStore.getState().channels.find((room) => sameId(room.id, roomId));
}

/** Replaces the room list from the server; resolves false when the request failed. */
export function reloadRooms(ctx: DispatchContext): Promise<boolean> {
  return ctx.getChannels().then(
    (channels) => {
      if (!Array.isArray(channels)) return false;
      chatStore.getState().setChannels(channels);
      return true;
    },
    () => false,
  );
}
