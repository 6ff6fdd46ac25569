// Desktop child windows as the shell loads them: the desktop renderer loaded from a file, routed by
// hash, with a stand-in for the shell's bridge and the session token put in place before the page runs.
//
// The desktop build fixes the server address when it is built, and the dev server takes a free port
// per run, so this file builds the same renderer (`vite build --mode desktop`, what
// `npm run build:desktop` runs) into a temporary folder with API_URL set to the running dev server.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../dev/server/server.js';
import { BRIDGE_EVENT_CHANNELS, BRIDGE_METHOD_CHANNELS } from '../src/lib/desktop/bridgeContract.js';
import {
  apiLogin,
  buildSeed,
  DEMO,
  DEMO_LOGIN,
  launchChromium,
  requestLog,
  resetLog,
  saveScreenshot,
} from './fixtures.js';
import { markupInPrintFrame, printThroughButton, stubFramePrint } from './printFrames.js';

/**
 * Taken from this module's own folder, so the build does not depend on where the test runner was
 * started.
 */
const ROOT = resolve(import.meta.dirname, '..');
/**
 * The promise rejects when the command exits with an error, so a failed build stops beforeAll
 * instead of leaving the tests with an empty folder.
 */
const run = promisify(execFile);

/** A child window's size as the shell opens it (its minimum is 360 × 420). */
const CHILD_VIEWPORT = { width: 420, height: 640 };

/**
 * Widened to plain strings so that includes accepts any channel name of the contract.
 */
const SUBSCRIPTIONS: readonly string[] = BRIDGE_EVENT_CHANNELS;
/**
 * Sorts the contract into subscriptions and requests. Both conditions must hold: a request whose
 * channel is also an event channel keeps null here, and is recorded as a call instead of being
 * taken for a subscription.
 */
const BRIDGE_METHODS = Object.entries(BRIDGE_METHOD_CHANNELS).map(([method, channel]) => ({
  method,
  event: SUBSCRIPTIONS.includes(channel) && method.startsWith('on') ? channel : null,
}));

/**
 * Travels into the page as the argument of the init script, so it can hold plain data but no
 * functions. That is why the methods are described by name and built inside the page.
 */
interface BridgeSetup {
  token: string | null;
  methods: Array<{ method: string; event: string | null }>;
}

/**
 * The fields installShell sets in the page and the tests read back or call through page.evaluate.
 */
declare global {
  interface Window {
    __bridgeCalls: Array<{ method: string; args: unknown[] }>;
    __emit: (channel: string, payload: unknown) => void;
    __sockets: string[];
  }
}

/**
 * Runs in the page before its scripts: the bridge global with every method of the contract
 * (requests answer at once and are recorded; subscriptions can be fed with `__emit`), a record of
 * opened sockets, and the session token in local storage.
 */
function installShell({ token, methods }: BridgeSetup): void {
  // The source of this function is sent to the page, so it can use only its argument and the
  // page's own globals, none of this module's constants.
  const calls: Window['__bridgeCalls'] = [];
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  // Fixed answers for the requests where the general answer, true, would not do.
  const answers: Record<string, unknown> = {
    getOpenChats: [],
    getCredentials: null,
    getAppVersion: '0.0.0-e2e',
    getUpdateState: { state: 'idle', version: null },
    checkForUpdate: { state: 'idle', version: null },
    getDownloadPrefs: { dir: 'C:\\Users\\e2e\\Documents', isDefault: true, ask: false },
    showNotification: undefined,
    restartToUpdate: undefined,
  };
  const bridge: Record<string, unknown> = {};
  for (const { method, event } of methods) {
    // A subscription stores its callback under the channel and returns the function that removes
    // it again. A request does not touch the listeners.
    bridge[method] = event
      ? (callback: (payload: unknown) => void) => {
          let set = listeners.get(event);
          if (!set) {
            set = new Set();
            listeners.set(event, set);
          }
          set.add(callback);
          return () => set.delete(callback);
        }
      : (...args: unknown[]) => {
          // Recorded at once, before the promise is returned, so the record keeps the order in
          // which the page made its calls. The tests compare that order.
          calls.push({ method, args });
          // Asks whether the name is listed, not whether its answer is truthy: getCredentials has
          // to answer null, and showNotification undefined, instead of falling through to true.
          return Promise.resolve(method in answers ? answers[method] : true);
        };
  }
  // Defined without a writable flag and frozen, so page scripts can replace neither the bridge nor
  // one of its methods.
  Object.defineProperty(window, 'nerrinDesktop', { value: Object.freeze(bridge) });
  window.__bridgeCalls = calls;
  window.__emit = (channel, payload) => {
    // Works on a copy of the set, so a callback that unsubscribes itself or adds another does not
    // disturb the round. A channel without listeners does nothing.
    for (const callback of [...(listeners.get(channel) ?? [])]) callback(payload);
  };

  const NativeSocket = window.WebSocket;
  window.__sockets = [];
  // Real connections still open, since the class only extends the browser's own. The address is
  // noted after super, so a socket that could not be constructed leaves no entry.
  window.WebSocket = class extends NativeSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      window.__sockets.push(String(url));
    }
  };

  // Runs on every load of the page, so a reload starts with the same session state. A null token
  // removes any stored one.
  if (token) localStorage.setItem('token', token);
  else localStorage.removeItem('token');
}

