// The desktop program end to end on this machine: the shell's own code in Node, its windows as pages
// of one Chromium (the Chromium runtime), against the dev server. The renderer is built against the
// stand-in's placeholder server address, which the runtime's browser resolves to the dev server.
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../dev/server/server.js';
import { EDGE_GAP } from '../shell/cards/cardModel.js';
import { CHILD_SIZE } from '../shell/childWindows.js';
import { chromiumAppFilesIn } from '../shell/chromium/appFiles.js';
import { buildChromiumApp } from '../shell/chromium/build.js';
import { type ChromiumRuntime, createChromiumRuntime } from '../shell/chromium/chromiumRuntime.js';
import { STAND_IN_DISPLAY } from '../shell/chromium/standIns.js';
import { stateFile } from '../shell/paths.js';
import { createPendingServices } from '../shell/pendingServices.js';
import type { ShellLog, ShellWindow } from '../shell/runtime.js';
import { createShellParts } from '../shell/shellParts.js';
import { type ShellCore, startShell } from '../shell/startup.js';
import { DEFAULT_ZOOM, loginSize, mainAppBounds } from '../shell/windowPlaces.js';
import type { DesktopBridge } from '../src/lib/desktop/bridgeContract.js';
import { REFUSED_SENDER } from '../src/lib/desktop/bridgeContract.js';
import {
  buildSeed,
  chromiumPath,
  DEMO,
  DEMO_LOGIN,
  DEMO_PASSWORD,
  DEMO_SCHOOL_CODE,
  expectStaysFalse,
  pushFrame,
  RESULTS_DIR,
} from './fixtures.js';

/**
 * Starts the shell once and takes it through a whole session, from login through room, card, memo
 * and compose windows to quitting from the tray. The tests share the server, the runtime, the
 * shell core and the collected log lines, and they build on each other: later ones need the login,
 * the open chat windows and the log as earlier ones left them, so their order matters. A window is
 * looked up through the core or the runtime, and pageOf gives the page that drives it. Results are
 * polled wherever the shell goes on working after the page's action has returned.
 */
const ROOT = resolve(import.meta.dirname, '..');

let server: DevServer;
let dataDir: string;
let rt: ChromiumRuntime;
let core: ShellCore;
/**
 * Both log levels end up in this one list. Errors get a leading "! ", which the tests on refused
 * calls match at the start of the line.
 */
const lines: string[] = [];
const log: ShellLog = {
  info: (line) => lines.push(line),
  error: (line) => lines.push(`! ${line}`),
};

let buildDir: string | undefined;

// The runtime needs the built files and the server's address, so both come before it, and the
// shell starts last. The limit of 120 seconds covers the build and the browser start together.
beforeAll(async () => {
  // A folder of its own: the other desktop flows build theirs at the same time.
  buildDir = await mkdtemp(join(tmpdir(), 'nerrin-desktop-build-'));
  const files = await buildChromiumApp(ROOT, () => {}, chromiumAppFilesIn(buildDir));
  // Port 0 lets the system choose a free port; the real address is then read from server.url.
  server = await startDevServer({ port: 0, seed: buildSeed(), control: true });
  dataDir = await mkdtemp(join(tmpdir(), 'nerrin-desktop-e2e-'));
  rt = await createChromiumRuntime({
    dataDir,
    serverUrl: server.url,
    files,
    version: '0.1.0',
    headless: true,
    executablePath: chromiumPath(),
    log,
  });
  const started = await startShell(rt, createShellParts(rt, createPendingServices()));
  // Stops here with a clear message, before the tests run into an unset core.
  if (!started) throw new Error('the shell did not start');
  core = started;
}, 120_000);

afterAll(async () => {
  // The browser is closed before the server its pages talk to. The optional calls cover a setup
  // that failed halfway, when some of these were never assigned.
  await rt?.close();
  await server?.close();
  for (const dir of [dataDir, buildDir]) if (dir) await rm(dir, { recursive: true, force: true });
  // The collected shell log is printed only when this variable is set.
  if (process.env.NERRIN_E2E_LOG) console.log(lines.join('\n'));
});

