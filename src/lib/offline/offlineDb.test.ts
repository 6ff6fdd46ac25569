/*
 * Runs the offline database module against an in-memory IndexedDB and checks its stores, the
 * message cache, the outbox and the clearing of both. Tests reach the module through `offline`,
 * imported anew before each of them, and check results through its own reads or through a second
 * connection from `rawDb`. A new `IDBFactory` stands for an empty browser, while `vi.resetModules`
 * with the same factory stands for a page reload that keeps the data.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Message } from '../types';

type Offline = typeof import('./index');
let offline: Offline;

// Each test gets an empty browser and a fresh page: the module's cached handle goes with it.
beforeEach(async () => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  // Without the reset, the import below would return the previous test's module instance, whose
  // handle may still point at that test's factory.
  vi.resetModules();
  offline = await import('./index');
});

/**
 * `minute` has to stay within 0 to 59 to give a valid time: 3 becomes 09:03. The default room 999
 * is one that no test caches for, so a row read back with another `channel_id` got it from the
 * cache call. `fields` is spread last and wins over the defaults.
 */
function msg(id: number, minute: number, fields: Partial<Message> = {}): Message {
  return {
    id,
    channel_id: 999,
    sender_id: 1,
    sender_name: '김교사',
    content: `m${id}`,
    created_at: `2026-03-02T09:${String(minute).padStart(2, '0')}:00.000Z`,
    ...fields,
  };
}

/**
 * Passes no upgrade callback, so the module must have opened the database first. Opening here
 * first would create it at the same version without stores, and the module's own upgrade would
 * then not run.
 */
async function rawDb() {
  return openDB(offline.LOCAL_DB_NAME, offline.LOCAL_DB_VERSION);
}

describe('schema', () => {
  it('creates the outbox with generated keys and the message store with its room index', async () => {
    await offline.openLocalDb();
    const db = await rawDb();
    expect([...db.objectStoreNames].sort()).toEqual(['messages', 'pendingMessages']);
    const tx = db.transaction(['pendingMessages', 'messages']);
    const pending = tx.objectStore('pendingMessages');
    expect(pending.keyPath).toBe('localId');
    expect(pending.autoIncrement).toBe(true);
    const messages = tx.objectStore('messages');
    expect(messages.keyPath).toBe('id');
    const index = messages.index('channelId');
    expect(index.keyPath).toBe('channel_id');
    expect(index.unique).toBe(false);
    db.close();
  });

  it('hands out one handle and opens again after a failed open', async () => {
    const first = offline.openLocalDb();
    // Compares the promises before the first one has settled: overlapping callers must share a
    // single open, not merely end up with the same database.
    expect(offline.openLocalDb()).toBe(first);
    await first;

    vi.stubGlobal('indexedDB', undefined);
    vi.resetModules();
    const page = await import('./index');
    await expect(page.openLocalDb()).rejects.toThrow();
    // The module is not reset between the two calls, so a rejected promise that stayed cached
    // would make the second open fail as well.
    vi.stubGlobal('indexedDB', new IDBFactory());
    await expect(page.openLocalDb()).resolves.toBeTruthy();
  });
});

describe('message cache', () => {
  it('shows the union of two cached pages once each, oldest first, under the room it was cached for', async () => {
    await offline.cacheMessages(7, [msg(3, 3), msg(4, 4), msg(2, 2)]);
    // Message 4 is in both pages and the first page is out of order: 3, 4, 2 followed by 4, 5 must
    // read as 2, 3, 4, 5, with the later text of 4.
    await offline.cacheMessages(7, [msg(4, 4, { content: '고친 글' }), msg(5, 5)]);
    await offline.cacheMessages(8, [msg(9, 1)]);

    const rows = await offline.readCachedMessages(7);
    expect(rows.map((m) => m.id)).toEqual([2, 3, 4, 5]);
    expect(rows.map((m) => m.channel_id)).toEqual([7, 7, 7, 7]);
    expect(rows.find((m) => m.id === 4)?.content).toBe('고친 글');
    expect((await offline.readCachedMessages(8)).map((m) => m.id)).toEqual([9]);
    expect(await offline.readCachedMessages(10)).toEqual([]);
  });

  it('finds a room cached under its numeric id when asked with the id as text, and back', async () => {
    await offline.cacheMessages(12, [msg(1, 1)]);
    // IndexedDB treats the number 12 and the text '12' as different keys, so both calls find both
    // messages only if the room id is brought to one form for writing and reading.
    await offline.cacheMessages('12', [msg(2, 2)]);
    expect((await offline.readCachedMessages('12')).map((m) => m.id)).toEqual([1, 2]);
    expect((await offline.readCachedMessages(12)).map((m) => m.id)).toEqual([1, 2]);
  });

  it('keeps only the newest messages of a room, leaving other rooms alone', async () => {
    const keep = offline.CACHE_KEEP_PER_ROOM;
    // `Date.UTC` carries minutes past 59 into hours and days, so `created_at` keeps rising with
    // the id: message 61 gets 01:01.
    const page = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) =>
        msg(from + i, 0, { created_at: new Date(Date.UTC(2026, 2, 2, 0, from + i)).toISOString() }),
      );
    // The message store is keyed by message id alone, so room 1 takes ids far away from those of
    // room 2; a shared id would overwrite the other room's row.
    await offline.cacheMessages(1, page(100_000, 5));
    await offline.cacheMessages(2, page(1, keep));
    await offline.cacheMessages(2, page(keep + 1, 20));

    const rows = await offline.readCachedMessages(2);
    expect(rows).toHaveLength(keep);
    // Room 2 was given ids 1 to keep + 20, so the 20 oldest go and 21 is the first one left.
    expect(rows[0]?.id).toBe(21);
    expect(rows.at(-1)?.id).toBe(keep + 20);
    expect(await offline.readCachedMessages(1)).toHaveLength(5);
  });

  it('gives an empty list and swallows writes without a database', async () => {
    vi.stubGlobal('indexedDB', undefined);
    vi.resetModules();
    const page = await import('./index');
    await expect(page.cacheMessages(7, [msg(1, 1)])).resolves.toBeUndefined();
    await expect(page.readCachedMessages(7)).resolves.toEqual([]);
    await expect(page.queuePendingMessage(7, 'x', 't')).resolves.toBe(false);
    await expect(page.clearOfflineData()).resolves.toBeUndefined();
  });
});

