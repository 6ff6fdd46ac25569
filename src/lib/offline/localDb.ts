import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { Id, Message } from '../types';

// The page and the web background worker open this database independently, so both must run
// `upgradeLocalDb`: whichever opens it first creates the same schema.
export const LOCAL_DB_NAME = 'nerrin';
export const LOCAL_DB_VERSION = 1;
export const PENDING_STORE = 'pendingMessages';
export const MESSAGES_STORE = 'messages';
export const CHANNEL_INDEX = 'channelId';

/** A text written offline, waiting in the outbox for the worker to send it. */
export interface PendingMessage {
  /** Given by the store when the entry is added: 1, 2, 3, … */
  localId: number;
  channelId: Id;
  content: string;
  /** The session token at the time of queuing; the worker sends the entry with it. */
  token: string | null;
  /** Milliseconds since the epoch. */
  createdAt: number;
}

export interface LocalDbSchema extends DBSchema {
  pendingMessages: { key: number; value: PendingMessage };
  messages: { key: Id; value: Message; indexes: { channelId: Id } };
}

export type LocalDb = IDBPDatabase<LocalDbSchema>;

export function upgradeLocalDb(db: LocalDb): void {
  if (!db.objectStoreNames.contains(PENDING_STORE)) {
    db.createObjectStore(PENDING_STORE, { keyPath: 'localId', autoIncrement: true });
  }
  if (!db.objectStoreNames.contains(MESSAGES_STORE)) {
    const messages = db.createObjectStore(MESSAGES_STORE, { keyPath: 'id' });
    messages.createIndex(CHANNEL_INDEX, 'channel_id', { unique: false });
  }
}

let opening: Promise<LocalDb> | null = null;

/** The page's one handle on the database; a failed open is tried again by the next call. */
export function openLocalDb(): Promise<LocalDb> {
  if (!opening) {
    // Async so that a browser without the database API rejects instead of throwing.
    const attempt: Promise<LocalDb> = (async () =>
      openDB<LocalDbSchema>(LOCAL_DB_NAME, LOCAL_DB_VERSION, {
        upgrade: upgradeLocalDb,
        // The browser may close the connection (site data cleared); the next call opens anew.
        terminated: () => {
          if (opening === attempt) opening = null;
        },
      }))();
    opening = attempt;
    attempt.catch(() => {
      if (opening === attempt) opening = null;
    });
  }
  return opening;
}

/**
 * Empties the message cache and the outbox: both hold the signed-in user's messages, and the
 * outbox their session token, which must not outlive the login. Failures are swallowed.
 */
export async function clearOfflineData(): Promise<void> {
  try {
    const db = await openLocalDb();
    const tx = db.transaction([PENDING_STORE, MESSAGES_STORE], 'readwrite');
    await Promise.all([
      tx.objectStore(PENDING_STORE).clear(),
      tx.objectStore(MESSAGES_STORE).clear(),
      tx.done,
    ]);
  } catch {
    // Nothing stored, or no database in this browser.
  }
}
