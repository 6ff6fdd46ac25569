// @vitest-environment node
// Main page start in headless Chromium against the dev server, for a teacher with 300 rooms, 2,000
// memos and 500 notifications: time from the page's first script to the counters being primed (the
// startup's `nerrin:counters-primed` mark) and to the first frame drawn after it. Median of 10 runs,
// each in a fresh browser context. Needs the web build (npm run build:web).
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { SeedMemo, SeedNotification } from '../dev/server/seedTypes.js';
import {
  addRooms,
  apiLogin,
  buildSeed,
  DEMO,
  DEMO_LOGIN,
  type DevServer,
  launchChromium,
  type Seed,
  startE2EServer,
} from '../e2e/fixtures.js';

const RUNS = 10;
const ROOMS = 300;
const MEMOS = 2000;
const NOTIFICATIONS = 500;
const SENDERS = [DEMO.admin, DEMO.head, DEMO.choi, DEMO.jung];

declare global {
  interface Window {
    __firstScriptAt: number;
    __primedFrameAt: number | null;
  }
}

function benchSeed(): Seed {
  const now = Date.now();
  const ago = (minutes: number) => new Date(now - minutes * 60_000).toISOString();
  const base = buildSeed();
  const withRooms = addRooms(base, ROOMS, { memberIds: [DEMO.kim, DEMO.choi, DEMO.jung], prefix: '벤치 방' });
  const memoBase = Math.max(0, ...(base.memos ?? []).map((m) => m.id)) + 1;
  const memos: SeedMemo[] = Array.from({ length: MEMOS }, (_, i) => ({
    id: memoBase + i,
    senderId: SENDERS[i % SENDERS.length] ?? DEMO.admin,
    recipientIds: [DEMO.kim],
    subject: `벤치 메시지 ${i + 1}`,
    body: '다음 주 학년 협의회 자료를 미리 확인해 주세요.',
    sentAt: ago(MEMOS - i),
    // One in four is still unread.
    readBy: i % 4 === 0 ? [] : [DEMO.kim],
  }));
  const noteBase = Math.max(0, ...(base.notifications ?? []).map((n) => n.id)) + 1;
  const notifications: SeedNotification[] = Array.from({ length: NOTIFICATIONS }, (_, i) => ({
    id: noteBase + i,
    userId: DEMO.kim,
    type: 'memo',
    title: `새 메시지 ${i + 1}`,
    createdAt: ago(NOTIFICATIONS - i),
    isRead: i % 3 !== 0,
  }));
  return {
    ...withRooms,
    memos: [...(base.memos ?? []), ...memos],
    notifications: [...(base.notifications ?? []), ...notifications],
  };
}

let server: DevServer;
let browser: Browser;

beforeAll(async () => {
  server = await startE2EServer({ seed: benchSeed() });
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};

async function oneStart(token: string): Promise<{ primed: number; frame: number }> {
  const context = await browser.newContext({ locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  try {
    await context.addInitScript((t: string) => {
      window.__firstScriptAt = performance.now();
      window.__primedFrameAt = null;
      localStorage.setItem('token', t);
      localStorage.setItem('nerrin.lastRefresh', String(Date.now()));
      new PerformanceObserver((list) => {
        if (list.getEntriesByName('nerrin:counters-primed').length === 0) return;
        requestAnimationFrame(() => {
          window.__primedFrameAt = performance.now();
        });
      }).observe({ type: 'mark' });
    }, token);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => window.__primedFrameAt !== null, undefined, { timeout: 30_000 });
    return await page.evaluate(() => {
      const mark = performance.getEntriesByName('nerrin:counters-primed')[0];
      if (!mark) throw new Error('no counters-primed mark');
      if (!document.querySelector('#root')?.childElementCount)
        throw new Error('the main page did not render');
      return {
        primed: mark.startTime - window.__firstScriptAt,
        frame: (window.__primedFrameAt ?? Number.NaN) - window.__firstScriptAt,
      };
    });
  } finally {
    await context.close();
  }
}

async function listLength(token: string, path: string): Promise<number> {
  const res = await fetch(`${server.url}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const body: unknown = await res.json();
  return Array.isArray(body) ? body.length : -1;
}

test('main page start with counters primed', async () => {
  const token = await apiLogin(server, DEMO_LOGIN.kim);
  // The seed holds what the start has to chew through.
  expect(await listLength(token, '/channels')).toBeGreaterThanOrEqual(ROOMS);
  // The inbox answers one page of unread memos (the server's page size), not all 500.
  expect(await listLength(token, '/memos/inbox?filter=unread')).toBeGreaterThan(0);
  // One start first, so the dev server and Chromium's caches are warm.
  await oneStart(token);
  const runs: Array<{ primed: number; frame: number }> = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneStart(token));

  const primed = runs.map((r) => r.primed);
  const frame = runs.map((r) => r.frame);
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(
    [
      `main page start: ${ROOMS} rooms, ${MEMOS} memos, ${NOTIFICATIONS} notifications, ${RUNS} runs`,
      `  first script → counters primed: median ${ms(median(primed))} (min ${ms(Math.min(...primed))}, max ${ms(Math.max(...primed))})`,
      `  first script → first frame after: median ${ms(median(frame))} (min ${ms(Math.min(...frame))}, max ${ms(Math.max(...frame))})`,
    ].join('\n'),
  );
  expect(runs).toHaveLength(RUNS);
  for (const run of runs) expect(run.frame).toBeGreaterThanOrEqual(run.primed);
});
