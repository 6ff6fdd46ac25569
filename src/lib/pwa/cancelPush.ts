import { unsubscribePush } from '../../api/push';

/**
 * Log-out: this device stops showing the user's alerts. The server is told while the session still
 * holds; the browser's subscription ends even when the server cannot be reached.
 */
export async function cancelPushOnLogout(): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker || !('PushManager' in window)) return;
  const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
  const subscription = registration?.pushManager
    ? await registration.pushManager.getSubscription().catch(() => null)
    : null;
  if (!subscription) return;
  await unsubscribePush(subscription.endpoint).catch(() => {});
  await subscription.unsubscribe().catch(() => false);
}
