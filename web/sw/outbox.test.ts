/*
 * Runs the outbox flush against an in-memory IndexedDB, which this first import installs as the
 * global one. Each test queues rows through the same `openOutboxDb` the worker uses, flushes them
 * with a stubbed fetch, then reads back what stayed in the store.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PENDING_STORE } from '../../src/lib/offline/localDb';
import { openOutboxDb, sendPendingMessages } from './outbox';

/**
 * The rows are given without a `localId`, the key the flush later deletes by; the cast gets them
 * past the row type.
 */
async function queue(rows: { channelId: number | string; content: string; token: string }[]) {
  const db = await openOutboxDb();
  for (const row of rows) await db.add(PENDING_STORE, { ...row, createdAt: 0 } as never);
  db.close();
}

async function left(): Promise<string[]> {
  const db = await openOutboxDb();
  const rows = await db.getAll(PENDING_STORE);
  db.close();
  return rows.map((r) => r.content);
}

// The in-memory database outlives a single test, so leftover rows would be counted by the next
// one.
beforeEach(async () => {
  const db = await openOutboxDb();
  await db.clear(PENDING_STORE);
  db.close();
});

describe('outbox flush', () => {
  it('posts every row in key order with its token, and deletes only the accepted ones', async () => {
    await queue([
      { channelId: 1, content: 'one', token: 't1' },
      { channelId: 2, content: 'two', token: 't1' },
      { channelId: 'a/b', content: 'three', token: 't2' },
    ]);
    const posts: { url: string; init: RequestInit }[] = [];
    // The call is recorded before the throw, so the failed second post still shows in `posts`. The
    // flush goes on after it: rows one and three are accepted and deleted, row two stays, hence
    // sent 2 and left 1.
    const fetch = vi.fn(async (url: string, init: RequestInit) => {
      posts.push({ url, init });
      if (posts.length === 2) throw new TypeError('Failed to fetch');
      return new Response('{}', { status: 201 });
    });
    expect(
      await sendPendingMessages({ openDb: openOutboxDb, fetch: fetch as never, apiRoot: '/api' }),
    ).toEqual({
      sent: 2,
      left: 1,
    });
    // The slash in room id "a/b" is encoded, which keeps the id a single path segment.
    expect(posts.map((p) => p.url)).toEqual(['/api/messages/1', '/api/messages/2', '/api/messages/a%2Fb']);
    expect(posts[0]?.init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t1' },
      body: JSON.stringify({ content: 'one' }),
    });
    expect(await left()).toEqual(['two']);
  });

  it.each([
    [401, 'an expired token'],
    [403, 'a room the user has left'],
    [500, 'a server failure'],
  ])('keeps a row the server answers with %i (%s)', async (status) => {
    await queue([{ channelId: 1, content: 'refused', token: 't' }]);
    // The request itself succeeds here; only `res.ok` being false keeps the row.
    const fetch = async () => new Response('{"error":"x"}', { status });
    expect(
      await sendPendingMessages({ openDb: openOutboxDb, fetch: fetch as never, apiRoot: '/api' }),
    ).toEqual({
      sent: 0,
      left: 1,
    });
    expect(await left()).toEqual(['refused']);
  });

  it('swallows a database that cannot be opened', async () => {
    const fetch = vi.fn();
    const openDb = () => Promise.reject(new Error('blocked'));
    // The flush returns before any fetch, and both counts stay 0 because no row could be read.
    expect(await sendPendingMessages({ openDb, fetch, apiRoot: '/api' })).toEqual({ sent: 0, left: 0 });
    expect(fetch).not.toHaveBeenCalled();
  });
});
