// @vitest-environment node
// The tools of one message in a room of 2,000 loaded messages, in headless Chromium against the dev
// server: the message menu opening as the pointer enters rows (to the menu in the page, and to the
// next frame), the read popup opening from its reply, and a reaction applied from the reply the
// reaction frame fetches. Needs `npm run build:web`.
import type { Locator } from 'playwright-core';
import { expect, test } from 'vitest';
import {
  apiAs,
  DEMO_LOGIN,
  launchChromium,
  longRoomSeed,
  signInAs,
  startE2EServer,
} from '../e2e/fixtures.js';
import { line, machine, summary } from './figures.js';

const TOTAL = Number(process.env.BENCH_ROWS ?? 2000);
const RUNS = 20;

const figure = (name: string, values: number[]) => line(name, summary(values));

/** When a change was in the page, the next frame began, and that frame's work was done. */
type Sighting = { at: number; frame: number; drawn: number };
type Seen = { __seen?: Promise<Sighting> };

/**
 * Watches row `id` for `selector` and resolves with the time it appeared, the next frame began
 * and that frame was drawn (a task posted from the frame's callback runs after its style, layout
 * and paint). The frame is asked for in the page at the change: one asked for from here, a round
 * trip later, would count the trip. Armed and awaited before the action that makes it appear: a
 * watcher still on its way to the page would miss a change that came first, and wait for ever.
 */
async function armWatch(
  list: Locator,
  id: number | string,
  selector: string,
): Promise<() => Promise<Sighting>> {
  await list.evaluate(
    (el, { id, selector }) => {
      const row = el.querySelector(`#msg-${id}`);
      if (!row) throw new Error(`row ${id} is not in the page`);
      (window as Seen).__seen = new Promise<Sighting>((done, fail) => {
        const give = setTimeout(() => {
          seen.disconnect();
          fail(new Error(`${selector} never appeared in row ${id}`));
        }, 10_000);
        const seen = new MutationObserver(() => {
          if (!row.querySelector(selector)) return;
          clearTimeout(give);
          seen.disconnect();
          const at = performance.now();
          requestAnimationFrame(() => {
            const frame = performance.now();
            const after = new MessageChannel();
            after.port1.onmessage = () => done({ at, frame, drawn: performance.now() });
            after.port2.postMessage(null);
          });
        });
        seen.observe(row, { childList: true, subtree: true });
      });
    },
    { id, selector },
  );
  return () => list.evaluate(() => (window as Seen).__seen as Promise<Sighting>);
}

