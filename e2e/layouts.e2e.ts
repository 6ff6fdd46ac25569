// The main page's web layouts in a real browser: what each width shows, the side panels, and the
// phone's back button closing the layer on top instead of leaving the app.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type DevServer, saveScreenshot, setupE2E, signInAs } from './fixtures.js';

/**
 * Drives the main page at fixed window sizes and checks which screens are present, how wide they
 * are and what the history holds. openMain is the common start: it signs in, loads the page once
 * and leaves the room list showing. Boxes are measured in screen pixels, so sizes meant in page
 * pixels are divided by the zoom first. The back-button tests rely on that single load, which
 * leaves about:blank as the only entry before the app.
 */
const e2e = setupE2E();

/**
 * The size is set before loading so the page starts in the layout under test, and signInAs must
 * precede goto because it only plants a script for the next load. A second goto here would add a
 * history entry and break the tests that go back to about:blank. Waiting for the row lets callers
 * use the list at once.
 */
async function openMain(page: Page, server: DevServer, width: number, height = 900): Promise<void> {
  await page.setViewportSize({ width, height });
  await signInAs(page, server);
  await page.goto(`${server.url}/`);
  await page.getByRole('tab', { name: '채팅' }).click();
  await page
    .getByRole('list', { name: '채팅방 목록' })
    .getByRole('button', { name: /최민준/ })
    .waitFor();
}

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
const roomName = (page: Page) => screenOf(page, 'ChatRoom').locator('.room-head__name');
/**
 * Gives "wide" at 1440 and 1024 px and "phone" at 375 px.
 */
const layoutOf = (page: Page) => page.locator('[data-layout]').getAttribute('data-layout');
/** The page zoom the web build applies (1.1 wide, 1.25 on phones unless chosen otherwise). */
const zoomOf = (page: Page) =>
  page.evaluate(
    () => Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--zoom')) || 1,
  );
/** How many lines the navigation panel's top bar (own button and tool buttons) takes. */
const topBarLines = (page: Page) =>
  page
    .getByRole('navigation')
    .evaluate(
      (nav) =>
        new Set(
          [...nav.querySelectorAll('.nav-top > button, .nav-tools > button, .nav-pop > button')].map((b) =>
            Math.round(b.getBoundingClientRect().top + b.getBoundingClientRect().height / 2),
          ),
        ).size,
    );
const pinned = (page: Page) => page.evaluate(() => document.documentElement.hasAttribute('data-pin-top'));

