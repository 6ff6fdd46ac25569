// The login page and what a login sets going in a real browser: the school picker, the invitation
// link, the saved login, the realtime link with its reconnects and heartbeat, and frames reaching the
// stores.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  DEMO,
  DEMO_LOGIN,
  DEMO_PASSWORD,
  type DevServer,
  dropSockets,
  expectStaysFalse,
  loginThroughPage,
  pushFrame,
  requestLog,
  resetLog,
  saveScreenshot,
  sentFrames,
  setupE2E,
} from './fixtures.js';

/**
 * The tests take page and server from this object inside their own bodies, so they use whatever it
 * holds while they run and module level touches neither.
 */
const e2e = setupE2E();

/**
 * This is for type checking alone. The array exists in a page only once recordSockets has been
 * called and a document has loaded after it.
 */
declare global {
  interface Window {
    __socketLog: Array<{ url: string; openedAt: number; closedAt: number | null }>;
  }
}

/** Records every socket the page opens, and when it closed, before the page's scripts run. */
async function recordSockets(page: Page): Promise<void> {
  // An init script applies to documents loaded from now on, so recordSockets must be called before
  // the first navigation. It runs again for a new document, which therefore starts with an empty
  // log. The callback is sent to the browser as text and cannot use variables of this module.
  await page.addInitScript(() => {
    window.__socketLog = [];
    // The built-in class is kept before the name is overwritten, because the replacement extends
    // it. The page's sockets stay real connections and inherit constants such as OPEN.
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        // The log holds this same object, so the close listener can fill in closedAt later; null
        // means the socket has not closed. The times count from the start of the document, so only
        // differences between them are useful.
        const entry = { url: String(url), openedAt: performance.now(), closedAt: null as number | null };
        window.__socketLog.push(entry);
        // Being added in the constructor, this listener runs before any close handler of the page.
        // The closing time is thus taken before the page can start its reconnect timer.
        this.addEventListener('close', () => {
          entry.closedAt = performance.now();
        });
      }
    };
  });
}

/**
 * The result is a serialised copy of the log at this moment. To see a later opening or closing it
 * must be called again, which is why the tests poll it.
 */
const sockets = (page: Page) => page.evaluate(() => window.__socketLog);

/** Every text the page keeps in local storage and IndexedDB, records serialised as JSON. */
function storedTexts(page: Page): Promise<string[]> {
  // The whole scan runs inside the page and gives back plain strings, since database objects and
  // keys cannot be returned to the test as they are.
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      // Key and value go into one text, so a search for a password finds it in either.
      if (key !== null) texts.push(`${key}=${localStorage.getItem(key) ?? ''}`);
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Opening without a version takes the database at its current one, so no upgrade runs and
      // its stores stay as the page made them. The promise turns the request's events into
      // something that can be awaited.
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => done(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        // A new transaction is made for each store, because an IndexedDB transaction commits by
        // itself once it has no request pending and could not be kept across these awaits.
        const records = await new Promise<unknown[]>((done, fail) => {
          const all = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          all.onsuccess = () => done(all.result as unknown[]);
          all.onerror = () => fail(all.error);
        });
        for (const record of records) {
          texts.push(`${info.name}/${storeName}: ${JSON.stringify(record)}`);
          // JSON.stringify turns a CryptoKey into an empty object, so its extractable flag needs a
          // text of its own. The saved login test looks for "extractable=true" in it.
          if (typeof CryptoKey !== 'undefined' && record instanceof CryptoKey) {
            // A key the page could read out would undo the encryption.
            texts.push(`${info.name}/${storeName}: key extractable=${record.extractable}`);
          }
        }
      }
      // A connection left open would hold up a later upgrade or deletion of the database by the
      // page.
      db.close();
    }
    return texts;
  });
}

const namedButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Works on the main page, where the menu is. It returns after the click, not when the log-out is
 * finished, so callers wait for the login page's address themselves.
 */
