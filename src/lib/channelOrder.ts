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

// Date.parse over every room is the cost of the time order, which runs on every new message; a
// room's time text rarely changes between two orderings, so what each text parsed to is kept.
const PARSED_TIMES_MAX = 2048;
const parsedTimes = new Map<string, number>();

function timeOf(text: string): number {
  let t = parsedTimes.get(text);
  if (t === undefined) {
    if (parsedTimes.size >= PARSED_TIMES_MAX) parsedTimes.clear();
    const parsed = Date.parse(text);
    t = Number.isNaN(parsed) ? Number.NEGATIVE_INFINITY : parsed;
    parsedTimes.set(text, t);
  }
  return t;
}

/** Newest last message first; rooms that never had one keep their order at the end. */
export function byLastMessage(channels: readonly Channel[]): Channel[] {
  // Each time is looked up once, not in the comparator.
  const timed: Array<{ room: Channel; t: number }> = [];
  const untimed: Channel[] = [];
  for (const room of channels) {
    if (room.last_message_at) timed.push({ room, t: timeOf(room.last_message_at) });
    else untimed.push(room);
  }
  timed.sort((a, b) => (b.t === a.t ? 0 : b.t > a.t ? 1 : -1));
  return [...timed.map((e) => e.room), ...untimed];
}
