// @vitest-environment node
// The navigation panel in headless Chromium against the dev server (the demo school, with the
// room list, staff list and search replies stood in by larger ones):
// - the room list of 300 rooms: from the list reply's last byte to the paint of the first frame
//   that shows the rows in view, and to every row in the page;
// - a live message for the room lowest in the list: from the frame's arrival to that room on top
//   in the page, and to the frame that draws it;
// - the recipient picker over 2,000 staff: from a keystroke's input event to its hits in the page,
//   and to the frame that draws them;
// - the unified search: from a reply of 200 hits to the frame that draws them.
// Needs `npm run build:web`.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  apiLogin,
  DEMO,
  DEMO_LOGIN,
  type DevServer,
  launchChromium,
  presetSessionToken,
  pushFrame,
  startE2EServer,
} from '../e2e/fixtures.js';
import { line, machine, summary } from './figures.js';

const RUNS = 10;
const ROOMS = 300;
let server: DevServer;
let browser: Browser;
let token: string;
const lines: string[] = [];

beforeAll(async () => {
  server = await startE2EServer();
  browser = await launchChromium();
  token = await apiLogin(server, DEMO_LOGIN.kim);
}, 60_000);

afterAll(async () => {
  console.log(['navigation panel (Chromium)', machine(), ...lines].join('\n'));
  await browser?.close();
  await server?.close();
});

const now = Date.now();
const rooms = Array.from({ length: ROOMS }, (_, i) => ({
  id: 5000 + i,
  type: i % 3 === 0 ? 'direct' : 'group',
  name: `방 ${i}`,
  other_user_id: 100 + i,
  other_user_name: `교사 ${i}`,
  last_message: `마지막 메시지 ${i}`,
  last_message_at: new Date(now - (i + 1) * 60_000).toISOString(),
  unread_count: i % 5,
  created_by: DEMO.kim,
}));
const staff = Array.from({ length: 2000 }, (_, i) => ({
  id: 10_000 + i,
  name: `${'김이박최정강조윤장임'[i % 10]}${['하늘', '서준', '민지', '유리', '다운'][i % 5]}${i}`,
  role: 'teacher',
  subject: ['국어', '수학', '영어', '과학'][i % 4],
  is_homeroom: i % 30 === 0,
  homeroom_grade: (i % 3) + 1,
  homeroom_class: (i % 10) + 1,
}));
const at = new Date().toISOString();
const hits = {
  q: '회의',
  messages: Array.from({ length: 80 }, (_, i) => ({
    id: i + 1,
    channel_id: 22,
    channel_name: '1학년 담임',
    author_name: '최민준',
    content: `${'가'.repeat(i)} 회의 ${i}`,
    created_at: at,
  })),
  memos: Array.from({ length: 60 }, (_, i) => ({
    id: i + 1,
    subject: `회의록 ${i}`,
    body: '회의 내용',
    is_sender: i % 2 === 0,
    author_name: '김하늘',
    created_at: at,
  })),
  todos: Array.from({ length: 30 }, (_, i) => ({
    id: i + 1,
    title: `회의 준비 ${i}`,
    status: 'pending',
    due_date: '2027-01-10',
    description: '회의',
  })),
  files: Array.from({ length: 30 }, (_, i) => ({
    file_name: `회의-${i}.pdf`,
    file_url: `/files/${i}`,
    created_at: at,
    memo_id: i + 1,
    author_name: '김하늘',
  })),
};

declare global {
  interface Window {
    __frameAt: number;
    /** Resolves with the time just after the frame in which `ready()` first holds. */
    __drawnWhen(ready: string): Promise<number>;
    /** Resolves with the time of the first change of the page after which `ready()` holds. */
    __inPageWhen(ready: string): Promise<number>;
    /** Resolves with the paint time of the frame that first draws the `index`th match of `selector`. */
    __paintedWhen(selector: string, index: number): Promise<number>;
    __listPainted: Promise<number>;
    __listComplete: Promise<number>;
  }
}

/** An element timing entry; `paintTime` is the end of the rendering update that painted it. */
type Painted = { identifier: string; renderTime: number; paintTime?: number };

async function openPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  const page = await context.newPage();
  await presetSessionToken(page, token);
  await page.addInitScript(() => {
    localStorage.setItem('nerrin.sidebarTab', 'chat');
    window.__frameAt = 0;
    const Socket = window.WebSocket;
    window.WebSocket = class extends Socket {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        // Runs before the page's own listeners: the frame's arrival.
        this.addEventListener('message', (e) => {
          if (typeof e.data === 'string' && e.data.includes('"new_message"'))
            window.__frameAt = performance.now();
        });
      }
    };
    window.__drawnWhen = (ready) =>
      new Promise((done) => {
        const holds = new Function(`return (${ready})`) as () => boolean;
        const look = () => {
          if (!holds()) {
            requestAnimationFrame(look);
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now());
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(look);
      });
    window.__inPageWhen = (ready) =>
      new Promise((done) => {
        const holds = new Function(`return (${ready})`) as () => boolean;
        const seen = new MutationObserver(() => {
          if (!holds()) return;
          seen.disconnect();
          done(performance.now());
        });
        seen.observe(document, { childList: true, subtree: true, characterData: true });
      });
    // The frame's own paint time (element timing): the start-up's other replies queue right
    // behind the list's frame, and a task posted from that frame would wait for them as well.
    window.__paintedWhen = (selector, index) =>
      new Promise((done) => {
        const mark = new MutationObserver(() => {
          const element = document.querySelectorAll(selector)[index];
          if (!element) return;
          element.setAttribute('elementtiming', 'watched');
          mark.disconnect();
        });
        mark.observe(document, { childList: true, subtree: true });
        new PerformanceObserver((entries, observer) => {
          for (const entry of entries.getEntries() as (PerformanceEntry & Painted)[]) {
            if (entry.identifier !== 'watched') continue;
            observer.disconnect();
            done(entry.paintTime ?? entry.renderTime);
          }
        }).observe({ type: 'element', buffered: true });
      });
    // The last of the rows a 900 px window shows.
    window.__listPainted = window.__paintedWhen('.room-row__name', 11);
    window.__listComplete = window.__drawnWhen(`document.querySelectorAll('.room-row').length >= ${300}`);
  });
  await page.route('**/api/channels', (route) =>
    route.request().method() === 'GET' ? route.fulfill({ json: rooms }) : route.continue(),
  );
  await page.route('**/api/users/staff', (route) => route.fulfill({ json: staff }));
  await page.route('**/api/search?**', (route) => route.fulfill({ json: hits }));
  return { context, page };
}