async function logOutThroughMenu(page: Page): Promise<void> {
  await namedButton(page, '메뉴').click();
  await page.getByRole('menuitem', { name: '로그아웃' }).click();
}
/**
 * The pattern is tied to the start only, so whatever follows the room's name in the button's
 * label, such as an unread count, does not matter. The name goes in unescaped and must hold no
 * characters special to a pattern.
 */
const roomButton = (page: Page, name: string) =>
  page.getByRole('list', { name: '채팅방 목록' }).getByRole('button', { name: new RegExp(`^${name}`) });
/** The navigation panel opens on the staff tab; the rooms are a tab away. */
const showRooms = (page: Page) => page.getByRole('tab', { name: '채팅' }).click();
const unreadBadge = (page: Page, room: string) =>
  roomButton(page, room).getByRole('img', { name: /^안 읽은 메시지 \d+개$/ });

/**
 * Reads the count from the badge's label: "안 읽은 메시지 12개" gives 12, and no badge gives 0. Since
 * count() does not wait, a room list that is not drawn yet also reads as 0, so callers wait for
 * the room list first.
 */
async function unreadOf(page: Page, room: string): Promise<number> {
  const badge = unreadBadge(page, room);
  if ((await badge.count()) === 0) return 0;
  const label = (await badge.getAttribute('aria-label')) ?? '';
  return Number(/(\d+)개/.exec(label)?.[1] ?? '0');
}

/** The dev server holds an open socket of the user. */
const serverSees = (server: DevServer, userId: number) => server.hub.onlineUserIds().includes(userId);

/**
 * Makes the message part of a new_message frame, as text and stamped with the current time. The
 * notice test spreads the result and adds its title and the ack flag.
 */
function message(id: number, channelId: number, senderId: number, senderName: string, content: string) {
  return {
    id,
    channel_id: channelId,
    sender_id: senderId,
    sender_name: senderName,
    type: 'text',
    content,
    created_at: new Date().toISOString(),
  };
}

