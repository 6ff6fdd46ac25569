// Starts the shell over the fake runtime, as the program starts, for tests that drive it by events.
import type { SavedCredentials } from '../../src/lib/desktop/bridgeContract.js';
import { stateFile } from '../paths.js';
import { type ShellCore, type ShellParts, startShell } from '../startup.js';
import { createFakeRuntime, type FakeRuntime, type FakeWindow, flush } from './fakeRuntime.js';

export type TestShellOptions = {
  /** A saved login on disk, encrypted for the fake OS user. */
  savedLogin?: SavedCredentials;
  /** windows.json content. */
  windowState?: unknown;
  packaged?: boolean;
  /** The parts start-up calls, made over the fake runtime. */
  parts?: ShellParts | ((rt: FakeRuntime) => ShellParts);
  /** Changes the fake before start-up (displays, platform, files). */
  before?(rt: FakeRuntime): void;
};

export type TestShell = {
  rt: FakeRuntime;
  core: ShellCore;
  /** The main window, shown as the runtime shows it once its page is ready. */
  mainWin: FakeWindow;
};

export async function startTestShell(options: TestShellOptions = {}): Promise<TestShell> {
  const rt = createFakeRuntime();
  rt.app.isPackaged = options.packaged ?? true;
  options.before?.(rt);
  const userData = `${rt.app.paths.appData}/nerrin`;
  if (options.savedLogin) {
    rt.files.put(`${userData}/login.bin`, rt.secrets.encryptString(JSON.stringify(options.savedLogin)));
  }
  if (options.windowState !== undefined)
    rt.files.put(`${userData}/windows.json`, JSON.stringify(options.windowState));
  const parts = typeof options.parts === 'function' ? options.parts(rt) : options.parts;
  const core = await startShell(rt, parts);
  if (!core) throw new Error('the shell did not start');
  if (stateFile(rt.app, 'windows.json') !== `${userData}/windows.json`)
    throw new Error('unexpected data folder');
  const mainWin = rt.windows.fromWebContentsId(core.main.mainWindow()?.webContents.id ?? -1);
  if (!mainWin) throw new Error('no main window');
  mainWin.readyToShow();
  // The font wait times out at 400 ms; the fade then takes 180 ms.
  await flush();
  rt.clock.advance(400);
  await flush();
  rt.clock.advance(200);
  return { rt, core, mainWin };
}
