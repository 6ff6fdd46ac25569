/*
 * Checks that the dev server serves the web app and that logging out clears what the browser keeps
 * for offline use. The first two tests need only a 200 answer and the root element, on the root
 * path and on a client route. The log-out test signs in, opens a room so that the message cache
 * fills, writes an outbox record straight into IndexedDB, then logs out through the menu. Both
 * stores are counted before and after, and the token must be gone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO, localRecords, setupE2E, signInAs } from './fixtures.js';

const e2e = setupE2E();

describe('web app from the dev server', () => {
  it('loads the page with its root element', async () => {
    const { page, server } = e2e;
    const response = await page.goto(`${server.url}/`);
    expect(response?.status()).toBe(200);
    // An empty root element has no size and would not count as visible, so the wait asks only that
    // it is attached.
    await page.locator('#root').waitFor({ state: 'attached' });
  });

  it('answers a client route with the same page', async () => {
    const { page, server } = e2e;
    const response = await page.goto(`${server.url}/login`);
    expect(response?.status()).toBe(200);
    await page.locator('#root').waitFor({ state: 'attached' });
  });
});

/** How many records the message cache and the outbox hold. */
async function offlineCounts(page: Page): Promise<{ messages: number; pending: number }> {
  const records = await localRecords(page, ['messages', 'pendingMessages']);
  return { messages: records.messages?.length ?? 0, pending: records.pendingMessages?.length ?? 0 };
}

describe('log-out', () => {
  it('empties the offline message cache and the outbox with its token', async () => {
    const { page, server } = e2e;
    await page.setViewportSize({ width: 1280, height: 860 });
    await signInAs(page, server);
    await page.goto(`${server.url}/?open=chat:${DEMO.homeroomGroup}`);
    await page.getByRole('textbox', { name: '메시지' }).waitFor();
    // The room caches its newest page; an entry waits in the outbox as an offline send leaves it.
    await expect.poll(async () => (await offlineCounts(page)).messages).toBeGreaterThan(0);
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // There is no upgrade handler here, so the app must already have created the stores;
          // opening the room first sees to that.
          const open = indexedDB.open('nerrin', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const db = open.result;
            const tx = db.transaction('pendingMessages', 'readwrite');
            tx.objectStore('pendingMessages').add({
              channelId: 1,
              content: '연결되면 보내 주세요',
              token: localStorage.getItem('token'),
              createdAt: Date.now(),
            });
            // Resolving on completion, not on the add, makes sure the count that follows sees the
            // record. The connection is closed because an open one would block deleting or
            // upgrading the database.
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    expect((await offlineCounts(page)).pending).toBe(1);

    // Names match by substring unless exact is set, so other buttons containing 메뉴 could match
    // too.
    await page.getByRole('button', { name: '메뉴', exact: true }).click();
    await page.getByRole('menuitem', { name: '로그아웃' }).click();
    await page.waitForURL((url) => url.pathname === '/login');
    expect(await offlineCounts(page)).toEqual({ messages: 0, pending: 0 });
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  });
});
