// The memo box window of the desktop program on the Chromium runtime, against the dev server: 120
// memos from 이수민 to 김하늘 whose send times come in runs of six, so that rows sharing a time lie
// on both sides of each page's end.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../dev/server/server.js';
import { chromiumAppFilesIn } from '../shell/chromium/appFiles.js';
import { buildChromiumApp } from '../shell/chromium/build.js';
import { type ChromiumRuntime, createChromiumRuntime } from '../shell/chromium/chromiumRuntime.js';
import { createPendingServices } from '../shell/pendingServices.js';
import type { ShellWindow } from '../shell/runtime.js';
import { createShellParts } from '../shell/shellParts.js';
import { type ShellCore, startShell } from '../shell/startup.js';
import type { DesktopBridge } from '../src/lib/desktop/bridgeContract.js';
import {
  addMemos,
  buildSeed,
  chromiumPath,
  DEMO,
  DEMO_LOGIN,
  DEMO_PASSWORD,
  requestLog,
  resetLog,
  saveScreenshot,
} from './fixtures.js';

const ROOT = resolve(import.meta.dirname, '..');
const COUNT = 120;
const PREFIX = '주간 안내';

declare global {
  interface Window {
    nerrinDesktop?: DesktopBridge;
  }
}

/**
 * Set up once and shared by the whole suite. The tests build on each other: the first logs in and
 * assigns box, and later ones start from the list and selection the previous one left, so they
 * must run in this order.
 */
let server: DevServer;
let buildDir: string;
let dataDir: string;
let rt: ChromiumRuntime;
let core: ShellCore;
let box: Page;
// The shell's own lines, shown when a flow fails: they say which window closed or failed to load.
const lines: string[] = [];

// The order follows what each step needs: the runtime takes the built files and the address of the
// running server, and the shell takes the runtime. The build runs inside this hook, hence the
// timeout of three minutes.
beforeAll(async () => {
  buildDir = await mkdtemp(join(tmpdir(), 'nerrin-memobox-build-'));
  const files = await buildChromiumApp(ROOT, () => {}, chromiumAppFilesIn(buildDir));
  // Runs of six do not divide a page of 50. The first page ends after eight full runs and two rows
  // of the ninth (8 × 6 + 2), the second after sixteen runs and four rows (16 × 6 + 4 = 100). A
  // cursor that compared the time alone would skip or repeat rows there.
  const seed = addMemos(buildSeed(), COUNT, {
    senderIds: [DEMO.head],
    recipientIds: [DEMO.kim],
    prefix: PREFIX,
    end: new Date(Date.now() - 60_000),
    tie: 6,
  });
  // Port 0 lets the system choose a free port; the runtime below reads the result from server.url.
  server = await startDevServer({ port: 0, seed, control: true });
  dataDir = await mkdtemp(join(tmpdir(), 'nerrin-memobox-e2e-'));
  rt = await createChromiumRuntime({
    dataDir,
    serverUrl: server.url,
    files,
    version: '0.1.0',
    headless: true,
    executablePath: chromiumPath(),
    log: { info: (line) => lines.push(line), error: (line) => lines.push(`! ${line}`) },
  });
  const started = await startShell(rt, createShellParts(rt, createPendingServices()));
  // startShell can return without a core. Stopping here gives a clear message instead of a failure
  // on core in the first test.
  if (!started) throw new Error('the shell did not start');
  core = started;
}, 180_000);

// Setup may have failed halfway, so whatever was not created yet is skipped. The runtime closes
// before the server it talks to, and the folders go last, once neither is running.
afterAll(async () => {
  await rt?.close();
  await server?.close();
  for (const dir of [dataDir, buildDir]) if (dir) await rm(dir, { recursive: true, force: true });
});

// Runs after passing tests too, but reports only failures. box is still unset if the first test
// fails before the memo box opens. splice(0) empties the list as it prints, so a second failure
// does not repeat the lines of the first.
afterEach(async (ctx) => {
  if (ctx.task.result?.state !== 'fail') return;
  if (box) await saveScreenshot(box, `memoBox-${ctx.task.name}`);
  console.log(lines.splice(0).join('\n'));
});

/**
 * Turns a shell window into its Playwright page, and throws for a missing window so that callers
 * need no null check.
 */
function pageOf(win: ShellWindow | null | undefined): Page {
  const page = rt.pageOf(win);
  if (!page) throw new Error('the window has no page');
  return page;
}

/**
 * The window is polled because it may not be visible yet when the shell has started. Waiting for
 * the mode 'app' at the end matters as well: openMemoBox looks for tabs that belong to the
 * signed-in view.
 */
async function logIn(): Promise<void> {
  const win = core.main.mainWindow();
  await expect.poll(() => win?.isVisible() ?? false).toBe(true);
  const page = pageOf(win);
  await page.getByRole('combobox', { name: '학교' }).fill('한빛');
  await page.getByRole('option', { name: '한빛중학교' }).click();
  await page.getByRole('textbox', { name: '이름' }).fill(DEMO_LOGIN.kim);
  await page.getByLabel('비밀번호', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '로그인', exact: true }).click();
  await expect.poll(() => core.main.mode()).toBe('app');
}

