// The notification centre in a wide web page: the panel lists the newest items, marks them read
// and opens what they point to; the unread count follows the server's frames while the page is open.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  apiAs,
  buildSeed,
  DEMO,
  DEMO_LOGIN,
  type DevServer,
  pushFrame,
  requestLog,
  reseed,
  resetLog,
  saveScreenshot,
  sendMemo,
  setupE2E,
  signedInWide,
} from './fixtures.js';

const e2e = setupE2E();

// Every test reads or receives items: each starts from the demo school's centre.
beforeEach(() => reseed(e2e.server, buildSeed()));

async function openMain(page: Page, server: DevServer): Promise<void> {
  await signedInWide(page, server);
  await page.goto(server.url);
  await bellButton(page).waitFor();
}

const bellButton = (page: Page) => page.getByRole('navigation').getByRole('button', { name: /^알림( |$)/ });
const panel = (page: Page) => page.getByRole('complementary', { name: '알림' });
const unreadDots = (page: Page) => panel(page).getByRole('img', { name: '읽지 않음' });

/** The count on the navigation panel's notifications button; 0 when no count shows. */
async function bellCount(page: Page): Promise<number> {
  const badge = bellButton(page).getByRole('img', { name: /안 읽은 알림/ });
  if ((await badge.count()) === 0) return 0;
  return Number((await badge.innerText()).replace(/\D/g, ''));
}

async function serverUnread(server: DevServer, loginName: string): Promise<number> {
  const res = await apiAs(server, loginName, '/notifications/unread-count');
  return ((await res.json()) as { unread: number }).unread;
}

const rowTitled = (page: Page, text: string): Locator =>
  panel(page).getByRole('button', { name: new RegExp(text) });

describe('notifications panel', () => {
  it('lists the newest items with the unread ones marked, and primes the count at startup', async () => {
    const { page, server } = e2e;
    await openMain(page, server);
    // The demo seed gives kim two unread memo items and one read announcement.
    await expect.poll(() => bellCount(page)).toBe(2);

    await bellButton(page).click();
    await panel(page).getByRole('list').waitFor();
    const rows = panel(page).getByRole('listitem');
    expect(await rows.count()).toBe(3);
    // Newest first.
    expect(await rows.first().innerText()).toContain('연수 수요 조사');
    expect(await unreadDots(page).count()).toBe(2);
    await saveScreenshot(page, 'notifications-panel');
  });

  it('opening an item marks it read and opens the memo it points to', async () => {
    const { page, server } = e2e;
    await openMain(page, server);
    await bellButton(page).click();
    await resetLog(server);

    await rowTitled(page, '연수 수요 조사').click();
    await page.locator('[data-screen="MemoView"]').getByRole('heading', { name: '연수 수요 조사' }).waitFor();
    await expect.poll(() => bellCount(page)).toBe(1);
    await expect.poll(() => serverUnread(server, DEMO_LOGIN.kim)).toBe(1);
    const reads = (await requestLog(server)).filter((r) => r.path === '/api/notifications/read');
    expect(reads).toHaveLength(1);
  });

  it('모두 읽음 reads everything, here and on the server', async () => {
    const { page, server } = e2e;
    await openMain(page, server);
    await bellButton(page).click();
    await unreadDots(page).first().waitFor();

    await panel(page).getByRole('button', { name: '모두 읽음' }).click();
    await expect.poll(() => unreadDots(page).count()).toBe(0);
    await expect.poll(() => bellCount(page)).toBe(0);
    expect(await serverUnread(server, DEMO_LOGIN.kim)).toBe(0);
    expect(await panel(page).getByRole('button', { name: '모두 읽음' }).count()).toBe(0);
  });
});

describe('the unread count on the realtime link', () => {
  it('rises with a notification frame and shows the new item in the open panel', async () => {
    const { page, server } = e2e;
    await openMain(page, server);
    await expect.poll(() => bellCount(page)).toBe(2);
    await bellButton(page).click();
    await panel(page).getByRole('list').waitFor();

    await sendMemo(server, DEMO_LOGIN.choi, {
      recipientIds: [DEMO.kim],
      subject: '현장체험학습 인솔 교사 배정',
      body: '현장체험학습 인솔 교사 배정 내용입니다.',
    });
    await expect.poll(() => bellCount(page)).toBe(3);
    const arrived = rowTitled(page, '현장체험학습 인솔 교사 배정');
    await arrived.waitFor();
    expect(await panel(page).getByRole('listitem').first().innerText()).toContain('현장체험학습');
    await saveScreenshot(page, 'notifications-live-item');
  });

  it('falls with a notifications_read frame, as when another device reads', async () => {
    const { page, server } = e2e;
    await openMain(page, server);
    await expect.poll(() => bellCount(page)).toBe(2);

    // Another device of kim opens memo 1: the server reads its item and tells every socket.
    const res = await apiAs(server, DEMO_LOGIN.kim, '/memos/1');
    expect(res.ok).toBe(true);
    await expect.poll(() => bellCount(page)).toBe(1);

    // A frame with the server's count wins over the count held.
    await pushFrame(server, DEMO.kim, { type: 'notifications_read', unread: 7 });
    await expect.poll(() => bellCount(page)).toBe(7);
    await pushFrame(server, DEMO.kim, { type: 'notifications_read', unread: 0 });
    await expect.poll(() => bellCount(page)).toBe(0);
  });
});