test('message menu, read popup and reactions in a 2,000-message room', async () => {
  const { seed, roomId } = longRoomSeed(TOTAL, '긴 기록');
  const server = await startE2EServer({ seed });
  const browser = await launchChromium();
  try {
    const page = await (await browser.newContext({ locale: 'ko-KR', timezoneId: 'Asia/Seoul' })).newPage();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInAs(page, server);
    await page.goto(`${server.url}/?open=chat:${roomId}`);
    const list = page.locator('[data-screen="ChatRoom"] .msg-list');
    await list.locator('[id^="msg-"]').first().waitFor();
    // Older pages load for a reader who has scrolled: a wheel turn first.
    await list.hover();
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(500);
    // Page back until every message is loaded.
    await list.evaluate(
      (el, total) =>
        new Promise<void>((done, fail) => {
          // The list says how many it holds when it draws only some of them.
          const loaded = () => Number(el.dataset.loaded ?? el.querySelectorAll('[id^="msg-"]').length);
          const give = setTimeout(() => fail(new Error('paging stuck')), 120_000);
          const step = () => {
            if (loaded() >= total) {
              clearTimeout(give);
              done();
              return;
            }
            el.scrollTop = 0;
            setTimeout(step, 30);
          };
          step();
        }),
      TOTAL,
    );
    // An own message the partner has not read: its unread count opens the read popup.
    const res = await apiAs(server, DEMO_LOGIN.kim, `/messages/${roomId}`, {
      method: 'POST',
      body: { content: '읽음 확인 벤치' },
    });
    const own = ((await res.json()) as { id: number }).id;
    // Back to the newest rows, where it stands.
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await list.locator(`#msg-${own} .msg-side__unread`).waitFor();
    expect(
      await list.evaluate((el) => Number(el.dataset.loaded ?? el.querySelectorAll('[id^="msg-"]').length)),
    ).toBe(TOTAL + 1);

    // The pointer entering rows spread over the whole list.
    const menu = await list.evaluate(
      (el, runs) =>
        new Promise<{ commit: number[]; frame: number[] }>((done) => {
          const rows = [...el.querySelectorAll<HTMLElement>('.msg-row')];
          const commit: number[] = [];
          const frame: number[] = [];
          let k = 0;
          const next = () => {
            if (k >= runs) {
              done({ commit, frame });
              return;
            }
            const row = rows[Math.floor(((k + 0.5) * rows.length) / runs)] as HTMLElement;
            k += 1;
            const t0 = performance.now();
            const seen = new MutationObserver(() => {
              if (!row.querySelector('.msg-menu')) return;
              seen.disconnect();
              const committed = performance.now();
              requestAnimationFrame(() => {
                commit.push(committed - t0);
                frame.push(performance.now() - t0);
                setTimeout(next, 50);
              });
            });
            seen.observe(row, { childList: true, subtree: true });
            // React takes a move between its own elements from the element left (mouseout).
            el.dispatchEvent(new MouseEvent('mouseout', { bubbles: true, relatedTarget: row }));
          };
          next();
        }),
      RUNS,
    );

    // The read popup: from the reply to the popup in the page, to the next frame after it, and to
    // that frame drawn.
    const popup = {
      commit: [] as number[],
      frame: [] as number[],
      drawn: [] as number[],
      work: [] as number[],
    };
    const button = list.locator(`#msg-${own} .msg-side__unread`);
    for (let i = 0; i < RUNS; i += 1) {
      const started = await page.evaluate(() => performance.now());
      const watch = await armWatch(list, own, '.read-popup');
      await button.click();
      const seen = await watch();
      const reply = await page.evaluate((from) => {
        const entry = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes('/read-status') && e.startTime >= from)
          .at(-1) as PerformanceResourceTiming | undefined;
        return entry ? entry.responseEnd : Number.NaN;
      }, started);
      popup.commit.push(seen.at - reply);
      popup.frame.push(seen.frame - reply);
      popup.drawn.push(seen.drawn - reply);
      // The click comes right after a frame, so the next one is most of a frame away whatever the
      // page does: the opening's own work is the time to the popup plus that frame's drawing.
      popup.work.push(seen.at - reply + (seen.drawn - seen.frame));
      await button.click();
      await list.locator('.read-popup').waitFor({ state: 'detached' });
    }

    // A reaction by the partner: from the reactions reply its frame asked for to the chip in the page.
    const reaction: number[] = [];
    const target = await list.evaluate((el) => {
      // From the middle of the rows in the page.
      const rows = [...el.querySelectorAll<HTMLElement>('.msg-row')];
      const from = Math.floor(rows.length / 2) - 10;
      return rows.slice(from, from + 20).map((r) => r.id.replace('msg-', ''));
    });
    for (const [i, id] of target.entries()) {
      const started = await page.evaluate(() => performance.now());
      const watch = await armWatch(list, id, '.msg-reaction');
      await apiAs(server, DEMO_LOGIN.choi, `/messages/${roomId}/${id}/reactions`, {
        method: 'POST',
        body: { emoji: i % 2 ? '👍' : '🙏' },
      });
      const { at: appliedAt } = await watch();
      const reply = await page.evaluate(
        (from) =>
          (
            performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes('/reactions') && e.startTime >= from)
              .at(-1) as PerformanceResourceTiming | undefined
          )?.responseEnd ?? Number.NaN,
        started,
      );
      reaction.push(appliedAt - reply);
    }

    console.log(
      [
        `message tools in a room of ${TOTAL + 1} loaded messages (${machine()})`,
        figure('menu, pointer entering a row to the menu in the page', menu.commit),
        figure('menu, pointer entering a row to the next frame (goal < 16 ms)', menu.frame),
        figure('read popup, reply to the popup in the page', popup.commit),
        figure('read popup, reply to the next frame (goal < 16 ms)', popup.frame),
        figure('read popup, reply to that frame drawn', popup.drawn),
        figure('read popup, work: reply to the popup in the page plus its frame drawn', popup.work),
        figure('reaction, reply to the chip in the page (goal < 2 ms)', reaction),
      ].join('\n'),
    );
    expect(reaction.every(Number.isFinite)).toBe(true);
  } finally {
    await browser.close();
    await server.close();
  }
}, 240_000);
