// The web build's background worker in a real Chromium: the app shell from its cache when the
// server is gone, Web Push delivered through the DevTools protocol, a notification click reaching
// the open main page, and the offline outbox sent when a background sync is dispatched.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  apiAs,
  DEMO,
  DEMO_LOGIN,
  type DevServer,
  launchChromium,
  localRecords,
  RESULTS_DIR,
  signInAs,
  startE2EServer,
} from './fixtures.js';

const ROOM = DEMO.homeroomGroup;

/**
 * All tests here share one server, one page and one worker, and they build on each other in order:
 * the first registers the worker, the third clicks the notification shown by the second, and the
 * last stops the server.
 */
let server: DevServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;
/**
 * Filled by the DevTools listener below. The push and sync commands need it, so they work only
 * after the worker has registered.
 */
let registrationId = '';

declare global {
  interface Window {
    __workerMessages?: unknown[];
  }
}

const composer = () => page.getByRole('textbox', { name: '메시지' });

beforeAll(async () => {
  server = await startE2EServer();
  browser = await launchChromium();
  context = await browser.newContext({
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    viewport: { width: 1280, height: 860 },
  });
  // Without this permission the worker could not show notifications, and the push tests would find
  // none.
  await context.grantPermissions(['notifications'], { origin: server.url });
  page = await context.newPage();
  page.on('dialog', (d) => void d.accept());
  cdp = await context.newCDPSession(page);
  // The listener is attached before the ServiceWorker domain is enabled, so no update is missed.
  // Deleted registrations and other origins are passed over, and a later update replaces the id.
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
    const ours = registrations.find((r) => r.scopeURL.startsWith(server.url) && !r.isDeleted);
    if (ours) registrationId = ours.registrationId;
  });
  await cdp.send('ServiceWorker.enable');
});

afterAll(async () => {
  // The optional calls cover a set-up that failed before these were assigned. The last test has
  // already closed the server, so an error from closing it again is ignored.
  await browser?.close();
  await server?.close().catch(() => {});
});

const notifications = () =>
  page.evaluate(async () => {
    // Waits for an active worker, then copies the fields into plain objects, since Notification
    // objects cannot be passed back from the page.
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      data: n.data as unknown,
    }));
  });

