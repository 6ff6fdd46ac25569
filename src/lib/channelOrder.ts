import type { Channel } from './types';

/** The own room first, then pinned rooms, then the rest. */
export function channelOrderWeight(room: Channel): number {
  if (room.type === 'self') return 2;
  return room.pinned_at ? 1 : 0;
}

/** Display order over the time order of the list; the given order holds within a weight. */
export function orderChannels(rooms: readonly Channel[]): Channel[] {
  // The three weights in one pass, each keeping the given order (a stable sort, without sorting).
  const own: Channel[] = [];
  const pinned: Channel[] = [];
  const rest: Channel[] = [];
  for (const room of rooms) {
    const weight = channelOrderWeight(room);
    (weight === 2 ? own : weight === 1 ? pinned : rest).push(room);
  }
  return own.concat(pinned, rest);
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

// Lists known to stand in the order `byLastMessage` gives: a new message then moves its room alone
// instead of sorting every room again.
const timeOrdered = new WeakSet<readonly Channel[]>();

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
  const ordered = [...timed.map((e) => e.room), ...untimed];
  timeOrdered.add(ordered);
  return ordered;
}

/**
 * `byLastMessage` of `channels` with the room at `at` replaced by `room`. A list known to be in that
 * order already only has the one room moved.
 */
export function withRoomReplaced(channels: readonly Channel[], at: number, room: Channel): Channel[] {
  if (!timeOrdered.has(channels) || !room.last_message_at) {
    const next = channels.slice();
    next[at] = room;
    return byLastMessage(next);
  }
  const t = timeOf(room.last_message_at);
  const rest = channels.slice(0, at).concat(channels.slice(at + 1));
  // Past the newer rooms, and past those of the same time that stood before it (the order is stable).
  let place = 0;
  for (; place < rest.length; place++) {
    const when = rest[place]?.last_message_at;
    if (!when) break;
    const other = timeOf(when);
    if (other < t || (other === t && place >= at)) break;
  }
  rest.splice(place, 0, room);
  timeOrdered.add(rest);
  return rest;
}

/** Notes whether a list from the server is in time order already; reads each room's time once. */
export function learnTimeOrder(channels: readonly Channel[]): void {
  if (timeOrdered.has(channels)) return;
  let newest = Number.POSITIVE_INFINITY;
  let untimedSeen = false;
  for (const room of channels) {
    if (!room.last_message_at) {
      untimedSeen = true;
      continue;
    }
    const t = timeOf(room.last_message_at);
    if (untimedSeen || t > newest) return;
    newest = t;
  }
  timeOrdered.add(channels);
}
