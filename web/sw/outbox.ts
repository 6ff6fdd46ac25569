// The offline outbox: texts the chat room queued while offline, sent in the order they were queued.
import { openDB } from 'idb';
import {
  LOCAL_DB_NAME,
  LOCAL_DB_VERSION,
  type LocalDb,
  type LocalDbSchema,
  PENDING_STORE,
  upgradeLocalDb,
} from '../../src/lib/offline/localDb';

export const OUTBOX_SYNC_TAG = 'send-pending-messages';

/** The page's database, created with the page's own schema when the worker opens it first. */
export function openOutboxDb(): Promise<LocalDb> {
  return openDB<LocalDbSchema>(LOCAL_DB_NAME, LOCAL_DB_VERSION, { upgrade: upgradeLocalDb });
}

export interface OutboxDeps {
  openDb(): Promise<LocalDb>;
  fetch: typeof fetch;
  /** The server's REST root, fixed when the client was built ("/api" on the page's own origin). */
  apiRoot: string;
}

/**
 * Posts every row, one at a time in key order; a row is deleted, in a transaction of its own, only
 * after the server accepted it with a 2xx. Everything else leaves the row for the next flush.
 */
export async function sendPendingMessages(deps: OutboxDeps): Promise<{ sent: number; left: number }> {
  let sent = 0;
  let left = 0;
  let db: LocalDb;
  try {
    db = await deps.openDb();
  } catch {
    return { sent, left };
  }
  try {
    const rows = await db.getAll(PENDING_STORE);
    for (const row of rows) {
      let ok = false;
      try {
        const res = await deps.fetch(
          `${deps.apiRoot}/messages/${encodeURIComponent(String(row.channelId))}`,
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${row.token ?? ''}` },
            body: JSON.stringify({ content: row.content }),
          },
        );
        ok = res.ok;
      } catch {
        ok = false;
      }
      if (!ok) {
        left++;
        continue;
      }
      try {
        await db.delete(PENDING_STORE, row.localId);
        sent++;
      } catch {
        left++;
      }
    }
  } catch {
    // A database that went away mid-flush: the rest waits for the next one.
  } finally {
    db.close();
  }
  return { sent, left };
}