const replyEnd = (page: Page, path: string) =>
  page.evaluate((p) => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === p)
      .at(-1) as PerformanceResourceTiming | undefined;
    return entry?.responseEnd ?? Number.NaN;
  }, path);

test('room list, live message, picker and search', async () => {
  const listDrawn: number[] = [];
  const listComplete: number[] = [];
  const reorderedInPage: number[] = [];
  const reordered: number[] = [];
  const picker: number[] = [];
  const pickerInPage: number[] = [];
  const search: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openPage();
    await page.goto(`${server.url}/`);
    const shownAt = await page.evaluate(() => window.__listPainted);
    const completeAt = await page.evaluate(() => window.__listComplete);
    const listReply = await replyEnd(page, '/api/channels');
    listDrawn.push(shownAt - listReply);
    listComplete.push(completeAt - listReply);

    // The lowest room of the list gets a message and moves to the top.
    const last = rooms[ROOMS - 1];
    const onTop = `document.querySelector('.room-row__name')?.textContent === ${JSON.stringify(last?.name ?? '')}`;
    const movedInPage = page.evaluate((ready) => window.__inPageWhen(ready), onTop);
    const moved = page.evaluate((ready) => window.__drawnWhen(ready), onTop);
    await page.waitForTimeout(300);
    await pushFrame(server, DEMO.kim, {
      type: 'new_message',
      message: {
        id: 900_000 + run,
        channel_id: last?.id,
        sender_id: DEMO.choi,
        sender_name: '최민준',
        content: '새 글',
        created_at: new Date().toISOString(),
      },
    });
    const movedAt = await moved;
    const frameAt = await page.evaluate(() => window.__frameAt);
    reorderedInPage.push((await movedInPage) - frameAt);
    reordered.push(movedAt - frameAt);

    const staffLoaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/users/staff', {
      timeout: 5000,
    });
    await page.getByRole('button', { name: /새 채팅/ }).click();
    const field = page.getByRole('combobox', { name: '받는 사람 찾기' });
    await field.waitFor();
    // The staff list may have come with the page already.
    await staffLoaded.catch(() => {});
    await page.waitForTimeout(200);
    for (const q of ['김하', '3-2', '수학']) {
      const took = await page.evaluate(async (text) => {
        const input = document.querySelector<HTMLInputElement>('input[name="nerrin-recipient-search"]');
        if (!input) return { inPage: Number.NaN, drawn: Number.NaN };
        const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
        const drawnHits = window.__drawnWhen(
          `document.querySelector('.rp-hits') !== null && document.querySelector('input[name="nerrin-recipient-search"]').value === ${JSON.stringify(text)}`,
        );
        const t0 = performance.now();
        set?.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        // The field's change is drawn in the same turn: the hits are in the page once it returns.
        const inPage = document.querySelector('.rp-hits [data-hit]') ? performance.now() - t0 : Number.NaN;
        return { inPage, drawn: (await drawnHits) - t0 };
      }, q);
      pickerInPage.push(took.inPage);
      picker.push(took.drawn);
    }
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: '취소' }).click();

    await page.getByRole('button', { name: '통합 검색' }).click();
    const found = page.evaluate(() =>
      window.__drawnWhen("document.querySelectorAll('.search-row').length >= 200"),
    );
    await page.getByRole('searchbox', { name: '검색어' }).fill('회의');
    const foundAt = await found;
    search.push(
      foundAt -
        (await page.evaluate(() => {
          const e = performance
            .getEntriesByType('resource')
            .filter((x) => new URL(x.name).pathname === '/api/search')
            .at(-1) as PerformanceResourceTiming | undefined;
          return e?.responseEnd ?? Number.NaN;
        })),
    );
    await context.close();
  }
  expect(listDrawn.filter(Number.isFinite).length).toBeGreaterThan(0);
  lines.push(line(`${ROOMS} rooms, list reply to the rows in view painted`, summary(listDrawn)));
  lines.push(line(`${ROOMS} rooms, list reply to every row in the page`, summary(listComplete)));
  lines.push(line('live message frame to the room on top in the page', summary(reorderedInPage)));
  lines.push(line('live message frame to the reordered list drawn', summary(reordered)));
  lines.push(line('picker keystroke to hits in the page, 2,000 staff', summary(pickerInPage)));
  lines.push(line('picker keystroke to hits drawn, 2,000 staff', summary(picker)));
  lines.push(line('search reply of 200 hits to drawn', summary(search)));
}, 900_000);
