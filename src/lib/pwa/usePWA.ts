import { useCallback, useEffect, useState } from 'react';
import { getPushKey, subscribePush, unsubscribePush } from '../../api/push';
import { IS_FILE_ORIGIN } from '../config';
import { useOnline } from './online';

/** The web background worker, served by the web build at the site root. */
export const WORKER_SCRIPT_URL = '/sw.js';

export interface PWAState {
  isOnline: boolean;
  pushEnabled: boolean;
  /** Asks for the notification permission and subscribes; true once the server holds the subscription. */
  requestPushPermission: () => Promise<boolean>;
  /** Cancels the subscription on the server, then in the browser; rejects when a step fails. */
  disablePush: () => Promise<void>;
}

/** The URL-safe base64 of a push key (trailing "=" optional) as the bytes the browser takes. */
export function urlBase64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const padded = text.trim() + '='.repeat((4 - (text.trim().length % 4)) % 4);
  const binary = atob(padded.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function hasWorkers(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator && navigator.serviceWorker != null;
}

function hasPush(): boolean {
  return typeof window !== 'undefined' && 'PushManager' in window;
}

/**
 * The latest registration attempt of the page, settled either way. While it runs, the browser
 * already lists a registration that goes again if the worker file turns out to be missing.
 */
let registering: Promise<unknown> = Promise.resolve();

/**
 * The page's worker registration once it is active. A page whose worker never registered (no
 * worker file, a failed install) has none: waiting for `ready` would never end.
 */
async function readyRegistration(): Promise<ServiceWorkerRegistration | null> {
  await registering;
  const registration = await navigator.serviceWorker.getRegistration();
  if (!registration) return null;
  return navigator.serviceWorker.ready;
}

/**
 * Online state, the background worker and the Web Push subscription of the web build. Pages
 * loaded from a file (the desktop build) register nothing: the shell shows their notifications.
 */
export function usePWA(): PWAState {
  const isOnline = useOnline();
  const [pushEnabled, setPushEnabled] = useState(false);

  useEffect(() => {
    if (!hasWorkers() || IS_FILE_ORIGIN) return;
    let live = true;
    // Each user of the hook registers again; the browser keeps one registration.
    (async () => {
      try {
        const attempt = navigator.serviceWorker.register(WORKER_SCRIPT_URL);
        registering = attempt.catch(() => undefined);
        const registration = await attempt;
        console.log('[SW] registered');
        if (!hasPush() || !registration.pushManager) return;
        const subscription = await registration.pushManager.getSubscription();
        if (live) setPushEnabled(subscription !== null);
      } catch (error) {
        // No worker file yet, or the browser refused it: the app simply runs without one.
        console.error('[SW] registration failed', error);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  const requestPushPermission = useCallback(async (): Promise<boolean> => {
    if (!hasWorkers() || !hasPush() || typeof Notification === 'undefined') return false;
    let permission: NotificationPermission;
    try {
      permission = await Notification.requestPermission();
    } catch {
      return false;
    }
    if (permission !== 'granted') return false;
    try {
      const registration = await readyRegistration();
      if (!registration) throw new Error('no background worker');
      const publicKey = await getPushKey();
      if (!publicKey) throw new Error('no push key');
      const subscription = await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: urlBase64ToBytes(publicKey),
      });
      try {
        await subscribePush(subscription.toJSON());
      } catch (error) {
        // A subscription the server never heard of would show push as on at the next start.
        await subscription.unsubscribe().catch(() => false);
        throw error;
      }
      setPushEnabled(true);
      return true;
    } catch (error) {
      console.error('push subscribe error:', error);
      return false;
    }
  }, []);

  const disablePush = useCallback(async (): Promise<void> => {
    if (!hasWorkers()) return;
    const registration = await readyRegistration();
    const subscription = registration?.pushManager ? await registration.pushManager.getSubscription() : null;
    if (!subscription) return;
    // The server first: if it cannot be told, the browser keeps its subscription as well.
    await unsubscribePush(subscription.endpoint);
    await subscription.unsubscribe();
    setPushEnabled(false);
  }, []);

  return { isOnline, pushEnabled, requestPushPermission, disablePush };
}
