import type { Channel } from './types';

/** The own room first, then pinned rooms, then the rest. */
export function channelOrderWeight(room: Channel): number {
  if (room.type === 'self') return 2;
  return room.pinned_at ? 1 : 0;
}

/** Display order over the time order of the list; the given order holds within a weight. */
export function orderChannels(rooms: readonly Channel[]): Channel[] {
  // Array.prototype.sort is stable, so rooms of one weight keep their order.
  return [...rooms].sort((a, b) => channelOrderWeight(b) - channelOrderWeight(a));
}
