// Realtime dispatch cost: 10,000 mixed server frames into stores holding 300 rooms and 5,000
// loaded messages. Prints frames per second and the median and 99th-percentile cost per frame.
import { expect, test } from 'vitest';
import { notify } from '../src/lib/notify/notify';
import type { Channel, Id, Message, User } from '../src/lib/types';
import type { DispatchContext } from '../src/realtime/context';
import { dispatchMessage } from '../src/realtime/dispatch';
import { authStore } from '../src/stores/authStore';
import { chatStore } from '../src/stores/chatStore';
import { noticeStore } from '../src/stores/noticeStore';
import { toastStore } from '../src/stores/toastStore';
import { machine } from './figures';

const ROOMS = 300;
const LOADED_ROOMS = 50;
const MESSAGES_PER_ROOM = 100;
const FRAMES = 10_000;
const WARM_UP = 1_000;
/**
 * Senders drawn elsewhere start at 2, so a message counts as one's own only when ME is passed in
 * explicitly.
 */
const ME = 1;
/**
 * Lies outside the room ids 1 to 300, so anyRoom never draws it by chance.
 */
const NOTICE_ROOM = 9999;

// A fixed seed, so every run dispatches the same frames.
let seed = 20270101;
/**
 * Gives a number from 0 up to but not including 1. The product can pass 2^53 and be rounded, but
 * doubles round alike on every run, so the sequence still repeats.
 */
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
const pick = (n: number) => Math.floor(random() * n);

/**
 * Ids 1, 11, 21 and so on are direct rooms (30 of them), id 8 is the announcement room, the rest
 * are groups. Last messages lie one minute apart, so the room with the highest id is the newest.
 */
const rooms: Channel[] = Array.from({ length: ROOMS }, (_, i) => ({
  id: i + 1,
  type: i % 10 === 0 ? 'direct' : i === 7 ? 'announcement' : 'group',
  name: `방 ${i + 1}`,
  other_user_id: i % 10 === 0 ? 1000 + i : null,
  other_user_name: i % 10 === 0 ? `교사 ${i}` : null,
  last_message_at: new Date(Date.UTC(2026, 11, 1, 0, i)).toISOString(),
  unread_count: 0,
}));

let nextMessageId = 1;
/**
 * The fields are spread last, so a caller's sender_id wins over the drawn one; the draw still
 * happens and moves the random sequence on.
 */
function message(roomId: Id, fields: Partial<Message> = {}): Message {
  return {
    id: nextMessageId++,
    channel_id: roomId,
    sender_id: 2 + pick(40),
    sender_name: '김교사',
    content: '내일 3교시 회의는 교무실에서 합니다. 자료는 미리 읽어 와 주세요.',
    created_at: '2026-12-31T09:00:00Z',
    unread_count: 3,
    ...fields,
  };
}

/**
 * Loads messages for rooms 1 to 50 only. With the id counter at 1, room r gets ids (r - 1) * 100 +
 * 1 to r * 100, so room 2 holds 101 to 200.
 */
function seedStores(): void {
  const messages: Record<string, Message[]> = {};
  for (let r = 1; r <= LOADED_ROOMS; r++) {
    messages[String(r)] = Array.from({ length: MESSAGES_PER_ROOM }, () => message(r));
  }
  authStore.setState({ user: { id: ME, name: '나' } as User });
  chatStore.setState({
    channels: rooms,
    messages,
    activeChannelId: 3,
    mutedChannels: new Set(['4', '5']),
    popoutChannels: new Set(),
    typing: {},
    onlineUsers: new Set(),
  });
  noticeStore.setState({ channelId: NOTICE_ROOM, unread: 0, bump: 0 });
}

const loadedRoom = () => 1 + pick(LOADED_ROOMS);
const anyRoom = () => 1 + pick(ROOMS);
/**
 * Covers ids 1 to 5,000, which are the seeded messages only if nextMessageId was 1 when seedStores
 * ran.
 */
const loadedMessageId = () => 1 + pick(LOADED_ROOMS * MESSAGES_PER_ROOM);

