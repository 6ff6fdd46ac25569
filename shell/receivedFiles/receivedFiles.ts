// Received files: the shell saves attachments into the chosen folder, a batch at a time, reports
// each batch once to the page that asked, and opens or reveals only what it saved in this run.
import { dirname, join, resolve } from 'node:path';
import type {
  DownloadDone,
  DownloadFile,
  DownloadFilesResult,
  DownloadPrefs,
  DownloadPrefsView,
  OpenDownloadedRequest,
} from '../../src/lib/desktop/bridgeContract.js';
import type { ShellDownloadItem, ShellRuntime, ShellWindow } from '../runtime.js';
import { DEFAULT_FOLDER_NAME, DEFAULT_PREFS, loadPrefs, savePrefs } from './downloadPrefs.js';
import { cleanFileName, isRunnableFile, numberedName } from './fileNames.js';

export const DONE_CHANNEL = 'download-done';
export const BATCH_DIALOG_TITLE = '받은 파일을 저장할 폴더';
export const CHOOSE_DIR_TITLE = '받은 파일 저장 위치';
export const RUNNABLE_QUESTION = '이 파일은 프로그램을 실행할 수 있습니다. 여시겠어요?';

/** Enough tries for any folder; past it the download fails rather than loop. */
const MAX_NUMBER = 9999;

/**
 * Leaves out `windows`, so looking up a window has to go through the windowOf dependency.
 */
type Runtime = Pick<ShellRuntime, 'app' | 'dialogs' | 'downloads' | 'files' | 'os' | 'log'>;

export interface ReceivedFilesDeps {
  runtime: Runtime;
  prefsFile: string;
  /** The app window showing this page, if it still exists: jobless downloads report there. */
  windowOf(webContentsId: number): ShellWindow | null;
}

/**
 * Open until saved.length + failed reaches total, then dropped. The total is fixed at the start
 * and counts web addresses only.
 */
interface Batch {
  caller: ShellWindow;
  dir: string;
  total: number;
  saved: string[];
  failed: number;
}

/**
 * Carries its own dir, so changing the folder setting does not move files of a batch already
 * started.
 */
interface Job {
  batchId: number;
  dir: string;
}

export interface ReceivedFiles {
  /** Reads downloads.json and takes every download of the runtime's pages. */
  register(): Promise<void>;
  downloadFiles(caller: ShellWindow, files: DownloadFile[]): Promise<DownloadFilesResult>;
  prefs(): DownloadPrefsView;
  chooseDir(caller: ShellWindow): Promise<DownloadPrefsView>;
  resetDir(): Promise<DownloadPrefsView>;
  setAsk(on: boolean): Promise<DownloadPrefsView>;
  /**
   * True only when the OS reported no error; a refused path, a declined question and a failed open
   * all give false.
   */
  open(caller: ShellWindow | null, request: OpenDownloadedRequest): Promise<boolean>;
  show(path: string): boolean;
}

/** The download address of the i-th file of a batch, so equal files are fetched and matched apart. */
export function batchAddress(url: string, batchId: number, index: number): string {
  // The tag has to go before any fragment, so the address is split at the first "#" and rejoined
  // afterwards.
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  return `${head}${head.includes('?') ? '&' : '?'}b=${batchId}-${index}${tail}`;
}

/** One spelling per address, whatever the runtime's download item reports. */
function addressKey(url: string): string {
  // Used both when a file is queued and when its download begins, so the two spellings meet. An
  // address that cannot be parsed serves as its own key.
  try {
    const u = new URL(url);
    u.hash = '';
    return u.href;
  } catch {
    return url;
  }
}