describe('outbox', () => {
  it('queues trimmed texts with the token and time, in key order', async () => {
    // With the clock frozen, `createdAt` is the same in all the entries, so their order can come
    // only from the generated `localId`.
    vi.spyOn(Date, 'now').mockReturnValue(1_760_000_000_000);
    await expect(offline.queuePendingMessage(5, '  첫 번째 ', 'tok-a')).resolves.toBe(true);
    await offline.queuePendingMessage('9', '두 번째', 'tok-a');
    await offline.queuePendingMessage(5, '세 번째', null);

    const db = await rawDb();
    // `getAll` returns rows by ascending key. The room id is stored as it was passed, number 5 or
    // text '9', and a missing token stays null.
    expect(await db.getAll('pendingMessages')).toEqual([
      { localId: 1, channelId: 5, content: '첫 번째', token: 'tok-a', createdAt: 1_760_000_000_000 },
      { localId: 2, channelId: '9', content: '두 번째', token: 'tok-a', createdAt: 1_760_000_000_000 },
      { localId: 3, channelId: 5, content: '세 번째', token: null, createdAt: 1_760_000_000_000 },
    ]);
    db.close();
  });

  it('keeps entries through a page reload until someone deletes them', async () => {
    await offline.queuePendingMessage(5, '하나', 't');
    // Only the modules are reset; the factory stays, so the second import opens the same database.
    // Key 2 for the new entry shows that the key generator went on from the stored state.
    vi.resetModules();
    const reloaded = await import('./index');
    await reloaded.queuePendingMessage(5, '둘', 't');
    const db = await rawDb();
    expect((await db.getAll('pendingMessages')).map((e) => [e.localId, e.content])).toEqual([
      [1, '하나'],
      [2, '둘'],
    ]);
    db.close();
  });
});

describe('clearOfflineData', () => {
  it('empties the cache and the outbox, and the page can write again afterwards', async () => {
    await offline.cacheMessages(7, [msg(1, 1)]);
    await offline.queuePendingMessage(7, '보낼 글', 'old-token');
    await offline.clearOfflineData();

    expect(await offline.readCachedMessages(7)).toEqual([]);
    const db = await rawDb();
    expect(await db.count('pendingMessages')).toBe(0);
    db.close();

    // Uses the same module instance as the clearing did, so a handle left unusable would show
    // here. `cacheMessages` resolves even when it cannot store anything, which is why the read
    // after it is the real check.
    await offline.cacheMessages(7, [msg(2, 2)]);
    expect((await offline.readCachedMessages(7)).map((m) => m.id)).toEqual([2]);
  });
});

describe('logout', () => {
  it('empties the outbox and the cache of the user who leaves', async () => {
    await offline.queuePendingMessage(7, '보낼 글', 'old-token');
    await offline.cacheMessages(7, [msg(1, 1)]);
    // Imported here because an import at the top of the file would load the store before the reset
    // in `beforeEach`, apart from the modules `offline` belongs to.
    const { authStore } = await import('../../stores/authStore');
    authStore.getState().logout();

    const db = await rawDb();
    // `logout` is not awaited, so the outbox is polled until it is empty. The message count below
    // is read just once: the cache must be empty by the time the outbox is.
    await vi.waitFor(async () => expect(await db.count('pendingMessages')).toBe(0));
    expect(await db.count('messages')).toBe(0);
    db.close();
  });
});