/**
 * Server, browser, build and token are made once and shared by all tests in this file. The context
 * and page belong to one test: openChild creates them and afterEach closes the context.
 */
let server: DevServer;
let browser: Browser;
let buildDir: string;
let pageUrl: string;
let kimToken: string;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  // Port 0 lets the system choose a free port. The server has to run before the build, because its
  // address becomes part of the build through API_URL.
  server = await startDevServer({ port: 0, seed: buildSeed(), control: true });
  buildDir = await mkdtemp(join(tmpdir(), 'nerrin-desktop-renderer-'));
  // Starts Vite's script with the same Node that runs the tests, so no shell or command lookup is
  // involved.
  await run(
    process.execPath,
    [
      join(ROOT, 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      'desktop',
      '--outDir',
      buildDir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    // The test runner's NODE_ENV would give a development build of React.
    { cwd: ROOT, env: { ...process.env, NODE_ENV: 'production', API_URL: server.url } },
  );
  // As a file URL the path is escaped where needed, and openChild can append the route as a hash.
  pageUrl = pathToFileURL(join(buildDir, 'index.html')).href;
  // File access on top of the closed network: the shell loads the renderer from files, whose module
  // scripts Chromium otherwise refuses to a file page.
  browser = await launchChromium(['--allow-file-access-from-files']);
  // Used as the default session in openChild and for the direct API requests that stand for
  // actions outside the window.
  kimToken = await apiLogin(server, DEMO_LOGIN.kim);
});

afterAll(async () => {
  // If beforeAll failed halfway, some of these were never assigned; the guards keep the clean-up
  // from hiding the first error with one of its own.
  await browser?.close();
  await server?.close();
  if (buildDir) await rm(buildDir, { recursive: true, force: true });
});

/**
 * Opens a route as its own window in a fresh context. The default token applies only when none is
 * passed, so an explicit null reaches installShell and means no session.
 */
async function openChild(
  route: string,
  { token = kimToken, before }: { token?: string | null; before?: (page: Page) => Promise<unknown> } = {},
): Promise<void> {
  // Language and time zone are fixed, so Korean labels and dates do not vary with the machine.
  context = await browser.newContext({ locale: 'ko-KR', timezoneId: 'Asia/Seoul', viewport: CHILD_VIEWPORT });
  // Must precede the navigation, as the renderer has to find the bridge and the token when its
  // scripts start.
  await context.addInitScript(installShell, { token, methods: BRIDGE_METHODS });
  page = await context.newPage();
  // The place for request routes, dialog listeners and the print stub: the page exists, but
  // nothing has been loaded yet.
  await before?.(page);
  await page.goto(`${pageUrl}#${route}`);
}

/**
 * Returns the recorded calls of the named methods in the order they were made. The names are
 * passed as an argument because the inner function runs in the page and cannot see this scope.
 */
const shellCalls = (...methods: string[]) =>
  page.evaluate((names) => window.__bridgeCalls.filter((c) => names.includes(c.method)), methods);

const closeCalls = () =>
  page.evaluate(() => window.__bridgeCalls.filter((c) => c.method === 'closeWindow').length);
const sockets = () => page.evaluate(() => window.__sockets);
/**
 * Counts GET requests for exactly this path since the log was last reset; other methods on the
 * same path do not count.
 */
const apiCalls = async (path: string) =>
  (await requestLog(server)).filter((r) => r.method === 'GET' && r.path === path).length;

beforeEach(async () => {
  // Counts such as "one request for the room list" hold only if each test starts from an empty
  // log.
  await resetLog(server);
});

