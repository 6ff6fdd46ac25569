import { IS_FILE_ORIGIN } from '../../lib/config';
import { desktopBridge } from '../../lib/desktop';
import { queuePendingMessage } from '../../lib/offline';
import { readSessionToken } from '../../lib/sessionToken';
import type { Id } from '../../lib/types';

/** The background-sync tag the web worker answers by sending the outbox. */
export const OUTBOX_SYNC_TAG = 'send-pending-messages';

type SyncRegistration = ServiceWorkerRegistration & { sync: { register(tag: string): Promise<void> } };

/**
 * The worker registration that will send the outbox, or null. Only a web page whose worker
 * offers background sync has one: elsewhere (the desktop build, a browser without background
 * sync, a worker that never registered) a queued text would wait for a send that never comes.
 */
async function outboxRegistration(): Promise<SyncRegistration | null> {
  if (desktopBridge !== null || IS_FILE_ORIGIN) return null;
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    const sync = (registration as Partial<SyncRegistration> | undefined)?.sync;
    return registration && typeof sync?.register === 'function' ? (registration as SyncRegistration) : null;
  } catch {
    return null;
  }
}

/**
 * Whether a text written offline can wait in the outbox. When it cannot, the text stays in the
 * composer and is sent as usual when send is pressed again.
 */
export async function canQueueOffline(): Promise<boolean> {
  return (await outboxRegistration()) !== null;
}

/**
 * Puts a text written offline into the outbox and asks the worker to send it once back online.
 * False when the outbox could not take it.
 */
export async function queueOfflineText(channelId: Id, text: string): Promise<boolean> {
  if (!(await queuePendingMessage(channelId, text, readSessionToken()))) return false;
  try {
    await (await outboxRegistration())?.sync.register(OUTBOX_SYNC_TAG);
  } catch {
    // The entry stays queued; a later sync registration sends it with the rest.
  }
  return true;
}
