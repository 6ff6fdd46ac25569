// A room with a long history: it opens on the newest page, pages back while the reader scrolls up
// without moving what the reader looks at, and jumps to its oldest message.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  type DevServer,
  longRoomSeed,
  requestLog,
  resetLog,
  saveScreenshot,
  setupE2E,
  signInAs,
} from './fixtures.js';

const HISTORY = 600;
const PAGE = 50;

const { seed, roomId: ROOM } = longRoomSeed(HISTORY, '지난 이야기');
const history = seed.messages?.filter((m) => m.channelId === ROOM) ?? [];
const FIRST = history[0]?.id ?? 0;
const LAST = history.at(-1)?.id ?? 0;
const e2e = setupE2E({ seed: () => seed });

const chatRoom = (page: Page) => page.locator('[data-screen="ChatRoom"]');
const list = (page: Page) => chatRoom(page).locator('.msg-list');
const rows = (page: Page) => chatRoom(page).locator('[id^="msg-"]');
/** The room's loaded messages: the list draws only those near the view. */
const loaded = (page: Page) => list(page).evaluate((el) => Number((el as HTMLElement).dataset.loaded));

async function openLongRoom(page: Page, server: DevServer): Promise<void> {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInAs(page, server);
  await page.goto(`${server.url}/?open=chat:${ROOM}`);
  await expect.poll(() => loaded(page)).toBe(PAGE);
}

/** How far a row's top stands below the list's top edge, in pixels; null when it is not there. */
function rowOffset(page: Page, id: number): Promise<number | null> {
  return list(page).evaluate((el, rowId) => {
    const row = el.querySelector(`[id="msg-${rowId}"]`);
    return row ? row.getBoundingClientRect().top - el.getBoundingClientRect().top : null;
  }, id);
}

/** Whether the row stands inside the list's visible box. */
function inView(page: Page, id: number): Promise<boolean> {
  return list(page).evaluate((el, rowId) => {
    const row = el.querySelector(`[id="msg-${rowId}"]`);
    if (!row) return false;
    const box = el.getBoundingClientRect();
    const r = row.getBoundingClientRect();
    return r.bottom > box.top && r.top < box.bottom;
  }, id);
}

/**
 * Scrolls the list near its top as a dragged scroll bar would and gives the first row in view:
 * the one that must not move when the older page is put in front.
 */
function scrollNearTop(page: Page, top: number): Promise<{ id: number; offset: number }> {
  return list(page).evaluate((el, scrollTop) => {
    el.scrollTop = scrollTop;
    const box = el.getBoundingClientRect();
    for (const row of el.querySelectorAll('[id^="msg-"]')) {
      const r = row.getBoundingClientRect();
      if (r.bottom > box.top) return { id: Number(row.id.slice(4)), offset: r.top - box.top };
    }
    throw new Error('no row in view');
  }, top);
}

/** The wheel scrolls smoothly: wait until the list has stopped moving. */
async function scrollSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      list(page).evaluate(
        (el) =>
          new Promise<boolean>((done) => {
            const top = el.scrollTop;
            requestAnimationFrame(() => requestAnimationFrame(() => done(el.scrollTop === top)));
          }),
      ),
    )
    .toBe(true);
}

async function olderPageRequests(server: DevServer): Promise<number> {
  return (await requestLog(server)).filter(
    (r) => r.method === 'GET' && r.path === `/api/messages/${ROOM}` && r.query.includes('before'),
  ).length;
}

describe('a room with 600 messages', () => {
  it('opens on the newest 50 with the newest message in view', async () => {
    const { page, server } = e2e;
    await openLongRoom(page, server);
    // Only the rows near the view are drawn: the newest of them.
    const drawn = (await rows(page).evaluateAll((els) => els.map((el) => Number(el.id.slice(4))))).sort(
      (a, b) => a - b,
    );
    expect(drawn.at(-1)).toBe(LAST);
    expect(drawn[0]).toBeGreaterThanOrEqual(LAST - PAGE + 1);
    await expect.poll(() => inView(page, LAST)).toBe(true);
    expect(await inView(page, LAST - PAGE + 1)).toBe(false);
    await saveScreenshot(page, 'chat-paging-newest');
  });

  it('pages back while scrolling up, keeping the rows under the reader in place', async () => {
    const { page, server } = e2e;
    await openLongRoom(page, server);
    await resetLog(server);
    // The reader's own wheel turn: the first view may page back before it has settled.
    await list(page).hover();
    await page.mouse.wheel(0, -400);
    await scrollSettled(page);

    for (let pages = 2; pages <= 4; pages++) {
      const anchor = await scrollNearTop(page, 120);
      await expect.poll(() => loaded(page)).toBe(PAGE * pages);
      const offset = await rowOffset(page, anchor.id);
      // Scroll heights are whole pixels while rows are not: at most a pixel or so of rounding.
      expect(Math.abs((offset ?? Number.NaN) - anchor.offset)).toBeLessThan(2);
      expect(await page.getByText('지난 채팅 불러오는 중…').count()).toBe(0);
    }
    expect(await olderPageRequests(server)).toBe(3);
    expect(await rows(page).first().getAttribute('id')).toBe(`msg-${LAST - 4 * PAGE + 1}`);
    await saveScreenshot(page, 'chat-paging-older');
  });

  it('jumps to the oldest message through the open target and highlights it', async () => {
    const { page, server } = e2e;
    await openLongRoom(page, server);
    await list(page).hover();
    await page.mouse.wheel(0, -400);
    await scrollSettled(page);
    // Page back to the start of the history: a jump from another screen reaches loaded rows only.
    await expect
      .poll(
        async () => {
          await scrollNearTop(page, 0);
          return loaded(page);
        },
        { timeout: 30_000 },
      )
      .toBe(HISTORY);
    await list(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(() => inView(page, FIRST)).toBe(false);

    await page.evaluate(
      ({ channelId, messageId }) =>
        window.dispatchEvent(new CustomEvent('nerrin:open', { detail: { channelId, messageId } })),
      { channelId: ROOM, messageId: FIRST },
    );
    const oldest = page.locator(`[id="msg-${FIRST}"]`);
    await expect.poll(() => oldest.getAttribute('class')).toContain('msg-row--highlight');
    // A jump over the whole history lands at once; the row is still lit on arrival.
    await expect.poll(() => inView(page, FIRST), { timeout: 5000 }).toBe(true);
    expect(await oldest.getAttribute('class')).toContain('msg-row--highlight');
    await saveScreenshot(page, 'chat-paging-jump');
    // The highlight goes after 2.5 s.
    await expect
      .poll(() => oldest.getAttribute('class'), { timeout: 5000 })
      .not.toContain('msg-row--highlight');
  });
});
