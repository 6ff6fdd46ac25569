// @vitest-environment node
// Chat room paging in headless Chromium against the dev server: a room of 2,000 messages opens
// on its newest 50, then pages back 50 at a time until all 2,000 are loaded. Prints the time to
// the first rendered page, the time per older page, and the longest main-thread task while
// paging ('longtask' entries, which the browser reports from 50 ms on). Needs `npm run build:web`.
import { expect, test } from 'vitest';
import { launchChromium, longRoomSeed, signInAs, startE2EServer } from '../e2e/fixtures.js';

const TOTAL = 2000;
const PAGE = 50;

function summary(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
  return { median: at(0.5), p95: at(0.95), max: sorted.at(-1) ?? Number.NaN };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

test('chat room paging in Chromium', async () => {
  const { seed, roomId } = longRoomSeed(TOTAL, '긴 기록');
  const server = await startE2EServer({ seed });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
    const page = await context.newPage();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInAs(page, server);
    // Long tasks and long frames from the first script on, and the moment the first page of rows is on screen.
    await page.addInitScript((rowsOnFirstPage: number) => {
      const w = window as unknown as {
        __longTasks: Array<{ start: number; duration: number }>;
        __longFrames: Array<{ start: number; duration: number }>;
        __firstPageAt?: number;
      };
      w.__longTasks = [];
      w.__longFrames = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
      // Frames held up 50 ms or more, whichever tasks made them late.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longFrames.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'long-animation-frame', buffered: true });
      const look = () => {
        if (document.querySelectorAll('[data-screen="ChatRoom"] [id^="msg-"]').length >= rowsOnFirstPage) {
          w.__firstPageAt = performance.now();
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, PAGE);

    await page.goto(`${server.url}/?open=chat:${roomId}`);
    const list = page.locator('[data-screen="ChatRoom"] .msg-list');
    await page.waitForFunction(
      () => (window as unknown as { __firstPageAt?: number }).__firstPageAt !== undefined,
    );
    const firstPageAt = await page.evaluate(
      () => (window as unknown as { __firstPageAt: number }).__firstPageAt,
    );
    const openedAt = await page.evaluate(() => performance.now());

    // The reader's wheel turn, then the scroll bar dragged to the top page after page.
    await list.hover();
    await page.mouse.wheel(0, -400);
    // The wheel scrolls smoothly: let it come to rest before the scroll bar is taken.
    await page.waitForFunction(
      () =>
        new Promise<boolean>((done) => {
          const el = document.querySelector('[data-screen="ChatRoom"] .msg-list');
          const top = el?.scrollTop;
          requestAnimationFrame(() => requestAnimationFrame(() => done(el?.scrollTop === top)));
        }),
    );
    const pageTimes: number[] = [];
    const fetchTimes: number[] = [];
    const applyTimes: number[] = [];
    const started = await page.evaluate(() => performance.now());
    for (let loaded = PAGE; loaded < TOTAL; loaded += PAGE) {
      const { took, fetch, apply } = await list.evaluate(
        (el, { expected, room }) =>
          new Promise<{ took: number; fetch: number; apply: number }>((done, fail) => {
            const rows = () => el.querySelectorAll('[id^="msg-"]').length;
            const t0 = performance.now();
            const give = setTimeout(() => fail(new Error(`stuck at ${rows()} rows`)), 10_000);
            const wait = () => {
              if (rows() < expected) {
                requestAnimationFrame(wait);
                return;
              }
              clearTimeout(give);
              const t1 = performance.now();
              // The older page's request: from its start to its last byte, then applying and drawing.
              const req = performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes(`/api/messages/${room}?`) && e.startTime >= t0)
                .at(-1) as PerformanceResourceTiming | undefined;
              const fetchMs = req ? req.responseEnd - req.startTime : Number.NaN;
              done({ took: t1 - t0, fetch: fetchMs, apply: req ? t1 - req.responseEnd : Number.NaN });
            };
            el.scrollTop = 0;
            requestAnimationFrame(wait);
          }),
        { expected: loaded + PAGE, room: roomId },
      );
      pageTimes.push(took);
      fetchTimes.push(fetch);
      applyTimes.push(apply);
    }
    const ended = await page.evaluate(() => performance.now());
    const rowCount = await list.locator('[id^="msg-"]').count();
    const tasks = await page.evaluate(
      () => (window as unknown as { __longTasks: Array<{ start: number; duration: number }> }).__longTasks,
    );
    const frames = await page.evaluate(
      () => (window as unknown as { __longFrames: Array<{ start: number; duration: number }> }).__longFrames,
    );
    const paging = tasks.filter((t) => t.start >= started && t.start <= ended);
    const slowFrames = frames.filter((t) => t.start >= started && t.start <= ended);
    const opening = tasks.filter((t) => t.start < openedAt);
    const longest = (list: typeof tasks) => list.reduce((m, t) => Math.max(m, t.duration), 0);
    // The observer itself works: a task of 80 ms must show.
    const observed = await page.evaluate(async () => {
      const w = window as unknown as { __longTasks: unknown[] };
      const before = w.__longTasks.length;
      // In a task of the page's own: work run straight from the test's evaluate is not counted.
      await new Promise<void>((r) =>
        setTimeout(() => {
          const end = performance.now() + 80;
          while (performance.now() < end) {
            // busy on purpose
          }
          r();
        }, 0),
      );
      await new Promise((r) => setTimeout(r, 100));
      return w.__longTasks.length > before;
    });
    const per = summary(pageTimes);
    const fetches = summary(fetchTimes);
    const applies = summary(applyTimes);
    const firstTen = summary(pageTimes.slice(0, 10));
    const lastTen = summary(pageTimes.slice(-10));

    console.log(
      [
        `chat paging: ${rowCount} rows loaded in ${pageTimes.length} older pages of ${PAGE}`,
        `  first page rendered: ${ms(firstPageAt)} after navigation start`,
        `  per older page: median ${ms(per.median)}, p95 ${ms(per.p95)}, max ${ms(per.max)}`,
        `    of which the request ${ms(fetches.median)} (p95 ${ms(fetches.p95)}), applying and drawing ${ms(applies.median)} (p95 ${ms(applies.p95)}, max ${ms(applies.max)})`,
        `    pages 1-10 median ${ms(firstTen.median)}; pages ${pageTimes.length - 9}-${pageTimes.length} median ${ms(lastTen.median)}`,
        `  longest main-thread task while paging: ${paging.length ? ms(longest(paging)) : 'none over 50 ms'} (${paging.length} long tasks)`,
        `  longest animation frame while paging: ${slowFrames.length ? ms(longest(slowFrames)) : 'none over 50 ms'} (${slowFrames.length} over 50 ms)`,
        `  longest task while opening: ${opening.length ? ms(longest(opening)) : 'none over 50 ms'}`,
        `  (long-task observer check: ${observed ? 'an 80 ms task was seen' : 'NOT WORKING'})`,
      ].join('\n'),
    );
    expect(rowCount).toBe(TOTAL);
  } finally {
    await browser.close();
    await server.close();
  }
}, 180_000);
