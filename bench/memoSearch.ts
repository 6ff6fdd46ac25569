// @vitest-environment node
// Searching people over a school of 2,000 staff (the dev server seeded with `addStaff`), in
// headless Chromium, from a keystroke's input event to the frame that draws its hits:
// - the memo composer's recipient search;
// - the staff directory's search in the navigation panel.
// Each query is typed one step at a time, as a teacher types it; every step is one sample.
// Ten fresh pages each. Needs `npm run build:web`.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { addStaff } from '../dev/server/staffSeed.js';
import {
  apiLogin,
  buildSeed,
  DEMO_LOGIN,
  type DevServer,
  launchChromium,
  presetSessionToken,
  startE2EServer,
} from '../e2e/fixtures.js';
import { line, machine, summary } from './figures.js';

const RUNS = 10;
const STAFF = 2000;
/** Each query as its typed steps: a name, a homeroom, a subject (and an extension in the directory). */
const PICKER_STEPS = [
  ['김', '김민', '김민준'],
  ['3', '3-', '3-2'],
  ['수', '수학'],
];
const DIRECTORY_STEPS = [
  ['김', '김민', '김민준'],
  ['3', '3-', '3-2'],
  ['수', '수학'],
  ['3', '31', '312'],
];

let server: DevServer;
let browser: Browser;
let token: string;
const lines: string[] = [];

beforeAll(async () => {
  server = await startE2EServer({ seed: addStaff(buildSeed(), STAFF) });
  browser = await launchChromium();
  token = await apiLogin(server, DEMO_LOGIN.kim);
}, 120_000);

afterAll(async () => {
  console.log(['people search over 2,000 staff (Chromium)', machine(), ...lines].join('\n'));
  await browser?.close();
  await server?.close();
});

async function openPage(tab: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, locale: 'ko-KR' });
  const page = await context.newPage();
  await presetSessionToken(page, token);
  await page.addInitScript((key) => localStorage.setItem('nerrin.sidebarTab', key), tab);
  await page.goto(`${server.url}/`);
  return page;
}

/**
 * Puts `text` into the field as one keystroke would and gives the time from its input event to
 * the end of the first frame drawn after the field shows it (the hits are drawn in the same commit).
 */
function keystroke(page: Page, selector: string, text: string): Promise<number> {
  return page.evaluate(
    ({ selector, text }) =>
      new Promise<number>((done) => {
        const input = document.querySelector<HTMLInputElement>(selector);
        if (!input) {
          done(Number.NaN);
          return;
        }
        const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
        const look = () => {
          if (input.value !== text) {
            requestAnimationFrame(look);
            return;
          }
          // The frame is painted once the task after its animation frame runs.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done(performance.now() - t0);
          channel.port2.postMessage(null);
        };
        const t0 = performance.now();
        set?.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
        requestAnimationFrame(look);
      }),
    { selector, text },
  );
}

/** Waits until the list is loaded (a first search finds someone), then clears the field. */
async function warmUp(page: Page, selector: string, hits: () => Promise<number>) {
  await page.locator(selector).fill('김');
  await expect.poll(hits, { timeout: 30_000 }).toBeGreaterThan(0);
  await page.locator(selector).fill('');
  await page.waitForTimeout(200);
}

/** Types each query step by step; every step's time goes under its text. */
async function typeSteps(
  page: Page,
  selector: string,
  steps: string[][],
  samples: Map<string, number[]>,
  hits: () => Promise<number>,
) {
  for (const query of steps) {
    for (const step of query) {
      const took = await keystroke(page, selector, step);
      samples.set(step, [...(samples.get(step) ?? []), took]);
    }
    expect(await hits()).toBeGreaterThan(0);
    // Cleared for the next query; not a search, so not a sample.
    await keystroke(page, selector, '');
  }
}

function report(label: string, samples: Map<string, number[]>) {
  lines.push(line(label, summary([...samples.values()].flat())));
  const steps = [...samples.entries()].map(([step, v]) => `"${step}" ${summary(v).median.toFixed(1)}`);
  lines.push(`    median by text typed (ms): ${steps.join(', ')}`);
}

test('recipient search and directory search, keystroke to hits', async () => {
  const picker = new Map<string, number[]>();
  const directory = new Map<string, number[]>();
  for (let run = 0; run < RUNS; run++) {
    const page = await openPage('memo');
    await page.getByRole('button', { name: '메시지 보내기' }).click();
    const pickerField = 'input[name="nerrin-recipient-search"]';
    const pickerHits = () => page.locator('.rp-hits .rp-hit').count();
    await warmUp(page, pickerField, pickerHits);
    await typeSteps(page, pickerField, PICKER_STEPS, picker, pickerHits);
    await page.context().close();

    const dir = await openPage('staff');
    const dirHits = () => dir.locator('.staff-row').count();
    await warmUp(dir, 'input.staff-dir__search', dirHits);
    await typeSteps(dir, 'input.staff-dir__search', DIRECTORY_STEPS, directory, dirHits);
    await dir.context().close();
  }
  report('memo composer recipient search, keystroke to hits (goal < 16 ms)', picker);
  report('staff directory search, keystroke to hits (goal < 50 ms)', directory);
}, 900_000);
