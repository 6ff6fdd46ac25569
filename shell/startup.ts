// The shell process: identity, the single-instance rule, start-up order, start at login and quitting.
import { type ChildWindows, createChildWindows } from './childWindows.js';
import { createMainWindow, type MainWindow } from './mainWindow.js';
import {
  APP_USER_MODEL_ID,
  appPageMatcher,
  DISPLAY_NAME,
  dataFolder,
  FIRST_START_MARKER,
  stateFile,
} from './paths.js';
import type { ShellApp, ShellFiles, ShellLog, ShellRuntime, ShellWindow } from './runtime.js';
import { createSavedLogin, type SavedLogin } from './savedLogin.js';
import type { Lifecycle, ShellEnv } from './shellEnv.js';
import { createWindowPlaces, type WindowPlaces } from './windowPlaces.js';
import { permissionGranted } from './windowSecurity.js';

export interface AutoLaunch {
  /** Sets the OS login item and answers whether the OS now opens the program at login. */
  set(enable: boolean): boolean;
  get(): boolean;
}

export function createAutoLaunch(app: ShellApp, log: ShellLog): AutoLaunch {
  const get = () => app.getLoginItemSettings().openAtLogin;
  return {
    get,
    set(enable) {
      try {
        app.setLoginItemSettings({ openAtLogin: enable, path: app.getPath('exe') });
      } catch (err) {
        log.error(`[자동 실행] 실패: ${(err as Error).message}`);
      }
      return get();
    },
  };
}

/** On the program's first start only, turns the login item on; later starts leave the user's choice. */
export async function autoLaunchOnFirstStart(
  autoLaunch: AutoLaunch,
  files: ShellFiles,
  marker: string,
  log: ShellLog,
): Promise<void> {
  try {
    if (await files.exists(marker)) return;
    autoLaunch.set(true);
    await files.writeAtomic(marker, '');
  } catch (err) {
    log.error(`[자동 실행] 실패: ${(err as Error).message}`);
  }
}

/** The shell's own modules, which the other parts of the shell build on. */
export interface ShellCore {
  env: ShellEnv;
  places: WindowPlaces;
  main: MainWindow;
  children: ChildWindows;
  credentials: SavedLogin;
  autoLaunch: AutoLaunch;
  /** The main window first, then the child windows in the order they opened. */
  appWindows(): ShellWindow[];
  /** The app window whose page has this id; the card window is none. */
  appWindowOf(webContentsId: number): ShellWindow | null;
}

/** The parts of the shell that start-up calls, in this order. */
export interface ShellParts {
  /** Registers the bridge's request handlers; they answer from the start, before any window exists. */
  registerHandlers?(core: ShellCore): void;
  createTray?(core: ShellCore): void;
  /** Packaged runs only. */
  setupAutoUpdate?(core: ShellCore): void;
  createToaster?(core: ShellCore): void;
  registerDownloads?(core: ShellCore): void;
}

function createLifecycle(rt: ShellRuntime): Lifecycle {
  let quiting = false;
  let touched = false;
  return {
    isQuiting: () => quiting,
    markQuitting: () => {
      quiting = true;
    },
    quit: () => {
      quiting = true;
      rt.app.quit();
    },
    userTouchedApp: () => touched,
    markTouched: () => {
      touched = true;
    },
  };
}

/**
 * Starts the shell. Answers null for a second launch, which quits at once and shows nothing; the
 * running instance brings its main window forward instead.
 */
export async function startShell(rt: ShellRuntime, parts: ShellParts = {}): Promise<ShellCore | null> {
  const { app } = rt;
  // Only an unpacked program is a development run, so no setting can point a packaged build's
  // windows at another page server.
  const isDev = !app.isPackaged;
  if (app.platform === 'win32') app.setAppUserModelId(APP_USER_MODEL_ID);
  app.setPath('userData', dataFolder(app));
  app.setName(DISPLAY_NAME);

  if (!app.requestSingleInstanceLock()) {
    app.quit();
    return null;
  }

  const lifecycle = createLifecycle(rt);
  const env: ShellEnv = { rt, isDev, lifecycle, isAppPage: appPageMatcher(isDev, app) };
  const places = createWindowPlaces(rt, stateFile(app, 'windows.json'));
  const credentials = createSavedLogin({
    secrets: rt.secrets,
    files: rt.files,
    log: rt.log,
    platform: app.platform,
    file: stateFile(app, 'login.bin'),
  });
  let children: ChildWindows | null = null;
  const main = createMainWindow({
    env,
    places,
    hasSavedLogin: async () => (await credentials.load()) !== null,
    closeChildren: () => children?.closeAll(),
  });
  children = createChildWindows({ env, places, main });
  const kids = children;
  const autoLaunch = createAutoLaunch(app, rt.log);
  const appWindows = () => {
    const m = main.mainWindow();
    return [...(m ? [m] : []), ...kids.windows()];
  };
  const core: ShellCore = {
    env,
    places,
    main,
    children: kids,
    credentials,
    autoLaunch,
    appWindows,
    appWindowOf: (id) =>
      appWindows().find((w) => !w.webContents.isDestroyed() && w.webContents.id === id) ?? null,
  };

  app.on('second-instance', () => main.showMain());
  // Whatever ends the program (the tray, an update, the OS session ending) lets the main window close
  // instead of hiding it, which would hold up a shutdown.
  app.on('before-quit', () => lifecycle.markQuitting());
  // Resident: closing or hiding every window does not end the program.
  app.on('window-all-closed', () => {});
  app.on('activate', () => {
    if (main.mainWindow()) main.showMain();
    else void main.create();
  });
  // Window places wait 400 ms before they are written; a quit must not lose the last move.
  app.on('will-quit', (e) => {
    if (!places.hasPendingSave()) return;
    e.preventDefault();
    void places.flush().finally(() => app.quit());
  });

  parts.registerHandlers?.(core);

  await app.whenReady();
  rt.permissions.setPolicy((query) => permissionGranted(query, env.isAppPage));
  app.removeApplicationMenu();
  await places.load();
  await main.create();
  parts.createTray?.(core);
  if (!isDev) parts.setupAutoUpdate?.(core);
  parts.createToaster?.(core);
  parts.registerDownloads?.(core);
  if (!isDev) await autoLaunchOnFirstStart(autoLaunch, rt.files, stateFile(app, FIRST_START_MARKER), rt.log);
  return core;
}