describe('web background worker', () => {
  it('registers from the web root and keeps the app shell in its cache', async () => {
    await signInAs(page, server, DEMO_LOGIN.kim);
    await page.goto(`${server.url}/?open=chat:${ROOM}`);
    await composer().waitFor();
    // The first load may start without a controller, as the worker is only being installed then.
    // The wait ends once the worker has taken over the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
      `${server.url}/sw.js`,
    );
    // Under the worker, the page's own files pass through it and are kept.
    await page.goto(`${server.url}/?open=chat:${ROOM}`);
    await composer().waitFor();
    const cached = await page.evaluate(async () => {
      // The name has to match the worker's own cache. Opening an unknown name creates an empty
      // cache, so a mismatch would show up as a missing / below.
      const cache = await caches.open('nerrin-v2');
      // Taking only the pathname drops the query, so an entry for /?open=... also counts as /.
      return (await cache.keys()).map((r) => new URL(r.url).pathname);
    });
    expect(cached).toContain('/');
    expect(cached.some((p) => p.startsWith('/assets/') && p.endsWith('.js'))).toBe(true);
    // API answers must stay out of this cache, or old data could be served in place of the
    // server's.
    expect(cached.some((p) => p.startsWith('/api/'))).toBe(false);
    expect(registrationId).not.toBe('');
  });

  it('shows a Web Push message as the notification of its memo, and a payload without JSON as the default', async () => {
    // Both a memo and a channel are given: the tag follows the memo, giving memo-42, while the
    // data keeps both ids. The markup in the title has to come out as literal characters.
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: server.url,
      registrationId,
      data: JSON.stringify({
        title: '<b>새 메모</b>',
        body: '회의 자료를 보냈습니다',
        memoId: 42,
        channelId: 7,
        badge: '3',
      }),
    });
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: server.url,
      registrationId,
      data: 'not json',
    });
    // The two may come in either order and others may be present, but each listed one must match
    // in full, with null for every id that was not sent.
    await expect.poll(notifications).toEqual(
      expect.arrayContaining([
        {
          title: '<b>새 메모</b>',
          body: '회의 자료를 보냈습니다',
          tag: 'memo-42',
          data: { channelId: 7, memoId: 42, noticeId: null },
        },
        {
          title: 'Nerrin',
          body: '새 메시지가 있습니다.',
          tag: 'default',
          data: { channelId: null, memoId: null, noticeId: null },
        },
      ]),
    );
  });

  it('a click on the notification hands its target to the open main page', async () => {
    await page.evaluate(() => {
      window.__workerMessages = [];
      navigator.serviceWorker.addEventListener('message', (e) => window.__workerMessages?.push(e.data));
    });
    const [worker] = context.serviceWorkers();
    if (!worker) throw new Error('no worker');
    // No protocol command clicks a notification: the click is dispatched in the worker itself.
    await worker.evaluate(async () => {
      // The page's typings lack these worker members, so the few that are needed are described
      // here; types leave no trace in the code that runs in the worker.
      type Scope = {
        registration: { getNotifications(o: { tag: string }): Promise<Notification[]> };
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
        dispatchEvent(e: Event): boolean;
      };
      const scope = self as unknown as Scope;
      // This is the notification left by the push test before, so that test has to have run.
      const [shown] = await scope.registration.getNotifications({ tag: 'memo-42' });
      if (!shown) throw new Error('no notification');
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: shown }));
    });
    await expect
      .poll(() => page.evaluate(() => window.__workerMessages ?? []))
      .toContainEqual({
        type: 'nerrin-open',
        target: { channelId: 7, memoId: 42, noticeId: null },
      });
    // The click must also close the notification, so its tag has to leave the list.
    await expect.poll(async () => (await notifications()).map((n) => n.tag)).not.toContain('memo-42');
  });

  it('sends three texts queued offline, in order and once each, when a background sync is dispatched', async () => {
    await page.goto(`${server.url}/?open=chat:${ROOM}`);
    await composer().waitFor();
    await context.setOffline(true);
    await page.getByText('오프라인 상태입니다 —', { exact: false }).waitFor();
    const texts = ['오프라인 첫째', '오프라인 둘째', '오프라인 셋째'];
    // Waiting for the composer to empty after each send keeps one text from overwriting another
    // and fixes the order in the outbox.
    for (const text of texts) {
      await composer().fill(text);
      await composer().press('Enter');
      await expect.poll(() => composer().inputValue()).toBe('');
    }
    const queued = (await localRecords(page, ['pendingMessages'])).pendingMessages ?? [];
    expect(queued.map((r) => (r as { content: string }).content)).toEqual(texts);

    await context.setOffline(false);
    // Dispatching the event starts the sync at once, without waiting for the browser to schedule
    // one. The tag has to be the one the worker handles.
    await cdp.send('ServiceWorker.dispatchSyncEvent', {
      origin: server.url,
      registrationId,
      tag: 'send-pending-messages',
      lastChance: false,
    });
    const arrived = async () => {
      const res = await apiAs(server, DEMO_LOGIN.kim, `/messages/${ROOM}`);
      const messages = (await res.json()) as { content?: string }[];
      // Filtering keeps duplicates and the server's order, so a text sent twice or out of turn
      // makes the comparison with the three texts fail.
      return messages.map((m) => m.content).filter((c): c is string => texts.includes(c ?? ''));
    };
    await expect.poll(arrived, { timeout: 15_000 }).toEqual(texts);
    await expect
      .poll(async () => (await localRecords(page, ['pendingMessages'])).pendingMessages?.length)
      .toBe(0);
    // A later sync finds nothing left to send.
    await cdp.send('ServiceWorker.dispatchSyncEvent', {
      origin: server.url,
      registrationId,
      tag: 'send-pending-messages',
      lastChance: false,
    });
    // A duplicate would arrive late if at all, so it gets half a second before the list is
    // compared again.
    await page.waitForTimeout(500);
    expect(await arrived()).toEqual(texts);
  });

  it('with the server stopped, a reload still opens the client from the cache', async () => {
    // The app is loaded once more while the server still answers, and has to have rendered before
    // the server goes away.
    await page.goto(`${server.url}/`);
    await page.locator('#root *').first().waitFor();
    // No test after this one could reach the server, so this one has to stay last.
    await server.close();
    await page.reload();
    // A bare root element is not enough: content inside it shows that the scripts also loaded and
    // ran without the server.
    await expect
      .poll(() => page.evaluate(() => document.getElementById('root')?.innerHTML.length ?? 0))
      .toBeGreaterThan(0);
    await mkdir(RESULTS_DIR, { recursive: true });
    await page.screenshot({ path: join(RESULTS_DIR, 'web-offline-reload.png') });
  });
});
