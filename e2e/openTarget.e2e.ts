// Open requests in the main page's address (`?open=`), as the web worker makes them when no page is
// open, in a wide window and on a phone.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO, saveScreenshot, setupE2E, signInAs } from './fixtures.js';

const e2e = setupE2E();

const VIEWPORTS = {
  wide: { width: 1440, height: 900 },
  phone: { width: 375, height: 812 },
} as const;

/**
 * Drops the origin but keeps query and hash, so comparing the result with '/' proves in one step
 * that `?open=` is gone and that nothing else was left behind.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search + url.hash;
};

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

describe.each(Object.entries(VIEWPORTS))('?open= on a %s page', (layout, viewport) => {
  it.each([
    ['memo:1', 'MemoView', '1학년 교육과정 협의 자료 제출'],
    ['notice:1', 'NoticePage', '공지 1'],
    [`chat:${DEMO.kimChoiDm}`, 'ChatRoom', '최민준'],
  ])('%s opens %s and leaves the bare path', async (value, screenName, title) => {
    const { page, server } = e2e;
    await page.setViewportSize(viewport);
    await signInAs(page, server);
    await page.goto(`${server.url}/?open=${value}`);
    const shown = screenOf(page, screenName);
    await shown.waitFor();
    // The room screen names its room in its header, the memo view and the frames in a heading.
    const name = screenName === 'ChatRoom' ? shown.locator('.room-head__name') : shown.getByRole('heading');
    await expect.poll(() => name.first().innerText()).toContain(title);
    // Read once, not polled: by the time the title has shown, the address must already be bare.
    expect(address(page)).toBe('/');
    // An opened record takes the whole phone screen: the navigation is out of the DOM, not just
    // hidden.
    if (layout === 'phone') expect(await page.getByRole('navigation').count()).toBe(0);
    await saveScreenshot(page, `open-${layout}-${value.split(':')[0]}`);
  });

  it.each(['memo:..%2F..%2Fusers%2Fme', 'memo', 'todo:3', 'chat:1 2'])(
    'the malformed value %s only leaves the bare path',
    async (value) => {
      const { page, server } = e2e;
      await page.setViewportSize(viewport);
      await signInAs(page, server);
      // Installed before the page loads, so that the timers the page sets run on this clock and
      // `runFor` below can fire those due in the next 2000 ms without a real wait.
      await page.clock.install();
      await page.goto(`${server.url}/?open=${value}`);
      await page.getByRole('button', { name: '김하늘', exact: true }).waitFor();
      expect(address(page)).toBe('/');
      // Well past the moment a usable value would have opened.
      await page.clock.runFor(2000);
      for (const name of ['MemoView', 'NoticePage', 'ChatRoom'])
        expect(await screenOf(page, name).count()).toBe(0);
      if (layout === 'wide') expect(await screenOf(page, 'HomeScreen').isVisible()).toBe(true);
      else expect(await page.getByRole('navigation').isVisible()).toBe(true);
    },
  );

  it.each([
    ['memo:inbox', '메시지'],
    ['notice:list', '공지'],
  ])('the stand-in %s shows the %s tab and opens no record', async (value, tab) => {
    const { page, server } = e2e;
    await page.setViewportSize(viewport);
    await signInAs(page, server);
    await page.goto(`${server.url}/?open=${value}`);
    await expect.poll(() => page.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
    expect(address(page)).toBe('/');
    // The selected tab shows that the request was handled; only after that does a count of 0 mean
    // that no record opened.
    for (const name of ['MemoView', 'NoticePage']) expect(await screenOf(page, name).count()).toBe(0);
  });
});
