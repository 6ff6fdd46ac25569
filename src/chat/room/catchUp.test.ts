/*
 * Runs the catch-up after a reconnect against the real chat store and a small imitation of the
 * server's paging. A test fills `server` with the room's history and the store with the part
 * already held, calls `catchUpRoom`, then compares its outcome, the ids held afterwards and
 * sometimes the number of requests. Two switches, `meanwhile` and `fail`, change what happens
 * while a request is being answered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordRequests } from '../../api/testing/recordingAdapter';
import { clearOfflineData } from '../../lib/offline';
import type { Message } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';
import { type CatchUpContext, catchUpRoom } from './catchUp';
import { row, rows } from './testRows';

const ROOM = 7;
/**
 * The room's whole history, oldest first; the paging below relies on that order.
 */
let server: Message[];
let net: ReturnType<typeof recordRequests>;
/** Runs when the newest page is asked for: what happens on the socket meanwhile. */
let meanwhile: () => void;
let fail = false;

beforeEach(async () => {
  await clearOfflineData();
  meanwhile = () => {};
  fail = false;
  // The server pages backwards only: the newest 50, or `limit` rows before `before`.
  net = recordRequests((req) => {
    if (req.method !== 'GET' || req.url !== `/messages/${ROOM}`) return undefined;
    if (fail) return { status: 500 };
    const { before, limit = 50 } = (req.params ?? {}) as { before?: string; limit?: number };
    // Runs before the page is cut, so a message pushed to `server` here is already part of the
    // reply.
    if (!before) meanwhile();
    // Strictly older, so the row used as the cursor is not sent twice.
    const older = before ? server.filter((m) => m.created_at < before) : server;
    return { data: older.slice(-limit) };
  });
});
afterEach(() => net.restore());

const held = () => (chatStore.getState().messages[String(ROOM)] ?? []).map((m) => m.id);
/**
 * Both ends are included.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const context = (over: Partial<CatchUpContext> = {}): CatchUpContext => ({
  isCurrent: () => true,
  noOlder: new Set(),
  ...over,
});
const pagesAsked = () => net.sent.length;

describe('catching up after a reconnect', () => {
  // With 75 messages the newest page is 26 to 75, which overlaps the held 11 to 60, so one request
  // is enough. With 160 it is 111 to 160, and the 100 rows before it, 11 to 110, close the gap.
  it.each([
    ['a few missed: the newest page meets the held list', 75, 1, range(11, 75)],
    ['a page and more missed: older pages until they meet it', 160, 2, range(11, 160)],
  ])('%s', async (_name, last, requests, expected) => {
    server = rows(1, last);
    chatStore.getState().setMessages(ROOM, rows(11, 60));
    expect(await catchUpRoom(ROOM, context())).toBe('merged');
    expect(held()).toEqual(expected);
    expect(pagesAsked()).toBe(requests);
  });

  it('takes the fetched copy of a message edited while the socket was down', async () => {
    server = [...rows(1, 59), row(60, { content: '고친 내용' }), ...rows(61, 62)];
    chatStore.getState().setMessages(ROOM, rows(41, 60));
    await catchUpRoom(ROOM, context());
    // The page also brings 13 to 40, but rows older than the first one held are left out.
    expect(held()).toEqual(range(41, 62));
    expect(chatStore.getState().messages[String(ROOM)]?.find((m) => m.id === 60)?.content).toBe('고친 내용');
  });

  it('keeps live messages that came in while the pages were on their way, each once', async () => {
    server = rows(1, 80);
    chatStore.getState().setMessages(ROOM, rows(31, 60));
    meanwhile = () => {
      server.push(row(81));
      chatStore.getState().addMessage(ROOM, row(81));
      // 80 and 81 are now both in the store and in the fetched page, and 80 was added after 81, so
      // the merge has to remove duplicates and restore the time order.
      chatStore.getState().addMessage(ROOM, row(80));
    };
    await catchUpRoom(ROOM, context());
    expect(held()).toEqual(range(31, 81));
  });

  it('replaces the list with what it fetched when it cannot reach the held messages', async () => {
    server = rows(1, 3000);
    chatStore.getState().setMessages(ROOM, rows(1, 10));
    // The room starts out marked as having no older history. The mark must go when the list is
    // replaced, or the rows before 951 could not be paged in.
    const ctx = context({ noOlder: new Set([String(ROOM)]) });
    expect(await catchUpRoom(ROOM, ctx)).toBe('replaced');
    // The newest page and twenty of 100 before it: no gap, and the room pages back from there.
    expect(held()).toEqual(range(951, 3000));
    expect(ctx.noOlder.has(String(ROOM))).toBe(false);
  });

  it.each<[string, () => void, CatchUpContext, string]>([
    [
      'a failed request',
      () => {
        fail = true;
      },
      context(),
      'kept',
    ],
    ['a room left meanwhile', () => {}, context({ isCurrent: () => false }), 'stale'],
  ])('changes nothing after %s', async (_name, arrange, ctx, outcome) => {
    server = rows(1, 80);
    chatStore.getState().setMessages(ROOM, rows(31, 60));
    arrange();
    expect(await catchUpRoom(ROOM, ctx)).toBe(outcome);
    expect(held()).toEqual(range(31, 60));
  });

  it('an empty room takes the newest page', async () => {
    server = rows(1, 3);
    // With nothing held there is no message to reach, so the first page counts as complete
    // whatever its length.
    expect(await catchUpRoom(ROOM, context())).toBe('merged');
    expect(held()).toEqual([1, 2, 3]);
  });
});
