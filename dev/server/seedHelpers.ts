import { demoSeed } from './demoSeed.js';
import type { Seed, SeedChannel, SeedMemo, SeedMessage } from './seedTypes.js';

/**
 * The demo school with some parts replaced: each list given replaces the demo's list, `school`
 * is merged field by field. Times are counted back from `now`.
 */
export function buildSeed(overrides: Partial<Seed> = {}, opts: { now?: Date } = {}): Seed {
  const base = demoSeed(opts.now);
  return { ...base, ...overrides, school: { ...base.school, ...overrides.school } };
}

function nextId(items: Array<{ id: number }> | undefined): number {
  return (items ?? []).reduce((max, item) => Math.max(max, item.id), 0) + 1;
}

/** A copy of the seed with `count` more group rooms (ids after the highest), named "<prefix> 1…n". */
export function addRooms(
  seed: Seed,
  count: number,
  opts: { memberIds: number[]; type?: SeedChannel['type']; prefix?: string; createdBy?: number } = {
    memberIds: [],
  },
): Seed {
  const first = nextId(seed.channels);
  const rooms: SeedChannel[] = Array.from({ length: count }, (_, i) => ({
    id: first + i,
    type: opts.type ?? 'group',
    name: `${opts.prefix ?? '채팅방'} ${i + 1}`,
    memberIds: [...opts.memberIds],
    createdBy: opts.createdBy ?? opts.memberIds[0] ?? null,
  }));
  return { ...seed, channels: [...(seed.channels ?? []), ...rooms] };
}

/**
 * A copy of the seed with `count` more messages in one room, oldest first, `stepMs` apart and
 * ending at `end` (default now). Senders take turns; content is "<prefix> 1…n".
 */
export function addMessages(
  seed: Seed,
  channelId: number,
  count: number,
  opts: { senderIds: number[]; prefix?: string; end?: Date; stepMs?: number; readByAll?: boolean },
): Seed {
  const room = (seed.channels ?? []).find((c) => c.id === channelId);
  if (!room) throw new Error(`addMessages: no room ${channelId}`);
  const first = nextId(seed.messages);
  const end = (opts.end ?? new Date()).getTime();
  const step = opts.stepMs ?? 60_000;
  const messages: SeedMessage[] = Array.from({ length: count }, (_, i) => {
    const senderId = opts.senderIds[i % opts.senderIds.length] ?? room.memberIds[0] ?? null;
    return {
      id: first + i,
      channelId,
      senderId,
      content: `${opts.prefix ?? '메시지'} ${i + 1}`,
      createdAt: new Date(end - (count - 1 - i) * step).toISOString(),
      readBy: opts.readByAll ? room.memberIds : [],
    };
  });
  return { ...seed, messages: [...(seed.messages ?? []), ...messages] };
}

/**
 * A copy of the seed with `count` more sent memos, oldest first, ending at `end` (default now),
 * "<prefix> 1…n". Counted from the newest, each run of `tie` memos shares one `sentAt` and the runs
 * are `stepMs` apart: with `tie` 6 the 49th to 54th newest share a time across the first page of 50,
 * and a `tie` of 60 puts more than a page on one time. Senders take turns.
 */
export function addMemos(
  seed: Seed,
  count: number,
  opts: {
    senderIds: number[];
    recipientIds: number[];
    prefix?: string;
    end?: Date;
    stepMs?: number;
    tie?: number;
    readBy?: number[];
  },
): Seed {
  if (!opts.senderIds.length || !opts.recipientIds.length)
    throw new Error('addMemos: no sender or recipient');
  const first = nextId(seed.memos);
  const end = (opts.end ?? new Date()).getTime();
  const step = opts.stepMs ?? 60_000;
  const tie = Math.max(1, Math.floor(opts.tie ?? 1));
  const memos: SeedMemo[] = Array.from({ length: count }, (_, i) => {
    const fromNewest = count - 1 - i;
    const subject = `${opts.prefix ?? '메시지'} ${i + 1}`;
    return {
      id: first + i,
      senderId: opts.senderIds[i % opts.senderIds.length] as number,
      recipientIds: [...opts.recipientIds],
      subject,
      body: `${subject} 본문`,
      sentAt: new Date(end - Math.floor(fromNewest / tie) * step).toISOString(),
      readBy: opts.readBy ? [...opts.readBy] : [],
    };
  });
  return { ...seed, memos: [...(seed.memos ?? []), ...memos] };
}

/** A school with only the given staff and nothing else: the smallest seed a test can start from. */
export function emptySeed(users: Seed['users'], school: Partial<Seed['school']> = {}): Seed {
  return { school: { code: 'SCH0TEST0', name: '테스트중학교', ...school }, users };
}
