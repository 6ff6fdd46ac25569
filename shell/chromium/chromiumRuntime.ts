// ShellRuntime over one Chromium: every window is a page of one browser context (so the app's
// windows share their local storage, as the desktop runtime's windows of one origin do), each page
// gets its preload's bridge as an init script, and its calls come back through one binding that
// carries the calling page and frame as the browser reports them.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Frame,
  type Page,
  type Request,
} from 'playwright-core';
import { createNodeClock } from '../nodeClock.js';
import { createNodeFiles } from '../nodeFiles.js';
import { appPreloadPath, cardPreloadPath } from '../paths.js';
import type { ShellLog, ShellRuntime, ShellScreen, ShellWindow, WindowOptions } from '../runtime.js';
import { DEFAULT_ZOOM } from '../windowPlaces.js';
import { StandInApp } from './app.js';
import type { ChromiumAppFiles } from './appFiles.js';
import { type AppWindowLauncher, openAppWindow, writeProfile } from './appWindows.js';
import { StandInDownloads } from './downloads.js';
import { preventable } from './emitter.js';
import { FeedUpdater } from './feedUpdater.js';
import { ChromiumWebContents } from './pageContents.js';
import { PageIpc, parseBindingCall, senderOf } from './pageIpc.js';
import { ChromiumWindows } from './pageWindow.js';
import { createMemorySecretStore } from './secretStore.js';
import { findChromium, hostResolverRule, QUIET_BROWSER_FLAGS, realServerUrl } from './standInServer.js';
import {
  oneDisplayScreen,
  StandInDialogs,
  StandInNotifications,
  StandInOs,
  StandInPermissions,
  StandInTheme,
  StandInTrays,
  standInImages,
  standInScreen,
} from './standIns.js';
import { type PageInput, SHELL_BINDING } from './wire.js';

export interface ChromiumRuntimeOptions {
  /** The server the renderer's placeholder address stands for (the dev server). */
  serverUrl: string;
  files: ChromiumAppFiles;
  version: string;
  /** Headed when a display is there, else headless. */
  headless?: boolean;
  /** Chromium to run; else CHROMIUM_PATH or chromium on PATH. */
  executablePath?: string;
  /** The update feed folder on this machine (http://127.0.0.1:…/updates/); none fails every check. */
  updateFeedUrl?: string;
  /** The run's per-user folders; else a fresh temporary folder, removed on close. */
  dataDir?: string;
  log?: ShellLog;
}

export type ChromiumRuntime = ShellRuntime & {
  app: StandInApp;
  windows: ChromiumWindows;
  ipc: PageIpc;
  tray: StandInTrays;
  notifications: StandInNotifications;
  dialogs: StandInDialogs;
  os: StandInOs;
  theme: StandInTheme;
  downloads: StandInDownloads;
  updater: FeedUpdater;
  permissions: StandInPermissions;
  browser: Browser;
  context: BrowserContext;
  headless: boolean;
  /** The page that shows a window, while it is open. */
  pageOf(win: ShellWindow | null | undefined): Page | null;
  /** Settles once a quit has gone through and the browser is closed. */
  whenQuit(): Promise<void>;
  /** Closes the browser whatever the shell says, and removes a temporary data folder. */
  close(): Promise<void>;
};

/** The display the browser's windows show on, in screen points. */
async function displayOf(page: Page): Promise<ShellScreen> {
  // Evaluated in the page, written as text: the shell builds without the page's types.
  const [width = 0, height = 0, left = 0, top = 0, availWidth = 0, availHeight = 0] = (await page.evaluate(
    '[screen.width, screen.height, screen.availLeft || 0, screen.availTop || 0, screen.availWidth, screen.availHeight]',
  )) as number[];
  if (!(width > 0 && height > 0)) throw new Error('no display size');
  return oneDisplayScreen({
    id: 1,
    bounds: { x: 0, y: 0, width, height },
    workArea: { x: left, y: top, width: availWidth || width, height: availHeight || height },
  });
}

