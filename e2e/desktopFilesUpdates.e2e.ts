// Received files and automatic updates of the desktop program on the Chromium runtime: downloads
// land in a temporary documents folder, the update feed is a folder the dev server serves at
// /updates/, and the runtime's updater records installs instead of running them.
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../dev/server/server.js';
import { chromiumAppFilesIn } from '../shell/chromium/appFiles.js';
import { buildChromiumApp } from '../shell/chromium/build.js';
import { type ChromiumRuntime, createChromiumRuntime } from '../shell/chromium/chromiumRuntime.js';
import { STAND_IN_SERVER_URL } from '../shell/chromium/standInServer.js';
import { createNodeClock } from '../shell/nodeClock.js';
import { createPendingServices } from '../shell/pendingServices.js';
import type { ShellClock, ShellLog, ShellWindow } from '../shell/runtime.js';
import { createShellParts } from '../shell/shellParts.js';
import { type ShellCore, startShell } from '../shell/startup.js';
import { CHECK_EVERY_MS } from '../shell/updates/autoUpdate.js';
import type { DesktopBridge, DownloadDone, UpdateState } from '../src/lib/desktop/bridgeContract.js';
import { apiLogin, buildSeed, chromiumPath, DEMO_LOGIN } from './fixtures.js';

/**
 * Boots one desktop shell against a dev server and temporary folders in beforeAll, and both
 * describe blocks then drive that same program. Results pile up over the run: the page collects
 * download and update reports in two window arrays, and the runtime records notices, dialogs,
 * opened paths and installs. Tests therefore note a length first and look at the tail, or compare
 * the whole history. Order matters: the update tests expect the installs left by earlier ones, and
 * the first download test expects an empty report list.
 */
const ROOT = resolve(import.meta.dirname, '..');
const MINUTE = 60_000;

let server: DevServer;
let dataDir: string;
let feedDir: string;
let rt: ChromiumRuntime;
let core: ShellCore;
let token: string;
const lines: string[] = [];
const log: ShellLog = {
  info: (line) => lines.push(line),
  error: (line) => lines.push(`! ${line}`),
};

// The shell's clock, with a hand on it: time can jump past the start-up grace period, and the
// 6-hourly check can be fired at once.
let offset = 0;
/**
 * Stays null until the shell arms its check interval through the clock below; the tests then call
 * it instead of waiting hours.
 */
let periodicCheck: (() => void) | null = null;
const node = createNodeClock();
const clock: ShellClock = {
  ...node,
  // Only the reading of the time is shifted. Timers still come from the node clock, so the 2.5 s
  // before an install pass in real time.
  now: () => node.now() + offset,
  setInterval: (fn, ms) => {
    // The period tells the update check from other intervals. The real timer is armed as well, so
    // the caller gets a handle it can clear.
    if (ms === CHECK_EVERY_MS) periodicCheck = fn;
    return node.setInterval(fn, ms);
  },
};

declare global {
  // Gives types to the callbacks that run inside the page. The two arrays exist for these tests
  // and are filled by the listeners set up in beforeAll.
  interface Window {
    nerrinDesktop?: DesktopBridge;
    __done?: DownloadDone[];
    __updates?: UpdateState[];
  }
}

let buildDir: string | undefined;

beforeAll(async () => {
  // A folder of its own: the other desktop flows build theirs at the same time.
  buildDir = await mkdtemp(join(tmpdir(), 'nerrin-files-build-'));
  const files = await buildChromiumApp(ROOT, () => {}, chromiumAppFilesIn(buildDir));
  dataDir = await mkdtemp(join(tmpdir(), 'nerrin-files-e2e-'));
  feedDir = await mkdtemp(join(tmpdir(), 'nerrin-feed-e2e-'));
  // The feed starts at the version the program itself runs, so a check before the first test's
  // publish finds a readable latest.yml and nothing newer.
  await publish('1.0.0');
  server = await startDevServer({ port: 0, seed: buildSeed(), control: true, updatesDir: feedDir });
  rt = await createChromiumRuntime({
    dataDir,
    serverUrl: server.url,
    updateFeedUrl: `${server.url}/updates/`,
    files,
    version: '1.0.0',
    headless: true,
    executablePath: chromiumPath(),
    log,
  });
  // Set before startShell receives the runtime, so intervals armed during start-up pass through
  // the wrapper; otherwise periodicCheck could stay null.
  rt.clock = clock;
  const started = await startShell(rt, createShellParts(rt, createPendingServices()));
  if (!started) throw new Error('the shell did not start');
  core = started;
  token = await apiLogin(server, DEMO_LOGIN.kim);
  // Waits up to 300 × 100 ms = 30 s for the main window to get its page. If it never does,
  // mainPage() below throws.
  for (let i = 0; i < 300 && !rt.pageOf(core.main.mainWindow()); i++)
    await new Promise((r) => setTimeout(r, 100));
  const page = mainPage();
  await page.waitForFunction(() => typeof window.nerrinDesktop?.downloadFiles === 'function');
  // Subscribes once for the whole run, after the bridge is there. The arrays live in the page, so
  // a reload would lose both the reports and the listeners.
  await page.evaluate(() => {
    window.__done = [];
    window.__updates = [];
    window.nerrinDesktop?.onDownloadDone((done) => window.__done?.push(done));
    window.nerrinDesktop?.onUpdateStatus((state) => window.__updates?.push(state));
  });
}, 120_000);

