// The main page's start in a real browser, checked by what reaches the dev server: its request log
// and its open sockets.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO,
  DEMO_LOGIN,
  type DevServer,
  requestLog,
  resetLog,
  saveScreenshot,
  setupE2E,
  signInAs,
} from './fixtures.js';

const e2e = setupE2E();

/**
 * Paths are written without the /api prefix, as apiPath leaves them, and queries without a
 * question mark. One test expects none of these requests, another expects each of them.
 */
const COUNTER_LOADS = [
  { path: '/notices', query: 'view=current' },
  { path: '/todos', query: '' },
  { path: '/memos/inbox', query: 'filter=unread&limit=100' },
  { path: '/notifications/unread-count', query: '' },
];

declare global {
  interface Window {
    /**
     * The time is in milliseconds from the page's time origin, the same clock that resource timing
     * uses.
     */
    __socketsOpened: Array<{ url: string; at: number }>;
  }
}

/** The session token in place before the page's scripts run, and a record of every socket opened. */
async function signIn(page: Page, server: DevServer, loginName: string): Promise<void> {
  await signInAs(page, server, loginName);
  // An init script runs on every later navigation before the page's own scripts, so each load
  // starts with an empty list and no early socket is missed. It has to be added before goto.
  await page.addInitScript(() => {
    window.__socketsOpened = [];
    const Native = window.WebSocket;
    // Extending the native class keeps sockets working as usual. The time noted is that of
    // construction, when connecting begins, not when the link is open.
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        window.__socketsOpened.push({ url: String(url), at: performance.now() });
      }
    };
  });
}

/**
 * Only a leading /api is cut: /api/notices becomes /notices, and a path without the prefix stays
 * as it is.
 */
const apiPath = (path: string) => path.replace(/^\/api/, '');

async function apiRequests(server: DevServer) {
  return (await requestLog(server)).map((r) => ({ method: r.method, path: apiPath(r.path), query: r.query }));
}

describe('main page start', () => {
  it('without a session token goes to /login and asks the server nothing of a session', async () => {
    const { page, server } = e2e;
    await resetLog(server);
    await page.goto(`${server.url}/`);
    await page.waitForURL((url) => url.pathname === '/login');
    const paths = (await apiRequests(server)).map((r) => r.path);
    expect(paths).not.toContain('/users/me');
    expect(paths.filter((p) => COUNTER_LOADS.some((c) => c.path === p))).toEqual([]);
    // The login page replaced the main page's entry: going back leaves the app.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  it('loads the user record and primes the four counters', async () => {
    const { page, server } = e2e;
    await signIn(page, server, DEMO_LOGIN.kim);
    // The reset comes after signing in, so the log holds just what the page start sends.
    await resetLog(server);
    await page.goto(`${server.url}/`);
    // Exactly one entry means the counters were primed, and primed once. The request log is read
    // only after that.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('nerrin:counters-primed').length))
      .toBe(1);
    const sent = await apiRequests(server);
    expect(sent).toContainEqual({ method: 'GET', path: '/users/me', query: '' });
    for (const load of COUNTER_LOADS) expect(sent).toContainEqual({ method: 'GET', ...load });
    expect(page.url()).toBe(`${server.url}/`);
    // The web notification clean-up reads the counter's list once the room list is in.
    await expect.poll(async () => (await apiRequests(server)).some((r) => r.path === '/channels')).toBe(true);
    // A request that should not happen cannot be polled for, so a repeated load gets half a second
    // to show up.
    await page.waitForTimeout(500);
    const unreadLists = (await apiRequests(server)).filter((r) => r.path === '/memos/inbox');
    // Comparing the whole filtered list fails on a second request as well as on a different query.
    expect(unreadLists).toEqual([{ method: 'GET', path: '/memos/inbox', query: 'filter=unread&limit=100' }]);
    await saveScreenshot(page, 'startup-main-page');
  });

  it('opens the realtime link only after the notice list answered', async () => {
    const { page, server } = e2e;
    await signIn(page, server, DEMO_LOGIN.kim);
    await page.goto(`${server.url}/`);
    // The hub is read directly in the test's process. Once it lists kim, the socket has reached
    // the server and both timings exist in the page.
    await expect.poll(() => server.hub.onlineUserIds()).toContain(DEMO.kim);
    const timing = await page.evaluate(() => {
      const notices = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/notices')) as
        | PerformanceResourceTiming
        | undefined;
      return { noticesAnswered: notices?.responseEnd ?? null, sockets: window.__socketsOpened };
    });
    expect(timing.sockets).toHaveLength(1);
    expect(timing.sockets[0]?.url).toMatch(/\/ws\?token=/);
    expect(timing.noticesAnswered).not.toBeNull();
    // Both values count from the same origin: a socket at 431 ms passes against an answer finished
    // at 420 ms. Infinity stands in for a missing answer, so the comparison could not pass by
    // accident.
    expect(timing.sockets[0]?.at).toBeGreaterThanOrEqual(timing.noticesAnswered ?? Number.POSITIVE_INFINITY);
  });

  it('sends an administration-only account to /admin', async () => {
    const { page, server } = e2e;
    await signIn(page, server, DEMO_LOGIN.office);
    await resetLog(server);
    await page.goto(`${server.url}/`);
    await page.waitForURL((url) => url.pathname === '/admin');
    // The log was emptied after signing in, so this user record was asked for by the start that
    // led to /admin.
    expect(await apiRequests(server)).toContainEqual({ method: 'GET', path: '/users/me', query: '' });
    await saveScreenshot(page, 'startup-admin-redirect');
  });
});
