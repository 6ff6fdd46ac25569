// @vitest-environment node
// The room drawer in headless Chromium against the dev server, for a room of 3,000 pictures, files
// and links (1,000 each) over 24 months:
// - the drawer opened afresh: from the first page's reply to the frame that shows its entries;
// - each tab scrolled to its end, page by page: from each further page's reply to its drawn frame,
//   and the longest main-thread task while scrolling.
// Needs `npm run build:web`.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { SeedFile, SeedMessage } from '../dev/server/seedTypes.js';
import {
  apiLogin,
  buildSeed,
  DEMO,
  DEMO_LOGIN,
  type DevServer,
  launchChromium,
  presetSessionToken,
  startE2EServer,
} from '../e2e/fixtures.js';
import { line, machine, ms, summary } from './figures.js';

const EACH = 1000;
const MONTHS = 24;
/**
 * Nothing here sends this number to the app, so it has to match the drawer's own page size. The
 * waits below expect 60 entries after opening and 60 more per scroll, and a smaller page could
 * leave them pending until the test times out.
 */
const PAGE = 60;
const OPEN_RUNS = 12;
const ROOM = DEMO.homeroomGroup;
const ENTRIES = '.drawer-tile, .drawer-file, .drawer-link';
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAABw0lEQVR4nAXBoQ5FUAAAUN8piqIoiibdZIJgL91kgmDSTWeCYJIk+Y53TpZ3ik7ZqTp1p+m0ndAZOlMndpbO1kmdo3N1sjwogjKogjpogjYIwRBMQQyWYAtScARXkOW9olf2ql7da3ptL/SG3tSLvaW39VLv6F29LB8Vo3JUjepRM2pHYTSMplEcLaNtlEbH6Bpl+U/xU/5UP/VP89P+hJ/hZ/qJP8vP9pN+jp/rJ8ujIiqjKqqjJmqjEA3RFMVoibYoRUd0RVk+K2blrJrVs2bWzsJsmE2zOFtm2yzNjtk1y/JVsSpX1apeNat2FVbDalrF1bLaVml1rK5Vlu+KXbmrdvWu2bW7sBt20y7ult22S7tjd+2yPCmSMqmSOmmSNgnJkExJTJZkS1JyJFeS5RSUVNQ0tAQGJiILG4mDiyw/FafyVJ3qU3NqT+E0nKZTPC2n7ZROx+k6ZfmtuJW36lbfmlt7C7fhNt3ibbltt3Q7btctyx/Fo3xUj/rRPNpHeAyP6REfy2N7pMfxuB5Z/ipe5at61a/m1b7Ca3hNr/haXtsrvY7X9cryT/EpP9Wn/jSf9hM+w2f6xM/y2T7pc3yuzx/R+BcfFSR4egAAAABJRU5ErkJggg==';

let server: DevServer;
let token: string;
let browser: Awaited<ReturnType<typeof launchChromium>>;

/**
 * Adds 3,000 messages to the demo seed, with i % 3 choosing picture, PDF or link. The kinds
 * alternate in time, so each tab gets exactly 1,000 entries spread over the whole span. Base
 * messages are kept; a picture, file or link among them in this room would push a tab past the
 * exact count the test expects.
 */
function seed() {
  const base = buildSeed();
  const pictures: SeedFile[] = Array.from({ length: 10 }, (_, i) => ({
    id: 8000 + i,
    name: `사진${i}.png`,
    type: 'image/png',
    base64: PNG,
  }));
  const span = MONTHS * 30 * 86_400_000;
  const now = Date.now();
  const messages: SeedMessage[] = Array.from({ length: EACH * 3 }, (_, i) => {
    // Times rise evenly with the ids: 720 days over 3,000 messages is one every 5.76 hours.
    // Message 0 falls 720 days ago and message 2999 falls 5.76 hours ago, so none lies in the
    // future.
    const createdAt = new Date(now - span + (span * i) / (EACH * 3)).toISOString();
    const common = { id: 20_000 + i, channelId: ROOM, senderId: DEMO.choi, createdAt, readBy: [DEMO.kim] };
    // The 1,000 picture messages share ten stored files: i = 12 takes picture 2. The id and name
    // in the message URL must be those of the seeded file.
    const f = pictures[i % pictures.length] as SeedFile;
    if (i % 3 === 0) {
      return {
        ...common,
        content: '',
        type: 'image',
        file: { url: `/api/files/${f.id}/${f.name}`, name: f.name, size: 681, type: 'image/png' },
      };
    }
    if (i % 3 === 1) {
      return {
        ...common,
        content: '',
        type: 'file',
        file: {
          url: `/api/files/9${i}/doc.pdf`,
          name: `회의자료_${i}.pdf`,
          size: 120_000 + i,
          type: 'application/pdf',
        },
      };
    }
    return { ...common, content: `참고 https://school.example/page/${i}` };
  });
  return {
    ...base,
    messages: [...(base.messages ?? []), ...messages],
    files: [...(base.files ?? []), ...pictures],
  };
}

beforeAll(async () => {
  server = await startE2EServer({ seed: seed() });
  browser = await launchChromium();
  token = await apiLogin(server, DEMO_LOGIN.kim);
}, 120_000);

afterAll(async () => {
  // Either variable is still unset if the setup failed before reaching it, hence the optional
  // calls.
  await browser?.close();
  await server?.close();
});