afterAll(async () => {
  // The optional calls and the `if (dir)` cover a beforeAll that failed halfway. The program and
  // the server close before their folders are removed.
  await rt?.close();
  await server?.close();
  for (const dir of [dataDir, feedDir, buildDir]) if (dir) await rm(dir, { recursive: true, force: true });
  if (process.env.NERRIN_E2E_LOG) console.log(lines.join('\n'));
});

function mainPage(): Page {
  // Looked up on every call, and a missing page fails here with a clear message instead of inside
  // a later evaluate.
  const page = rt.pageOf(core.main.mainWindow() as ShellWindow);
  if (!page) throw new Error('no main page');
  return page;
}

/** Puts a release into the feed folder; a wrong digest makes an installer that must never run. */
async function publish(version: string, { badDigest = false } = {}): Promise<void> {
  const file = `Nerrin Setup ${version}.exe`;
  const body = Buffer.from(`MZ installer ${version}`);
  // A bad digest is a valid sha512 of other bytes. Name and size still fit the installer, so the
  // hash is the one thing that can refuse it.
  const sha512 = createHash('sha512')
    .update(badDigest ? Buffer.from('something else') : body)
    .digest('base64');
  // The installer goes in before latest.yml, so the feed does not name a file that is still
  // missing. Overwriting latest.yml makes the new version the one on offer, while older installers
  // stay in the folder.
  await writeFile(join(feedDir, file), body);
  await writeFile(
    join(feedDir, 'latest.yml'),
    `version: ${version}\nfiles:\n  - url: ${file}\n    sha512: ${sha512}\n    size: ${body.length}\npath: ${file}\nsha512: ${sha512}\nreleaseDate: '2027-01-01T00:00:00.000Z'\n`,
  );
}

/** Uploads a file as 김하늘 and answers its download address as the renderer sees the server. */
async function upload(name: string, content: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([content]), name);
  const res = await fetch(`${server.url}/api/files/upload`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  if (!res.ok) throw new Error(`upload ${name}: ${res.status}`);
  const { fileUrl } = (await res.json()) as { fileUrl: string };
  // The upload identifies itself by header, but a download address has to carry its pass in the
  // query, so one is fetched here and encoded to survive there.
  const pass = (await (
    await fetch(`${server.url}/api/files/pass`, { headers: { Authorization: `Bearer ${token}` } })
  ).json()) as { token: string };
  return `${STAND_IN_SERVER_URL}${fileUrl}?fp=${encodeURIComponent(pass.token)}&download=1`;
}

/**
 * Each call brings back a fresh copy of the page's array, so polls are given the function and not
 * a value read once.
 */
const done = () => mainPage().evaluate(() => window.__done ?? []);
const updates = () => mainPage().evaluate(() => window.__updates ?? []);
const notices = () => rt.notifications.shown.map((n) => n.title);
/**
 * A function because `rt` is only assigned in beforeAll, after this line has run.
 */
const downloadFolder = () => join(rt.app.getPath('documents'), 'Nerrin 받은 파일');

