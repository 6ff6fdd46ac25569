// @vitest-environment node
// The memo box window of the desktop program on the Chromium runtime, against the dev server, with
// 5,000 received memos:
// - the first page: from its reply's last byte to the first frame drawn with its 50 rows, each run
//   a fresh load of the open window (a window still fading in draws no frames, which would time
//   its showing instead);
// - older pages of 50, paged back to all 5,000: from each page's reply to its drawn frame, for the
//   ten pages around 500, 2,000 and 5,000 loaded rows;
// - an ↑/↓ step: from the key to the frame drawn with the new selection, at 50 and 5,000 rows.
// Builds the stand-in's program folder (renderer included) into a temporary folder first.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { addMemos } from '../dev/server/seedHelpers.js';
import { type DevServer, startDevServer } from '../dev/server/server.js';
import { buildSeed, chromiumPath, DEMO, DEMO_LOGIN, DEMO_PASSWORD } from '../e2e/fixtures.js';
import { chromiumAppFilesIn } from '../shell/chromium/appFiles.js';
import { buildChromiumApp } from '../shell/chromium/build.js';
import { type ChromiumRuntime, createChromiumRuntime } from '../shell/chromium/chromiumRuntime.js';
import { createPendingServices } from '../shell/pendingServices.js';
import { createShellParts } from '../shell/shellParts.js';
import { type ShellCore, startShell } from '../shell/startup.js';
import type { DesktopBridge } from '../src/lib/desktop/bridgeContract.js';
import { line, machine, summary } from './figures.js';

const ROOT = resolve(import.meta.dirname, '..');
const TOTAL = 5000;
const PAGE = 50;
const FIRST_RUNS = Number(process.env.NERRIN_BENCH_RUNS) || 12;
const STEPS = 30;
const MARKS = [500, 2000, 5000];
const ROWS = '.memobox-rows > li';

let server: DevServer;
let buildDir: string;
let dataDir: string;
let rt: ChromiumRuntime;
let core: ShellCore;

declare global {
  interface Window {
    nerrinDesktop?: DesktopBridge;
    /** The time just after the first frame drawn with a full first page. */
    __firstDrawn?: number;
    /** NaN when the rows have not come within `wait` ms. */
    __drawnWith(rows: number, wait?: number): Promise<number>;
    __step(key: string): Promise<number>;
  }
}

