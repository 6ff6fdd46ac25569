import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { DEMO, DEMO_LOGIN, DEMO_PASSWORD, DEMO_SCHOOL_CODE } from '../dev/server/demoSeed.js';
import { addMessages, addRooms, buildSeed } from '../dev/server/seedHelpers.js';
import type { Seed } from '../dev/server/seedTypes.js';
import { type DevServer, startDevServer } from '../dev/server/server.js';
import { QUIET_BROWSER_FLAGS } from '../shell/chromium/standInServer.js';

export { addMemos, addMessages, addRooms, buildSeed, emptySeed } from '../dev/server/seedHelpers.js';
export type { Seed } from '../dev/server/seedTypes.js';
export type { DevServer };
/** Flows name demo users by these keys: `DEMO_LOGIN.kim` is what 김하늘 types into "이름". */
export { DEMO, DEMO_LOGIN, DEMO_PASSWORD, DEMO_SCHOOL_CODE };

const ROOT = resolve(import.meta.dirname, '..');
export const BUILD_DIRS = { web: join(ROOT, 'dist/web'), desktop: join(ROOT, 'dist/desktop') } as const;
export const RESULTS_DIR = join(ROOT, 'test-results');

/** The demo school plus one room of 김하늘 and 최민준 holding `count` messages, all read. */
export function longRoomSeed(count: number, prefix: string): { seed: Seed; roomId: number } {
  const withRoom = addRooms(buildSeed(), 1, { memberIds: [DEMO.kim, DEMO.choi], prefix });
  const room = withRoom.channels?.at(-1);
  if (!room) throw new Error('no room');
  return {
    seed: addMessages(withRoom, room.id, count, { senderIds: [DEMO.choi, DEMO.kim], readByAll: true }),
    roomId: room.id,
  };
}

// A closed network: nothing in the browser may reach out on its own (the shell's runtime browser
// runs with the same flags).
const CHROMIUM_ARGS = ['--headless', ...QUIET_BROWSER_FLAGS];

/** The system's Chromium: CHROMIUM_PATH, else `chromium` on PATH. Never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // fall through to the message below
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
}

/** The system's Chromium on a closed network, with any flags a test needs on top. */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/** The dev server on a free port with a fresh seed, serving a built client (web by default). */
export async function startE2EServer(
  opts: { seed?: Seed; build?: keyof typeof BUILD_DIRS; uploadLimit?: number } = {},
): Promise<DevServer> {
  const staticDir = BUILD_DIRS[opts.build ?? 'web'];
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`${staticDir}/index.html is missing: run npm run build:${opts.build ?? 'web'} first.`);
  }
  return startDevServer({
    port: 0,
    seed: opts.seed ?? buildSeed(),
    staticDir,
    control: true,
    uploadLimit: opts.uploadLimit,
  });
}

