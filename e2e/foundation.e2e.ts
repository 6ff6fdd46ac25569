// What every page of the web app stands on, in a real browser: it loads, the stored look is on the
// root before anything paints, the REST wrappers carry the session token, a refused token leads to
// the login page, and display preferences follow from one tab to another.
import type { Page, Request, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { apiLogin, DEMO_LOGIN, presetSessionToken, requestLog, resetLog, setupE2E } from './fixtures.js';

/**
 * Loads the built web client in Chromium against the dev server and checks what start-up leaves
 * behind: root attributes, local storage, the URL and the server's request log. setupE2E registers
 * its hooks while the file loads and returns getters that throw outside a test, so each test
 * unpacks e2e in its own body. Storage is fresh per test, but the server and its log are shared by
 * the whole file. Init scripts, routes and start-up listeners go in before goto, because what a
 * page does first cannot be caught afterwards.
 */
const e2e = setupE2E();

declare global {
  interface Window {
    /**
     * Null means parsing has not ended yet, which differs from a record whose attributes are null
     * because the root lacked them.
     */
    __rootAtParseEnd: Record<string, string | null> | null;
  }
}

const LOOK = ['data-theme', 'data-accent', 'data-density'] as const;

/**
 * The names travel as an argument because the callback runs in the browser and cannot see LOOK. An
 * absent attribute comes back as null.
 */
function rootLook(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(
    (names) => Object.fromEntries(names.map((n) => [n, document.documentElement.getAttribute(n)])),
    [...LOOK],
  );
}

describe('web app foundation', () => {
  it('loads and shows a visitor without a session the login page', async () => {
    const { page, server } = e2e;
    const response = await page.goto(`${server.url}/`);
    expect(response?.status()).toBe(200);
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByRole('button', { name: '로그인', exact: true }).waitFor();
    // Children under #root show that the app itself has rendered; the next test finds none while
    // the scripts are held.
    expect(await page.locator('#root').evaluate((el) => el.childElementCount)).toBeGreaterThan(0);
    expect(await page.title()).toBe('Nerrin');
  });

  it('puts the stored look on the root element before the app script runs', async () => {
    const { page, server } = e2e;
    // Runs before the page's own scripts, so the look is already stored when the head reads it.
    await page.addInitScript(() => {
      localStorage.setItem('nerrin.theme', 'dark');
      localStorage.setItem('nerrin.accent', 'violet');
      localStorage.setItem('nerrin.density', 'compact');
      window.__rootAtParseEnd = null;
      // "interactive" comes when parsing ends, before deferred and module scripts run.
      document.addEventListener('readystatechange', () => {
        // The event fires again for "complete"; only the first "interactive" reading may count, as
        // the app could have changed the root by then.
        if (document.readyState !== 'interactive' || window.__rootAtParseEnd) return;
        const root = document.documentElement;
        window.__rootAtParseEnd = {
          'data-theme': root.getAttribute('data-theme'),
          'data-accent': root.getAttribute('data-accent'),
          'data-density': root.getAttribute('data-density'),
        };
      });
    });
    // Hold the app's script back, so only the page's own head can have set the look.
    let release: () => void = () => {};
    // The executor runs at once, so release is the real resolver before any route handler waits on
    // it. Once resolved, later script requests pass straight through.
    const held = new Promise<void>((done) => {
      release = done;
    });
    const appScripts: string[] = [];
    await page.route(
      (url) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.js'),
      async (route: Route) => {
        // Noted before the wait, so the list fills while the scripts are still held.
        appScripts.push(route.request().url());
        await held;
        await route.continue();
      },
    );

    // Waiting for the default load event would time out, since the held scripts keep it from
    // firing.
    await page.goto(`${server.url}/login`, { waitUntil: 'commit' });
    await expect.poll(() => page.evaluate(() => window.__rootAtParseEnd)).not.toBeNull();
    // With no script caught, the look could have come from the app and the test would prove
    // nothing.
    expect(appScripts.length).toBeGreaterThan(0);
    expect(await page.locator('#root').evaluate((el) => el.childElementCount)).toBe(0);
    const expected = { 'data-theme': 'dark', 'data-accent': 'violet', 'data-density': 'compact' };
    expect(await page.evaluate(() => window.__rootAtParseEnd)).toEqual(expected);

    // The app takes over the same look.
    release();
    await page.getByRole('button', { name: '로그인', exact: true }).waitFor();
    expect(await rootLook(page)).toEqual(expected);
  });

  it('sends the session token with the wrappers’ requests', async () => {
    const { page, server } = e2e;
    const token = await apiLogin(server, DEMO_LOGIN.kim);
    await presetSessionToken(page, token);
    // Listens before goto so the start-up call is not missed; a second matching request changes
    // nothing, as a promise settles once.
    const meRequest = new Promise<Request>((done) => {
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/api/users/me') done(request);
      });
    });
    // Clears earlier tests' requests and the apiLogin call above, leaving the page's own traffic
    // in the log.
    await resetLog(server);
    await page.goto(`${server.url}/`);
    const request = await meRequest;
    expect(request.method()).toBe('GET');
    expect(request.headers().authorization).toBe(`Bearer ${token}`);
    const response = await request.response();
    expect(response?.status()).toBe(200);
    expect(await requestLog(server)).toContainEqual(
      expect.objectContaining({ method: 'GET', path: '/api/users/me', query: '' }),
    );
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('a refused token sends the page to /login and drops the token', async () => {
    const { page, server } = e2e;
    await presetSessionToken(page, 'not-a-real-token');
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(new URL(response.url()).pathname);
    });
    await page.goto(`${server.url}/`);
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByRole('button', { name: '로그인', exact: true }).waitFor();
    // The startup requests go out together; whichever is refused first sends the page away.
    await expect.poll(() => refused.filter((path) => path.startsWith('/api/')).length).toBeGreaterThan(0);
    // Holds even if the page went to /login by a full load: the preset script runs again then, but
    // its session mark stops it from putting the token back.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });

  it('a change of the look in one tab is followed by another tab of the same site', async () => {
    const { context, page: first, server } = e2e;
    // Same context, hence shared local storage; a page in another context would never get the
    // event.
    const second = await context.newPage();
    await first.goto(`${server.url}/login`);
    await second.goto(`${server.url}/login`);
    // Storage events are not replayed, so both apps must be up before the first write.
    await first.getByRole('button', { name: '로그인', exact: true }).waitFor();
    await second.getByRole('button', { name: '로그인', exact: true }).waitFor();
    expect(await rootLook(second)).toEqual({
      'data-theme': null,
      'data-accent': 'tangerine',
      'data-density': null,
    });

    // A storage event reaches only the other tabs of the site, so the write is made in the first.
    await first.evaluate(() => localStorage.setItem('nerrin.theme', 'dark'));
    await expect.poll(() => rootLook(second)).toMatchObject({ 'data-theme': 'dark' });
    // Two writes arrive as two events, so the poll below waits for the look as a whole.
    await first.evaluate(() => {
      localStorage.setItem('nerrin.accent', 'lime');
      localStorage.setItem('nerrin.density', 'compact');
    });
    await expect
      .poll(() => rootLook(second))
      .toEqual({ 'data-theme': 'dark', 'data-accent': 'lime', 'data-density': 'compact' });

    // "system" takes the attribute away again, the same state as with nothing stored.
    await first.evaluate(() => localStorage.setItem('nerrin.theme', 'system'));
    await expect.poll(() => rootLook(second)).toMatchObject({ 'data-theme': null });
  });
});