/** One frame of a busy school morning, weighted roughly as the server sends them. */
function frame(): string {
  // One draw picks the kind. The limits are cumulative, so a kind's share is the gap to the limit
  // before it: a roll of 0.5 passes 0.4 and lands in typing, which gets 22% of frames.
  const roll = random();
  if (roll < 0.35) return JSON.stringify({ type: 'new_message', message: message(anyRoom()) });
  if (roll < 0.38)
    return JSON.stringify({ type: 'new_message', message: message(loadedRoom(), { sender_id: ME }) });
  if (roll < 0.4)
    return JSON.stringify({ type: 'new_message', message: message(NOTICE_ROOM, { title: '공지' }) });
  if (roll < 0.62) {
    return JSON.stringify({
      type: 'typing',
      channelId: loadedRoom(),
      userId: 2 + pick(40),
      name: '김교사',
      typing: random() < 0.7,
    });
  }
  if (roll < 0.72) {
    // Five independent draws, so an id can occur twice in one frame.
    const ids = Array.from({ length: 5 }, loadedMessageId);
    return JSON.stringify({ type: 'messages_read', channelId: loadedRoom(), messageIds: ids });
  }
  if (roll < 0.77) {
    return JSON.stringify({
      type: 'message_edited',
      channelId: loadedRoom(),
      messageId: loadedMessageId(),
      content: '고침',
      editedAt: '2027-01-01T00:00:00Z',
    });
  }
  if (roll < 0.82)
    return JSON.stringify({ type: random() < 0.5 ? 'user_online' : 'user_offline', userId: 2 + pick(200) });
  if (roll < 0.85)
    return JSON.stringify({
      type: 'reaction_updated',
      channelId: loadedRoom(),
      messageId: loadedMessageId(),
    });
  if (roll < 0.88) {
    return JSON.stringify({
      type: 'notification',
      notification: {
        id: pick(1e9),
        type: 'mention',
        title: '멘션',
        created_at: '2027-01-01T00:00:00Z',
        is_read: false,
      },
    });
  }
  if (roll < 0.9)
    return JSON.stringify({
      type: 'memo_new',
      memo: { id: pick(1e9), subject: '회의', sender_name: '교감' },
    });
  if (roll < 0.92)
    return JSON.stringify({
      type: 'channel_top',
      channelId: anyRoom(),
      pinned_at: random() < 0.5 ? null : '2027-01-01T00:00:00Z',
    });
  if (roll < 0.94)
    return JSON.stringify({
      type: 'message_ack_updated',
      channelId: loadedRoom(),
      messageId: loadedMessageId(),
      ackedCount: pick(30),
    });
  if (roll < 0.97) return JSON.stringify({ type: 'memo_read' });
  // Half of the last 3% is cut-off JSON that cannot be parsed. The loops calling dispatchMessage
  // have no try, so an error thrown for it would fail the test.
  return random() < 0.5 ? '{"type":"new_message",' : JSON.stringify({ type: 'poll_updated', pollId: 1 });
}

const ctx: DispatchContext = {
  notify: (alert) => notify(alert),
  getChannels: async () => rooms,
  getReactions: async () => [{ emoji: '👍', user_ids: [2], count: 1 }],
  bridge: null,
  ownChatChannelId: () => null,
  windowHasFocus: () => true,
};

/**
 * Expects ascending input. For 10,000 costs, p = 0.99 reads index 9,900; the clamp keeps p = 1
 * inside the array, and an empty array gives 0.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

test('dispatch throughput', async () => {
  seedStores();
  for (let i = 0; i < WARM_UP; i++) dispatchMessage(frame(), ctx);
  // Lets promise callbacks left by the warm-up run before the stores are seeded again.
  await new Promise((resolve) => setTimeout(resolve, 0));

  // Without this reset the second seeding would continue after the warm-up's ids, and
  // loadedMessageId would point at messages no longer loaded.
  nextMessageId = 1;
  seedStores();
  // Built before the clock starts, so making the JSON is not timed, and after seeding, so new
  // messages get ids from 5,001 on.
  const frames = Array.from({ length: FRAMES }, frame);
  const costs = new Float64Array(FRAMES);
  const started = performance.now();
  // Nothing is awaited in this loop, so work that a dispatch leaves to promises counts in neither
  // its cost nor the total.
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    dispatchMessage(frames[i], ctx);
    costs[i] = performance.now() - t0;
  }
  const total = performance.now() - started;
  await new Promise((resolve) => setTimeout(resolve, 0));

  const sorted = [...costs].sort((a, b) => a - b);
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  const loaded = Object.values(chatStore.getState().messages).reduce((n, list) => n + list.length, 0);
  console.log(
    [
      machine(),
      `${FRAMES} frames into ${ROOMS} rooms and ${LOADED_ROOMS * MESSAGES_PER_ROOM} loaded messages`,
      `  ${Math.round(FRAMES / (total / 1000)).toLocaleString('en-US')} frames/s (${total.toFixed(0)} ms in all)`,
      `  per frame: median ${us(percentile(sorted, 0.5))}, p95 ${us(percentile(sorted, 0.95))}, p99 ${us(percentile(sorted, 0.99))}, max ${us(sorted.at(-1) ?? 0)}`,
      `  messages loaded at the end: ${loaded}; toasts: ${toastStore.getState().toasts.length}`,
    ].join('\n'),
  );
  // Seeding alone gives exactly 5,000, so this passes only if dispatched messages were added to
  // the lists.
  expect(loaded).toBeGreaterThan(LOADED_ROOMS * MESSAGES_PER_ROOM);
});