declare global {
  interface Window {
    __longTasks: Array<{ start: number; duration: number }>;
    /**
     * Resolves with the page's clock time just after a frame that holds at least this many
     * entries, and stays pending while there are fewer.
     */
    __drawnWith(entries: number): Promise<number>;
  }
}

/**
 * Has to run before the page navigates, because an init script only takes effect on later document
 * loads. The selector goes in as an argument since the script runs in the page and cannot see this
 * module's constants.
 */
async function instrument(page: Page): Promise<void> {
  await page.addInitScript((selector: string) => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    window.__drawnWith = (entries) =>
      new Promise((done) => {
        const look = () => {
          if (document.querySelectorAll(selector).length < entries) {
            requestAnimationFrame(look);
            return;
          }
          // The frame callback runs before that frame's style, layout and paint. A message posted
          // from it is handled as a later task, so the time taken there includes the drawing.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now());
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(look);
      });
  }, ENTRIES);
}

/** The reply's last byte of the latest drawer request of this tab made since `since`. */
function replyEnd(page: Page, tab: string, since: number): Promise<number> {
  return page.evaluate(
    ({ room, tab, since }) => {
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => {
          const url = new URL(e.name);
          return (
            url.pathname === `/api/channels/${room}/drawer` &&
            url.searchParams.get('tab') === tab &&
            e.startTime >= since
          );
        })
        .at(-1) as PerformanceResourceTiming | undefined;
      return entry ? entry.responseEnd : Number.NaN;
    },
    { room: ROOM, tab, since },
  );
}

async function openRoom(): Promise<Page> {
  const context = await browser.newContext({ locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  const page = await context.newPage();
  await page.setViewportSize({ width: 1440, height: 900 });
  await presetSessionToken(page, token);
  await instrument(page);
  await page.goto(`${server.url}/?open=chat:${ROOM}`);
  await page.locator('[data-screen="ChatRoom"]').getByRole('heading', { name: '1학년 담임' }).waitFor();
  return page;
}

const drawerTool = (page: Page) =>
  page.locator('[data-screen="ChatRoom"]').getByRole('button', { name: '채팅방 서랍', exact: true });

test('room drawer in Chromium', async () => {
  const page = await openRoom();
  const opened: number[] = [];
  // Run 0 warms up the page and is not recorded, which leaves 12 samples.
  for (let run = 0; run <= OPEN_RUNS; run++) {
    const t0 = await page.evaluate(() => performance.now());
    await drawerTool(page).click();
    const drawn = await page.evaluate((n) => window.__drawnWith(n), PAGE);
    if (run > 0) opened.push(drawn - (await replyEnd(page, 'media', t0)));
    await page.keyboard.press('Escape');
    // The next run counts entries in the whole document, so the old drawer must be gone first or
    // its entries would satisfy that wait at once.
    await page.getByRole('dialog', { name: '채팅방 서랍' }).waitFor({ state: 'detached' });
  }

  await drawerTool(page).click();
  const drawer = page.getByRole('dialog', { name: '채팅방 서랍' });
  const body = drawer.locator('.drawer__body');
  const pages: number[] = [];
  const started = await page.evaluate(() => performance.now());
  for (const [tab, label] of [
    ['media', '사진·동영상'],
    ['file', '파일'],
    ['link', '링크'],
  ] as const) {
    await drawer.getByRole('tab', { name: label }).click();
    await page.evaluate((n) => window.__drawnWith(n), PAGE);
    // From 60 loaded entries this takes 16 steps per tab: the targets run 120, 180 and so on to
    // 960, then 1,000, because the last page holds only 40.
    for (let loaded = PAGE; loaded < EACH; loaded += PAGE) {
      // The clock is read in the page before the scroll, so the request the scroll sets off cannot
      // start earlier than t0 and be filtered out.
      const t0 = await body.evaluate((el) => {
        const now = performance.now();
        el.scrollTop = el.scrollHeight;
        return now;
      });
      const drawn = await page.evaluate((n) => window.__drawnWith(n), Math.min(EACH, loaded + PAGE));
      pages.push(drawn - (await replyEnd(page, tab, t0)));
    }
    expect(await page.locator(ENTRIES).count()).toBe(EACH);
  }
  const ended = await page.evaluate(() => performance.now());
  // Keeps only tasks that began during the tab scrolling, leaving out page start-up and the timed
  // openings. The list may be empty, and the report checks for that because Math.max of nothing is
  // -Infinity.
  const tasks = (await page.evaluate(() => window.__longTasks)).filter(
    (t) => t.start >= started && t.start <= ended,
  );
  // Must be read before the context closes, while the link tab, last in the loop, is still
  // showing.
  const months = await drawer.locator('.drawer__month-label').count();
  await page.context().close();

  console.log(
    [
      machine(),
      `room drawer: ${EACH * 3} pictures, files and links over ${MONTHS} months, pages of ${PAGE}`,
      line('drawer opened, first page reply → drawn (goal < 100 ms)', summary(opened)),
      line('further page while scrolling, reply → drawn (goal < 100 ms)', summary(pages)),
      `  longest main-thread task while scrolling all three tabs to their ends: ${
        tasks.length ? ms(Math.max(...tasks.map((t) => t.duration))) : 'none over 50 ms'
      } (${tasks.length} long tasks); ${months} month headings in the link tab`,
    ].join('\n'),
  );
}, 300_000);