/**
 * For windows that must already have a page. A window can exist shortly before its page does, so a
 * test that has just opened one polls rt.pageOf first.
 */
function pageOf(win: ShellWindow | null | undefined): Page {
  const page = rt.pageOf(win);
  if (!page) throw new Error('the window has no page');
  return page;
}

/**
 * Looked up on each call, so a test does not hold on to a window that has since been closed.
 */
const mainWindow = () => {
  const win = core.main.mainWindow();
  if (!win) throw new Error('no main window');
  return win;
};

/** The card window: the one window that is neither the main window nor a child window. */
const cardWindow = () => {
  // Whatever the core does not list as an app window is taken for the card window. The result is
  // null while there is none, which lets callers poll.
  const app = new Set(core.appWindows());
  return rt.windows.all().find((w) => !app.has(w)) ?? null;
};

/** The card of the colleague's message sent in the card tests. */
const messageCard = (card: Page) => card.locator('.card', { hasText: '회의 자료 보냈습니다' });

/**
 * Matches the start of the button's accessible name, because a preview or an unread badge may
 * follow the room name. The name goes into the pattern unescaped, so it must not contain pattern
 * characters.
 */
const roomButton = (page: Page, name: string) =>
  page.getByRole('list', { name: '채팅방 목록' }).getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Present only while the room has unread messages, so its disappearance means that the room was
 * marked read.
 */
const roomBadge = (page: Page, name: string) =>
  roomButton(page, name).getByRole('img', { name: /안 읽은 메시지/ });

declare global {
  // The bridge is optional because a frame inside an app page has none. The other fields are lists
  // the tests put on the page to record what the bridge's listeners receive.
  interface Window {
    nerrinDesktop?: DesktopBridge;
    __syncs?: unknown[];
    __windowsChanged?: unknown[];
    __extras?: unknown[];
  }
}

/**
 * Has to run before the message is sent. A further call on the same page starts an empty list, so
 * older messages no longer count.
 */
async function recordSyncs(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__syncs = [];
    window.nerrinDesktop?.onSync((message) => window.__syncs?.push(message));
  });
}

const syncsOf = (page: Page) => page.evaluate(() => window.__syncs ?? []);

async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir(RESULTS_DIR, { recursive: true });
  // Leaving out the default white background keeps the see-through parts of a window transparent
  // in the picture.
  await page.screenshot({
    path: join(RESULTS_DIR, `${name}.png`),
    omitBackground: true,
    animations: 'disabled',
  });
}