describe('login page', () => {
  it('finds the school by name, logs in and shows the main page with the user', async () => {
    const { page, server } = e2e;
    await page.goto(`${server.url}/login`);
    const picker = page.getByRole('combobox', { name: '학교' });
    // The two elements are compared inside the page, because document.activeElement exists only
    // there. Polling allows for a focus that is set after the page has loaded.
    await expect.poll(() => picker.evaluate((el) => el === document.activeElement)).toBe(true);
    await saveScreenshot(page, 'login-page-wide');

    await picker.fill('한빛');
    const option = page.getByRole('option', { name: /한빛중학교/ });
    // The options follow from the typed part of the name, so the test waits for the match before
    // it reads the region shown with it.
    await option.waitFor();
    expect(await option.textContent()).toContain('서울특별시');
    await option.click();
    // Once a school is chosen the search field goes away and the name stands as plain text. The
    // exact match keeps longer texts that contain the name out of the count.
    await expect.poll(() => picker.count()).toBe(0);
    expect(await page.getByText('한빛중학교', { exact: true }).count()).toBe(1);

    await page.getByRole('textbox', { name: '이름' }).fill(DEMO_LOGIN.kim);
    await page.getByLabel('비밀번호', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: '로그인', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await namedButton(page, '김하늘').waitFor();
    await showRooms(page);
    await roomButton(page, '1학년 담임').waitFor();
    await saveScreenshot(page, 'login-main-page');
  });

  it('fits a 375 px phone screen', async () => {
    const { page, server } = e2e;
    // The size is set before the page is opened, so the first layout is already the narrow one.
    await page.setViewportSize({ width: 375, height: 740 });
    await page.goto(`${server.url}/login`);
    await page.getByRole('button', { name: '로그인', exact: true }).waitFor();
    // A scroll width above the 375 px of the viewport would mean that the page can be moved
    // sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375);
    await saveScreenshot(page, 'login-page-375');
  });

  it('the invitation link preselects its school', async () => {
    const { page, server } = e2e;
    await page.goto(`${server.url}/s/hanbit`);
    // This button shows that the school is already chosen. Waiting for it first gives the missing
    // combobox below a meaning; on a page not drawn yet it would be missing too.
    await page.getByRole('button', { name: '바꾸기' }).waitFor();
    expect(await page.getByText('한빛중학교', { exact: true }).count()).toBe(1);
    expect(await page.getByRole('combobox', { name: '학교' }).count()).toBe(0);
    // With the school chosen, the login name is the first empty step.
    await expect
      .poll(() => page.getByRole('textbox', { name: '이름' }).evaluate((el) => el === document.activeElement))
      .toBe(true);

    await page.getByRole('textbox', { name: '이름' }).fill(DEMO_LOGIN.choi);
    await page.getByLabel('비밀번호', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: '로그인', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/');
    await namedButton(page, '최민준').waitFor();
  });

  it('the invitation link of the signed-in school goes straight to the main page', async () => {
    const { page, server } = e2e;
    await loginThroughPage(page, server, DEMO_LOGIN.kim, { remember: false });
    await namedButton(page, '김하늘').waitFor();
    // The log is emptied after the login through the form, so a login request found below could
    // only come from opening the link.
    await resetLog(server);
    await page.goto(`${server.url}/s/hanbit`);
    await page.waitForURL((url) => url.pathname === '/');
    await namedButton(page, '김하늘').waitFor();
    const logins = (await requestLog(server)).filter((r) => r.path === '/api/auth/login');
    expect(logins).toEqual([]);
  });

  it("a wrong password shows the server's reason and stays on the page", async () => {
    const { page, server } = e2e;
    await resetLog(server);
    await page.goto(`${server.url}/s/hanbit`);
    await page.getByRole('textbox', { name: '이름' }).fill(DEMO_LOGIN.kim);
    await page.getByLabel('비밀번호', { exact: true }).fill('wrong-password');
    await page.getByRole('button', { name: '로그인', exact: true }).click();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toBe('아이디 또는 비밀번호가 올바르지 않습니다.');
    expect(new URL(page.url()).pathname).toBe('/s/hanbit');
    // A refused login must leave no token behind, and the button must be usable again for another
    // try.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
    expect(await page.getByRole('button', { name: '로그인', exact: true }).isEnabled()).toBe(true);
    const logins = (await requestLog(server)).filter((r) => r.path === '/api/auth/login');
    // Exactly one request: the page does not repeat a refused login by itself.
    expect(logins).toHaveLength(1);
  });

  it('one Enter ending the Korean composition of the name logs in with the whole name', async () => {
    const { page, server } = e2e;
    await resetLog(server);
    await page.goto(`${server.url}/s/hanbit`);
    // The password goes in before the name, so that the Enter in the name field finds a complete
    // form to send.
    await page.getByLabel('비밀번호', { exact: true }).fill(DEMO_PASSWORD);
    const name = DEMO_LOGIN.kim;
    // Composition events are driven through the DevTools protocol, which Chromium offers.
    const cdp = await page.context().newCDPSession(page);
    await page.getByRole('textbox', { name: '이름' }).focus();
    // All but the last syllable goes in as finished text, and the last one is left in composition.
    // A name of three syllables is split into two and one.
    await cdp.send('Input.insertText', { text: name.slice(0, -1) });
    const last = name.slice(-1);
    await cdp.send('Input.imeSetComposition', { text: last, selectionStart: 1, selectionEnd: 1 });
    // Chromium hands the Enter to the input method, which commits the syllable.
    await cdp.send('Input.dispatchKeyEvent', {
      type: 'rawKeyDown',
      key: 'Process',
      code: 'Enter',
      windowsVirtualKeyCode: 229,
      nativeVirtualKeyCode: 229,
    });
    // This commits the open composition, so the syllable takes the place of its own preview and is
    // not added a second time.
    await cdp.send('Input.insertText', { text: last });
    await cdp.send('Input.dispatchKeyEvent', {
      type: 'keyUp',
      key: 'Enter',
      code: 'Enter',
      windowsVirtualKeyCode: 13,
    });
    await page.waitForURL((url) => url.pathname === '/');
    const logins = (await requestLog(server)).filter((r) => r.path === '/api/auth/login');
    // Submitting both at the key press and at the end of the composition would make two requests
    // here.
    expect(logins).toHaveLength(1);
  });
});

describe('saved login', () => {
  it('keeps the login encrypted, logs in by itself after a reload, and log-out forgets it', async () => {
    const { page, server } = e2e;
    await loginThroughPage(page, server, DEMO_LOGIN.kim, { remember: true });
    await namedButton(page, '김하늘').waitFor();

    // The pattern asks for base64 text of at least one character, so a value that is missing or
    // empty keeps the poll going until the password has been saved.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('nerrin.savedPw')))
      .toMatch(/^[A-Za-z0-9+/]+=*$/);
    const texts = await storedTexts(page);
    // Finding the key database proves that the scan reached IndexedDB. Without this, the two empty
    // results below could come from a scan that saw nothing.
    expect(texts.some((t) => t.startsWith('nerrin-keys/'))).toBe(true);
    expect(texts.filter((t) => t.includes(DEMO_PASSWORD))).toEqual([]);
    expect(texts.filter((t) => t.includes('extractable=true'))).toEqual([]);

    // Only the saved login can sign this reload in.
    await page.evaluate(() => localStorage.removeItem('token'));
    // Emptied just before the reload, so the single login counted below is the one the page makes
    // by itself.
    await resetLog(server);
    await page.reload();
    await namedButton(page, '김하늘').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    const sent = await requestLog(server);
    expect(sent.filter((r) => r.method === 'POST' && r.path === '/api/auth/login')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy();

    await logOutThroughMenu(page);
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByRole('button', { name: '로그인', exact: true }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('nerrin.savedPw'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();

    // A second reload shows that the log-out took away the means to sign in, not just the current
    // view: no login request may go out.
    await resetLog(server);
    await page.reload();
    await page.getByRole('button', { name: '로그인', exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/login');
    expect((await requestLog(server)).filter((r) => r.path === '/api/auth/login')).toEqual([]);
    // The last login still fills the form, without the password; the saved login kept only the
    // school's code, so its name and region come back from a lookup.
    expect(await page.getByRole('textbox', { name: '이름' }).inputValue()).toBe(DEMO_LOGIN.kim);
    const password = page.getByLabel('비밀번호', { exact: true });
    expect(await password.inputValue()).toBe('');
    // School and name are filled in, so the password is the first empty step and gets the focus.
    await expect.poll(() => password.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.getByText('서울특별시', { exact: true }).waitFor();
    expect(await page.getByText('한빛중학교', { exact: true }).count()).toBe(1);
  });

  it('without "remember" nothing of the password is kept', async () => {
    const { page, server } = e2e;
    await loginThroughPage(page, server, DEMO_LOGIN.kim, { remember: false });
    await namedButton(page, '김하늘').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('nerrin.savedPw'))).toBeNull();
    expect((await storedTexts(page)).filter((t) => t.includes(DEMO_PASSWORD))).toEqual([]);

    // Without the token nothing is left that could sign the page in, so the reload has to end at
    // the login form.
    await page.evaluate(() => localStorage.removeItem('token'));
    await page.reload();
    await page.waitForURL((url) => url.pathname === '/login');
    await page.getByRole('button', { name: '로그인', exact: true }).waitFor();
  });
});

describe('realtime link', () => {
  it('opens with the token, reopens 3 s after a drop, and stays closed after log-out', async () => {
    const { page, server } = e2e;
    // Must come before the login, which loads the document whose sockets are to be recorded.
    await recordSockets(page);
    await loginThroughPage(page, server, DEMO_LOGIN.kim, { remember: false });
    await expect.poll(() => serverSees(server, DEMO.kim)).toBe(true);
    // A function, because the token is read at the moment of the call. Replacing "http" at the
    // start also turns an https address into wss.
    const wsUrl = async () =>
      `${server.url.replace(/^http/, 'ws')}/ws?token=${encodeURIComponent(
        (await page.evaluate(() => localStorage.getItem('token'))) ?? '',
      )}`;
    const [first, ...more] = await sockets(page);
    expect(more).toEqual([]);
    expect(first?.url).toMatch(/\/ws\?token=[\w-]+$/);

    await dropSockets(server);
    // The drop has to reach the page before the reconnect can be timed, so the closing time is
    // awaited first and the second socket after it.
    await expect.poll(() => sockets(page).then((s) => s[0]?.closedAt ?? null)).not.toBeNull();
    // The limit has to be longer than the 3 s pause, or the poll would give up before the page
    // tries again.
    await expect.poll(() => sockets(page).then((s) => s.length), { timeout: 5000 }).toBe(2);
    const [dropped, second] = await sockets(page);
    // Measures from the closing of the first socket to the creation of the second: closed at 10000
    // and opened at 13050 gives 3050, which lies in the allowed 2900 to 4500. The lower bound
    // leaves 100 ms for timer inaccuracy, the upper one 1.5 s for a slow machine.
    const waited = (second?.openedAt ?? 0) - (dropped?.closedAt ?? 0);
    expect(waited).toBeGreaterThanOrEqual(2900);
    expect(waited).toBeLessThan(4500);
    expect(second?.url).toBe(await wsUrl());
    await expect.poll(() => serverSees(server, DEMO.kim)).toBe(true);

    await logOutThroughMenu(page);
    await page.waitForURL((url) => url.pathname === '/login');
    await expect.poll(() => serverSees(server, DEMO.kim)).toBe(false);
    await dropSockets(server);
    // The watch lasts 5 s, longer than the 3 s pause, so a reconnect still pending would show up.
    // The page's log would start over in a new document, so the server's view is asked as well.
    await expectStaysFalse(
      async () => (await sockets(page)).length > 2 || (await serverSees(server, DEMO.kim)),
      { forMs: 5000 },
    );
  });

  it('sends "looking" when it opens and again when the page is hidden or loses the focus', async () => {
    const { page, server } = e2e;
    await resetLog(server);
    await loginThroughPage(page, server, DEMO_LOGIN.kim, { remember: false });
    // Reduces the recorded frames to this user's values in the order they were sent, so a whole
    // history can be compared, such as [true] after opening.
    const looking = async () =>
      (await sentFrames(server, 'looking'))
        .filter((s) => s.userId === DEMO.kim)
        .map((s) => (s.frame as { looking?: unknown }).looking);
    await expect.poll(looking).toEqual([true]);
    // Each step must add exactly its own frame.
    const sendsAfter = async (step: () => Promise<unknown>, frames: boolean[]) => {
      // Counts what is there before the step, so slice leaves only what the step added: with one
      // frame seen, the comparison starts at index 1.
      const seen = (await looking()).length;
      await step();
      await expect.poll(async () => (await looking()).slice(seen)).toEqual(frames);
    };

    // Headless pages keep the focus whatever happens, so the page is told it lost it.
    await sendsAfter(
      () =>
        page.evaluate(() => {
          // An own property hides the built-in method of the document. It is configurable so that
          // the next step can define it again, and it is set before the event so that a handler
          // asking hasFocus() gets the new answer.
          Object.defineProperty(document, 'hasFocus', { configurable: true, value: () => false });
          window.dispatchEvent(new Event('blur'));
        }),
      [false],
    );

    // Giving the focus back returns the state to true. Otherwise the hidden step below would start
    // from false and have no change to report.
    await sendsAfter(
      () =>
        page.evaluate(() => {
          Object.defineProperty(document, 'hasFocus', { configurable: true, value: () => true });
          window.dispatchEvent(new Event('focus'));
        }),
      [true],
    );

    await sendsAfter(
      () =>
        page.evaluate(() => {
          // visibilityState is a property that is read, not called, so it gets a getter.
          // hasFocus() still answers true here, so the frame comes from the hiding alone.
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
      [false],
    );
  });
});

describe('frames from the server', () => {
  it('a message in a room that is not open raises its unread count and shows a toast', async () => {
    const { page, server } = e2e;
    await loginThroughPage(page, server, DEMO_LOGIN.kim, { remember: false });
    await showRooms(page);
    await roomButton(page, '1학년 담임').waitFor();
    // The server must hold the user's socket before the push, or there is nothing to carry the
    // frame.
    await expect.poll(() => serverSees(server, DEMO.kim)).toBe(true);
    // The demo data may already have unread messages in this room, so the test compares with the
    // earlier count and expects one more.
    const before = await unreadOf(page, '1학년 담임');

    await pushFrame(server, DEMO.kim, {
      type: 'new_message',
      message: message(9001, DEMO.homeroomGroup, DEMO.choi, '최민준', '내일 회의는 3시입니다'),
    });
    await expect.poll(() => unreadOf(page, '1학년 담임')).toBe(before + 1);
    const toast = page.getByRole('status').filter({ hasText: '내일 회의는 3시입니다' });
    await toast.waitFor();
    expect(await toast.textContent()).toContain('1학년 담임 · 최민준');
    await saveScreenshot(page, 'login-frame-toast');
  });

  it('on a phone the toast stays on the screen, though the page is zoomed and the screen is not', async () => {
    const { page, server } = e2e;
    await page.setViewportSize({ width: 375, height: 740 });
    await loginThroughPage(page, server, DEMO_LOGIN.kim, { remember: false });
    await showRooms(page);
    await roomButton(page, '1학년 담임').waitFor();
    await expect.poll(() => serverSees(server, DEMO.kim)).toBe(true);
    // Makes sure the zoomed case is the one being tested. At 1.25 the 375 px screen has room for
    // 375 / 1.25 = 300 px of page layout.
    expect(await page.evaluate(() => document.documentElement.style.zoom)).toBe('1.25');
    await pushFrame(server, DEMO.kim, {
      type: 'new_message',
      message: message(9002, DEMO.homeroomGroup, DEMO.choi, '최민준', '폰에서 보는 알림'),
    });
    const toast = page.getByRole('status').filter({ hasText: '폰에서 보는 알림' });
    await toast.waitFor();
    const box = await toast.boundingBox();
    // An element without a box gives null, which fails the comparison. Rounding forgives fractions
    // of a pixel: a right edge at 375.4 still counts as 375.
    expect(box && [Math.round(box.x) >= 0, Math.round(box.x + box.width) <= 375]).toEqual([true, true]);
  });

  it('a post of the notice room alerts as a notice and counts in no chat room', async () => {
    const { page, server } = e2e;
    await loginThroughPage(page, server, DEMO_LOGIN.kim, { remember: false });
    await showRooms(page);
    await roomButton(page, '1학년 담임').waitFor();
    // The notice list tells the page which room is the notice board.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('nerrin:counters-primed').length))
      .toBe(1);
    await expect.poll(() => serverSees(server, DEMO.kim)).toBe(true);
    // The notice room is in the list too, so a post raising its own count would fail the test as
    // well.
    const rooms = ['학교 공지', '1학년 담임', '최민준', '1학년부 알림'];
    const before = await Promise.all(rooms.map((r) => unreadOf(page, r)));

    await pushFrame(server, DEMO.kim, {
      type: 'new_message',
      message: {
        ...message(9002, DEMO.noticeRoom, DEMO.admin, '박서준', '2학기 학부모 상담 주간 안내 본문'),
        title: '학부모 상담 주간',
        ack_required: true,
      },
    });
    // The toast carries the title and not the body, with a "[필독]" mark for a post that asks for an
    // acknowledgement.
    const toast = page.getByRole('status').filter({ hasText: '[필독] 학부모 상담 주간' });
    await toast.waitFor();
    expect(await toast.textContent()).toContain('보낸 사람 · 박서준');
    // The toast has appeared, so the page has handled the frame; counts read before that would be
    // unchanged in any case.
    expect(await Promise.all(rooms.map((r) => unreadOf(page, r)))).toEqual(before);
  });
});
