// @vitest-environment node
// Export of a named survey's results (10 questions, 1,000 answers) in headless Chromium against the
// dev server: from the click on " 엑셀로 내려받기" to the file handed to the browser's download.
// The first export of a page loads the spreadsheet writer; later ones reuse it. Median and 95th
// percentile over 10 fresh pages (first) and 3 more exports on each (later).
// Needs the web build (npm run build:web).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { addSurveyMemo, tenQuestionSurvey } from '../dev/server/surveySeed.js';
import {
  apiLogin,
  buildSeed,
  DEMO,
  DEMO_LOGIN,
  type DevServer,
  launchChromium,
  startE2EServer,
} from '../e2e/fixtures.js';
import { line, machine, summary } from './figures.js';

const PAGES = 10;
const LATER = 3;
const ANSWERS = 1000;

declare global {
  interface Window {
    __clickedAt: number | null;
    __savedAt: number | null;
  }
}

let server: DevServer;
let browser: Browser;
let memoId = 0;

beforeAll(async () => {
  const built = addSurveyMemo(buildSeed(), {
    senderId: DEMO.kim,
    subject: '2학기 학년 협의회 안건 조사',
    survey: tenQuestionSurvey(),
    answers: ANSWERS,
  });
  memoId = built.memoId;
  server = await startE2EServer({ seed: built.seed });
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function exportOnce(page: Page): Promise<number> {
  await page.evaluate(() => {
    window.__clickedAt = null;
    window.__savedAt = null;
  });
  const button = page.getByRole('button', { name: '엑셀로 내려받기' });
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  expect(download.suggestedFilename()).toBe('2학기 학년 협의회 안건 조사_설문결과.xlsx');
  await download.path();
  return page.evaluate(() => (window.__savedAt ?? Number.NaN) - (window.__clickedAt ?? Number.NaN));
}

test('survey results export', async () => {
  const token = await apiLogin(server, DEMO_LOGIN.kim);
  const first: number[] = [];
  const later: number[] = [];
  for (let i = 0; i < PAGES + 1; i++) {
    const context = await browser.newContext({
      locale: 'ko-KR',
      timezoneId: 'Asia/Seoul',
      acceptDownloads: true,
    });
    try {
      await context.addInitScript((t: string) => {
        localStorage.setItem('token', t);
        localStorage.setItem('nerrin.lastRefresh', String(Date.now()));
        // The click as the page receives it, and the file handed over by the download link.
        document.addEventListener(
          'click',
          (e) => {
            const target = e.target as Element | null;
            if (target?.closest?.('button')?.textContent?.includes('엑셀로 내려받기'))
              window.__clickedAt = performance.now();
          },
          true,
        );
        const click = HTMLAnchorElement.prototype.click;
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          if (this.download) window.__savedAt = performance.now();
          click.call(this);
        };
      }, token);
      const page = await context.newPage();
      await page.goto(`${server.url}/?open=memo:${memoId}`);
      await page.getByText(`응답 ${ANSWERS}`, { exact: false }).first().waitFor({ timeout: 30_000 });
      const cold = await exportOnce(page);
      const warm: number[] = [];
      for (let k = 0; k < LATER; k++) warm.push(await exportOnce(page));
      // The first page only warms the server and Chromium's caches.
      if (i > 0) {
        first.push(cold);
        later.push(...warm);
      }
    } finally {
      await context.close();
    }
  }
  console.log(
    [
      machine(),
      `survey export: 10 questions, ${ANSWERS} answers, named`,
      line('first export, writer loaded (goal < 1 s)', summary(first)),
      line('later exports (goal < 300 ms)', summary(later)),
    ].join('\n'),
  );
  expect(first).toHaveLength(PAGES);
  for (const v of [...first, ...later]) expect(v).toBeGreaterThan(0);
});