const mainPage = () => pageOf(core.main.mainWindow());
const compactRows = () => mainPage().getByRole('listbox', { name: '받은 메시지 목록' });

/** The memo box as the compact inbox opens it on its inbox. */
async function openMemoBox(): Promise<Page> {
  const main = mainPage();
  await main.getByRole('tab', { name: /메시지/ }).click();
  await main.getByRole('button', { name: '메시지함 열기' }).click();
  // The child window opens some time after the click, so the search runs again on each poll. It
  // goes by the address of the page, since other child windows may be open.
  const memoWindow = () =>
    core.children.windows().find((w) => rt.pageOf(w)?.url().includes('#/memo/')) ?? null;
  await expect.poll(memoWindow).not.toBeNull();
  const page = pageOf(memoWindow());
  // Playwright dismisses a dialog that has no listener, which would answer no to a confirmation.
  // Accepting them here lets a confirmed action in the later tests go ahead.
  page.on('dialog', (dialog) => void dialog.accept());
  await page.locator('.memobox-rows > li').first().waitFor();
  return page;
}

/**
 * These helpers are functions because box is assigned only in the first test; they read it when
 * called.
 */
const rows = () => box.locator('.memobox-rows > li');
const subjects = () => rows().locator('.memo-row-subject__text').allTextContents();
const selected = () => box.locator('.memobox-rows > li[aria-current="true"] .memo-row-subject__text');
/**
 * The exact match keeps "주간 안내 7" from also finding the rows 70 to 79.
 */
const row = (subject: string) => rows().filter({ has: box.getByText(subject, { exact: true }) });
/**
 * Reads the server's request log, which keeps growing, so a test calls resetLog first to count
 * just its own requests.
 */
const inboxAsks = async () =>
  (await requestLog(server)).filter((r) => r.method === 'GET' && r.path === '/api/memos/inbox');