async function control(server: DevServer, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${server.url}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** Pushes a realtime frame to every socket of a user ("*" = everyone). */
export function pushFrame(
  server: DevServer,
  userId: number | '*',
  frame: { type: string } & Record<string, unknown>,
) {
  return control(server, 'POST', 'push', { userId, frame });
}

export function dropSockets(server: DevServer) {
  return control(server, 'POST', 'drop');
}

/** Frames the pages sent, e.g. sentFrames(server, 'looking'). */
export function sentFrames(server: DevServer, type?: string) {
  const query = type ? `?type=${encodeURIComponent(type)}` : '';
  return control(server, 'GET', `sent${query}`) as Promise<
    Array<{ userId: number; frame: unknown; at: string }>
  >;
}

export function requestLog(server: DevServer) {
  return control(server, 'GET', 'requests') as Promise<
    Array<{ method: string; path: string; query: string; at: string }>
  >;
}

export function resetLog(server: DevServer) {
  return control(server, 'POST', 'reset-log');
}

export function reseed(server: DevServer, seed: Seed) {
  return control(server, 'POST', 'seed', { seed });
}

/** A session token through the real login call, e.g. to drive the API beside the page. */
export async function apiLogin(
  server: DevServer,
  loginName: string,
  password: string = DEMO_PASSWORD,
  schoolCode: string = DEMO_SCHOOL_CODE,
): Promise<string> {
  const res = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ schoolCode, loginName, password }),
  });
  if (!res.ok) throw new Error(`login ${loginName}: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { token: string }).token;
}

/** A REST call under /api as `loginName`, beside the page, e.g. to see what the server holds. */
export async function apiAs(
  server: DevServer,
  loginName: string,
  path: string,
  { method = 'GET', body }: { method?: string; body?: unknown } = {},
): Promise<Response> {
  const token = await apiLogin(server, loginName);
  return fetch(`${server.url}/api${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Saves a full-page screenshot under test-results/ and gives its path. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  await mkdir(RESULTS_DIR, { recursive: true });
  const file = join(RESULTS_DIR, `${name.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(0, 120)}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

export interface E2ESuite {
  readonly server: DevServer;
  readonly browser: Browser;
  /** A fresh browser context (storage, service workers) for each test. */
  readonly context: BrowserContext;
  readonly page: Page;
}

/**
 * Hooks for one test file: one dev server and one Chromium for the file, a fresh context and page
 * per test, and a screenshot in test-results/ when a test fails.
 */
export function setupE2E(opts: { seed?: () => Seed; build?: keyof typeof BUILD_DIRS } = {}): E2ESuite {
  let server: DevServer | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is not ready: use it inside a test`);
    return value;
  };

  beforeAll(async () => {
    server = await startE2EServer({ seed: opts.seed?.(), build: opts.build });
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    context = await need(browser, 'browser').newContext({ locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
    page = await context.newPage();
  });
  afterEach(async (ctx) => {
    if (page && ctx.task.result?.state === 'fail') {
      await saveScreenshot(page, `${ctx.task.file.name}-${ctx.task.name}`).catch(() => undefined);
    }
    await context?.close();
    context = undefined;
    page = undefined;
  });

  return {
    get server() {
      return need(server, 'server');
    },
    get browser() {
      return need(browser, 'browser');
    },
    get context() {
      return need(context, 'context');
    },
    get page() {
      return need(page, 'page');
    },
  };
}

/**
 * The session token in local storage before the page's first script runs, on the first load of the
 * tab only: a reload or a log-out later in the test sees what the page itself left there. Today's
 * token refresh counts as done, so the start's requests are the ones under test.
 */
export async function presetSessionToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t: string) => {
    if (sessionStorage.getItem('e2e.sessionToken')) return;
    sessionStorage.setItem('e2e.sessionToken', '1');
    localStorage.setItem('token', t);
    localStorage.setItem('nerrin.lastRefresh', String(Date.now()));
  }, token);
}

/** A real login's session token preset for the page (see presetSessionToken), e.g. before its first load. */
export async function signInAs(page: Page, server: DevServer, loginName = DEMO_LOGIN.kim): Promise<void> {
  await presetSessionToken(page, await apiLogin(server, loginName));
}

/**
 * Signs in through the login page as a user would: the school found by name in the picker, the
 * login name and password typed, "remember" as asked. Resolves once the main page's route is shown.
 */
