import { IS_FILE_ORIGIN } from '../../lib/config';
import { desktopBridge } from '../../lib/desktop';
import { readPref } from '../../lib/localPrefs';
import { queuePendingMessage } from '../../lib/offline';
import type { Id } from '../../lib/types';
import { TOKEN_KEY } from '../../stores/authStore';

/** The background-sync tag the web worker answers by sending the outbox. */
export const OUTBOX_SYNC_TAG = 'send-pending-messages';

type SyncRegistration = ServiceWorkerRegistration & { sync?: { register(tag: string): Promise<void> } };

async function requestOutboxSync(): Promise<void> {
  try {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return;
    const registration = (await navigator.serviceWorker.getRegistration()) as SyncRegistration | undefined;
    await registration?.sync?.register(OUTBOX_SYNC_TAG);
  } catch {
    // The entry stays queued; a later sync registration sends it with the rest.
  }
}

/** Puts a text written offline into the outbox and asks the worker to send it once back online. */
export async function queueOfflineText(channelId: Id, text: string): Promise<void> {
  await queuePendingMessage(channelId, text, readPref(TOKEN_KEY));
  await requestOutboxSync();
}

/**
 * Whether a text written offline can wait in the outbox: only the web build registers the worker
 * that sends it. Elsewhere the text stays in the composer and is sent as usual when pressed again.
 */
export function canQueueOffline(): boolean {
  return (
    desktopBridge === null &&
    !IS_FILE_ORIGIN &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator
  );
}
