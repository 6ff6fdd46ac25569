import type { IDBPTransaction } from 'idb';
import type { Id, Message } from '../types';
import { CHANNEL_INDEX, type LocalDbSchema, MESSAGES_STORE, openLocalDb } from './localDb';

/** Newest messages kept per room; older ones are dropped as newer pages are cached. */
export const CACHE_KEEP_PER_ROOM = 300;

type CacheTx = IDBPTransaction<LocalDbSchema, ['messages'], IDBTransactionMode>;

function timeOf(message: Message): number {
  const t = Date.parse(message.created_at);
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
}

function oldestFirst(messages: Message[]): Message[] {
  return messages.sort((a, b) => timeOf(a) - timeOf(b));
}

// A room id reaches the page as a number from the room list and as text from a route or a deep
// link; both spellings name the same room's cache.
function roomKeys(room: Id): Id[] {
  const text = String(room);
  const n = Number(text);
  const numeric = text.trim() !== '' && Number.isSafeInteger(n) && String(n) === text;
  return numeric ? [n, text] : [text];
}

async function roomMessages(tx: CacheTx, room: Id): Promise<Message[]> {
  const index = tx.objectStore(MESSAGES_STORE).index(CHANNEL_INDEX);
  const found = await Promise.all(roomKeys(room).map((key) => index.getAll(key)));
  return found.flat();
}

async function writeRoom(room: Id, messages: readonly Message[]): Promise<void> {
  const db = await openLocalDb();
  const tx = db.transaction(MESSAGES_STORE, 'readwrite');
  const store = tx.objectStore(MESSAGES_STORE);
  await Promise.all(messages.map((m) => store.put({ ...m, channel_id: room })));
  const held = oldestFirst(await roomMessages(tx, room));
  const excess = held.slice(0, Math.max(0, held.length - CACHE_KEEP_PER_ROOM));
  await Promise.all([...excess.map((m) => store.delete(m.id)), tx.done]);
}

/**
 * Stores the room's newest page for offline reading, replacing stored copies of the same
 * messages. Callers need not wait: it never fails.
 */
export async function cacheMessages(room: Id, messages: readonly Message[]): Promise<void> {
  if (messages.length === 0) return;
  try {
    await writeRoom(room, messages);
  } catch {
    // No cache this time; the room still works online.
  }
}

/** The room's cached messages, oldest first; empty on any failure. */
export async function readCachedMessages(room: Id): Promise<Message[]> {
  try {
    const db = await openLocalDb();
    const tx = db.transaction(MESSAGES_STORE, 'readonly');
    return oldestFirst(await roomMessages(tx, room));
  } catch {
    return [];
  }
}