export async function loginThroughPage(
  page: Page,
  server: DevServer,
  loginName: string,
  opts: { password?: string; remember?: boolean; schoolQuery?: string; schoolName?: string } = {},
): Promise<void> {
  const { password = DEMO_PASSWORD, remember = true, schoolQuery = '한빛', schoolName = '한빛중학교' } = opts;
  await page.goto(`${server.url}/login`);
  await page.getByRole('combobox', { name: '학교' }).fill(schoolQuery);
  await page.getByRole('option', { name: schoolName }).click();
  await page.getByRole('textbox', { name: '이름' }).fill(loginName);
  await page.getByLabel('비밀번호', { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: /자동 로그인/ }).setChecked(remember);
  await page.getByRole('button', { name: '로그인', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/');
}

/**
 * Holds for the whole window that a condition stays false, checking it every `everyMs`: the way to
 * show that something does NOT happen, e.g. no reconnect after log-out.
 */
export async function expectStaysFalse(
  check: () => Promise<boolean> | boolean,
  { forMs, everyMs = 200 }: { forMs: number; everyMs?: number },
): Promise<void> {
  const end = Date.now() + forMs;
  for (;;) {
    if (await check()) throw new Error('the condition became true while it had to stay false');
    if (Date.now() >= end) return;
    await new Promise((done) => setTimeout(done, everyMs));
  }
}

/**
 * The records of these stores in the page's own browser database, empty for a store (or a database)
 * the page has not made yet. It never makes the database: one made here, empty, would keep the
 * page's own set-up from ever running.
 */
export function localRecords(page: Page, stores: string[]): Promise<Record<string, unknown[]>> {
  return page.evaluate(
    (names) =>
      new Promise<Record<string, unknown[]>>((resolve, reject) => {
        const none = Object.fromEntries(names.map((name) => [name, [] as unknown[]]));
        const open = indexedDB.open('nerrin');
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => (open.error?.name === 'AbortError' ? resolve(none) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          const present = names.filter((name) => db.objectStoreNames.contains(name));
          if (present.length === 0) {
            db.close();
            resolve(none);
            return;
          }
          const tx = db.transaction(present);
          const reads = present.map((name) => [name, tx.objectStore(name).getAll()] as const);
          tx.oncomplete = () => {
            db.close();
            resolve({ ...none, ...Object.fromEntries(reads.map(([name, read]) => [name, read.result])) });
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    stores,
  );
}

/** A room's row in the navigation panel's room list, which sits a tab away from the staff tab it opens on. */
export function roomListRow(page: Page, name: string): Locator {
  return page
    .getByRole('list', { name: '채팅방 목록' })
    .getByRole('button', { name: new RegExp(`^${name}`) });
}

/** Shows the room list and waits for the room's row. */
export async function showRoomList(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '채팅' }).click();
  await roomListRow(page, name).waitFor();
}

/** The unread count on a room's row; 0 when no count shows. */
export async function roomListUnread(page: Page, name: string): Promise<number> {
  const badge = roomListRow(page, name).getByRole('img', { name: /^안 읽은 메시지 \d+개$/ });
  if ((await badge.count()) === 0) return 0;
  return Number((await badge.getAttribute('aria-label'))?.replace(/\D/g, '')) || 0;
}

const WIDE_VIEWPORT = { width: 1440, height: 900 };

/** Signs the page in as the user on a wide window. */
export async function signedInWide(page: Page, server: DevServer, loginName = DEMO_LOGIN.kim): Promise<Page> {
  await page.setViewportSize(WIDE_VIEWPORT);
  await signInAs(page, server, loginName);
  return page;
}

/** Signed in on a wide window, on the main page with the navigation panel's 메시지 tab shown. */
export async function openMemoTab(page: Page, server: DevServer, loginName = DEMO_LOGIN.kim): Promise<void> {
  await signedInWide(page, server, loginName);
  await page.goto(server.url);
  await page.getByRole('tab', { name: /메시지/ }).click();
}

/** Each user's socket is open once their page has told the server whether its user is looking. */
export async function socketsOpen(server: DevServer, userIds: number[]): Promise<void> {
  await expect
    .poll(async () => {
      const seen = new Set((await sentFrames(server, 'looking')).map((f) => f.userId));
      return userIds.every((id) => seen.has(id));
    })
    .toBe(true);
}

/** A memo sent through the API as `loginName`, with no subject, files or parent unless given; gives its id. */
export async function sendMemo(
  server: DevServer,
  loginName: string,
  body: Record<string, unknown>,
): Promise<number> {
  const res = await apiAs(server, loginName, '/memos', {
    method: 'POST',
    body: { subject: '', attachments: [], parentMemoId: null, ...body },
  });
  expect(res.ok).toBe(true);
  return ((await res.json()) as { id: number }).id;
}

/** The seed (the demo school unless given) with these memos added to its own. */
export function withMemos(memos: NonNullable<Seed['memos']>, base: Seed = buildSeed()): Seed {
  return { ...base, memos: [...(base.memos ?? []), ...memos] };
}

/**
 * Two colleagues for live flows: 김하늘 in the suite's page, 최민준 in a second browser context that
 * closes after each test.
 */
export function setupColleagues(e2e: E2ESuite): () => Promise<{ kim: Page; choi: Page }> {
  let others: BrowserContext[] = [];
  afterEach(async () => {
    await Promise.all(others.map((c) => c.close()));
    others = [];
  });
  return async () => {
    const { browser, page, server } = e2e;
    const context = await browser.newContext({ locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
    others.push(context);
    return {
      kim: await signedInWide(page, server, DEMO_LOGIN.kim),
      choi: await signedInWide(await context.newPage(), server, DEMO_LOGIN.choi),
    };
  };
}
