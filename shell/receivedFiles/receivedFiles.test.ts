/*
 * Drives the received-files code against a fake runtime and checks where files land, what the page
 * is told and what may be opened. A batch test calls downloadFiles, feeds the addresses the page
 * was asked to fetch back through begin as download items, ends those items by hand and then reads
 * the messages sent on the done channel. Plain links skip downloadFiles and go straight to
 * rt.downloads.begin. Each setup call builds its own runtime, so files, dialog answers and logs
 * are not shared between tests.
 */
import { describe, expect, it } from 'vitest';
import type { DownloadDone } from '../../src/lib/desktop/bridgeContract.js';
import { createFakeRuntime, type FakeDownloadItem, flush } from '../testing/fakeRuntime.js';
import { batchAddress, createReceivedFiles, DONE_CHANNEL, RUNNABLE_QUESTION } from './receivedFiles.js';

const PREFS = '/data/nerrin/downloads.json';
/**
 * Has to match the fake's documents path joined with DEFAULT_FOLDER_NAME, or the default-folder
 * expectations fail.
 */
const DEFAULT_DIR = '/home/u/Documents/Nerrin 받은 파일';
const BASE = 'http://127.0.0.1:9/api/files/';

/**
 * The `as const` keeps the switches as literal true and false, which SecureWebPreferences demands;
 * widened booleans would not type-check.
 */
function windowOptions() {
  return {
    width: 400,
    height: 300,
    show: true,
    webPreferences: {
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      webSecurity: true,
      webviewTag: false,
      allowRunningInsecureContent: false,
    },
  } as const;
}

async function setup(prefs?: unknown) {
  const rt = createFakeRuntime();
  // A string is stored as it stands, so a test can seed broken JSON; other values are stringified,
  // and undefined leaves the file missing.
  if (prefs !== undefined) rt.files.put(PREFS, typeof prefs === 'string' ? prefs : JSON.stringify(prefs));
  const caller = rt.windows.create(windowOptions());
  const files = createReceivedFiles({
    runtime: rt,
    prefsFile: PREFS,
    windowOf: (id) => rt.windows.fromWebContentsId(id),
  });
  // Must come before any download begins: it attaches the listener that gives items a save path,
  // and it loads the seeded preferences.
  await files.register();
  /** The runtime's download items for what the page was asked to fetch, in order. */
  const begin = (names: string[]): FakeDownloadItem[] =>
    caller.webContents.downloadsStarted.map((url, i) =>
      rt.downloads.begin(url, names[i] ?? '', caller.webContents.id),
    );
  // Covers the whole test so far, so a later expectation also lists the earlier reports.
  const reports = () => caller.webContents.sentOn(DONE_CHANNEL) as DownloadDone[];
  return { rt, caller, files, begin, reports };
}

