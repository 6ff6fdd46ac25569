// @vitest-environment node
// Main page start in headless Chromium against the dev server, for a teacher with 300 rooms, 2,000
// memos and 500 notifications: from the page's first script, and from the `/users/me` reply, to the
// main page usable: the user, the room list and the counters (the startup's `nerrin:counters-primed`
// mark) applied and drawn. Median and 95th percentile of 12 runs, each in a fresh browser context.
// Needs the web build (npm run build:web).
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
import { line, machine, summary } from './figures.js';

const RUNS = 12;
const ROOMS = 300;
const MEMOS = 2000;
const NOTIFICATIONS = 500;
const SENDERS = [DEMO.admin, DEMO.head, DEMO.choi, DEMO.jung];

declare global {
  interface Window {
    __firstScriptAt: number;
    __usableAt: number | null;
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

type Start = { usable: number; afterMe: number };

async function oneStart(token: string): Promise<Start> {
  const context = await browser.newContext({ locale: 'ko-KR', timezoneId: 'Asia/Seoul' });
  try {
    await context.addInitScript((t: string) => {
      window.__firstScriptAt = performance.now();
      window.__usableAt = null;
      localStorage.setItem('token', t);
      localStorage.setItem('nerrin.lastRefresh', String(Date.now()));
      // Usable once the user, the room list and the counters have come and been applied: the frame
      // after the last of them, measured just after it is drawn.
      const waiting = new Set(['me', 'rooms', 'counters']);
      const seen = (what: string) => {
        if (!waiting.delete(what) || waiting.size > 0) return;
        // Replies are applied in the task that reads them; the frame after that task draws them.
        setTimeout(() =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              window.__usableAt = performance.now();
            };
            channel.port2.postMessage(null);
          }),
        );
      };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.entryType === 'mark' && e.name === 'nerrin:counters-primed') seen('counters');
          if (e.entryType !== 'resource') continue;
          const path = new URL(e.name).pathname;
          if (path === '/api/users/me') seen('me');
          if (path === '/api/channels') seen('rooms');
        }
      }).observe({ entryTypes: ['mark', 'resource'] });
    }, token);
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => window.__usableAt !== null, undefined, { timeout: 30_000 });
    return await page.evaluate(() => {
      if (!document.querySelector('#root')?.childElementCount)
        throw new Error('the main page did not render');
      const me = performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname === '/api/users/me') as PerformanceResourceTiming | undefined;
      const usableAt = window.__usableAt ?? Number.NaN;
      return {
        usable: usableAt - window.__firstScriptAt,
        afterMe: usableAt - (me?.responseEnd ?? Number.NaN),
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
  const runs: Start[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneStart(token));
  console.log(
    [
      machine(),
      `main page start: ${ROOMS} rooms, ${MEMOS} memos, ${NOTIFICATIONS} notifications`,
      line('first script → usable', summary(runs.map((r) => r.usable))),
      line('/users/me reply → usable (goal < 300 ms)', summary(runs.map((r) => r.afterMe))),
    ].join('\n'),
  );
  expect(runs).toHaveLength(RUNS);
  for (const run of runs) expect(run.afterMe).toBeGreaterThan(0);
});
