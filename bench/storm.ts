// @vitest-environment node
// A storm of real posts through the REST API at a steady rate while 김하늘 watches in headless
// Chromium:
// - into the open room at 20, 50 and 100 messages a second: the delay from the server's send (the
//   message's own created_at; server and browser share this machine's clock) to the frame that
//   draws its row, and the frames that took 50 ms or more;
// - 100 a second spread over 20 rooms none of which is open: the main thread's busy share.
// Needs `npm run build:web`.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  addMessages,
  addRooms,
  apiLogin,
  buildSeed,
  DEMO,
  DEMO_LOGIN,
  type DevServer,
  launchChromium,
  presetSessionToken,
  startE2EServer,
} from '../e2e/fixtures.js';
import { line, machine, summary } from './figures.js';

const SECONDS = 5;
const OPEN_RATES = [20, 50, 100];
const CLOSED_RATE = 100;
const CLOSED_ROOMS = 20;
const LIST = '[data-screen="ChatRoom"] .msg-list';

let server: DevServer;
let browser: Browser;
let openRoom: number;
let closedRooms: number[];
let watcher: string;
let poster: string;

beforeAll(async () => {
  const members = [DEMO.kim, DEMO.choi];
  let seed = addRooms(buildSeed(), 1, { memberIds: members, prefix: '폭주 방' });
  const open = seed.channels?.at(-1);
  if (!open) throw new Error('no room');
  openRoom = open.id;
  // The open room already holds a long history: a new message must not cost more for it.
  seed = addMessages(seed, openRoom, 2000, { senderIds: members, readByAll: true });
  seed = addRooms(seed, CLOSED_ROOMS, { memberIds: members, prefix: '조용한 방' });
  closedRooms = (seed.channels ?? []).slice(-CLOSED_ROOMS).map((r) => r.id);
  server = await startE2EServer({ seed });
  browser = await launchChromium();
  watcher = await apiLogin(server, DEMO_LOGIN.kim);
  poster = await apiLogin(server, DEMO_LOGIN.choi);
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

declare global {
  interface Window {
    __drawn: Record<string, number>;
    __longFrames: Array<{ start: number; duration: number }>;
  }
}

async function watch(context: BrowserContext, path: string): Promise<Page> {
  const page = await context.newPage();
  await page.setViewportSize({ width: 1440, height: 900 });
  await presetSessionToken(page, watcher);
  await page.addInitScript(() => {
    window.__drawn = {};
    window.__longFrames = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__longFrames.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'long-animation-frame', buffered: true });
    // A row's drawn time: just after the frame that first renders it, on this machine's clock.
    const channel = new MessageChannel();
    let waiting: string[] = [];
    channel.port1.onmessage = () => {
      const at = performance.timeOrigin + performance.now();
      for (const id of waiting) window.__drawn[id] ??= at;
      waiting = [];
    };
    let frameAsked = false;
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes) {
          // A row comes in its list item (with its day separator, if any).
          const row = node instanceof HTMLElement ? node.querySelector('[id^="msg-"]') : null;
          if (row) waiting.push(row.id.slice(4));
        }
      if (waiting.length === 0 || frameAsked) return;
      frameAsked = true;
      requestAnimationFrame(() => {
        frameAsked = false;
        channel.port2.postMessage(null);
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${server.url}${path}`);
  return page;
}

/** Posts `count` messages at `rate` a second, each into the room `roomOf(i)` names. */
async function storm(
  rate: number,
  roomOf: (i: number) => number,
): Promise<Array<{ id: string; at: number }>> {
  const count = rate * SECONDS;
  const start = performance.now();
  const posts: Array<Promise<{ id: string; at: number }>> = [];
  for (let i = 0; i < count; i++) {
    const due = start + (i * 1000) / rate;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    posts.push(
      fetch(`${server.url}/api/messages/${roomOf(i)}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${poster}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ content: `폭주 ${rate}/s 메시지 ${i + 1}` }),
      }).then(async (res) => {
        if (!res.ok) throw new Error(`post ${i}: ${res.status} ${await res.text()}`);
        const m = (await res.json()) as { id: number; created_at: string };
        return { id: String(m.id), at: Date.parse(m.created_at) };
      }),
    );
  }
  return Promise.all(posts);
}

test('message storms', async () => {
  const report: string[] = [
    machine(),
    `message storm: ${SECONDS} s at each rate, posted through the REST API`,
  ];

  const context = await browser.newContext({ locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  const page = await watch(context, `/?open=chat:${openRoom}`);
  // The list draws only the rows near the view; it tells how many it holds.
  await page.waitForFunction(
    (sel) => Number(document.querySelector<HTMLElement>(sel)?.dataset.loaded ?? 0) >= 50,
    LIST,
  );
  for (const rate of OPEN_RATES) {
    const from = await page.evaluate(() => performance.now());
    const sent = await storm(rate, () => openRoom);
    await page.waitForFunction(
      (ids) => ids.every((id) => window.__drawn[id] !== undefined),
      sent.map((m) => m.id),
      { timeout: 120_000, polling: 100 },
    );
    const { drawn, frames } = await page.evaluate(
      (since) => ({ drawn: window.__drawn, frames: window.__longFrames.filter((f) => f.start >= since) }),
      from,
    );
    const lag = sent.map((m) => (drawn[m.id] ?? Number.NaN) - m.at);
    report.push(
      `${line(`open room, ${rate}/s: lag send → drawn row`, summary(lag)).replace(/ \(\d+ runs\)$/, '')} (${sent.length} messages), ${frames.length} frames over 50 ms`,
    );
  }
  await context.close();

  const quiet = await browser.newContext({ locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  const main = await watch(quiet, '/');
  await main.getByRole('tab', { selected: true }).first().waitFor();
  const cdp = await quiet.newCDPSession(main);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: Array<{ name: string; value: number }>;
    };
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    return { task: of('TaskDuration'), at: of('Timestamp') };
  };
  const before = await busy();
  await storm(CLOSED_RATE, (i) => closedRooms[i % CLOSED_ROOMS] ?? openRoom);
  // The last frames of the storm are handled before the share is read.
  await new Promise((r) => setTimeout(r, 500));
  const after = await busy();
  const share = (after.task - before.task) / (after.at - before.at);
  report.push(
    `  ${CLOSED_RATE}/s over ${CLOSED_ROOMS} closed rooms: main thread ${(share * 100).toFixed(1)}% busy (goal < 20%)`,
  );
  await quiet.close();

  console.log(report.join('\n'));
  expect(Number.isFinite(share)).toBe(true);
}, 300_000);