describe('received files on the desktop', () => {
  it('"모두 받기" of three files saves them into the folder and reports once, with the folder to open', async () => {
    // Two uploads share a name, so the second is saved as `회의록 (1).hwp`. In the third, `/`, `:`
    // and `?` each become `_`, which gives `a_b_c_.txt`.
    const urls = [
      await upload('회의록.hwp', 'minutes'),
      await upload('회의록.hwp', 'minutes, again'),
      await upload('a/b:c?.txt', 'odd name'),
    ];
    const answer = await mainPage().evaluate(
      (list) => window.nerrinDesktop?.downloadFiles(list),
      urls.map((url) => ({ url })),
    );
    expect(answer).toEqual({ started: 3, dir: downloadFolder() });
    // Compares the entire list, which proves one report for three files, but also means no
    // download may come before this test. `path` is null for a batch and filled for a single file.
    await expect.poll(done).toEqual([{ count: 3, failed: 0, dir: downloadFolder(), path: null }]);
    const folder = downloadFolder();
    expect(await readFile(join(folder, '회의록.hwp'), 'utf8')).toBe('minutes');
    expect(await readFile(join(folder, '회의록 (1).hwp'), 'utf8')).toBe('minutes, again');
    expect(await readFile(join(folder, 'a_b_c_.txt'), 'utf8')).toBe('odd name');
    // The report names no file: the bar offers only "폴더 열기".
    expect(await mainPage().evaluate((dir) => window.nerrinDesktop?.openDownloaded(dir, true), folder)).toBe(
      true,
    );
    expect(rt.os.openedPaths).toContain(folder);
    // The addresses handed to the bridge contain `fp=`, so this shows that neither the info nor
    // the error lines repeat them.
    expect(lines.join('\n')).not.toContain('fp=');
  });

  it('one saved file can be opened and shown in its folder; a program file asks first', async () => {
    const before = (await done()).length;
    const url = await upload('계획.pdf', 'plan');
    await mainPage().evaluate((u) => window.nerrinDesktop?.downloadFiles([{ url: u }]), url);
    const path = join(downloadFolder(), '계획.pdf');
    await expect
      .poll(async () => (await done()).slice(before))
      .toEqual([{ count: 1, failed: 0, dir: downloadFolder(), path }]);
    const page = mainPage();
    expect(await page.evaluate((p) => window.nerrinDesktop?.openDownloaded(p), path)).toBe(true);
    expect(await page.evaluate((p) => window.nerrinDesktop?.showDownloaded(p), path)).toBe(true);
    expect(rt.os.openedPaths.at(-1)).toBe(path);
    expect(rt.os.shownItems).toEqual([path]);

    await page.evaluate(
      async (u) => window.nerrinDesktop?.downloadFiles([{ url: u }]),
      await upload('setup.exe', 'MZ'),
    );
    const exe = join(downloadFolder(), 'setup.exe');
    // The last report still names the PDF until the new download ends, so polling for the exe path
    // waits for the right one.
    await expect.poll(async () => (await done()).at(-1)?.path).toBe(exe);
    // The stand-in's dialog answers "취소" unless told otherwise.
    expect(await page.evaluate((p) => window.nerrinDesktop?.openDownloaded(p), exe)).toBe(false);
    expect(rt.dialogs.asked.at(-1)).toBe('이 파일은 프로그램을 실행할 수 있습니다. 여시겠어요?');
    expect(rt.os.openedPaths).not.toContain(exe);
    // Paths this run did not save are refused.
    expect(await page.evaluate(() => window.nerrinDesktop?.openDownloaded('/etc/passwd'))).toBe(false);
  });

  it('"받을 때마다 위치 묻기" asks once per batch, and a cancel saves nothing', async () => {
    const page = mainPage();
    // The setting outlasts this batch, so the test switches it off again at its end.
    expect(await page.evaluate(() => window.nerrinDesktop?.setDownloadAsk(true))).toMatchObject({
      ask: true,
    });
    const asked = rt.dialogs.asked.length;
    const before = (await done()).length;
    const urls = [await upload('x.txt', 'x'), await upload('y.txt', 'y'), await upload('z.txt', 'z')];
    const answer = await page.evaluate(
      (list) => window.nerrinDesktop?.downloadFiles(list),
      urls.map((url) => ({ url })),
    );
    // No folder answer is queued yet, so the dialog ends as a cancel and the whole batch is
    // dropped.
    expect(answer).toEqual({ canceled: true });
    expect(rt.dialogs.asked.slice(asked)).toEqual(['받은 파일을 저장할 폴더']);
    // A report that must not come cannot be polled for; the pause gives a wrong one time to
    // arrive.
    await page.waitForTimeout(300);
    expect((await done()).length).toBe(before);

    // Made inside dataDir, so afterAll removes it along with the rest.
    const chosen = await mkdtemp(join(dataDir, 'chosen-'));
    rt.dialogs.folderAnswers.push(chosen);
    expect(
      await page.evaluate(
        (list) => window.nerrinDesktop?.downloadFiles(list),
        urls.map((url) => ({ url })),
      ),
    ).toEqual({
      started: 3,
      dir: chosen,
    });
    await expect
      .poll(async () => (await done()).at(-1))
      .toEqual({ count: 3, failed: 0, dir: chosen, path: null });
    // Two entries for two batches of three files: the second batch asked once, not three times.
    expect(rt.dialogs.asked.slice(asked)).toEqual(['받은 파일을 저장할 폴더', '받은 파일을 저장할 폴더']);
    await page.evaluate(() => window.nerrinDesktop?.setDownloadAsk(false));
  });
});

