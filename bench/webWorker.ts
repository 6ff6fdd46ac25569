// @vitest-environment node
// The web build's background worker in headless Chromium against the dev server: a reload from
// the worker's cache with the server stopped, from navigation start to the first paint; and an
// outbox of 200 texts flushed by one background sync. Median and 95th percentile of 12 runs each.
// Needs the web build (npm run build:web).
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  apiLogin,
  DEMO,
  DEMO_LOGIN,
  type DevServer,
  launchChromium,
  startE2EServer,
} from '../e2e/fixtures.js';

/**
 * Each test makes RUNS + 1 passes and drops pass 0, so 13 passes leave 12 figures.
 */
const RUNS = 12;
const OUTBOX_ROWS = 200;
const ROOM = DEMO.homeroomGroup;

let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

/**
 * The 95th percentile is by nearest rank: with 12 values, ceil(0.95 × 12) = 12 picks the last one,
 * so it equals the maximum. The median of an even count is the mean of the two middle values, here
 * the sixth and seventh.
 */
function stats(values: number[]): string {
  // A sorted copy leaves the caller's array in run order. The comparator is needed because the
  // default sort compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
  return `median ${median.toFixed(1)} ms, p95 ${at(0.95).toFixed(1)} ms (min ${sorted[0]?.toFixed(1)}, max ${sorted.at(-1)?.toFixed(1)})`;
}

/** A context whose page runs under the worker, with the app's files in its cache. */
async function warmContext(
  server: DevServer,
  token: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  // An init script runs before the page's own scripts on every navigation, so the token is also in
  // place at each later reload.
  await context.addInitScript((t: string) => {
    localStorage.setItem('token', t);
    localStorage.setItem('nerrin.lastRefresh', String(Date.now()));
  }, token);
  const page = await context.newPage();
  await page.goto(`${server.url}/?open=chat:${ROOM}`);
  await page.getByRole('textbox', { name: '메시지' }).waitFor();
  // The controller stays null until a worker controls this page. Without one, a reload with the
  // server stopped would have nothing to answer it from the worker's cache.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Install keeps the build's files; wait until it has.
    for (let i = 0; i < 100; i++) {
      // Opening a cache that does not exist yet creates it empty, so early checks see zero keys
      // instead of failing. With 100 checks 50 ms apart the wait lasts about 5 s at most.
      const keys = await (await caches.open('nerrin-v2')).keys();
      if (keys.length > 3 && registration.active) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  });
  return { context, page };
}

test('offline reload from the worker cache to the first paint', async () => {
  const server = await startE2EServer();
  const token = await apiLogin(server, DEMO_LOGIN.kim);
  const { context, page } = await warmContext(server, token);
  // The server must stop after the context is warm and before the first reload, so that no
  // measured load can reach it.
  await server.close();
  const runs: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await page.reload({ waitUntil: 'load' });
    // A paint entry's startTime counts from the start of its own navigation. Each reload makes a
    // new document with a new timeline, so a paint of the previous pass cannot be picked up here.
    const paint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const find = () =>
            performance.getEntriesByName('first-contentful-paint')[0] ??
            performance.getEntriesByName('first-paint')[0];
          const entry = find();
          // The paint may already be recorded when the load event ends the reload. If not, the
          // observer below waits for it, and its buffered option covers a paint that falls between
          // this check and the observing.
          if (entry) return resolve(entry.startTime);
          new PerformanceObserver(() => {
            // The lookup is repeated rather than reading the observer's list, so the contentful
            // paint is still preferred when both entries are present. Further callbacks change
            // nothing once the promise is resolved.
            const e = find();
            if (e) resolve(e.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    // The first reload fills Chromium's own caches: not counted.
    if (i > 0) runs.push(paint);
  }
  await context.close();
  console.log(`offline reload → first paint, ${RUNS} runs: ${stats(runs)} (goal under 300 ms)`);
  expect(runs).toHaveLength(RUNS);
}, 180_000);

/**
 * Resolves with the first live registration whose scope lies under the origin. If none is ever
 * reported, the promise stays pending until the test times out.
 */
async function registrationIdOf(cdp: CDPSession, origin: string): Promise<string> {
  return new Promise((resolve) => {
    // The listener goes on before the domain is enabled, since enabling it is what starts the
    // reports, and an event sent before the listener exists would be lost.
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL.startsWith(origin) && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
    void cdp.send('ServiceWorker.enable');
  });
}

test(`outbox of ${OUTBOX_ROWS} rows flushed against the dev server`, async () => {
  const server = await startE2EServer();
  const token = await apiLogin(server, DEMO_LOGIN.kim);
  const { context, page } = await warmContext(server, token);
  const cdp = await context.newCDPSession(page);
  const registrationId = await registrationIdOf(cdp, server.url);
  const runs: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await page.evaluate(
      async ({ rows, room, t, run }) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // There is no upgrade handler, so the app must already have created the database and its
          // store. A stored version above 1 makes the open fail and rejects the promise.
          const open = indexedDB.open('nerrin', 1);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        // All rows go into one transaction with no await between the adds, because an IndexedDB
        // transaction commits by itself once it is left idle.
        const tx = db.transaction('pendingMessages', 'readwrite');
        for (let n = 0; n < rows; n++) {
          tx.objectStore('pendingMessages').add({
            channelId: room,
            content: `벤치 ${run}-${n}`,
            token: t,
            createdAt: Date.now(),
          });
        }
        // Waits for the commit, not just for the single adds, so the worker finds all rows when
        // the sync event comes.
        await new Promise((resolve, reject) => {
          tx.oncomplete = resolve;
          tx.onerror = () => reject(tx.error);
        });
        const count = await new Promise<number>((resolve) => {
          const req = db.transaction('pendingMessages').objectStore('pendingMessages').count();
          req.onsuccess = () => resolve(req.result);
        });
        db.close();
        // The count must be exact: a single row left from the previous pass would give 201 and
        // stop the run.
        if (count !== rows) throw new Error(`outbox holds ${count} rows, not ${rows}`);
      },
      { rows: OUTBOX_ROWS, room: ROOM, t: token, run: i },
    );
    // The clock runs in the test's process, so the figure includes the dispatch call and up to one
    // polling pause of about 5 ms.
    const started = performance.now();
    await cdp.send('ServiceWorker.dispatchSyncEvent', {
      origin: server.url,
      registrationId,
      tag: 'send-pending-messages',
      lastChance: false,
    });
    // Counted where the texts arrive: polling the page's database would compete with the flush.
    const arrived = () =>
      [...server.state.messages.values()].filter((m) => String(m.content).startsWith(`벤치 ${i}-`)).length;
    // The dash that ends the prefix keeps passes apart: without it, pass 1 would also match the
    // texts of passes 10, 11 and 12.
    while (arrived() < OUTBOX_ROWS) await new Promise((r) => setTimeout(r, 5));
    if (i > 0) runs.push(performance.now() - started);
  }
  // Every run's texts reached the server, each once.
  const sent = [...server.state.messages.values()].filter((m) =>
    String(m.content).startsWith('벤치 '),
  ).length;
  // That is 200 × 13 = 2,600 with the uncounted pass included. The waiting loop accepts more than
  // 200 arrivals, so a text sent twice shows up only here.
  expect(sent).toBe(OUTBOX_ROWS * (RUNS + 1));
  await context.close();
  await server.close();
  console.log(`outbox flush of ${OUTBOX_ROWS} rows, ${RUNS} runs: ${stats(runs)} (goal under 2000 ms)`);
  expect(runs).toHaveLength(RUNS);
}, 300_000);