export function createReceivedFiles(deps: ReceivedFilesDeps): ReceivedFiles {
  const { app, dialogs, downloads, files, os, log } = deps.runtime;
  // The defaults hold until register has read the file. Changes replace the object rather than
  // edit it.
  let prefs: DownloadPrefs = { ...DEFAULT_PREFS };
  // Absolute paths completed in this run. It lives in memory only, so after a restart earlier
  // files can no longer be opened through here.
  const saved = new Set<string>();
  const savedDirs = new Set<string>();
  // Lower-cased paths of downloads still running, so names differing only in case do not collide
  // on a disk that ignores case.
  const reserved = new Set<string>();
  // Queued files by address key; an entry goes away as soon as its download begins.
  const pending = new Map<string, Job>();
  const batches = new Map<number, Batch>();
  let lastBatch = 0;

  const defaultDir = () => join(app.getPath('documents'), DEFAULT_FOLDER_NAME);
  const dirOf = () => prefs.dir ?? defaultDir();
  const view = (): DownloadPrefsView => ({ dir: dirOf(), isDefault: prefs.dir === null, ask: prefs.ask });
  const store = async () => {
    await savePrefs(files, deps.prefsFile, prefs, log);
    return view();
  };

  // The page may be gone by the time a download ends, and its report is then dropped.
  const send = (win: ShellWindow | null, done: DownloadDone) => {
    if (!win || win.isDestroyed() || win.webContents.isDestroyed()) return;
    win.webContents.send(DONE_CHANNEL, done);
  };

  /** A free name in the folder, reserved until the download ends; null when none could be found. */
  function uniquePath(dir: string, suggested: string): string | null {
    // Resolved first, so that a trailing slash or ".." in the setting cannot upset the dirname
    // comparison below.
    const folder = resolve(dir);
    const clean = cleanFileName(suggested);
    for (let n = 0; n <= MAX_NUMBER; n++) {
      const path = join(folder, numberedName(clean, n));
      // Clean names hold no separator; this only guards the rule.
      if (dirname(path) !== folder) return null;
      // The disk check alone is not enough, as a download just placed may have no file yet: a
      // second report.pdf must see the reservation and become "report (1).pdf".
      if (reserved.has(path.toLowerCase()) || files.existsNow(path)) continue;
      reserved.add(path.toLowerCase());
      return path;
    }
    return null;
  }

  function endBatchFile(batchId: number, path: string | null): void {
    // Counts one ended file, where a null path means it failed; an unknown batch is ignored.
    const batch = batches.get(batchId);
    if (!batch) return;
    if (path) batch.saved.push(path);
    else batch.failed++;
    if (batch.saved.length + batch.failed < batch.total) return;
    batches.delete(batchId);
    send(batch.caller, {
      count: batch.saved.length,
      failed: batch.failed,
      dir: batch.dir,
      path: batch.saved.length === 1 ? (batch.saved[0] ?? null) : null,
    });
  }

  // Must settle the save path before it returns, because the runtime accepts one only inside the
  // listener. That is why the file calls here are the synchronous ones.
  function placeDownload(item: ShellDownloadItem, webContentsId: number | null): void {
    const key = addressKey(item.url);
    const job = pending.get(key) ?? null;
    // Each entry serves one download; fetching the same address again later is treated as a plain
    // link.
    pending.delete(key);

    // Batch files skip this branch, since their folder was already asked for once in
    // downloadFiles.
    if (!job && prefs.ask) {
      item.askSavePath({ defaultPath: join(dirOf(), cleanFileName(item.filename)) });
      item.onDone((state) => {
        if (state === 'cancelled') return;
        // Read only at the end, because the user picks the path in the dialog.
        const path = item.getSavePath();
        if (state === 'completed' && path) {
          saved.add(resolve(path));
          savedDirs.add(dirname(resolve(path)));
        }
        const win = webContentsId === null ? null : deps.windowOf(webContentsId);
        send(
          win,
          state === 'completed' && path
            ? { count: 1, failed: 0, dir: dirname(path), path }
            : { count: 0, failed: 1, dir: dirOf(), path: null },
        );
      });
      return;
    }

    const dir = job ? job.dir : dirOf();
    try {
      files.mkdirNow(dir);
    } catch {
      // The save then fails and is reported as a failed file.
    }
    const path = uniquePath(dir, item.filename);
    // With no free name the download is cancelled instead of overwriting a file.
    if (path) item.setSavePath(path);
    else item.cancel();
    item.onDone((state) => {
      // Released on every outcome: a completed file now blocks the name by being on disk, and a
      // failed one leaves it free.
      if (path) reserved.delete(path.toLowerCase());
      const done = state === 'completed' && path !== null;
      if (done) {
        saved.add(path);
        savedDirs.add(dirname(path));
      }
      // Batch files are only counted here; the page hears once, when the last one ends.
      if (job) {
        endBatchFile(job.batchId, done ? path : null);
        return;
      }
      const win = webContentsId === null ? null : deps.windowOf(webContentsId);
      send(
        win,
        done
          ? { count: 1, failed: 0, dir: dirname(path), path }
          : { count: 0, failed: 1, dir: dirOf(), path: null },
      );
    });
  }

  // The empty text is refused first, because resolve('') gives the working directory.
  const isSaved = (path: string) => path !== '' && saved.has(resolve(path));
  const isOpenableFolder = (path: string) =>
    path !== '' && (savedDirs.has(resolve(path)) || resolve(path) === resolve(dirOf()));

  return {
    async register() {
      // Downloads that start before the file is read are placed by the defaults.
      downloads.onWillDownload(placeDownload);
      prefs = await loadPrefs(files, deps.prefsFile);
    },

    async downloadFiles(caller, list) {
      const web = list.filter((f) => /^https?:\/\//i.test(f.url));
      if (web.length === 0) return { started: 0 };
      let dir = dirOf();
      if (prefs.ask) {
        const chosen = await dialogs.chooseFolder({
          title: BATCH_DIALOG_TITLE,
          defaultPath: dir,
          window: caller,
        });
        if (!chosen) return { canceled: true };
        dir = chosen;
      }
      // Taken after the dialog, so a cancelled batch uses no number.
      const batchId = ++lastBatch;
      batches.set(batchId, { caller, dir, total: web.length, saved: [], failed: 0 });
      web.forEach((file, i) => {
        const address = batchAddress(file.url, batchId, i);
        // The batch and this entry must exist before downloadURL, or the listener would find no
        // job and place the file as a plain link.
        pending.set(addressKey(address), { batchId, dir });
        caller.webContents.downloadURL(address);
      });
      return { started: web.length, dir };
    },

    prefs: view,

    async chooseDir(caller) {
      const chosen = await dialogs.chooseFolder({
        title: CHOOSE_DIR_TITLE,
        defaultPath: dirOf(),
        window: caller,
      });
      if (!chosen) return view();
      prefs = { ...prefs, dir: chosen };
      return store();
    },

    async resetDir() {
      prefs = { ...prefs, dir: null };
      return store();
    },

    async setAsk(on) {
      // Anything but a real true turns asking off.
      prefs = { ...prefs, ask: on === true };
      return store();
    },

    async open(caller, { path, folder }) {
      if (!path) return false;
      if (folder) {
        if (!isOpenableFolder(path)) return false;
        // A failure here is ignored, as openPath then gives the answer.
        await files.mkdir(path).catch(() => {});
        return (await os.openPath(resolve(path))) === '';
      }
      if (!isSaved(path)) return false;
      // Asked only after the saved check, so a path that would be refused anyway never raises a
      // question.
      if (isRunnableFile(path)) {
        const yes = await dialogs.confirm({
          title: 'Nerrin',
          message: RUNNABLE_QUESTION,
          confirmLabel: '열기',
          cancelLabel: '취소',
          ...(caller ? { window: caller } : {}),
        });
        if (!yes) return false;
      }
      return (await os.openPath(resolve(path))) === '';
    },

    show(path) {
      if (!isSaved(path)) return false;
      // Revealing does not run the file, so there is no question. The call returns nothing, so
      // true means only that the OS was asked.
      os.showItemInFolder(resolve(path));
      return true;
    },
  };
}