describe('automatic updates on the desktop', () => {
  const installs = () => rt.updater.installs.map((i) => i.version);
  // The same title appears in more than one test, so only notices after index `from` count. The 15
  // s leave room for the check and the download.
  const waitNotice = (title: string, from: number) =>
    expect.poll(() => notices().slice(from), { timeout: 15_000 }).toContain(title);

  it('the tray\'s "업데이트 확인" finds a newer version, tells it and installs 2.5 s later', async () => {
    await publish('1.1.0');
    const from = notices().length;
    rt.tray.current()?.pick('업데이트 확인');
    await waitNotice('Nerrin을 업데이트합니다', from);
    expect(rt.notifications.shown.at(-1)?.body).toBe('버전 1.1.0\n잠시 후 다시 켜집니다.');
    // Read right after the notice, while the 2.5 s are still running; the poll below then sees the
    // install arrive.
    expect(installs()).toEqual([]);
    await expect.poll(installs, { timeout: 5_000 }).toEqual(['1.1.0']);
    // The shell believes it is quitting, yet the runtime only recorded the install, so the program
    // is still there for the next tests.
    expect(core.env.lifecycle.isQuiting()).toBe(true);
    await expect
      .poll(async () => (await updates()).at(-1))
      .toEqual({ state: 'downloaded', version: '1.1.0' });
  });

  it('touching the program during the 2.5 s keeps it running and leaves the restart to the banner', async () => {
    await publish('1.2.0');
    const from = notices().length;
    periodicCheck?.();
    await waitNotice('Nerrin을 업데이트합니다', from);
    // The click has to land within the 2.5 s. The 3 s wait then outlasts them, so an install that
    // was not called off would show up in the list.
    await mainPage().mouse.click(5, 60);
    await mainPage().waitForTimeout(3_000);
    expect(installs()).toEqual(['1.1.0']);
    expect((await updates()).at(-1)).toEqual({ state: 'downloaded', version: '1.2.0' });
  });

  it('past the start-up grace period a download only tells it is ready; "지금 재시작" installs', async () => {
    // Moves the shell's time 240,000 ms ahead. It is not set back, so the tests after this one
    // also run past the grace period.
    offset = 4 * MINUTE;
    await publish('1.3.0');
    const from = notices().length;
    periodicCheck?.();
    await waitNotice('Nerrin 업데이트 준비됨', from);
    expect(rt.notifications.shown.at(-1)?.body).toBe('버전 1.3.0\n다시 시작하면 적용됩니다.');
    await mainPage().waitForTimeout(3_000);
    expect(installs()).toEqual(['1.1.0']);
    await mainPage().evaluate(() => window.nerrinDesktop?.restartToUpdate());
    await expect.poll(installs).toEqual(['1.1.0', '1.3.0']);
  });

  it('an installer whose sha512 does not match ends in "error" and is never installed', async () => {
    await publish('1.4.0', { badDigest: true });
    periodicCheck?.();
    await expect
      .poll(async () => (await updates()).at(-1), { timeout: 15_000 })
      .toEqual({
        state: 'error',
        version: null,
      });
    expect(lines).toContain('! [자동 업데이트 오류] sha512 checksum mismatch');
    // Asking for a restart after the error must install nothing, neither the refused 1.4.0 nor
    // 1.3.0 a second time.
    await mainPage().evaluate(() => window.nerrinDesktop?.restartToUpdate());
    await mainPage().waitForTimeout(300);
    expect(installs()).toEqual(['1.1.0', '1.3.0']);
  });

  it('an unreachable feed is logged; by hand it shows "업데이트를 받지 못했습니다"', async () => {
    // The server keeps running, but the feed's index is gone, so the check itself fails. Nothing
    // restores it; a test added below must publish again.
    await rm(join(feedDir, 'latest.yml'));
    const from = notices().length;
    rt.tray.current()?.pick('업데이트 확인');
    await waitNotice('업데이트를 받지 못했습니다', from);
    expect(lines.some((l) => l.startsWith('! [업데이트 확인 실패]'))).toBe(true);
  });
});