afterEach(async (ctx) => {
  // Taken before the context closes, as there is no page to capture afterwards. A failure of the
  // screenshot itself is swallowed, so the test's own error remains the one reported.
  if (page && ctx.task.result?.state === 'fail') {
    await saveScreenshot(page, `childWindows-${ctx.task.name}`).catch(() => undefined);
  }
  await context?.close();
});

describe('chat window', () => {
  it('shows its room under the caption band, titled by the room, over its own realtime link', async () => {
    await openChild(`/chat/${DEMO.homeroomGroup}`);
    await expect.poll(() => page.title()).toBe('1학년 담임');
    await page.getByRole('heading', { name: '1학년 담임' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-desktop'))).toBe(true);
    // Comparing with a list of one pattern checks two things: the window opened exactly one
    // socket, and the address carries a token.
    expect(await sockets()).toEqual([expect.stringMatching(/^ws:\/\/127\.0\.0\.1:\d+\/ws\?token=/)]);
    await expect.poll(() => server.hub.onlineUserIds()).toContain(DEMO.kim);
    // User and rooms are fetched once each; a second fetch during start-up would show here as 2.
    expect(await apiCalls('/api/users/me')).toBe(1);
    expect(await apiCalls('/api/channels')).toBe(1);
    await saveScreenshot(page, 'child-chat');
  });

  it('closes through the bridge on Escape', async () => {
    await openChild(`/chat/${DEMO.homeroomGroup}`);
    // The excluded class marks the room screen without a room, so this waits until a real room is
    // shown.
    await page.locator('[data-screen="ChatRoom"]:not(.chat-room--empty)').waitFor();
    // Zero before the key press, so the one call counted afterwards can only come from Escape.
    expect(await closeCalls()).toBe(0);
    await page.keyboard.press('Escape');
    await expect.poll(closeCalls).toBe(1);
  });

  it.each([
    ['채팅방 서랍', '채팅방 서랍'],
    ['멤버 관리', '멤버 관리'],
  ])('Escape in the layer %s closes that layer, not the window', async (tool, dialog) => {
    await openChild(`/chat/${DEMO.homeroomGroup}`);
    await page.getByRole('button', { name: '채팅방 메뉴' }).click();
    await page.getByRole('menuitem', { name: tool }).click();
    const layer = page.getByRole('dialog', { name: dialog });
    await layer.waitFor();
    // The first Escape must remove the layer without a close request; only the second, with no
    // layer left, reaches the window. Closing on the first would give a count of 1 too early.
    await page.keyboard.press('Escape');
    await layer.waitFor({ state: 'detached' });
    expect(await closeCalls()).toBe(0);
    await page.keyboard.press('Escape');
    await expect.poll(closeCalls).toBe(1);
  });

  it.each([
    ['the poll form', '투표 만들기'],
    ['the forward dialog', '메시지 전달'],
  ])('Escape in %s closes that layer, not the window', async (_layer, dialogName) => {
    await openChild(`/chat/${DEMO.homeroomGroup}`);
    const room = page.locator('[data-screen="ChatRoom"]:not(.chat-room--empty)');
    await room.locator('.msg-row').first().waitFor();
    // The two layers open by different ways: the poll form from the plus menu, the forward dialog
    // from the menu of the last message. The typed question checks that a form with content also
    // closes on Escape.
    if (dialogName === '투표 만들기') {
      await room.getByRole('button', { name: '더 넣기' }).click();
      await room.getByRole('menuitem', { name: '투표 만들기' }).click();
      await page.getByPlaceholder('투표 질문을 입력하세요...').fill('회식 날짜');
    } else {
      const row = room.locator('.msg-row').last();
      await row.locator('.bubble').hover();
      await row.getByRole('toolbar', { name: '메시지 메뉴' }).getByRole('button', { name: '전달' }).click();
    }
    const dialog = page.getByRole('dialog', { name: dialogName });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await closeCalls()).toBe(0);
    await page.keyboard.press('Escape');
    await expect.poll(closeCalls).toBe(1);
  });

  it('closes itself when the user leaves the room from another window', async () => {
    await openChild(`/chat/${DEMO.kimLeeDm}`);
    await page.locator('[data-screen="ChatRoom"]:not(.chat-room--empty)').waitFor();
    // Waits for the live link, since the window learns of the leaving from the server and could
    // miss it if it were not yet connected.
    await expect.poll(() => server.hub.onlineUserIds()).toContain(DEMO.kim);
    // Sent with the same user's token but outside this page, so the window has no knowledge of it
    // from its own actions.
    const res = await fetch(`${server.url}/api/channels/${DEMO.kimLeeDm}/leave`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${kimToken}` },
    });
    expect(res.ok).toBe(true);
    await expect.poll(closeCalls).toBe(1);
    await page.locator('[data-screen="ChatRoom"]:not(.chat-room--empty)').waitFor({ state: 'detached' });
  });

  it("opened to answer a message (a card's 답장) sends the text as a reply to it", async () => {
    // Message 11: 최민준's latest in the direct room with 김하늘.
    await openChild(`/chat/${DEMO.kimChoiDm}?m=11&r=1`);
    const box = page.getByRole('textbox', { name: '메시지' });
    await page.getByText('최민준에게 답장').first().waitFor();
    expect(await box.getAttribute('placeholder')).toBe('최민준에게 답장');
    // The window was opened to answer, so the box must hold the focus without a click.
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true);
    await saveScreenshot(page, 'child-chat-reply');
    const text = '네, 목요일 5교시 맡겠습니다.';
    await box.fill(text);
    await box.press('Enter');
    await page.locator('.bubble__reply', { hasText: '최민준' }).waitFor();
    // The reply state is cleared after sending; otherwise the next message would also become a
    // reply.
    await expect.poll(() => page.getByText('최민준에게 답장').count()).toBe(0);

    // Reads the newest message back from the server, so the link to message 11 is checked as
    // stored and not just as drawn. With an empty answer sent is undefined and the match fails.
    const res = await fetch(`${server.url}/api/messages/${DEMO.kimChoiDm}?limit=1`, {
      headers: { Authorization: `Bearer ${kimToken}` },
    });
    const [sent] = (await res.json()) as Array<{ content: string; reply_to_id: number | null }>;
    expect(sent).toMatchObject({ content: text, reply_to_id: 11 });
  });

  it('for a room the user is not in says so and offers only to close', async () => {
    await openChild(`/chat/${DEMO.planningGroup}`);
    await page.getByRole('heading', { name: '채팅방을 열 수 없습니다' }).waitFor();
    await page.getByText('나간 채팅방이거나 삭제된 채팅방입니다.').waitFor();
    // Trying again would not let the user into the room, so this screen must not offer it, unlike
    // the one for a server that does not answer.
    expect(await page.getByRole('button', { name: '다시 시도' }).count()).toBe(0);
    // No room name is available to title the window, so the general title stays.
    expect(await page.title()).toBe('채팅');
    await page.getByRole('button', { name: '창 닫기' }).click();
    await expect.poll(closeCalls).toBe(1);
  });

  it('when the room list gets no answer offers to try again, and the room opens once it does', async () => {
    await openChild(`/chat/${DEMO.kimChoiDm}`, {
      // Only the room list is cut off; the other requests still reach the server. Set up before
      // loading, so the very first request already fails.
      before: (p) => p.route('**/api/channels', (route) => route.abort('connectionrefused')),
    });
    await page.getByRole('heading', { name: '채팅방을 불러오지 못했습니다' }).waitFor();
    await page.getByText('서버에 연결하지 못했습니다. 네트워크를 확인하고 다시 시도해 주세요.').waitFor();
    await saveScreenshot(page, 'child-chat-unreachable');
    // Lifted before the button is pressed, or the second attempt would be refused as well.
    await page.unroute('**/api/channels');
    await page.getByRole('button', { name: '다시 시도' }).click();
    await page.locator('[data-screen="ChatRoom"]:not(.chat-room--empty)').waitFor();
    await expect.poll(() => page.title()).toBe('최민준');
  });
});

describe('other child windows', () => {
  it('a compose window opens no realtime link and names a recalled memo as such', async () => {
    await openChild('/compose?mode=reply&src=99999');
    await page.getByRole('heading', { name: '메시지를 열 수 없습니다' }).waitFor();
    await page.getByText('회수되었거나 삭제된 메시지입니다.').waitFor();
    expect(await page.title()).toBe('답장');
    expect(await sockets()).toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '창 닫기' }).click();
    // Escape and the button were both pressed, yet one request is counted: on this screen the key
    // alone does not close the window.
    await expect.poll(closeCalls).toBe(1);
  });

  it('a compose window with a preselected colleague sends, tells the other windows and closes', async () => {
    await openChild(`/compose?to=${DEMO.choi}&toName=${encodeURIComponent('최민준')}`);
    await page.getByRole('heading', { name: '새 메시지' }).waitFor();
    expect(await page.title()).toBe('메시지 보내기');
    expect(await sockets()).toEqual([]);
    await page.getByText('최민준', { exact: true }).waitFor();
    // The body takes the focus when a recipient is preselected.
    const body = page.getByRole('textbox', { name: '내용' });
    await expect.poll(() => body.evaluate((el) => el === document.activeElement)).toBe(true);
    await body.fill('창에서 보낸 메시지');
    // With text in the body Escape asks for no close, so a half-written message is not lost by one
    // key press.
    await page.keyboard.press('Escape');
    expect(await closeCalls()).toBe(0);
    await saveScreenshot(page, 'child-compose');
    await page.getByRole('button', { name: '보내기' }).click();
    // Comparing the whole list fixes the order and the number of calls: the other windows are told
    // first, then the window closes. The other way round, the notice could be lost with the
    // window.
    await expect
      .poll(() => shellCalls('sync', 'closeWindow'))
      .toEqual([
        { method: 'sync', args: [{ type: 'memo-changed' }] },
        { method: 'closeWindow', args: [] },
      ]);
  });

  it('a memo window prints the memo from a frame of its own page, so no pop-up is needed', async () => {
    // The memo is created through the API first, because the window is opened by its id. Its body
    // is markup that would raise an alert if it were inserted as HTML.
    const sent = await fetch(`${server.url}/api/memos`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${kimToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        subject: '창에서 인쇄',
        body: '<img src=x onerror=alert(1)>',
        attachments: [],
        parentMemoId: null,
        recipientIds: [DEMO.choi],
      }),
    });
    const { id } = (await sent.json()) as { id: number };
    // Collects every dialog the page opens. Each one is dismissed so that the page does not hang
    // on it, and the empty list at the end shows there was none.
    const dialogs: string[] = [];
    await openChild(`/memo/${id}`, {
      before: async (p) => {
        p.on('dialog', (d) => {
          dialogs.push(d.message());
          void d.dismiss();
        });
        await p.setViewportSize({ width: 1100, height: 760 });
        await stubFramePrint(p);
      },
    });
    await page.getByRole('heading', { name: '창에서 인쇄' }).waitFor();
    const { text } = await printThroughButton(page);
    const lines = text.split('\n').filter((l) => l.trim() !== '');
    expect(lines.slice(0, 2)).toEqual(['Nerrin', '창에서 인쇄']);
    // The date between the names is left open, as it depends on when the test runs.
    expect(lines[2]).toMatch(/^보낸 사람 김하늘 · .+ · 수신자 1명$/);
    // The body is printed letter for letter as text. The count of zero further down confirms that
    // no element was made from it.
    expect(lines[3]).toBe('<img src=x onerror=alert(1)>');
    // Cells of a table row come out separated by a tab. The dash stands for a recipient who has
    // not read the memo yet.
    expect(lines.slice(4, 6)).toEqual(['수신자\t읽음', '최민준\t—']);
    expect(await markupInPrintFrame(page)).toBe(0);
    expect(dialogs).toEqual([]);
    await saveScreenshot(page, 'child-memo-print');
  });

  it('a to-do window reloads its list when another window changed the to-dos', async () => {
    await openChild('/todo');
    await page.getByRole('heading', { name: '할 일' }).waitFor();
    expect(await page.title()).toBe('할 일');
    expect(await sockets()).toHaveLength(1);
    // Clears the request made when the list first loaded, so the single request counted below is
    // the reload.
    await resetLog(server);
    await page.evaluate(() => window.__emit('sync', { type: 'todos-changed' }));
    await expect.poll(() => apiCalls('/api/todos')).toBe(1);
    await page.getByRole('button', { name: '옆에 붙이기' }).click();
    // The one sync entry is the window's own message. The event fed in above reached a
    // subscription and is not recorded as a call, and the window did not send it on either.
    await expect
      .poll(() => shellCalls('sync', 'closeWindow'))
      .toEqual([
        { method: 'sync', args: [{ type: 'todo-attach' }] },
        { method: 'closeWindow', args: [] },
      ]);
  });

  it('without a session token the window closes itself at once and shows nothing', async () => {
    await openChild(`/chat/${DEMO.homeroomGroup}`, { token: null });
    await expect.poll(closeCalls).toBe(1);
    // Besides closing, the window must not draw anything, open a socket or ask for the user.
    expect(await page.locator('#root').innerText()).toBe('');
    expect(await sockets()).toEqual([]);
    expect(await apiCalls('/api/users/me')).toBe(0);
  });
});