describe('desktop program on the Chromium runtime', () => {
  it('starts in login mode: the main window at the login size shows the login page with the bridge', async () => {
    const win = mainWindow();
    const size = loginSize(STAND_IN_DISPLAY.workArea);
    // Only the fields that loginSize returns are compared.
    expect(win.getBounds()).toMatchObject(size);
    await expect.poll(() => win.isVisible()).toBe(true);
    const page = pageOf(win);
    await page.getByRole('button', { name: '로그인', exact: true }).waitFor();
    expect(page.url()).toMatch(/dist\/desktop\/index\.html#\/login$/);
    // One function of the bridge stands for the whole: it shows that the bridge was published to
    // the page.
    expect(await page.evaluate(() => typeof window.nerrinDesktop?.openWindow)).toBe('function');
  });

  it('logs in from the main window, which then takes the app size', async () => {
    const page = pageOf(mainWindow());
    await page.getByRole('combobox', { name: '학교' }).fill('한빛');
    await page.getByRole('option', { name: '한빛중학교' }).click();
    await page.getByRole('textbox', { name: '이름' }).fill(DEMO_LOGIN.kim);
    await page.getByLabel('비밀번호', { exact: true }).fill(DEMO_PASSWORD);
    // The later tests that read the saved login back depend on this box being ticked.
    await page.getByRole('checkbox', { name: /자동 로그인/ }).setChecked(true);
    await page.getByRole('button', { name: '로그인', exact: true }).click();

    // The window changes its size with the mode, so the mode is awaited before the bounds are
    // compared.
    await expect.poll(() => core.main.mode()).toBe('app');
    const app = mainAppBounds(undefined, [STAND_IN_DISPLAY]);
    expect(mainWindow().getBounds()).toEqual(app);
    await expect.poll(() => page.url()).toMatch(/#\/$/);
    // The page lays out in CSS pixels of the window's zoom.
    expect(await page.evaluate(() => window.innerWidth)).toBe(Math.round(app.width / DEFAULT_ZOOM));
    await page.getByRole('tab', { name: '채팅' }).click();
    await page.getByRole('list', { name: '채팅방 목록' }).getByRole('button').first().waitFor();
    await screenshot(page, 'desktop-main');
  });

  it('keeps the saved login encrypted in the data folder and reads it back', async () => {
    // Read as raw bytes and searched for the plain name and password; load() then has to return
    // the same values from the saved state.
    const file = await readFile(stateFile(rt.app, 'login.bin'));
    expect(file.includes(Buffer.from(DEMO_PASSWORD))).toBe(false);
    expect(file.includes(Buffer.from(DEMO_LOGIN.kim))).toBe(false);
    expect(await core.credentials.load()).toEqual({
      schoolCode: DEMO_SCHOOL_CODE,
      loginName: DEMO_LOGIN.kim,
      password: DEMO_PASSWORD,
    });
  });

  it("opens a room from the main window's list in the room's own window", async () => {
    const main = pageOf(mainWindow());
    // One click only selects a row in the main window; a double click opens the room.
    await roomButton(main, '최민준').dblclick();
    // Chat windows are kept under the room id as a string, hence the conversion here and in the
    // tests below.
    await expect.poll(() => core.children.chatWindow(String(DEMO.kimChoiDm))).not.toBeNull();
    const win = core.children.chatWindow(String(DEMO.kimChoiDm)) as ShellWindow;
    expect(win.getTitle()).toBe('채팅');
    expect(win.getBounds()).toMatchObject(CHILD_SIZE.chat);
    await expect.poll(() => win.isVisible()).toBe(true);
    expect(win.isFocused()).toBe(true);
    const chat = pageOf(win);
    expect(chat.url()).toMatch(/dist\/desktop\/index\.html#\/chat\/24$/);
    // A filled root element shows that the app has rendered in the new window, not merely that its
    // address is right.
    await chat.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
    await screenshot(chat, 'desktop-chat');
  });

  it('shows a notification card for a message in a room without a focused window', async () => {
    const main = pageOf(mainWindow());
    // Pushes the frame a client gets for a new message. The room it names has no window yet, which
    // is why a card is due.
    await pushFrame(server, DEMO.kim, {
      type: 'new_message',
      message: {
        id: 9001,
        channel_id: DEMO.kimLeeDm,
        sender_id: DEMO.head,
        sender_name: '이수민',
        content: '회의 자료 보냈습니다. 확인 부탁드려요.',
        created_at: new Date().toISOString(),
      },
    });
    // Before the card window exists the lookup gives null, which counts as not visible, so the
    // poll simply goes on.
    await expect.poll(() => cardWindow()?.isVisible() ?? false).toBe(true);
    const card = pageOf(cardWindow());
    // The startup summary (raised a few seconds after start) may share the column, so the card
    // is found by its sender.
    const sent = messageCard(card);
    await expect.poll(() => sent.count()).toBe(1);
    expect(await sent.locator('.title').textContent()).toBe('이수민');
    expect(await sent.locator('.body').textContent()).toBe('회의 자료 보냈습니다. 확인 부탁드려요.');
    // The card window sits at the bottom right of the work area and is as tall as its cards.
    const bounds = (cardWindow() as ShellWindow).getBounds();
    const area = STAND_IN_DISPLAY.workArea;
    // The right edge lies EDGE_GAP inside the work area, and the bottom edge likewise. Both are
    // computed from position plus size, so the check holds for any card height.
    expect(bounds.x + bounds.width).toBe(area.x + area.width - EDGE_GAP);
    expect(bounds.y + bounds.height).toBe(area.y + area.height - EDGE_GAP);
    // Rules out a window that was shown without having grown to fit its card.
    expect(bounds.height).toBeGreaterThan(40);
    // The same message also has to reach the main window's room list as an unread badge.
    await expect(roomBadge(main, '이수민').waitFor()).resolves.toBeUndefined();
    await screenshot(card, 'desktop-card');
  });

  it("clicking the card opens the room's window and gives it the focus", async () => {
    const card = pageOf(cardWindow());
    await messageCard(card).click();
    await expect.poll(() => core.children.chatWindow(String(DEMO.kimLeeDm))).not.toBeNull();
    const win = core.children.chatWindow(String(DEMO.kimLeeDm)) as ShellWindow;
    await expect.poll(() => win.isFocused()).toBe(true);
    await expect.poll(() => pageOf(win).url()).toMatch(/#\/chat\/25$/);
    // Opening the room from its card also takes the card away.
    await expect.poll(() => messageCard(card).count()).toBe(0);
    // The ids come in the order in which the windows were opened. The tests below rely on both
    // windows being there.
    expect(core.children.openChats()).toEqual([String(DEMO.kimChoiDm), String(DEMO.kimLeeDm)]);
  });

  it('relays a sync message from one window to every other app window, and the main window acts on it', async () => {
    const main = pageOf(mainWindow());
    const sender = pageOf(core.children.chatWindow(String(DEMO.kimChoiDm)));
    const other = pageOf(core.children.chatWindow(String(DEMO.kimLeeDm)));
    // The listeners have to be in place in all three windows before the message goes out, since a
    // missed one is not sent again.
    await Promise.all([main, sender, other].map(recordSyncs));
    // The badge must be there first, or its disappearance at the end would prove nothing.
    await roomBadge(main, '1학년 담임').waitFor();

    const answer = await sender.evaluate(
      (id) => window.nerrinDesktop?.sync({ type: 'channel-read', channelId: id }),
      DEMO.homeroomGroup,
    );
    expect(answer).toBe(true);
    const message = { type: 'channel-read', channelId: DEMO.homeroomGroup };
    // The rooms' own windows send read marks of their own meanwhile: only this message counts.
    await expect.poll(() => syncsOf(main)).toContainEqual(message);
    await expect.poll(() => syncsOf(other)).toContainEqual(message);
    // Checked after both other windows have the message, so an echo to the sender has had its
    // chance to arrive.
    expect(await syncsOf(sender)).not.toContainEqual(message);
    // Shows that the main window acts on the message and does not merely receive it.
    await roomBadge(main, '1학년 담임').waitFor({ state: 'detached' });
  });

  it('keeps every page on the app: a link away and window.open go to the OS browser instead', async () => {
    const main = pageOf(mainWindow());
    const before = main.url();
    // Counted beforehand, so that a page left over from window.open would show up as one too many.
    const pages = rt.context.pages().length;
    await main.evaluate(() => {
      window.open('https://example.org/opened', '_blank', 'noopener');
    });
    await expect.poll(() => rt.os.externals).toContain('https://example.org/opened');
    await main.evaluate(() => {
      window.location.href = 'https://example.org/away';
    });
    await expect.poll(() => rt.os.externals).toContain('https://example.org/away');
    // Compared after the address has reached the OS browser, when the decision about the
    // navigation has been made.
    expect(main.url()).toBe(before);
    await expect.poll(() => rt.context.pages().length).toBe(pages);
  });

  // These addresses cause no network request, so catching requests is not enough to stop them and
  // they are tested apart from the links above.
  it.each(['about:blank', 'file:///etc/hostname'])(
    'keeps the page on the app when it tries to leave for %s, which no request carries',
    async (target) => {
      const main = pageOf(mainWindow());
      const before = main.url();
      await main.evaluate((url) => {
        window.location.href = url;
      }, target);
      // Leaving would take a moment, so the address is watched for a whole second and not read
      // just once.
      await expectStaysFalse(() => main.url() !== before, { forMs: 1000 });
      // The content has to be intact as well, since an unchanged address alone could belong to an
      // emptied page.
      expect(
        await main.evaluate(() => document.getElementById('root')?.childElementCount ?? 0),
      ).toBeGreaterThan(0);
    },
  );

  it("refuses a call from a frame inside an app page, whoever's page it is", async () => {
    const main = pageOf(mainWindow());
    // The frame loads the app's own page, so its address is a permitted one and the refusal has to
    // come from its being a frame.
    const frameUrl = main.url().replace(/#.*$/, '#/login');
    await main.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      frame.id = 'probe';
      document.body.append(frame);
    }, frameUrl);
    const frame = await (await main.waitForSelector('#probe')).contentFrame();
    if (!frame) throw new Error('no frame');
    await frame.waitForLoadState('load');
    // No bridge is published in a frame; the raw binding is refused by the shell's sender check.
    expect(await frame.evaluate(() => typeof window.nerrinDesktop)).toBe('undefined');
    // Calls the binding underneath the bridge directly, in the form of message the shell expects,
    // because the frame has no bridge to call.
    const answer = await frame.evaluate(() =>
      (window as unknown as { __nerrinShell: (c: unknown) => Promise<unknown> }).__nerrinShell({
        kind: 'invoke',
        channel: 'get-credentials',
      }),
    );
    expect(answer).toEqual(REFUSED_SENDER);
    // Every call the app's own pages made before this one passed the check.
    expect(lines.filter((line) => line.includes('[IPC 거부]'))).toEqual([
      expect.stringMatching(/^! \[IPC 거부\] get-credentials: 하위 프레임/),
    ]);
    // Takes the frame out again so the main page goes on to the next tests as it was.
    await main.evaluate(() => document.getElementById('probe')?.remove());
  });

  // Has to run after the frame test, which expects its own refusal to be the only one logged so
  // far.
  it('answers the saved login to the main window only; a chat window gets the refusal and a log line', async () => {
    const chat = pageOf(core.children.chatWindow(String(DEMO.kimLeeDm)));
    // A refusal comes back as an ordinary value and is not thrown, so a caller has to compare the
    // answer.
    expect(await chat.evaluate(() => window.nerrinDesktop?.getCredentials())).toEqual(REFUSED_SENDER);
    expect(lines).toContainEqual(expect.stringMatching(/^! \[IPC 거부\] get-credentials: 메인 창만 허용/));
    expect(await pageOf(mainWindow()).evaluate(() => window.nerrinDesktop?.getCredentials())).toEqual({
      schoolCode: DEMO_SCHOOL_CODE,
      loginName: DEMO_LOGIN.kim,
      password: DEMO_PASSWORD,
    });
  });

  it('closes a chat window from its page and tells the main window', async () => {
    const win = core.children.chatWindow(String(DEMO.kimChoiDm)) as ShellWindow;
    const main = pageOf(mainWindow());
    // The listener is attached before the close, and its list starts empty, so exactly one report
    // is expected below.
    await main.evaluate(() => {
      window.__windowsChanged = [];
      window.nerrinDesktop?.onWindowsChanged((info) => window.__windowsChanged?.push(info));
    });
    // The page goes away while its call is under way.
    void pageOf(win)
      .evaluate(() => window.nerrinDesktop?.closeWindow())
      .catch(() => {});
    await expect.poll(() => win.isDestroyed()).toBe(true);
    // The report names the chat windows that remain, not the one that closed.
    await expect
      .poll(() => main.evaluate(() => window.__windowsChanged ?? []))
      .toEqual([{ chats: [String(DEMO.kimLeeDm)], todo: false }]);
    expect(core.children.openChats()).toEqual([String(DEMO.kimLeeDm)]);
  });

  it('opens a memo of the compact inbox in the memo box window on a double click or Enter', async () => {
    const main = pageOf(mainWindow());
    await main.getByRole('tab', { name: /메시지/ }).click();
    const rows = main.getByRole('listbox', { name: '받은 메시지 목록' });
    const survey = rows.getByRole('option', { name: /연수 수요 조사/ });
    await survey.waitFor();
    await screenshot(main, 'desktop-compact-inbox');
    // Memo windows are told apart from the other child windows by their address. A window that has
    // no page yet does not match and is picked up by a later poll.
    const memoWindows = () =>
      core.children.windows().filter((w) => /#\/memo\//.test(rt.pageOf(w)?.url() ?? ''));

    // One click only highlights the row.
    await survey.click();
    expect(await survey.getAttribute('aria-selected')).toBe('true');
    expect(memoWindows()).toHaveLength(0);
    await survey.dblclick();
    await expect.poll(() => memoWindows().length).toBe(1);
    // Kept so that the Enter step can be compared with this very window.
    const box = memoWindows()[0] as ShellWindow;
    expect(rt.pageOf(box)?.url()).toMatch(/#\/memo\/2$/);
    expect(box.getTitle()).toBe('메시지함');

    // Enter on another row asks the same window for that memo.
    const boxPage = pageOf(box);
    await boxPage.evaluate(() => {
      window.__extras = [];
      window.nerrinDesktop?.onPopoutExtra((extra) => window.__extras?.push(extra));
    });
    // Pressing on the row focuses it first, so no click is needed.
    await rows.getByRole('option', { name: /1학년 교육과정/ }).press('Enter');
    // The open window is told the memo's id through the bridge, as a string, and no second window
    // is opened.
    await expect
      .poll(() => boxPage.evaluate(() => window.__extras ?? []))
      .toEqual([expect.objectContaining({ memoId: '1' })]);
    expect(memoWindows()).toEqual([box]);
    // Closed again so that the box does not stay open during the tests that follow.
    box.close();
    await expect.poll(() => box.isDestroyed()).toBe(true);
  });

  it('opens the compose window from the memo tab; a send tells the other windows and closes it', async () => {
    const main = pageOf(mainWindow());
    await recordSyncs(main);
    // A snapshot of the child windows; whichever one is not in it afterwards is the compose
    // window.
    const before = new Set(core.children.windows());
    await main.getByRole('tab', { name: /메시지/ }).click();
    await main.getByRole('button', { name: '메시지 보내기' }).click();
    // Gives null until the new window is there, so the poll can wait for it.
    const opened = () => core.children.windows().find((w) => !before.has(w)) ?? null;
    await expect.poll(opened).not.toBeNull();
    const win = opened() as ShellWindow;
    expect(win.getTitle()).toBe('메시지 보내기');
    expect(win.getBounds()).toMatchObject(CHILD_SIZE.compose);
    // The window's page comes a moment after the window.
    await expect.poll(() => rt.pageOf(win)).not.toBeNull();
    const compose = pageOf(win);
    await expect.poll(() => compose.url()).toMatch(/#\/compose\?mode=new$/);
    await compose.getByRole('heading', { name: '새 메시지' }).waitFor();
    await compose.getByRole('combobox', { name: '받는 사람 찾기' }).fill('최민준');
    await compose
      .getByRole('option', { name: /최민준/ })
      .first()
      .click();
    await compose.getByRole('textbox', { name: '내용' }).fill('창에서 보내는 메시지입니다');
    await screenshot(compose, 'desktop-compose');
    await compose.getByRole('button', { name: '보내기' }).click();
    // The window closing by itself is the sign that the send has gone through; only then is the
    // server's state read.
    await expect.poll(() => win.isDestroyed()).toBe(true);
    await expect.poll(() => syncsOf(main)).toContainEqual({ type: 'memo-changed' });
    // The dev server runs in this same process, so its stored memos can be looked at directly. The
    // body text is what picks out this memo.
    const sent = [...server.state.memos.values()].find((m) => m.body === '창에서 보내는 메시지입니다');
    expect(sent?.recipients.map((r) => r.userId)).toEqual([DEMO.choi]);
  });

  // Has to stay the last test, because it ends the browser that the others use.
  it('quits from the tray: the windows close, their places are saved and the browser ends', async () => {
    const main = mainWindow();
    // Taken before quitting, as the window cannot be asked for its bounds once it is gone.
    const bounds = main.getBounds();
    const tray = rt.tray.current();
    if (!tray) throw new Error('no tray');
    expect(tray.labels()).toEqual(['Nerrin 열기', '업데이트 확인', '---', '종료']);
    tray.pick('종료');
    // The saved file is read only after the quit has finished, by which time the places must have
    // been written.
    await rt.whenQuit();
    expect(rt.windows.all()).toEqual([]);
    expect(rt.browser.isConnected()).toBe(false);
    const places = JSON.parse(await readFile(stateFile(rt.app, 'windows.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    // The saved entry may hold more than the bounds, so only these fields are compared.
    expect(places.main).toMatchObject(bounds);
  });
});