const consoleLog: ShellLog = {
  info: (line) => console.log(line),
  error: (line) => console.error(line),
};

/** Requests that navigate a page the shell did not make, kept until the page shows itself as a popup. */
const STRAYS_KEPT = 20;

export async function createChromiumRuntime(options: ChromiumRuntimeOptions): Promise<ChromiumRuntime> {
  const log = options.log ?? consoleLog;
  const headless = options.headless ?? !process.env.DISPLAY;
  const executablePath = options.executablePath ?? findChromium();
  if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or put chromium on PATH');
  const [appInit, cardInit] = await Promise.all([
    readFile(options.files.appInitScript, 'utf8'),
    readFile(options.files.cardInitScript, 'utf8'),
  ]).catch((err: Error) => {
    throw new Error(`the stand-in's init scripts are not built (${err.message})`);
  });
  const ownDataDir = options.dataDir ? null : await mkdtemp(join(tmpdir(), 'nerrin-chromium-'));
  const dataDir = options.dataDir ?? (ownDataDir as string);

  // The windows ask for sandboxed pages; only root, whom Chromium refuses a sandbox, runs without.
  const noSandbox = process.getuid?.() === 0;
  const launch = {
    executablePath,
    headless,
    chromiumSandbox: !noSandbox,
    args: [
      ...QUIET_BROWSER_FLAGS,
      // The renderer is a file-loaded page whose module scripts come from files beside it: the desktop
      // runtime allows that for its own pages, plain Chromium only with this switch.
      '--allow-file-access-from-files',
      `--host-resolver-rules=${hostResolverRule(options.serverUrl)}`,
    ],
  };
  const contextOptions = {
    viewport: null,
    acceptDownloads: true,
    colorScheme: 'light',
    locale: 'ko-KR',
  } as const;
  let browser: Browser;
  let context: BrowserContext;
  // Headed, the pages open as app windows of the browser's own profile (see appWindows.ts).
  const launcher: AppWindowLauncher | null = headless
    ? null
    : { executablePath, userDataDir: join(dataDir, 'chromium-profile'), noSandbox };
  if (launcher) {
    await writeProfile(launcher.userDataDir, DEFAULT_ZOOM);
    context = await chromium.launchPersistentContext(launcher.userDataDir, { ...launch, ...contextOptions });
    const own = context.browser();
    if (!own) throw new Error('the browser did not start');
    browser = own;
  } else {
    browser = await chromium.launch(launch);
    context = await browser.newContext(contextOptions);
  }
  // The window the browser starts with, closed once the first app window stands (closing the last
  // window would end the browser).
  let startPage: Page | null = context.pages()[0] ?? null;
  let nextWindow = 1;
  // On a real display the shell places its windows on that display, not on the stand-in's.
  const screen =
    startPage && launcher ? await displayOf(startPage).catch(() => standInScreen) : standInScreen;

  let nextContentsId = 1;
  const pages = new Map<Page, ChromiumWebContents>();
  const strayIds = new WeakMap<Page, number>();
  const strays: Request[] = [];
  const creations = new Set<Promise<unknown>>();
  const preloads = new Map<number, string>();
  let quitState: 'running' | 'quitting' | 'quit' = 'running';
  let resolveQuit: () => void = () => {};
  const quitDone = new Promise<void>((resolve) => {
    resolveQuit = resolve;
  });

  const ipc = new PageIpc(log);
  const dialogs = new StandInDialogs(log);
  const downloads = new StandInDownloads(log, dialogs, (url) => realServerUrl(url, options.serverUrl));
  const app = new StandInApp({
    version: options.version,
    appRoot: options.files.appRoot,
    dataDir,
    log,
    quit: () => quit(),
  });

  const initScriptFor = (preload: string | undefined): string | null => {
    if (preload === undefined) return null;
    if (preload === appPreloadPath(app)) return appInit;
    if (preload === cardPreloadPath(app)) return cardInit;
    log.error(`[창] 알 수 없는 preload: ${preload}`);
    return null;
  };

  const openPage = async (contents: () => ChromiumWebContents, script: string | null): Promise<Page> => {
    const page = launcher ? await openAppWindow(launcher, context, nextWindow++) : await context.newPage();
    if (startPage) {
      const first = startPage;
      startPage = null;
      await first.close().catch(() => {});
    }
    if (script) await page.addInitScript({ content: script });
    const own = contents();
    pages.set(page, own);
    page.on('close', () => pages.delete(page));
    page.on('popup', (popup) => void closePopup(own, popup));
    page.on('download', (download) => downloads.fromBrowser(download, own.id));
    return page;
  };

  const windows: ChromiumWindows = new ChromiumWindows(
    {
      log,
      screen,
      openContents: (id: number, windowOptions: WindowOptions) => {
        const preload = windowOptions.webPreferences.preload;
        const script = initScriptFor(preload);
        if (preload !== undefined) preloads.set(id, preload);
        let made: ChromiumWebContents | null = null;
        const opening = openPage(() => made as ChromiumWebContents, script);
        creations.add(opening);
        void opening.catch(() => {}).finally(() => creations.delete(opening));
        made = new ChromiumWebContents(
          id,
          {
            log,
            headed: !headless,
            browserZoom: DEFAULT_ZOOM,
            download: (url, c) => void downloads.fetch(context.request, url, c.id),
          },
          opening,
          { width: windowOptions.width, height: windowOptions.height },
          windowOptions.webPreferences.zoomFactor ?? 1,
        );
        if (preload !== undefined && script === null) {
          const failed = made;
          queueMicrotask(() => failed.preloadFailed(preload, 'unknown preload'));
        }
        return made;
      },
      bringToFront: (contents) => {
        if (headless) return;
        void contents
          .pageNow()
          ?.bringToFront()
          .catch(() => {});
      },
      allClosed: () => {
        if (quitState === 'running') app.events.emit('window-all-closed');
      },
    },
    () => nextContentsId++,
  );

  const contentsIdOf = (page: Page): number => {
    const own = pages.get(page);
    if (own) return own.id;
    let id = strayIds.get(page);
    if (id === undefined) {
      id = nextContentsId++;
      strayIds.set(page, id);
    }
    return id;
  };

  // A click or key press in a window gives it the focus, as the OS does for the window under it.
  const onInput = (contents: ChromiumWebContents, input: PageInput) => {
    const win = windows.fromWebContentsId(contents.id);
    if (win && (input.type === 'mouseDown' || input.type === 'keyDown')) {
      if (win.isVisible() && !win.isMinimized()) win.focus();
    }
    contents.inputFromPage(input);
  };

  await context.exposeBinding(SHELL_BINDING, (source: { page: Page; frame: Frame }, raw: unknown) => {
    const contents = pages.get(source.page) ?? null;
    const sender = senderOf(contentsIdOf(source.page), source.frame);
    const call = parseBindingCall(raw);
    if (!call) {
      log.error(`[IPC 거부] 형식이 틀린 호출 — ${sender.frameUrl || '(주소 없음)'} #${sender.webContentsId}`);
      throw new Error('잘못된 호출입니다.');
    }
    switch (call.kind) {
      case 'invoke':
        return ipc.invoke(sender, call.channel, call.payload);
      case 'send':
        ipc.deliver(sender, call.channel, call.payload);
        return undefined;
      case 'input':
        if (contents && sender.isTopFrame) onInput(contents, call.input);
        return undefined;
      case 'zoom':
        if (contents && sender.isTopFrame) contents.setZoomFactor(call.factor);
        return undefined;
      case 'preload-error':
        if (contents) contents.preloadFailed(preloads.get(contents.id) ?? '', call.message);
        return undefined;
      case 'navigate':
        if (contents && sender.isTopFrame) contents.pageNavigation(call.url);
        return undefined;
    }
  });

  // Navigations go through the page's contents so the shell can keep its pages on the app; a page
  // the shell did not make (a popup) navigates nowhere.
  await context.route('**/*', async (route) => {
    const request = route.request();
    try {
      if (!request.isNavigationRequest()) {
        await route.continue();
        return;
      }
      let frame: Frame | null = null;
      try {
        frame = request.frame();
      } catch {
        // A popup's first request comes before its frame exists.
      }
      const contents = frame ? pages.get(frame.page()) : undefined;
      if (!frame || !contents) {
        strays.push(request);
        if (strays.length > STRAYS_KEPT) strays.shift();
        await route.abort('failed');
        return;
      }
      if (frame.parentFrame() !== null) {
        await contents.routeFrameNavigation(route, request);
        return;
      }
      await contents.routeNavigation(route, request);
    } catch {
      // The page closed while its request waited.
    }
  });

  const strayUrl = (popup: Page): string | null => {
    for (const [i, request] of strays.entries()) {
      try {
        if (request.frame().page() !== popup) continue;
      } catch {
        continue;
      }
      strays.splice(i, 1);
      return request.url();
    }
    return null;
  };

  // No page opens a window: the popup closes and its address goes to the opener's handler.
  const closePopup = async (opener: ChromiumWebContents, popup: Page) => {
    if (pages.has(popup)) return;
    const url = strayUrl(popup) ?? popup.url();
    await popup.close().catch(() => {});
    if (url && url !== 'about:blank' && !url.startsWith('chrome-error:')) opener.windowOpenRequested(url);
  };

  context.on('page', (page) => {
    void (async () => {
      await Promise.allSettled([...creations]);
      if (pages.has(page)) return;
      // Popups of the shell's pages are closed by their opener's handler.
      if (await page.opener().catch(() => null)) return;
      log.error(`[창] 셸이 만들지 않은 페이지를 닫음: ${page.url()}`);
      await page.close().catch(() => {});
    })();
  });

  const shutdown = async () => {
    await context.close().catch(() => {});
    await browser.close().catch(() => {});
    if (ownDataDir) await rm(ownDataDir, { recursive: true, force: true }).catch(() => {});
  };

  function quit(): void {
    if (quitState !== 'running') return;
    quitState = 'quitting';
    try {
      const before = preventable();
      app.events.emit('before-quit', before);
      if (before.prevented) return;
      for (const win of windows.all()) win.close();
      // A window that refused to close stops the quit, as in the desktop runtime.
      if (windows.all().length > 0) return;
      const will = preventable();
      app.events.emit('will-quit', will);
      if (will.prevented) return;
      quitState = 'quit';
      log.info('[종료] 브라우저를 닫음');
      void shutdown().finally(resolveQuit);
    } finally {
      if (quitState === 'quitting') quitState = 'running';
    }
  }

  browser.on('disconnected', () => {
    if (quitState === 'quit') return;
    quitState = 'quit';
    log.error('[종료] 브라우저가 닫힘');
    void shutdown().finally(resolveQuit);
  });

  const rt: ChromiumRuntime = {
    app,
    windows,
    ipc,
    tray: new StandInTrays(log),
    screen,
    images: standInImages,
    notifications: new StandInNotifications(log),
    secrets: createMemorySecretStore(),
    dialogs,
    downloads,
    updater: new FeedUpdater({
      feedUrl: options.updateFeedUrl ?? null,
      version: options.version,
      dataDir,
      log,
    }),
    permissions: new StandInPermissions(),
    theme: new StandInTheme(log),
    os: new StandInOs(log),
    files: createNodeFiles(),
    clock: createNodeClock(),
    log,
    browser,
    context,
    headless,
    pageOf: (win) => {
      if (!win || win.isDestroyed()) return null;
      return windows.fromWebContentsId(win.webContents.id)?.webContents.pageNow() ?? null;
    },
    whenQuit: () => quitDone,
    close: async () => {
      if (quitState !== 'quit') {
        quitState = 'quit';
        await shutdown();
        resolveQuit();
      } else {
        await quitDone;
      }
    },
  };
  return rt;
}
