import type { Id } from '../types';
import { openLocalDb, PENDING_STORE, type PendingMessage } from './localDb';

/**
 * Puts a text written offline into the outbox, where the web background worker finds it when the
 * network returns. True once the entry is stored; false when the browser database refused it.
 */
export async function queuePendingMessage(room: Id, text: string, token: string | null): Promise<boolean> {
  try {
    const db = await openLocalDb();
    const tx = db.transaction(PENDING_STORE, 'readwrite');
    // The store gives `localId`, so entries keep the order in which they were queued.
    const entry = { channelId: room, content: text.trim(), token, createdAt: Date.now() } as PendingMessage;
    await Promise.all([tx.store.add(entry), tx.done]);
    return true;
  } catch {
    // Nothing queued: the caller keeps the text rather than promise a send.
    return false;
  }
}