describe('received files', () => {
  it('starts only web addresses and answers nothing started without any', async () => {
    const { files, caller } = await setup();
    // The ftp entry is dropped before counting and numbering, so the remaining file is index 0 of
    // batch 1, hence the tag b=1-0 below.
    expect(await files.downloadFiles(caller, [{ url: 'ftp://x/a' }, { url: `${BASE}1` }])).toEqual({
      started: 1,
      dir: DEFAULT_DIR,
    });
    expect(
      await files.downloadFiles(caller, [{ url: 'file:///etc/passwd' }, { url: 'javascript:1' }]),
    ).toEqual({
      started: 0,
    });
    expect(caller.webContents.downloadsStarted).toEqual([`${BASE}1?b=1-0`]);
  });

  it.each([
    [`${BASE}7`, 3, 0, `${BASE}7?b=3-0`],
    [`${BASE}7?pass=abc`, 3, 2, `${BASE}7?pass=abc&b=3-2`],
    [`${BASE}7?pass=abc#x`, 1, 0, `${BASE}7?pass=abc&b=1-0#x`],
  ])('tags %s of batch %i, file %i, as %s', (url, batch, i, address) => {
    // The tag opens a query with "?" or extends one with "&", and goes before a fragment, because
    // text after "#" is not part of the query.
    expect(batchAddress(url, batch, i)).toBe(address);
  });

  it('saves equal names started together under different names, and reports the batch once', async () => {
    const { files, caller, begin, reports, rt } = await setup();
    // Already on disk before the batch starts, which is what pushes the new memo.hwp to "memo
    // (1).hwp".
    rt.files.put(`${DEFAULT_DIR}/memo.hwp`, 'old');
    await files.downloadFiles(
      caller,
      [1, 2, 3, 4, 5].map((n) => ({ url: `${BASE}${n}` })),
    );
    const items = begin(['report.pdf', 'report.pdf', 'A.txt', 'a.txt', 'memo.hwp']);
    // No item has ended yet, so the two report.pdf files are kept apart by reserved names, not by
    // files on disk. A.txt and a.txt clash too because reservations ignore case.
    expect(items.map((i) => i.getSavePath())).toEqual([
      `${DEFAULT_DIR}/report.pdf`,
      `${DEFAULT_DIR}/report (1).pdf`,
      `${DEFAULT_DIR}/A.txt`,
      `${DEFAULT_DIR}/a (1).txt`,
      `${DEFAULT_DIR}/memo (1).hwp`,
    ]);
    expect(rt.files.dirs.has(DEFAULT_DIR)).toBe(true);
    // The last file to end is the first one: the report waits for it.
    for (const item of items.slice(1)) item.finish('completed');
    // Four of five files have ended, and 4 is below the total, so nothing is sent yet.
    expect(reports()).toEqual([]);
    items[0]?.finish('completed');
    // The path is null because five files were saved; only a batch with exactly one saved file
    // names it.
    expect(reports()).toEqual([{ count: 5, failed: 0, dir: DEFAULT_DIR, path: null }]);
  });

  it.each([
    ['a/b:c?.txt', 'a_b_c_.txt'],
    ['', '파일'],
    ['CON.txt', '_CON.txt'],
    ['x.pdf.', 'x.pdf'],
    ['..', '파일'],
    ['../../escape.txt', '.._.._escape.txt'],
  ])('saves the suggested name %j inside the folder as %j', async (name, saved) => {
    const { files, caller, begin } = await setup();
    await files.downloadFiles(caller, [{ url: `${BASE}1` }]);
    // Separators become underscores, so "../../escape.txt" turns into one plain name and cannot
    // climb out of the folder. Names with nothing usable left, such as "" and "..", fall back to a
    // fixed word.
    expect(begin([name])[0]?.getSavePath()).toBe(`${DEFAULT_DIR}/${saved}`);
  });

  it('reports a batch with a failure, and one saved file with its path', async () => {
    const { files, caller, begin, reports } = await setup();
    await files.downloadFiles(
      caller,
      [1, 2, 3].map((n) => ({ url: `${BASE}${n}` })),
    );
    const [a, b, c] = begin(['a.pdf', 'b.pdf', 'c.pdf']);
    a?.finish('completed');
    // A failed file still counts towards the end of the batch: 2 saved + 1 failed = 3, so the
    // report goes out with the third finish.
    b?.finish('interrupted');
    c?.finish('completed');
    await files.downloadFiles(caller, [{ url: `${BASE}9` }]);
    // begin replays every address since setup, so the first three items are the old batch again.
    // Their pending entries are used up and they are never finished, so they add no report;
    // slice(3) picks the new file.
    const [one] = begin(['', '', '', 'one.pdf']).slice(3);
    one?.finish('completed');
    expect(reports()).toEqual([
      { count: 2, failed: 1, dir: DEFAULT_DIR, path: null },
      { count: 1, failed: 0, dir: DEFAULT_DIR, path: `${DEFAULT_DIR}/one.pdf` },
    ]);
  });

  it('asks for one folder per batch when asking is on; a cancel starts nothing', async () => {
    const { files, caller, begin, reports, rt } = await setup({ ask: true });
    const five = [1, 2, 3, 4, 5].map((n) => ({ url: `${BASE}${n}` }));
    // No folder answer is queued, so the fake dialog counts as cancelled.
    expect(await files.downloadFiles(caller, five)).toEqual({ canceled: true });
    expect(caller.webContents.downloadsStarted).toEqual([]);

    rt.dialogs.folderAnswers.push('/mnt/usb');
    expect(await files.downloadFiles(caller, five)).toEqual({ started: 5, dir: '/mnt/usb' });
    // Two questions for two downloadFiles calls: five files still ask only once.
    expect(rt.dialogs.asked.map((a) => [a.kind, a.title])).toEqual([
      ['folder', '받은 파일을 저장할 폴더'],
      ['folder', '받은 파일을 저장할 폴더'],
    ]);
    const items = begin(['a', 'b', 'c', 'd', 'e']);
    // The folder picked for the batch wins over the stored one, and it is not saved as the new
    // default.
    expect(items.map((i) => i.getSavePath())).toEqual(['a', 'b', 'c', 'd', 'e'].map((n) => `/mnt/usb/${n}`));
    for (const item of items) item.finish('completed');
    expect(reports()).toEqual([{ count: 5, failed: 0, dir: '/mnt/usb', path: null }]);
  });

  it('saves a plain download link into the folder, or through the save dialog when asking is on', async () => {
    const { rt, caller, reports, files } = await setup();
    // Begun without downloadFiles, so no job is waiting for this address and the file is placed as
    // a plain link.
    const link = rt.downloads.begin(`${BASE}5`, 'plan.xlsx', caller.webContents.id);
    expect(link.getSavePath()).toBe(`${DEFAULT_DIR}/plan.xlsx`);
    link.finish('completed');
    rt.downloads.begin(`${BASE}6`, 'x.pdf', caller.webContents.id).finish('interrupted');

    await files.setAsk(true);
    const asked = rt.downloads.begin(`${BASE}7`, 'b/c.pdf', caller.webContents.id);
    // When asking is on the save path is left unset; the dialog only gets a starting point, with
    // the suggested name already cleaned.
    expect(asked.getSavePath()).toBe('');
    expect(asked.saveDialog).toEqual({ defaultPath: `${DEFAULT_DIR}/b_c.pdf` });
    // A cancel here is the user's own choice, so it adds no third report below, unlike the
    // interrupted download before it.
    asked.finish('cancelled');
    expect(reports()).toEqual([
      { count: 1, failed: 0, dir: DEFAULT_DIR, path: `${DEFAULT_DIR}/plan.xlsx` },
      { count: 0, failed: 1, dir: DEFAULT_DIR, path: null },
    ]);
  });

  it('opens and reveals only what this run saved, and the current folder', async () => {
    const { rt, caller, files } = await setup();
    const saved = rt.downloads.begin(`${BASE}5`, 'plan.pdf', caller.webContents.id);
    saved.finish('completed');
    // The file exists on disk, yet it must be refused: having been saved in this run is what
    // counts, not existence.
    rt.files.put('/home/u/Documents/old.pdf', 'from an earlier run');

    expect(await files.open(caller, { path: '', folder: false })).toBe(false);
    expect(await files.open(caller, { path: '/home/u/Documents/old.pdf', folder: false })).toBe(false);
    expect(await files.open(caller, { path: '/etc', folder: true })).toBe(false);
    expect(files.show('/home/u/Documents/old.pdf')).toBe(false);
    // Refused requests must stop before the OS is called, not merely answer false.
    expect(rt.os.openedPaths).toEqual([]);

    expect(await files.open(caller, { path: `${DEFAULT_DIR}/plan.pdf`, folder: false })).toBe(true);
    // Another spelling of the current folder is accepted, since paths are resolved before
    // comparing; the OS then gets the resolved form, DEFAULT_DIR.
    expect(await files.open(caller, { path: `${DEFAULT_DIR}/../Nerrin 받은 파일`, folder: true })).toBe(true);
    expect(files.show(`${DEFAULT_DIR}/plan.pdf`)).toBe(true);
    expect(rt.os.openedPaths).toEqual([`${DEFAULT_DIR}/plan.pdf`, DEFAULT_DIR]);
    expect(rt.os.shownItems).toEqual([`${DEFAULT_DIR}/plan.pdf`]);

    // Any error text from the OS turns the answer into false, even for a file that may be opened.
    rt.os.openErrors.set(`${DEFAULT_DIR}/plan.pdf`, 'no program');
    expect(await files.open(caller, { path: `${DEFAULT_DIR}/plan.pdf`, folder: false })).toBe(false);
  });

  it('opens the current folder before anything was saved, creating it', async () => {
    const { rt, caller, files } = await setup({ dir: '/srv/받은 파일' });
    // Allowed although nothing was saved there, because it is the folder in force; it is created
    // first so that there is something to open.
    expect(await files.open(caller, { path: '/srv/받은 파일', folder: true })).toBe(true);
    expect(rt.files.dirs.has('/srv/받은 파일')).toBe(true);
  });

  it('asks before opening a file that runs code, and opens it only after "열기"', async () => {
    const { rt, caller, files } = await setup();
    rt.downloads.begin(`${BASE}1`, 'setup.exe', caller.webContents.id).finish('completed');
    const path = `${DEFAULT_DIR}/setup.exe`;
    // No confirm answer is queued, so the question counts as declined and the file stays closed.
    expect(await files.open(caller, { path, folder: false })).toBe(false);
    rt.dialogs.confirmAnswers.push(true);
    expect(await files.open(caller, { path, folder: false })).toBe(true);
    // Both attempts ask: neither a refusal nor an approval is remembered for the next time.
    expect(rt.dialogs.asked).toEqual([
      expect.objectContaining({
        kind: 'confirm',
        message: RUNNABLE_QUESTION,
        confirmLabel: '열기',
        cancelLabel: '취소',
      }),
      expect.objectContaining({ kind: 'confirm', message: RUNNABLE_QUESTION }),
    ]);
    expect(rt.os.openedPaths).toEqual([path]);
  });

  it.each([
    ['missing', undefined, { dir: DEFAULT_DIR, isDefault: true, ask: false }],
    ['unreadable', '{not json', { dir: DEFAULT_DIR, isDefault: true, ask: false }],
    ['of the wrong shape', '[1,2]', { dir: DEFAULT_DIR, isDefault: true, ask: false }],
    ['with one key', { ask: true }, { dir: DEFAULT_DIR, isDefault: true, ask: true }],
    ['with a wrong-typed key', { dir: 5, ask: 'yes' }, { dir: DEFAULT_DIR, isDefault: true, ask: false }],
    ['with both keys', { dir: '/srv/files', ask: true }, { dir: '/srv/files', isDefault: false, ask: true }],
  ])('reads a %s downloads.json', async (_what, stored, view) => {
    const { files } = await setup(stored);
    // Bad content never stops the start. Each key falls back by itself: a missing dir still leaves
    // ask true, while a number for dir and a text for ask both yield the defaults.
    expect(files.prefs()).toEqual(view);
  });

  it('changes, resets and stores the folder; a failed write keeps the change in memory', async () => {
    const { rt, caller, files } = await setup();
    // The cancelled dialog changes nothing and answers with the current view.
    expect(await files.chooseDir(caller)).toEqual({ dir: DEFAULT_DIR, isDefault: true, ask: false });
    rt.dialogs.folderAnswers.push('/srv/files');
    expect(await files.chooseDir(caller)).toEqual({ dir: '/srv/files', isDefault: false, ask: false });
    // The dialog started from the folder that was in force before the change.
    expect(rt.dialogs.asked.at(-1)).toMatchObject({ title: '받은 파일 저장 위치', defaultPath: DEFAULT_DIR });
    expect(rt.files.json(PREFS)).toEqual({ dir: '/srv/files', ask: false });
    expect(await files.resetDir()).toEqual({ dir: DEFAULT_DIR, isDefault: true, ask: false });
    // Reset stores null rather than the default path, so the default is worked out anew whenever
    // it is needed.
    expect(rt.files.json(PREFS)).toEqual({ dir: null, ask: false });

    rt.files.failWrites.add(PREFS);
    // The caller still gets the new setting although the write fails; the failure shows up only in
    // the log.
    expect(await files.setAsk(true)).toEqual({ dir: DEFAULT_DIR, isDefault: true, ask: true });
    expect(rt.log.errors).toEqual([expect.stringMatching(/^\[받은 파일\] 설정 저장 실패: EACCES/)]);
  });

  it('reports the files of a folder that cannot be made as failed, and logs no address', async () => {
    const { rt, caller, files, begin, reports } = await setup({ dir: '/locked/files' });
    // Makes folder creation throw while the download is being placed. That error is swallowed, and
    // the file is counted as failed once its item ends as interrupted.
    rt.files.failMkdirs.add('/locked/files');
    await files.downloadFiles(caller, [{ url: `${BASE}1?pass=secret` }]);
    begin(['a.pdf'])[0]?.finish('interrupted');
    // Lets waiting promises settle, so that a line logged late is also seen by the check on the
    // address.
    await flush();
    expect(reports()).toEqual([{ count: 0, failed: 1, dir: '/locked/files', path: null }]);
    expect(rt.log.all().join('\n')).not.toContain('secret');
  });
});