describe('memo box window', () => {
  it('opens from the compact inbox on the inbox: the newest 50 received memos, the tabs and the empty view', async () => {
    await logIn();
    box = await openMemoBox();
    expect(await box.title()).toBe('메시지함');
    expect(await rows().count()).toBe(50);
    // The subjects are numbered up to COUNT with the newest last, so number 120 must head the
    // list.
    expect((await subjects())[0]).toBe(`${PREFIX} ${COUNT}`);
    await box.getByRole('tab', { name: /받은 메시지/ }).waitFor();
    await box.getByText('왼쪽 목록에서 메시지를 선택하세요').waitFor();
    await saveScreenshot(box, 'memoBox-inbox');
  });

  it('pages back 50 at a time, every memo once and in order, though rows share times across page ends', async () => {
    const more = box.getByRole('button', { name: '이전 메시지 더 보기' });
    // Clears the log of the first page's load, leaving the requests made by paging.
    await resetLog(server);
    while (await more.isVisible()) {
      const before = await rows().count();
      await more.click();
      // The click returns before the new rows arrive. The poll ends when the list has grown or the
      // button has gone, so the next round does not click on a list that is still loading.
      await expect.poll(async () => (await rows().count()) > before || !(await more.isVisible())).toBe(true);
    }
    // Memos from the base seed may stand in the same inbox and are filtered out. Comparing with
    // the full run from 120 down to 1 catches a lost row, a repeated one and a wrong order at
    // once.
    const ours = (await subjects()).filter((s) => s.startsWith(PREFIX));
    expect(ours).toEqual(Array.from({ length: COUNT }, (_, i) => `${PREFIX} ${COUNT - i}`));
    // Requests with a before cursor are the follow-up pages. After the first 50 rows, 120 memos
    // need two more (100, then 120); other memos in the inbox could add to that, so the count is a
    // lower bound.
    const pages = (await inboxAsks()).filter((r) => r.query.includes('before='));
    expect(pages.length).toBeGreaterThanOrEqual(2);
    for (const page of pages) expect(new URLSearchParams(page.query).get('limit')).toBe('50');
  });

  it('searches on the server once the typing has paused for 300 ms', async () => {
    await resetLog(server);
    const field = box.getByRole('searchbox', { name: '메시지 검색' });
    // Seven characters 40 ms apart leave no pause near 300 ms, so the whole text must reach the
    // server as one query and no shorter prefix may be asked for.
    await field.pressSequentially(`${PREFIX} 7`, { delay: 40 });
    // The list still holds the rows paged in before, more than 50, so a length below 50 shows that
    // the search result has replaced them.
    await expect.poll(async () => (await subjects()).length).toBeLessThan(50);
    // A request without q gives null here and is dropped, which leaves the searches alone.
    const asked = (await inboxAsks()).map((r) => new URLSearchParams(r.query).get('q')).filter(Boolean);
    expect(asked).toEqual([`${PREFIX} 7`]);
    expect(await subjects()).toEqual(expect.arrayContaining([`${PREFIX} 7`, `${PREFIX} 70`, `${PREFIX} 79`]));
    await box.getByRole('button', { name: '검색어 지우기' }).click();
    // Clearing the search brings back the first page, not the longer list that paging had built
    // up.
    await expect.poll(() => rows().count()).toBe(50);
  });

  it('steps through the rows with ↑ and ↓ and shows the memo beside the list', async () => {
    await box.locator('.memobox-head').click();
    // With nothing selected, the first press takes the top row, 120. Two more presses reach 118,
    // and one up returns to 119, whose body must then show beside the list.
    await box.keyboard.press('ArrowDown');
    await expect.poll(() => selected().textContent()).toBe(`${PREFIX} ${COUNT}`);
    await box.keyboard.press('ArrowDown');
    await box.keyboard.press('ArrowDown');
    await expect.poll(() => selected().textContent()).toBe(`${PREFIX} ${COUNT - 2}`);
    await box.keyboard.press('ArrowUp');
    await expect.poll(() => selected().textContent()).toBe(`${PREFIX} ${COUNT - 1}`);
    await box
      .getByLabel('메시지 보기')
      .getByText(`${PREFIX} ${COUNT - 1} 본문`)
      .waitFor();
    await saveScreenshot(box, 'memoBox-selected');
  });

  it('selects the memo that the compact inbox opens by a double click or Enter, in the same window', async () => {
    // Counted before the memos are opened from the compact inbox, so the comparison at the end
    // shows that both openings reused the memo box window.
    const windows = core.children.windows().length;
    await compactRows()
      .getByRole('option', { name: new RegExp(`${PREFIX} ${COUNT - 5}$`) })
      .dblclick();
    await expect.poll(() => selected().textContent()).toBe(`${PREFIX} ${COUNT - 5}`);
    await box
      .getByLabel('메시지 보기')
      .getByText(`${PREFIX} ${COUNT - 5} 본문`)
      .waitFor();
    // This also leaves 119 selected, which the deletion test relies on.
    await compactRows()
      .getByRole('option', { name: new RegExp(`${PREFIX} ${COUNT - 1}$`) })
      .press('Enter');
    await expect.poll(() => selected().textContent()).toBe(`${PREFIX} ${COUNT - 1}`);
    expect(core.children.windows()).toHaveLength(windows);
  });

  it('deletes ticked rows, moves the selection on and says how many went', async () => {
    // Row 119 is the selected one, left so by the previous test, and 117 is a row further down.
    // Once both are gone the selection must land on 118, the next row that remains.
    for (const n of [COUNT - 1, COUNT - 3]) {
      await row(`${PREFIX} ${n}`).getByRole('checkbox', { name: '선택' }).check();
    }
    await box.getByRole('button', { name: '2개 삭제' }).click();
    await box.getByRole('status').getByText('2개를 삭제했습니다.').waitFor();
    await saveScreenshot(box, 'memoBox-deleted');
    await expect.poll(() => selected().textContent()).toBe(`${PREFIX} ${COUNT - 2}`);
    expect(await row(`${PREFIX} ${COUNT - 1}`).count()).toBe(0);
    // The status text clears by itself after a while, so the poll gets a longer limit of five
    // seconds.
    await expect.poll(() => box.getByRole('status').textContent(), { timeout: 5000 }).toBe('');
    // The server no longer lists them for this user.
    await box.reload();
    await rows().first().waitFor();
    // 117 would stand among the newest 50 if it still existed, so its absence from the first page
    // after the reload is proof enough.
    expect(await subjects()).not.toContain(`${PREFIX} ${COUNT - 3}`);
  });

  it('shows the sent box with its recipients and read counts, and the received box again with its filters', async () => {
    await box.getByRole('tab', { name: '보낸 메시지' }).click();
    await box.getByRole('searchbox', { name: '메시지 검색' }).waitFor();
    // The search field exists in both boxes, so its presence does not show that the switch is
    // done. The placeholder is polled until it names recipients, as the sent box does.
    await expect
      .poll(() => box.getByRole('searchbox').getAttribute('placeholder'))
      .toBe('받는 사람·제목·내용 검색');
    await box.locator('.memobox-row__progress').first().waitFor();
    // A row shows either how many recipients have read the memo, such as "읽음 1/3", or that it was
    // recalled; the seed may put either kind first.
    expect(await box.locator('.memobox-row__progress').first().textContent()).toMatch(
      /^(읽음 \d+\/\d+|회수됨)/,
    );
    await saveScreenshot(box, 'memoBox-sent');
    await box.getByRole('tab', { name: /받은 메시지/ }).click();
    await box.getByRole('checkbox', { name: '중요만' }).waitFor();
  });
});
