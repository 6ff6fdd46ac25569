// The navigation panel and its dialogs in a real browser, as a new user would meet them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  apiAs,
  DEMO,
  DEMO_LOGIN,
  type DevServer,
  loginThroughPage,
  saveScreenshot,
  setupE2E,
  signInAs,
} from './fixtures.js';

const e2e = setupE2E();

/**
 * The window size is set before the page loads, so the first layout is already the wide one.
 * Returning only when the navigation panel exists lets tests use its tabs at once.
 */
async function openMain(page: Page, server: DevServer, loginName = DEMO_LOGIN.kim): Promise<void> {
  await page.setViewportSize({ width: 1440, height: 900 });
  await signInAs(page, server, loginName);
  await page.goto(`${server.url}/`);
  await page.getByRole('navigation').waitFor();
}

const rooms = (page: Page) => page.getByRole('list', { name: '채팅방 목록' });
/**
 * The menu button is matched exactly so that no other button whose name merely contains 메뉴 is
 * pressed; the item is looked up only once the menu has been opened.
 */
const menuItem = async (page: Page, name: string) => {
  await page.getByRole('button', { name: '메뉴', exact: true }).click();
  await page.getByRole('menuitem', { name }).click();
};

/** A paste of plain text into the focused field, as the clipboard delivers it. */
const paste = (page: Page, text: string) =>
  page.evaluate((t) => {
    const data = new DataTransfer();
    data.setData('text/plain', t);
    // An event made by script does not insert text by itself, so only a paste handler of the page
    // can act on it. It goes to the focused element, bubbles so that a handler further up also
    // gets it, and can be cancelled like a real paste.
    document.activeElement?.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, text);

describe('navigation panel', () => {
  it('starts a group room with colleagues picked by name, by homeroom and from a pasted list', async () => {
    const { page, server } = e2e;
    await openMain(page, server);
    await page.getByRole('tab', { name: '채팅' }).click();
    await page.getByRole('button', { name: /새 채팅/ }).click();
    const dialog = page.getByRole('dialog', { name: '새 채팅방' });
    const field = dialog.getByRole('combobox', { name: '받는 사람 찾기' });
    // Part of a name is enough to find a colleague.
    await field.fill('최민');
    await dialog.getByRole('option', { name: /최민준/ }).click();
    await field.fill('2학년 1반');
    // Enter takes what the list offers at that moment, so the homeroom teacher has to be listed
    // before the key is pressed.
    await dialog.getByRole('option', { name: /윤지우/ }).waitFor();
    await field.press('Enter');
    // The paste helper aims at the focused element, so focus is put back on the field first.
    await field.focus();
    await paste(page, '서하은, 이수민, 없는사람');
    // Of the three pasted names two are known; the third is reported instead of being dropped
    // silently.
    await dialog.getByText('2명 넣음 · 찾지 못함: 없는사람').waitFor();
    const chips = dialog.locator('.rp-chip__label');
    // The chips keep the order of choosing, and the room below, given no name of its own, is
    // called by the same names in the same order.
    expect(await chips.allTextContents()).toEqual(['최민준', '윤지우', '서하은', '이수민']);
    await saveScreenshot(page, 'nav-new-room');
    await dialog.getByRole('button', { name: '만들기' }).click();
    await dialog.waitFor({ state: 'detached' });
    const name = '최민준, 윤지우, 서하은, 이수민';
    await page.locator('[data-screen="ChatRoom"] .room-head__name', { hasText: name }).waitFor();
    // Matched by its beginning, since a row's accessible name may go on after the room's name.
    await rooms(page)
      .getByRole('button', { name: new RegExp(`^${name}`) })
      .waitFor();
  });

  it('opens a room from the list by keyboard', async () => {
    const { page, server } = e2e;
    await openMain(page, server);
    await page.getByRole('tab', { name: '채팅' }).click();
    // Focus and Enter without a click: the row has to work as a real button.
    await rooms(page)
      .getByRole('button', { name: /^1학년 담임/ })
      .focus();
    await page.keyboard.press('Enter');
    await page.locator('[data-screen="ChatRoom"] .room-head__name', { hasText: '1학년 담임' }).waitFor();
  });

  it('phone: a sideways swipe shows the actions of a row, a drag down does not, and 고정 pins the room', async () => {
    const { browser, server } = e2e;
    // Touch and mobile emulation can be set only when a context is created, so this test makes its
    // own and closes it in the finally block even when a check fails.
    const context = await browser.newContext({
      locale: 'ko-KR',
      timezoneId: 'Asia/Seoul',
      viewport: { width: 375, height: 740 },
      hasTouch: true,
      isMobile: true,
    });
    try {
      const page = await context.newPage();
      await signInAs(page, server);
      await page.goto(`${server.url}/`);
      await page.getByRole('tab', { name: '채팅' }).tap();
      // The name must be followed by a space or the end, so 최민준 does not also find a group row
      // that begins "최민준, 윤지우".
      const row = (name: string) => rooms(page).getByRole('button', { name: new RegExp(`^${name}(\\s|$)`) });
      await row('1학년 담임').waitFor();
      // Playwright's touchscreen offers taps only; a drag needs the raw events of the Chromium
      // DevTools protocol.
      const touch = await context.newCDPSession(page);
      // A finger's drag through the real touch events, in steps of one frame.
      const drag = async (name: string, dx: number, dy: number) => {
        const box = await row(name).boundingBox();
        if (!box) throw new Error(`no row ${name}`);
        // The finger starts 40 pixels in from the row's right edge at half its height. With dx =
        // -180 each of the ten moves goes 18 pixels further left, 16 ms apart.
        const [x, y] = [box.x + box.width - 40, box.y + box.height / 2];
        await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        for (let i = 1; i <= 10; i++) {
          const point = { x: x + (dx * i) / 10, y: y + (dy * i) / 10 };
          await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
          await page.waitForTimeout(16);
        }
        await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      const strip = rooms(page).locator('.room-row__strip');

      // Ten pixels sideways against sixty down counts as scrolling. An action strip that must not
      // appear cannot be waited for, so a fixed pause gives it time to show up before the count.
      await drag('최민준', -10, 60);
      await page.waitForTimeout(400);
      expect(await strip.count()).toBe(0);

      await drag('1학년 담임', -180, 0);
      const pin = page.getByRole('button', { name: '고정', exact: true });
      await pin.waitFor();
      // While the strip is open it must not be hidden from assistive technology.
      expect(await strip.getAttribute('aria-hidden')).toBeNull();
      // The row slides on until it rests open, uncovering the whole button.
      await expect
        .poll(() =>
          pin.evaluate((el) => {
            const box = el.getBoundingClientRect();
            return document.elementFromPoint(box.left + 4, box.top + box.height / 2) === el;
          }),
        )
        .toBe(true);
      await saveScreenshot(page, 'nav-swipe-375');
      await pin.tap();
      await row('1학년 담임').locator('.room-row__pin').waitFor();
      // Pinned rooms stand right under the user's own room: the wait is for that order itself, not
      // for two names that were in the list before the pin.
      await expect
        .poll(async () => (await rooms(page).locator('.room-row__name').allTextContents()).slice(0, 2))
        .toEqual(['나와의 채팅', '1학년 담임']);
      // After the pin is set the row closes again and its strip is taken out of the page.
      await expect.poll(() => strip.count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('applies the display settings at once and keeps them after a reload', async () => {
    const { page, server } = e2e;
    await openMain(page, server);
    await menuItem(page, '설정');
    const dialog = page.getByRole('dialog', { name: '설정' });
    await dialog.getByRole('button', { name: '다크' }).click();
    await dialog.getByRole('button', { name: '좁게' }).click();
    await dialog.getByRole('button', { name: '바이올렛' }).click();
    await dialog
      .getByRole('group', { name: '글자 크기', exact: true })
      .getByRole('button', { name: '아주 크게' })
      .click();
    // Reads what is applied to the root element together with the stored zoom. The same function
    // runs before and after the reload, so both states are held to the same four values.
    const marks = () =>
      page.evaluate(() => {
        const root = document.documentElement;
        return [
          root.dataset.theme,
          root.dataset.density,
          root.dataset.accent,
          localStorage.getItem('nerrin.zoom'),
        ];
      });
    expect(await marks()).toEqual(['dark', 'compact', 'violet', '140']);
    await saveScreenshot(page, 'nav-settings');
    await page.reload();
    await page.getByRole('navigation').waitFor();
    expect(await marks()).toEqual(['dark', 'compact', 'violet', '140']);
  });

  it('logs out to the login page and leaves nothing of the user but the device preferences', async () => {
    const { page, server } = e2e;
    // Signs in through the real form with the remember option, so the page itself stores what
    // logging out must then clear.
    await loginThroughPage(page, server, DEMO_LOGIN.kim, { remember: true });
    await page.getByRole('navigation').waitFor();
    // Puts in two device preferences and one unfinished draft, so that the logout has something to
    // keep and something to remove.
    await page.evaluate(() => {
      localStorage.setItem('nerrin.theme', 'dark');
      localStorage.setItem('mutedChannels', '["22"]');
      localStorage.setItem(`nerrin.drafts.4`, JSON.stringify({ 22: '쓰다 만 글' }));
    });
    await menuItem(page, '로그아웃');
    await page.waitForURL((url) => url.pathname === '/login');
    const left = await page.evaluate(() =>
      [
        'token',
        'nerrin.savedPw',
        'nerrin.drafts.4',
        'nerrin.filePass',
        'nerrin.theme',
        'mutedChannels',
        'nerrin.lastLogin',
      ].map((k) => localStorage.getItem(k) !== null),
    );
    // The answers follow the order of the keys above: the first four belong to the user and are
    // gone, the last three stay on the device.
    expect(left).toEqual([false, false, false, false, true, true, true]);
  });
});

describe('password change dialog', () => {
  it('opens on a first login and can be put off', async () => {
    const { page, server } = e2e;
    await openMain(page, server, DEMO_LOGIN.firstLogin);
    const dialog = page.getByRole('dialog', { name: '비밀번호 변경 안내' });
    await dialog.waitFor();
    await saveScreenshot(page, 'nav-password-first');
    await dialog.getByRole('button', { name: '나중에 변경' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('cannot be put off when the school requires the change, refuses bad input and then changes it', async () => {
    // The rule has to be set before the page opens; without it the same first login offers to put
    // the change off, as the test before shows.
    const { page, server } = e2e;
    const rule = await apiAs(server, DEMO_LOGIN.admin, '/admin/school/password', {
      method: 'PUT',
      body: { force: true },
    });
    expect(rule.ok).toBe(true);
    await openMain(page, server, DEMO_LOGIN.firstLogin);
    const dialog = page.getByRole('dialog', { name: '비밀번호 변경 안내' });
    await dialog.waitFor();
    // None of the three ways out may work: no button to postpone, no Escape, no click in the
    // window's corner outside the dialog.
    expect(await dialog.getByRole('button', { name: '나중에 변경' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    expect(await dialog.isVisible()).toBe(true);

    const [current, next, confirm] = [
      dialog.getByPlaceholder('관리자에게 받은 비밀번호'),
      dialog.getByPlaceholder('8자 이상'),
      dialog.getByPlaceholder('새 비밀번호 다시 입력'),
    ];
    // The current password is right and both new entries agree, so the length of four characters
    // is the only thing left to refuse.
    await current.fill('demo1234');
    await next.fill('짧은비번');
    await confirm.fill('짧은비번');
    await dialog.getByRole('button', { name: '비밀번호 변경' }).click();
    await dialog.getByText('새 비밀번호는 8자 이상이어야 합니다.').waitFor();
    // This password has exactly 8 characters, the shortest allowed, so only the differing last
    // digit of the confirmation can be at fault.
    await next.fill('새비밀번호123');
    await confirm.fill('새비밀번호124');
    await dialog.getByRole('button', { name: '비밀번호 변경' }).click();
    await dialog.getByText('새 비밀번호와 확인이 일치하지 않습니다.').waitFor();
    // A refused attempt must not empty the fields.
    expect(await next.inputValue()).toBe('새비밀번호123');

    // Now the new password and its confirmation agree, and the wrong current password is the only
    // error. The wording is left open; the alert just has to say something.
    await current.fill('틀린비밀번호');
    await confirm.fill('새비밀번호123');
    await dialog.getByRole('button', { name: '비밀번호 변경' }).click();
    await dialog.getByRole('alert').waitFor();
    expect(await dialog.getByRole('alert').textContent()).not.toBe('');
    await saveScreenshot(page, 'nav-password-forced');

    // Only the current password is typed again, so the change succeeds only if the other two
    // fields kept their text.
    await current.fill('demo1234');
    await dialog.getByRole('button', { name: '비밀번호 변경' }).click();
    await dialog.waitFor({ state: 'detached' });
    // A fresh login with the new password, made without the page, proves that the server really
    // stored the change.
    const res = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        schoolCode: 'SCH7A2K9Q',
        loginName: DEMO_LOGIN.firstLogin,
        password: '새비밀번호123',
      }),
    });
    expect(res.ok).toBe(true);
  });
});

describe('unified search', () => {
  it('finds a message with % & # / in one request and opens it', async () => {
    const { page, server } = e2e;
    // These characters have a meaning of their own in an address, so the search works only if the
    // page encodes them.
    const text = '예산 100% 집행 & 회의#2/3 안내';
    const posted = await apiAs(server, DEMO_LOGIN.choi, `/messages/${DEMO.homeroomGroup}`, {
      method: 'POST',
      body: { content: text },
    });
    expect(posted.ok).toBe(true);
    await openMain(page, server);
    await page.getByRole('button', { name: '통합 검색' }).click();
    const box = page.getByRole('searchbox', { name: '검색어' });
    // A single character brings up a hint about the minimum length instead of results.
    await box.fill('회');
    await page.getByText('검색어를 2자 이상 입력하세요.').waitFor();
    // Recording starts after the short input, so the list holds only what the full query causes.
    const searches: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/search') searches.push(r.url());
    });
    await box.fill('100% 집행 & 회의#2/3');
    const hit = page.getByRole('button', { name: /💬 1학년 담임/ });
    await hit.waitFor();
    expect(searches).toHaveLength(1);
    // searchParams decodes the value, so it must equal the typed text. Unencoded, the & would end
    // the query after 집행 and the # would cut off the rest of the address.
    expect(new URL(searches[0] ?? '').searchParams.get('q')).toBe('100% 집행 & 회의#2/3');
    await saveScreenshot(page, 'nav-search');
    await hit.click();
    await page.locator('[data-screen="ChatRoom"] .room-head__name', { hasText: '1학년 담임' }).waitFor();
  });
});
