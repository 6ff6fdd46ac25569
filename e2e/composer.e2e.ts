// Sending from a room's composer in a real browser: text, a mention picked from the list, one file,
// a photo album, an announcement with its posting period, Korean input and the offline outbox.
import type { BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  apiAs,
  DEMO,
  DEMO_LOGIN,
  type DevServer,
  expectStaysFalse,
  localRecords,
  saveScreenshot,
  setupE2E,
  signInAs,
} from './fixtures.js';

/**
 * Drives the composer with real keys, clicks and file choices, then checks a send from several
 * sides: the body the page posted, the row that appears in the room and, for files and
 * announcements, what the server stored. The recorders for posts and dialogs are attached before
 * the room is opened; they hand back an array at once and listeners fill it later, so a test first
 * waits for a visible result and then compares. The offline tests also put their service worker
 * route in place before the page loads. Korean input goes through the browser's debugging
 * protocol, because ordinary key presses cannot leave a syllable half composed.
 */
const e2e = setupE2E();
const ROOM = DEMO.homeroomGroup;
const ANNOUNCEMENTS = DEMO.gradeAnnouncements;
/**
 * At this width Enter sends. The phone test sets 390 × 780 itself, where Enter adds a line
 * instead.
 */
const WIDE = { width: 1280, height: 860 };

// A 2 × 2 PNG: small enough to go up unshrunk, real enough for the browser to draw.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR42mP8z8DwnwEIGGEMADr7Av/k4wWMAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Found by its accessible name, which stays the same while the placeholder changes with the screen
 * width and with picked files.
 */
const composer = (page: Page) => page.getByRole('textbox', { name: '메시지' });
/**
 * Matches any message row containing the text, file names included. Waiting on it fails when two
 * rows match, so a test needs a text that no other row in the room holds, or has to choose one
 * with last().
 */
const rowWith = (page: Page, text: string) => page.locator('[id^="msg-"]', { hasText: text });

/**
 * Sets the size before the first load and returns once the box is there, so the caller can type at
 * once. Recorders and routes have to be attached before this call to cover the page load. The
 * announcement test passes another login than the default.
 */
async function openRoom(
  page: Page,
  server: DevServer,
  room: number,
  loginName = DEMO_LOGIN.kim,
): Promise<void> {
  await page.setViewportSize(WIDE);
  await signInAs(page, server, loginName);
  await page.goto(`${server.url}/?open=chat:${room}`);
  await composer(page).waitFor();
}