describe('main page layouts', () => {
  it('1440 px: navigation panel, home in the centre, side panels on the right in order', async () => {
    const { page, server } = e2e;
    await openMain(page, server, 1440);
    expect(await layoutOf(page)).toBe('wide');
    await screenOf(page, 'HomeScreen').waitFor();
    expect(await topBarLines(page)).toBe(1);
    // The picture is only saved for people to look at; no assertion compares it.
    await saveScreenshot(page, 'layout-1440');

    // The pattern accepts the bare label or one followed by a count, so the seed's number of tasks
    // does not matter. This panel is opened first yet expected last below: the order on screen
    // does not follow the order of opening.
    await page.getByRole('button', { name: /^할 일( \d+개.*)?$/ }).click();
    await page.getByRole('button', { name: /^알림( |$)/ }).click();
    await page.getByRole('complementary', { name: '알림' }).waitFor();
    // At a zoom of 1.1, 1440 screen pixels are 1309 page pixels, which leaves the centre 339 after
    // 280, 360 and 330 are taken.
    const zoom = await zoomOf(page);
    const columns = await page.evaluate(() =>
      [...document.querySelectorAll('.main-layout > *')].map((el) => [
        el.getAttribute('data-screen') ?? el.className,
        el.getBoundingClientRect().width,
      ]),
    );
    // In page pixels: the zoom scales every column alike.
    expect(columns.map(([name, w]) => [name, Math.round(Number(w) / zoom)])).toEqual([
      ['Sidebar', 280],
      ['main-centre', Math.round(1440 / zoom) - 280 - 360 - 330],
      ['notif-panel', 360],
      ['TodoPanel', 330],
    ]);
    await saveScreenshot(page, 'layout-1440-panels');
  });

  it('1024 px: a room picked from the list fills the centre', async () => {
    const { page, server } = e2e;
    await openMain(page, server, 1024, 768);
    expect(await layoutOf(page)).toBe('wide');
    expect(await pinned(page)).toBe(false);
    await page
      .getByRole('list', { name: '채팅방 목록' })
      .getByRole('button', { name: /최민준/ })
      .click();
    await roomName(page).waitFor();
    expect(await roomName(page).textContent()).toBe('최민준');
    await saveScreenshot(page, 'layout-1024');
  });

  it('375 px: the navigation panel fills the screen and the page is pinned to the top', async () => {
    const { page, server } = e2e;
    await openMain(page, server, 375, 812);
    expect(await layoutOf(page)).toBe('phone');
    expect(await pinned(page)).toBe(true);
    const box = await page.getByRole('navigation').boundingBox();
    // Compared in screen pixels, without the zoom, because the panel has to span the whole window.
    expect(box?.width).toBe(375);
    // Zero means the home screen is not in the document at all, not merely hidden.
    expect(await screenOf(page, 'HomeScreen').count()).toBe(0);
    expect(await topBarLines(page)).toBe(1);
    await saveScreenshot(page, 'layout-375');
  });

  it('375 px: back closes an open room and the app stays; a second back leaves as usual', async () => {
    const { page, server } = e2e;
    await openMain(page, server, 375, 812);
    await page
      .getByRole('list', { name: '채팅방 목록' })
      .getByRole('button', { name: /최민준/ })
      .click();
    await roomName(page).waitFor();
    expect(await page.getByRole('navigation').count()).toBe(0);
    await saveScreenshot(page, 'layout-375-room');

    // The open room has its own history entry on the same path, so this back uses up that entry
    // and the URL stays at "/".
    await page.goBack();
    await page.getByRole('navigation').waitFor();
    expect(await screenOf(page, 'ChatRoom').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/');

    // Landing on the blank page shows that the room left no extra entry behind.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  it("375 px: the room's own back arrow takes its history entry with it", async () => {
    const { page, server } = e2e;
    await openMain(page, server, 375, 812);
    await page
      .getByRole('list', { name: '채팅방 목록' })
      .getByRole('button', { name: /최민준/ })
      .click();
    await page.getByRole('button', { name: '목록으로' }).click();
    await page.getByRole('navigation').waitFor();
    // History moves finish after the click returns, hence the poll. A missing state and a state
    // without the key both read as null.
    await expect.poll(() => page.evaluate(() => window.history.state?.nerrinLayer ?? null)).toBeNull();
    // An entry merely overwritten in place would also pass the check above, but this back would
    // then stay in the app.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });

  it('375 px: a side panel shows in a sheet over the navigation panel; back closes only the sheet', async () => {
    const { page, server } = e2e;
    await openMain(page, server, 375, 812);
    await page.getByRole('button', { name: /^알림( |$)/ }).click();
    const sheet = page.locator('.m-sheet');
    await sheet.getByRole('complementary', { name: '알림' }).waitFor();
    const zoom = await zoomOf(page);
    const box = await sheet.boundingBox();
    // At a zoom of 1.25 the 375 by 812 window is 300 by 650 page pixels, so a sheet with an 8
    // pixel margin all round measures 284 by 634. A missing box stays null and fails the
    // comparison.
    const inPagePx = box && [box.x, box.y, box.width, box.height].map((v) => Math.round(v / zoom));
    expect(inPagePx).toEqual([8, 8, Math.round(375 / zoom) - 16, Math.round(812 / zoom) - 16]);
    // The panel fills the card, its close button inside it.
    const panel = await sheet.getByRole('complementary', { name: '알림' }).boundingBox();
    // Both widths are in screen pixels, so no zoom is needed; the check above has already ruled
    // out a missing sheet box.
    expect(panel?.width).toBe(box?.width);
    expect(await sheet.getByRole('button', { name: '닫기' }).isVisible()).toBe(true);
    await saveScreenshot(page, 'layout-375-sheet');

    // The dimmed page takes no press.
    await page.mouse.click(4, 400);
    // The press at x 4 falls beside the sheet, whose left edge is 8 page pixels in, or 10 on
    // screen at a zoom of 1.25.
    expect(await sheet.count()).toBe(1);

    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByRole('navigation').isVisible()).toBe(true);
  });

  it('panels open on a wide page stay open as one sheet when the window becomes phone-sized', async () => {
    const { page, server } = e2e;
    await openMain(page, server, 1440);
    await page.getByRole('button', { name: /^할 일( \d+개.*)?$/ }).click();
    await page.getByRole('button', { name: '통합 검색' }).click();
    // Resized without a reload, so the open panels have to carry over from the running page.
    await page.setViewportSize({ width: 375, height: 812 });
    const sheet = page.locator('.m-sheet');
    // waitFor accepts a single match only, so this also fails if each panel came up in a sheet of
    // its own.
    await sheet.waitFor();
    expect(await sheet.locator('[data-screen="SearchPanel"]').count()).toBe(1);
    expect(await sheet.locator('[data-screen="TodoPanel"]').count()).toBe(1);
    await saveScreenshot(page, 'layout-375-two-panels');
  });
});
