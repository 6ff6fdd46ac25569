// @vitest-environment node
// Chat room paging in headless Chromium against the dev server, in a room of 5,000 messages:
// - the newest page: from its reply's last byte to the first frame drawn with its rows, each run
//   in a fresh browser context (no cached rows);
// - older pages of 50, paged back to all 5,000: from each page's reply to its drawn frame, for the
//   ten pages around 500, 2,000 and 5,000 loaded messages, and the longest main-thread task;
// - the room's DOM elements and JS heap with all 5,000 loaded.
// Needs `npm run build:web`.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  apiLogin,
  DEMO_LOGIN,
  type DevServer,
  launchChromium,
  longRoomSeed,
  presetSessionToken,
  startE2EServer,
} from '../e2e/fixtures.js';
import { line, machine, ms, summary } from './figures.js';

const TOTAL = 5000;
const PAGE = 50;
const NEWEST_RUNS = 12;
const MARKS = [500, 2000, 5000];
const LIST = '[data-screen="ChatRoom"] .msg-list';

let server: DevServer;
let browser: Browser;
let roomId: number;
let token: string;

beforeAll(async () => {
  const built = longRoomSeed(TOTAL, '긴 기록');
  roomId = built.roomId;
  server = await startE2EServer({ seed: built.seed });
  browser = await launchChromium(['--enable-precise-memory-info']);
  token = await apiLogin(server, DEMO_LOGIN.kim);
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

declare global {
  interface Window {
    __longTasks: Array<{ start: number; duration: number }>;
    __longFrames: Array<{ start: number; duration: number }>;
    /** Resolves with the time just after the frame that first shows at least `rows` loaded rows. */
    __drawnWith(rows: number): Promise<number>;
  }
}

/** Long tasks and frames from the first script on, and the drawn-frame probe. */
async function instrument(page: Page): Promise<void> {
  await page.addInitScript((selector: string) => {
    window.__longTasks = [];
    window.__longFrames = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__longFrames.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'long-animation-frame', buffered: true });
    window.__drawnWith = (rows) =>
      new Promise((done) => {
        const look = () => {
          // The list draws only the rows near the view; it tells how many it holds.
          const list = document.querySelector<HTMLElement>(selector);
          if (Number(list?.dataset.loaded ?? 0) < rows || !list?.querySelector('[id^="msg-"]')) {
            requestAnimationFrame(look);
            return;
          }
          // This frame renders the rows; a message posted now runs once it is drawn.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now());
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(look);
      });
  }, LIST);
}

/** The reply's last byte of the latest page request of the room made since `since`. */
function replyEnd(page: Page, since: number, older: boolean): Promise<number> {
  return page.evaluate(
    ({ room, since, older }) => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => {
          const url = new URL(e.name);
          return (
            url.pathname === `/api/messages/${room}` &&
            url.searchParams.has('before') === older &&
            e.startTime >= since
          );
        })
        .at(-1) as PerformanceResourceTiming | undefined;
      return entry ? entry.responseEnd : Number.NaN;
    },
    { room: roomId, since, older },
  );
}

async function newestPageOnce(): Promise<number> {
  const context = await browser.newContext({ locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  try {
    const page = await context.newPage();
    await page.setViewportSize({ width: 1440, height: 900 });
    await presetSessionToken(page, token);
    await instrument(page);
    await page.goto(`${server.url}/?open=chat:${roomId}`);
    const drawn = await page.evaluate((rows) => window.__drawnWith(rows), PAGE);
    return drawn - (await replyEnd(page, 0, false));
  } finally {
    await context.close();
  }
}

test('chat room paging in Chromium', async () => {
  await newestPageOnce();
  const newest: number[] = [];
  for (let i = 0; i < NEWEST_RUNS; i++) newest.push(await newestPageOnce());

  const context = await browser.newContext({ locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  const page = await context.newPage();
  await page.setViewportSize({ width: 1440, height: 900 });
  await presetSessionToken(page, token);
  await instrument(page);
  await page.goto(`${server.url}/?open=chat:${roomId}`);
  await page.evaluate((rows) => window.__drawnWith(rows), PAGE);
  const list = page.locator(LIST);
  // Older pages load for a reader who has scrolled: a wheel turn first, let come to rest.
  await list.hover();
  await page.mouse.wheel(0, -400);
  await page.waitForFunction(
    () =>
      new Promise<boolean>((done) => {
        const el = document.querySelector('[data-screen="ChatRoom"] .msg-list');
        const top = el?.scrollTop;
        requestAnimationFrame(() => requestAnimationFrame(() => done(el?.scrollTop === top)));
      }),
  );

  const pages: Array<{ before: number; took: number }> = [];
  const started = await page.evaluate(() => performance.now());
  for (let loaded = PAGE; loaded < TOTAL; loaded += PAGE) {
    const t0 = await list.evaluate((el) => {
      const now = performance.now();
      el.scrollTop = 0;
      return now;
    });
    const drawn = await page.evaluate((rows) => window.__drawnWith(rows), loaded + PAGE);
    pages.push({ before: loaded, took: drawn - (await replyEnd(page, t0, true)) });
  }
  const ended = await page.evaluate(() => performance.now());
  const rowCount = await page.locator(LIST).evaluate((el) => Number((el as HTMLElement).dataset.loaded));

  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const { tasks, frames } = await page.evaluate(() => ({
    tasks: window.__longTasks,
    frames: window.__longFrames,
  }));
  await context.close();

  const during = (list: typeof tasks) => list.filter((t) => t.start >= started && t.start <= ended);
  const longest = (list: typeof tasks) => list.reduce((m, t) => Math.max(m, t.duration), 0);
  // The ten pages that brought the room nearest the mark.
  const near = (mark: number) =>
    summary(
      [...pages]
        .sort((a, b) => Math.abs(a.before + PAGE - mark) - Math.abs(b.before + PAGE - mark))
        .slice(0, 10)
        .map((p) => p.took),
    );
  const marks = MARKS.map((mark) => ({ mark, s: near(mark) }));
  const first = marks[0]?.s.median ?? Number.NaN;

  console.log(
    [
      machine(),
      `chat paging: a room of ${TOTAL} messages, pages of ${PAGE}`,
      line('newest page, reply → drawn (goal < 16 ms median)', summary(newest)),
      ...marks.map(
        ({ mark, s }) =>
          `${line(`older page at ${mark} loaded, reply → drawn`, s)} — ${(s.median / first).toFixed(2)}× the first pages`,
      ),
      `  longest main-thread task while paging to ${TOTAL}: ${
        during(tasks).length ? ms(longest(during(tasks))) : 'none over 50 ms'
      } (${during(tasks).length} long tasks, ${during(frames).length} frames over 50 ms)`,
      `  with ${rowCount} rows loaded: ${elements} DOM elements, JS heap ${(heap.usedSize / 1e6).toFixed(1)} MB`,
    ].join('\n'),
  );
  expect(rowCount).toBe(TOTAL);
}, 300_000);