/** The bodies the page posts to the room, as the server receives them. */
function postsTo(page: Page, room: number): Array<Record<string, unknown>> {
  const bodies: Array<Record<string, unknown>> = [];
  // Requests sent before this listener is attached are not reported, so call this before the
  // action under test.
  page.on('request', (req: Request) => {
    // The exact path leaves out uploads and posts to other rooms, and the method leaves out reads
    // of the same path.
    if (req.method() === 'POST' && new URL(req.url()).pathname === `/api/messages/${room}`) {
      bodies.push(req.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/** Every alert and confirmation the page shows, answered with OK. */
function dialogs(page: Page): string[] {
  const texts: string[] = [];
  // Once a listener is attached, Playwright no longer closes dialogs by itself. Without the accept
  // below, the page would stay blocked inside its alert.
  page.on('dialog', (d) => {
    texts.push(d.message());
    void d.accept();
  });
  return texts;
}

/**
 * Asks the server directly, apart from what the page shows. Callers take the last entry as the
 * newest message.
 */
async function roomMessages(server: DevServer, room: number, loginName = DEMO_LOGIN.kim) {
  const res = await apiAs(server, loginName, `/messages/${room}`);
  return (await res.json()) as Array<Record<string, unknown>>;
}

/**
 * A worker script of the least kind, served only where the build under test ships none, so the
 * page has a registration to hand its outbox to.
 */
async function serveWorkerWhenMissing(context: BrowserContext): Promise<void> {
  await context.route('**/sw.js', async (route) => {
    // A fetch that fails outright is treated like an answer with an error status: both lead to the
    // small script below.
    const real = await route.fetch().catch(() => null);
    if (real?.ok()) return route.fulfill({ response: real });
    // Skipping the wait and claiming open pages makes this worker active without a reload, so the
    // page already open can use it. It has no sync handler, so it sends nothing from the outbox.
    return route.fulfill({
      contentType: 'text/javascript',
      body:
        "self.addEventListener('install', () => self.skipWaiting());\n" +
        "self.addEventListener('activate', (e) => e.waitUntil(self.clients.claim()));\n",
    });
  });
}

async function chooseFiles(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  await page.getByRole('button', { name: '더 넣기' }).click();
  // The wait starts before the click that opens the chooser. Started after it, the event could
  // already be over and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '파일 첨부' }).click();
  await (await chooser).setFiles(files);
}

describe('composer', () => {
  it('sends a text with Enter and empties the box', async () => {
    const { page, server } = e2e;
    const posts = postsTo(page, ROOM);
    await openRoom(page, server, ROOM);
    await composer(page).fill('내일 학년 회의는 3시입니다');
    await composer(page).press('Enter');
    await rowWith(page, '내일 학년 회의는 3시입니다').waitFor();
    // Polled, because the row may appear a moment before the box is cleared.
    await expect.poll(() => composer(page).inputValue()).toBe('');
    // Comparing the whole array also proves there was one post. With nobody named, mentions is
    // still sent, as an empty list.
    expect(posts).toEqual([{ content: '내일 학년 회의는 3시입니다', mentions: [] }]);
    await saveScreenshot(page, 'composer-text');
  });

  it('mentions a member picked from the mention list', async () => {
    const { page, server } = e2e;
    const posts = postsTo(page, ROOM);
    await openRoom(page, server, ROOM);
    // Typed character by character, so the list opens in answer to the @ and the syllable after
    // it, as it would for a user.
    await composer(page).pressSequentially('확인 부탁드려요 @최');
    const list = page.getByRole('listbox', { name: '멘션할 사람' });
    await list.waitFor();
    await saveScreenshot(page, 'composer-mention-list');
    await list.getByRole('option', { name: /최민준/ }).click();
    expect(await composer(page).inputValue()).toBe('확인 부탁드려요 @최민준 ');
    // Checked on its own, since the press below focuses the box itself and would hide that the
    // click had left the focus elsewhere.
    await expect.poll(() => composer(page).evaluate((el) => el === document.activeElement)).toBe(true);
    await composer(page).press('Enter');
    await rowWith(page, '확인 부탁드려요 @최민준').waitFor();
    // The space added by the pick is trimmed from the end, and the mention travels as the member's
    // user id, not as the name.
    expect(posts).toEqual([{ content: '확인 부탁드려요 @최민준', mentions: [DEMO.choi] }]);
  });

  it('sends one file through the upload endpoint, its text going first on its own', async () => {
    const { page, server } = e2e;
    const posts = postsTo(page, ROOM);
    await openRoom(page, server, ROOM);
    await chooseFiles(page, [
      { name: '학년 일정.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 일정') },
    ]);
    // Picking only puts the file in the waiting area; sending starts with the button further down.
    await page.getByRole('region', { name: '보낼 파일' }).getByText('학년 일정.pdf').waitFor();
    expect(await composer(page).getAttribute('placeholder')).toBe('파일에 메시지 추가 (선택)');
    await saveScreenshot(page, 'composer-one-file-picked');
    await composer(page).fill('이번 달 일정입니다');
    await page.getByRole('button', { name: '보내기' }).click();
    await rowWith(page, '학년 일정.pdf').waitFor();
    await rowWith(page, '이번 달 일정입니다').waitFor();
    // The waiting area has to be gone too, or the same file could be sent again with the next
    // message.
    await page.getByRole('region', { name: '보낼 파일' }).waitFor({ state: 'detached' });

    // A single file does not take the text as its caption: the text is a post of its own, and the
    // file follows with its name as content.
    expect(posts).toHaveLength(2);
    expect(posts[0]).toEqual({ content: '이번 달 일정입니다', mentions: [] });
    expect(posts[1]).toMatchObject({ content: '학년 일정.pdf', type: 'file', fileName: '학년 일정.pdf' });
    // The file post refers to the uploaded copy by its address, so the upload has to finish before
    // this post can be made.
    expect(String(posts[1]?.fileUrl)).toMatch(/^\/api\/files\/\d+\//);
    const last = (await roomMessages(server, ROOM)).at(-1);
    expect(last).toMatchObject({ type: 'file', file_name: '학년 일정.pdf' });
    await saveScreenshot(page, 'composer-one-file-sent');
  });

  it('sends several pictures as one album', async () => {
    const { page, server } = e2e;
    const posts = postsTo(page, ROOM);
    await openRoom(page, server, ROOM);
    // The three pictures share the same bytes and differ only in name, and they still have to
    // count as three.
    await chooseFiles(
      page,
      ['운동회 1.png', '운동회 2.png', '운동회 3.png'].map((name) => ({
        name,
        mimeType: 'image/png',
        buffer: PNG,
      })),
    );
    await page.getByText('사진 3장 한 묶음').waitFor();
    await saveScreenshot(page, 'composer-album-picked');
    await composer(page).fill('운동회 사진');
    await composer(page).press('Enter');
    await page.getByText('사진 3장 한 묶음').waitFor({ state: 'detached' });
    await rowWith(page, '운동회 사진').waitFor();

    // Unlike the single file, an album carries the text as its own content, so one post holds both
    // the text and the three attachments.
    expect(posts).toHaveLength(1);
    expect(posts[0]?.attachments).toHaveLength(3);
    const last = (await roomMessages(server, ROOM)).at(-1);
    expect(last).toMatchObject({ type: 'album', content: '운동회 사진' });
    expect(last?.attachments).toHaveLength(3);
    await saveScreenshot(page, 'composer-album-sent');
  });

  it('posts an announcement until the picked end date, 23:59:59 Korean time', async () => {
    const { page, server } = e2e;
    const posts = postsTo(page, ANNOUNCEMENTS);
    await openRoom(page, server, ANNOUNCEMENTS, DEMO_LOGIN.head);
    const period = page.getByRole('combobox', { name: '게시 기간' });
    expect(await period.inputValue()).toBe('2w');
    await period.selectOption('date');
    const end = page.getByLabel('게시 종료일');
    // The first allowed day is read from the field, so the test does not depend on the clock or
    // time zone of the machine it runs on.
    const min = await end.getAttribute('min');
    // Counts seven days on from the first allowed day. Noon in Korea is 03:00 UTC on the same
    // date, so the UTC date methods give the Korean calendar day. From the 28th of a 31-day month
    // the result is the 4th of the next.
    const endDay = await page.evaluate((from) => {
      const d = new Date(`${from}T12:00:00+09:00`);
      d.setUTCDate(d.getUTCDate() + 7);
      return d.toISOString().slice(0, 10);
    }, min ?? '');
    await end.fill(endDay);
    await saveScreenshot(page, 'composer-announcement-period');
    await composer(page).fill('다음 주 금요일까지 상담 주간입니다');
    await composer(page).press('Enter');
    await rowWith(page, '상담 주간').waitFor();

    // The last second of the day in Korea is 14:59:59 UTC on the same date.
    const until = new Date(`${endDay}T23:59:59+09:00`).toISOString();
    expect(posts).toEqual([
      { content: '다음 주 금요일까지 상담 주간입니다', mentions: [], postedUntil: until },
    ]);
    const last = (await roomMessages(server, ANNOUNCEMENTS, DEMO_LOGIN.head)).at(-1);
    // Parsed and written out again, so that only the moment is compared and not the server's way
    // of writing it.
    expect(new Date(String(last?.posted_until)).toISOString()).toBe(until);
    // After the send the period is back at its default, so a picked date does not carry over to
    // the next announcement.
    expect(await period.inputValue()).toBe('2w');
  });

  it('on a phone Enter adds a line and only the send button sends', async () => {
    const { page, server } = e2e;
    const posts = postsTo(page, ROOM);
    // Signs in without openRoom, which would set the wide size.
    await signInAs(page, server);
    await page.setViewportSize({ width: 390, height: 780 });
    await page.goto(`${server.url}/?open=chat:${ROOM}`);
    await composer(page).waitFor();
    expect(await composer(page).getAttribute('placeholder')).toBe('채팅 입력');
    await composer(page).fill('첫 줄');
    await composer(page).press('Enter');
    // Typed after the line break, since fill would replace the first line.
    await composer(page).pressSequentially('둘째 줄');
    expect(await composer(page).inputValue()).toBe('첫 줄\n둘째 줄');
    await page.getByRole('button', { name: '더 넣기' }).click();
    await page.getByRole('menu', { name: '더 넣기' }).waitFor();
    // The plus sign turns by 45° into a cross while the menu is open.
    const plusSign = page.getByRole('button', { name: '더 넣기' }).locator('svg');
    // The sine and cosine of 45° are both 0.707107. Polled, because the computed value passes
    // through other angles if the turn is animated.
    await expect
      .poll(() => plusSign.evaluate((el) => getComputedStyle(el).transform))
      .toBe('matrix(0.707107, 0.707107, -0.707107, 0.707107, 0, 0)');
    await saveScreenshot(page, 'composer-phone-plus-menu');
    // Checked before the button is used, so the Enter above is known to have sent nothing.
    expect(posts).toEqual([]);
    // A click away from the menu closes it.
    await page.mouse.click(200, 200);
    await page.getByRole('menu', { name: '더 넣기' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '보내기' }).click();
    await rowWith(page, '둘째 줄').waitFor();
    expect(posts).toEqual([{ content: '첫 줄\n둘째 줄', mentions: [] }]);
  });

  describe('Korean input', () => {
    // Leaves a composition open at the caret. The box needs the focus first, since the text goes
    // to the focused element. Start and end of the selection are equal, which puts the caret
    // behind the composed text: 1 and 1 for a single syllable. The session is returned so the
    // caller can end the composition on it.
    async function compose(page: Page, text: string): Promise<CDPSession> {
      const cdp = await page.context().newCDPSession(page);
      await composer(page).focus();
      await cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
      return cdp;
    }

    /** One press of Enter ending the composition: the input method takes the key and commits. */
    async function enterEndingComposition(cdp: CDPSession, syllable: string, secondEnter: boolean) {
      // While the input method holds the key, the page sees Process with key code 229 and not
      // Enter, although the physical key is still named Enter.
      await cdp.send('Input.dispatchKeyEvent', {
        type: 'rawKeyDown',
        key: 'Process',
        code: 'Enter',
        windowsVirtualKeyCode: 229,
        nativeVirtualKeyCode: 229,
      });
      // Committing the syllable replaces the composed text and ends the composition.
      await cdp.send('Input.insertText', { text: syllable });
      if (secondEnter) {
        // Some platforms then deliver the same press once more as a plain Enter.
        await cdp.send('Input.dispatchKeyEvent', {
          type: 'rawKeyDown',
          key: 'Enter',
          code: 'Enter',
          windowsVirtualKeyCode: 13,
        });
        // The char event is what would put a line break into the box if the page let the key
        // through.
        await cdp.send('Input.dispatchKeyEvent', {
          type: 'char',
          key: 'Enter',
          code: 'Enter',
          text: '\r',
          windowsVirtualKeyCode: 13,
        });
      }
      // One release for both cases, as the user pressed the key once.
      await cdp.send('Input.dispatchKeyEvent', {
        type: 'keyUp',
        key: 'Enter',
        code: 'Enter',
        windowsVirtualKeyCode: 13,
      });
    }

    // Both ways a single press can reach the page have to end in the same one post.
    it.each([
      ['the composition ends with no further key', false],
      ['a plain Enter follows the composition end', true],
    ])('one Enter ending a composition sends the whole text once: %s', async (_name, secondEnter) => {
      const { page, server } = e2e;
      const posts = postsTo(page, ROOM);
      await openRoom(page, server, ROOM);
      await composer(page).fill('안녕');
      // Puts the caret at the end, so the composed syllable joins the text: "안녕" and "하" give
      // "안녕하".
      await composer(page).press('End');
      const cdp = await compose(page, '하');
      await enterEndingComposition(cdp, '하', secondEnter);
      // The other case of this table left its own row with the same text in the room.
      await rowWith(page, '안녕하').last().waitFor();
      await expect.poll(() => composer(page).inputValue()).toBe('');
      // A doubled send could come a little after the first, so the count is watched for 600 ms
      // before the exact comparison.
      await expectStaysFalse(() => posts.length > 1, { forMs: 600 });
      expect(posts).toEqual([{ content: '안녕하', mentions: [] }]);
      expect(await composer(page).inputValue()).toBe('');

      // The next press is a new one and sends the next text.
      await composer(page).pressSequentially('네 알겠습니다');
      await page.keyboard.press('Enter');
      // Shows that guarding against the doubled Enter does not swallow the next real one.
      await expect.poll(() => posts.length).toBe(2);
      expect(posts[1]).toEqual({ content: '네 알겠습니다', mentions: [] });
    });

    it('after a name is picked in the middle of a composition, Enter sends once', async () => {
      const { page, server } = e2e;
      const posts = postsTo(page, ROOM);
      await openRoom(page, server, ROOM);
      await composer(page).fill('확인 @');
      await composer(page).press('End');
      // The session is not kept: the composition is deliberately left open while the name is
      // picked.
      await compose(page, '최');
      const list = page.getByRole('listbox', { name: '멘션할 사람' });
      await list.getByRole('option', { name: /최민준/ }).click();
      // The half-composed syllable is replaced along with the @, not left beside the name.
      expect(await composer(page).inputValue()).toBe('확인 @최민준 ');

      // Replacing the text ended the composition without a compositionend.
      await page.keyboard.press('Enter');
      await rowWith(page, '확인 @최민준').waitFor();
      await expectStaysFalse(() => posts.length > 1, { forMs: 600 });
      expect(posts).toEqual([{ content: '확인 @최민준', mentions: [DEMO.choi] }]);
      await expect.poll(() => composer(page).inputValue()).toBe('');
    });
  });

  it('offline on a page without a worker to send the outbox, the text stays in the box', async () => {
    const { page, server, context } = e2e;
    const alerts = dialogs(page);
    // With no script to fetch, the page cannot register a worker, so there is nobody to hand an
    // outbox to.
    await context.route('**/sw.js', (route) => route.fulfill({ status: 404 }));
    await openRoom(page, server, ROOM);
    await context.setOffline(true);
    await page.getByText('오프라인 상태입니다 —', { exact: false }).waitFor();
    await composer(page).fill('연결되면 다시 보낼게요');
    await composer(page).press('Enter');
    // Exactly one alert, which says that the send failed and promises no later sending.
    await expect.poll(() => alerts).toEqual(['메시지를 보내지 못했습니다.']);
    expect(await composer(page).inputValue()).toBe('연결되면 다시 보낼게요');

    await context.setOffline(false);
    // Being online again sends nothing by itself here; the kept text goes out with this second
    // Enter.
    await composer(page).press('Enter');
    await rowWith(page, '연결되면 다시 보낼게요').waitFor();
    await expect.poll(() => composer(page).inputValue()).toBe('');
  });

  it('offline, a text goes to the outbox with the notice and leaves the box', async () => {
    const { page, server, context } = e2e;
    const posts = postsTo(page, ROOM);
    const alerts = dialogs(page);
    await serveWorkerWhenMissing(context);
    await openRoom(page, server, ROOM);
    // The outbox is used only once a worker that can sync is there to send it.
    await page.evaluate(async () => {
      // This promise waits for an active worker and does not reject, so without one the test would
      // end in a timeout. The check after it names a missing sync feature directly.
      const registration = await navigator.serviceWorker.ready;
      if (!('sync' in registration)) throw new Error('no background sync in this browser');
    });
    await context.setOffline(true);
    await page.getByText('오프라인 상태입니다 —', { exact: false }).waitFor();
    await composer(page).fill('연결되면 보내 주세요');
    await composer(page).press('Enter');
    await expect.poll(() => alerts).toEqual(['오프라인 상태입니다. 온라인 복귀 시 자동으로 전송됩니다.']);
    // The box empties once the alert is dismissed.
    await expect.poll(() => composer(page).inputValue()).toBe('');

    // Read from the page's local store while still offline, before a sync could take the record
    // away.
    const queued = (await localRecords(page, ['pendingMessages'])).pendingMessages ?? [];
    const token = await page.evaluate(() => localStorage.getItem('token'));
    // A service worker cannot read localStorage, so the login token has to be stored in the record
    // for the worker to send it.
    expect(queued).toEqual([
      {
        localId: 1,
        channelId: expect.anything(),
        content: '연결되면 보내 주세요',
        token,
        createdAt: expect.any(Number),
      },
    ]);
    // Compared as text, so a number and a string are both accepted as the room id.
    expect(String((queued[0] as { channelId: unknown }).channelId)).toBe(String(ROOM));
    expect(posts).toEqual([]);
    await saveScreenshot(page, 'composer-offline');
  });
});
