// The web build's background worker, served at /sw.js: the app shell offline, Web Push, and the
// offline outbox. The handlers live in worker.ts; this file only binds them to the worker's events.
/// <reference lib="webworker" />
import { OUTBOX_SYNC_TAG, openOutboxDb, sendPendingMessages } from './outbox';
import { onActivate, onFetch, onInstall, onNotificationClick, onPush, type WorkerDeps } from './worker';

declare const self: ServiceWorkerGlobalScope;
/** The build's hashed scripts and styles, written in by the build. */
declare const __BUILD_ASSETS__: string[];

interface SyncEvent extends ExtendableEvent {
  readonly tag: string;
}
declare global {
  interface ServiceWorkerGlobalScopeEventMap {
    sync: SyncEvent;
  }
}

const apiRoot = `${(import.meta.env.API_URL ?? '').trim().replace(/\/+$/, '')}/api`;

type BadgeNavigator = WorkerNavigator & {
  setAppBadge?: (count: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};
const nav = self.navigator as BadgeNavigator;

const deps: WorkerDeps = {
  origin: self.location.origin,
  caches: self.caches,
  fetch: (input, init) => self.fetch(input, init),
  clients: {
    matchAll: (options) => self.clients.matchAll(options),
    openWindow: (url) => self.clients.openWindow(url),
  },
  showNotification: (title, options) => self.registration.showNotification(title, options),
  badge:
    typeof nav.setAppBadge === 'function' && typeof nav.clearAppBadge === 'function'
      ? {
          set: (count) => nav.setAppBadge?.(count) ?? Promise.resolve(),
          clear: () => nav.clearAppBadge?.() ?? Promise.resolve(),
        }
      : undefined,
};

self.addEventListener('install', (event) => {
  event.waitUntil(onInstall(deps, __BUILD_ASSETS__).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(onActivate(deps).then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const answer = onFetch(deps, event.request, (p) => event.waitUntil(p));
  if (answer) event.respondWith(answer);
});

self.addEventListener('push', (event) => {
  const data = event.data;
  event.waitUntil(onPush(deps, data ? () => data.json() : null));
});

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(onNotificationClick(deps, event.notification));
});

// One flush at a time: a second sync (the browser's own on reconnecting, and another queued text)
// waits and then reads what is left, so no row is posted twice.
let flushing: Promise<unknown> = Promise.resolve();

self.addEventListener('sync', (event) => {
  if (event.tag !== OUTBOX_SYNC_TAG) return;
  flushing = flushing.then(() => sendPendingMessages({ openDb: openOutboxDb, fetch: deps.fetch, apiRoot }));
  event.waitUntil(flushing);
});