/** Runs in every window before its scripts; only the memo box watches its rows. */
function instrument(selector: string): void {
  if (!location.hash.startsWith('#/memo/')) return;
  const afterFrame = (done: (at: number) => void) => {
    // A message posted in a frame's callback runs once that frame is drawn.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };
  window.__drawnWith = (rows: number, wait?: number) =>
    new Promise((done) => {
      const until = performance.now() + (wait ?? 60_000);
      const look = () => {
        if (document.querySelectorAll(selector).length >= rows) afterFrame(done);
        else if (performance.now() > until) done(Number.NaN);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  void window.__drawnWith(50).then((at) => {
    window.__firstDrawn = at;
  });
  window.__step = (key) =>
    new Promise((done) => {
      const before = document.querySelector(`${selector}[aria-current="true"]`);
      const t0 = performance.now();
      window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
      const look = () => {
        const now = document.querySelector(`${selector}[aria-current="true"]`);
        if (!now || now === before) requestAnimationFrame(look);
        else afterFrame((at) => done(at - t0));
      };
      requestAnimationFrame(look);
    });
}

beforeAll(async () => {
  buildDir = await mkdtemp(join(tmpdir(), 'nerrin-memobox-bench-'));
  // The test runner's NODE_ENV would give a development build of React.
  const runnerEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const files = await buildChromiumApp(ROOT, () => {}, chromiumAppFilesIn(buildDir)).finally(() => {
    process.env.NODE_ENV = runnerEnv;
  });
  const seed = addMemos(buildSeed(), TOTAL, {
    senderIds: [DEMO.head, DEMO.choi, DEMO.jung],
    recipientIds: [DEMO.kim],
    prefix: '안내',
    end: new Date(Date.now() - 60_000),
    stepMs: 30_000,
    // Runs of three on one time, so pages end inside runs as in a busy school.
    tie: 3,
    readBy: [DEMO.kim],
  });
  server = await startDevServer({ port: 0, seed });
  dataDir = await mkdtemp(join(tmpdir(), 'nerrin-memobox-bench-data-'));
  rt = await createChromiumRuntime({
    dataDir,
    serverUrl: server.url,
    files,
    version: '0.1.0',
    headless: true,
    executablePath: chromiumPath(),
    log: { info: () => {}, error: () => {} },
  });
  const started = await startShell(rt, createShellParts(rt, createPendingServices()));
  if (!started) throw new Error('the shell did not start');
  core = started;
  await rt.context.addInitScript(instrument, ROWS);
}, 180_000);

afterAll(async () => {
  await rt?.close();
  await server?.close();
  for (const dir of [dataDir, buildDir]) if (dir) await rm(dir, { recursive: true, force: true });
});

async function until(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await new Promise((done) => setTimeout(done, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function logIn(): Promise<Page> {
  await until(() => core.main.mainWindow()?.isVisible() ?? false, 'the main window');
  const page = rt.pageOf(core.main.mainWindow()) as Page;
  await page.getByRole('combobox', { name: '학교' }).fill('한빛');
  await page.getByRole('option', { name: '한빛중학교' }).click();
  await page.getByRole('textbox', { name: '이름' }).fill(DEMO_LOGIN.kim);
  await page.getByLabel('비밀번호', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '로그인', exact: true }).click();
  await until(() => core.main.mode() === 'app', 'the app mode');
  return page;
}

const memoPage = () =>
  core.children
    .windows()
    .map((w) => rt.pageOf(w))
    .find((p) => p?.url().includes('#/memo/')) ?? null;

/** The reply's last byte of the latest box listing since `since`, a page of older rows or the first. */
function replyEnd(page: Page, since: number, older: boolean): Promise<number> {
  return page.evaluate(
    ({ since, older }) => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => {
          const url = new URL(e.name);
          return (
            url.pathname === '/api/memos/inbox' &&
            url.searchParams.get('filter') !== 'unread' &&
            url.searchParams.has('before') === older &&
            e.startTime >= since
          );
        })
        .at(-1) as PerformanceResourceTiming | undefined;
      return entry ? entry.responseEnd : Number.NaN;
    },
    { since, older },
  );
}

async function openBox(main: Page): Promise<Page> {
  await main.evaluate(() => window.nerrinDesktop?.openWindow('memo', 'inbox', {}));
  await until(() => memoPage() !== null, 'the memo box window');
  const page = memoPage() as Page;
  await page.waitForFunction(() => window.__firstDrawn !== undefined);
  return page;
}

async function firstPageOnce(page: Page): Promise<number> {
  await page.bringToFront();
  await page.reload();
  await page.waitForFunction(() => window.__firstDrawn !== undefined);
  const drawn = (await page.evaluate(() => window.__firstDrawn)) as number;
  return drawn - (await replyEnd(page, 0, false));
}

/**
 * Each measured action starts with the window in front: the browser puts a page it thinks is
 * behind another one in the background, where it draws about one frame a second.
 */
async function steps(page: Page, count: number): Promise<number[]> {
  const took: number[] = [];
  for (let i = 0; i < count; i++) {
    await page.bringToFront();
    took.push(await page.evaluate((key) => window.__step(key), 'ArrowDown'));
  }
  return took;
}

const say = (text: string) => process.env.NERRIN_BENCH_LOG && console.error(`[memo box bench] ${text}`);

test('memo box window with 5,000 received memos', async () => {
  const main = await logIn();
  say('logged in');
  const page = await openBox(main);
  await firstPageOnce(page);
  const first: number[] = [];
  for (let i = 0; i < FIRST_RUNS; i++) first.push(await firstPageOnce(page));
  say(`first pages: ${first.map((v) => v.toFixed(1)).join(' ')}`);

  const stepsAt50 = await steps(page, STEPS);
  say(`steps at ${PAGE}: ${stepsAt50.map((v) => v.toFixed(1)).join(' ')}`);
  // By its class: a locator by role and name would work out the names of thousands of buttons in
  // the page on every look, which the figures would then include.
  const more = page.locator('.memobox-more');
  const pages: Array<{ loaded: number; took: number }> = [];
  let loaded = await page.locator(ROWS).count();
  let dropped = 0;
  while (await more.isVisible()) {
    await page.bringToFront();
    const t0 = await more.evaluate((button: HTMLButtonElement) => {
      const now = performance.now();
      button.click();
      return now;
    });
    const drawn = await page.evaluate((rows) => window.__drawnWith(rows, 3000), loaded + 1);
    if (Number.isNaN(drawn)) {
      // A reload set off by the last selection's reading replaced the page: ask again.
      if (++dropped > 5) throw new Error(`the page after ${loaded} rows never came`);
      await more.waitFor();
      continue;
    }
    loaded = await page.locator(ROWS).count();
    pages.push({ loaded, took: drawn - (await replyEnd(page, t0, true)) });
    say(`${loaded} rows, last page ${pages.at(-1)?.took.toFixed(1)} ms`);
  }
  // Back to the top of the list for the steps at full length.
  await page.evaluate(() => window.__step('ArrowUp'));
  const stepsAtAll = await steps(page, STEPS);
  say(
    `steps at ${loaded}: ${stepsAtAll.map((v) => v.toFixed(1)).join(' ')}; rows now ${await page.locator(ROWS).count()}, visibility ${await page.evaluate(() => document.visibilityState)}`,
  );
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);

  const near = (mark: number) =>
    summary(
      [...pages]
        .sort((a, b) => Math.abs(a.loaded - mark) - Math.abs(b.loaded - mark))
        .slice(0, 10)
        .map((p) => p.took),
    );
  console.log(
    [
      machine(),
      `memo box: ${TOTAL} received memos, pages of ${PAGE}`,
      line('first page, reply → drawn (goal < 100 ms)', summary(first)),
      line('every older page, reply → drawn (goal < 50 ms)', summary(pages.map((p) => p.took))),
      ...MARKS.map((mark) => line(`older page at ${mark} loaded, reply → drawn`, near(mark))),
      line(`↑/↓ step at ${PAGE} rows, key → drawn (goal < 16 ms)`, summary(stepsAt50)),
      line(`↑/↓ step at ${loaded} rows, key → drawn`, summary(stepsAtAll)),
      `  with ${loaded} rows loaded: ${elements} DOM elements`,
    ].join('\n'),
  );
  expect(loaded).toBeGreaterThanOrEqual(TOTAL);
}, 300_000);
