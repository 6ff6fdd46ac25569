// The only module that imports electron: it adapts the desktop runtime to ShellRuntime.
import {
  webContents as allWebContents,
  app,
  BrowserWindow,
  dialog,
  type WebContents as ElectronWebContents,
  type BrowserWindow as ElectronWindow,
  type IpcMainEvent,
  type IpcMainInvokeEvent,
  ipcMain,
  Menu,
  type NativeImage,
  Notification,
  nativeImage,
  nativeTheme,
  safeStorage,
  screen,
  session,
  shell,
  Tray,
} from 'electron';
import { createNodeClock } from './nodeClock.js';
import { createNodeFiles } from './nodeFiles.js';
import type {
  AppEvents,
  Display,
  InputEvent,
  IpcSender,
  MenuItem,
  PermissionQuery,
  ShellApp,
  ShellDownloadItem,
  ShellImage,
  ShellIpc,
  ShellRuntime,
  ShellTray,
  ShellUpdater,
  ShellWebContents,
  ShellWindow,
  Unsubscribe,
  WebContentsEvents,
  WindowEvents,
  WindowOpenRequest,
  WindowOptions,
} from './runtime.js';

class ElectronImage implements ShellImage {
  constructor(readonly native: NativeImage) {}
  isEmpty(): boolean {
    return this.native.isEmpty();
  }
}

/**
 * Null stays null, which the overlay icon uses to mean "remove it". An image from another
 * ShellImage implementation has no native picture to give, so it becomes an empty one instead of
 * failing.
 */
function nativeOf(image: ShellImage | null): NativeImage | null {
  if (image === null) return null;
  return image instanceof ElectronImage ? image.native : nativeImage.createEmpty();
}

/**
 * Identifies the caller from Electron's event and not from the payload, which the page writes
 * itself. When the frame is gone the address is blank and isTopFrame is false, so such a call
 * never passes as the top frame's.
 */
function senderOf(event: IpcMainEvent | IpcMainInvokeEvent): IpcSender {
  const frame = event.senderFrame;
  return {
    webContentsId: event.sender.id,
    // A frame that navigated away or is gone has no trustworthy address.
    frameUrl: frame?.url ?? '',
    isTopFrame: frame ? frame.parent === null : false,
  };
}

const KEYBOARD_OR_MOUSE = new Set([
  'mouseDown',
  'mouseUp',
  'mouseMove',
  'mouseWheel',
  'keyDown',
  'keyUp',
  'rawKeyDown',
  'char',
]);

/**
 * Narrows Electron's long list of input types to those the shell knows: "rawKeyDown" becomes
 * "keyDown", "char" passes unchanged, and something like "gestureScrollBegin" becomes "other".
 */
function inputType(type: string): InputEvent['type'] {
  if (!KEYBOARD_OR_MOUSE.has(type)) return 'other';
  return type === 'rawKeyDown' ? 'keyDown' : (type as InputEvent['type']);
}

/**
 * One wrapper per web contents, so the shell can compare wrappers by identity. A wrapper refers
 * back to its own key, which a WeakMap allows without keeping the pair alive.
 */
const webContentsCache = new WeakMap<ElectronWebContents, ShellWebContents>();

function wrapWebContents(wc: ElectronWebContents): ShellWebContents {
  const cached = webContentsCache.get(wc);
  if (cached) return cached;
  const wrapped: ShellWebContents = {
    id: wc.id,
    isDestroyed: () => wc.isDestroyed(),
    isLoading: () => wc.isLoading(),
    getURL: () => wc.getURL(),
    send: (channel, payload) => wc.send(channel, payload),
    loadURL: (url) => wc.loadURL(url),
    loadFile: (path, options) => wc.loadFile(path, options),
    reload: () => wc.reload(),
    toggleDevTools: () => wc.toggleDevTools(),
    getZoomFactor: () => wc.getZoomFactor(),
    setZoomFactor: (factor) => wc.setZoomFactor(factor),
    executeJavaScript: (code) => wc.executeJavaScript(code),
    downloadURL: (url) => wc.downloadURL(url),
    // Electron keeps a single open handler per web contents, so this one replaces the default set
    // in createElectronRuntime. It therefore has to return "deny" itself; the shell's handler is
    // told the address but has no say in whether a window opens.
    setWindowOpenHandler: (handler: (request: WindowOpenRequest) => void) => {
      wc.setWindowOpenHandler(({ url }) => {
        handler({ url });
        return { action: 'deny' };
      });
    },
    on: (event, listener) => onWebContents(wc, event, listener),
  };
  webContentsCache.set(wc, wrapped);
  return wrapped;
}

/**
 * Turns Electron's differing callback shapes into one payload object per event. Some events carry
 * their data on the event object, others pass it as positional arguments after the event, so each
 * case picks the fields from the right place. A new event in WebContentsEvents needs its own case
 * here, or subscribing to it does nothing.
 */
function onWebContents<K extends keyof WebContentsEvents>(
  wc: ElectronWebContents,
  event: K,
  listener: (e: WebContentsEvents[K]) => void,
): Unsubscribe {
  const emit = listener as (e: unknown) => void;
  // Registers and removes the very same function object, since off() matches by identity. The cast
  // to 'destroyed' merely satisfies the overloads; the name used at run time is the one passed in.
  const bind = <A extends unknown[]>(name: string, fn: (...args: A) => void): Unsubscribe => {
    const f = fn as (...args: unknown[]) => void;
    wc.on(name as 'destroyed', f);
    return () => {
      wc.off(name as 'destroyed', f);
    };
  };
  switch (event) {
    case 'will-navigate':
    case 'will-redirect':
    case 'will-frame-navigate':
      return bind(event, (details: { url: string; isMainFrame: boolean; preventDefault(): void }) =>
        emit({
          url: details.url,
          isMainFrame: details.isMainFrame,
          // Forwarded as a closure so that the method keeps its receiver. It has an effect only
          // while Electron is still dispatching the event, so listeners must decide before they
          // return or await.
          preventDefault: () => details.preventDefault(),
        }),
      );
    case 'did-finish-load':
    case 'destroyed':
      return bind(event, () => emit(undefined));
    // Subframe failures arrive here too; isMainFrame is passed on so that a listener can tell them
    // from a failed page.
    case 'did-fail-load':
      return bind(
        event,
        (_e: unknown, errorCode: number, errorDescription: string, url: string, isMainFrame: boolean) =>
          emit({ errorCode, errorDescription, url, isMainFrame }),
      );
    case 'render-process-gone':
      return bind(event, (_e: unknown, details: { reason: string; exitCode: number }) =>
        emit({ reason: details.reason, exitCode: details.exitCode }),
      );
    case 'preload-error':
      return bind(event, (_e: unknown, preloadPath: string, error: Error) =>
        emit({ preloadPath, message: error.message }),
      );
    case 'console-message':
      return bind(
        event,
        (details: { level: string; message: string; sourceId: string; lineNumber: number }) =>
          emit({
            level: details.level,
            message: details.message,
            sourceId: details.sourceId,
            lineNumber: details.lineNumber,
          }),
      );
    // The payload has no preventDefault, so a listener can watch keys through this event but
    // cannot hold them back from the page.
    case 'before-input-event':
      return bind(
        event,
        (
          _e: unknown,
          input: { type: string; key: string; control: boolean; shift: boolean; alt: boolean; meta: boolean },
        ) =>
          emit({
            type: input.type,
            key: input.key,
            control: input.control,
            shift: input.shift,
            alt: input.alt,
            meta: input.meta,
          }),
      );
    case 'input-event':
      return bind(event, (_e: unknown, input: { type: string }) => emit({ type: inputType(input.type) }));
    default:
      return () => {};
  }
}

/**
 * Lookups by id, by focus and through all() go through wrapWindow, so the cache makes them return
 * the same ShellWindow for the same native window.
 */
const windowCache = new WeakMap<ElectronWindow, ShellWindow>();

function wrapWindow(win: ElectronWindow): ShellWindow {
  const cached = windowCache.get(win);
  if (cached) return cached;
  // Wrapped once up front and stored as a plain property, so reading `webContents` from the
  // wrapper does not touch the native window again.
  const wc = wrapWebContents(win.webContents);
  const wrapped: ShellWindow = {
    id: win.id,
    webContents: wc,
    isDestroyed: () => win.isDestroyed(),
    getBounds: () => win.getBounds(),
    setBounds: (bounds) => win.setBounds(bounds),
    setMinimumSize: (width, height) => win.setMinimumSize(width, height),
    getMinimumSize: () => {
      // Electron returns a [width, height] array; the defaults cover the element type, which may
      // be undefined under strict index checks.
      const [width = 0, height = 0] = win.getMinimumSize();
      return { width, height };
    },
    center: () => win.center(),
    show: () => win.show(),
    showInactive: () => win.showInactive(),
    hide: () => win.hide(),
    focus: () => win.focus(),
    close: () => win.close(),
    destroy: () => win.destroy(),
    minimize: () => win.minimize(),
    restore: () => win.restore(),
    maximize: () => win.maximize(),
    unmaximize: () => win.unmaximize(),
    isVisible: () => win.isVisible(),
    isFocused: () => win.isFocused(),
    isMinimized: () => win.isMinimized(),
    isMaximized: () => win.isMaximized(),
    isFullScreen: () => win.isFullScreen(),
    getTitle: () => win.getTitle(),
    setTitle: (title) => win.setTitle(title),
    getOpacity: () => win.getOpacity(),
    setOpacity: (opacity) => win.setOpacity(opacity),
    isAlwaysOnTop: () => win.isAlwaysOnTop(),
    setAlwaysOnTop: (flag, level) => win.setAlwaysOnTop(flag, level),
    flashFrame: (flag) => win.flashFrame(flag),
    setOverlayIcon: (image, description) => {
      // Taskbar overlays exist on Windows only; elsewhere the call is silently dropped. A null
      // image takes the overlay away.
      if (process.platform === 'win32') win.setOverlayIcon(nativeOf(image), description);
    },
    setTitleBarOverlay: (overlay) => {
      // The caption overlay exists on Windows and Linux; macOS draws its own traffic lights.
      if (process.platform === 'darwin') return false;
      // Electron throws when the window was created without a caption overlay. The caller gets
      // false then, as on macOS, instead of an exception.
      try {
        win.setTitleBarOverlay(overlay);
        return true;
      } catch {
        return false;
      }
    },
    on: (event, listener) => onWindow(win, event, listener, false),
    once: (event, listener) => onWindow(win, event, listener, true),
  };
  windowCache.set(win, wrapped);
  return wrapped;
}

/**
 * "close" is the one window event whose listener gets an object, because it can be stopped; for
 * the others Electron's arguments are dropped and the listener receives undefined.
 */
function onWindow<K extends keyof WindowEvents>(
  win: ElectronWindow,
  event: K,
  listener: (e: WindowEvents[K]) => void,
  once: boolean,
): Unsubscribe {
  const f =
    event === 'close'
      ? (e: { preventDefault(): void }) =>
          (listener as (e: WindowEvents['close']) => void)({ preventDefault: () => e.preventDefault() })
      : () => (listener as (e: undefined) => void)(undefined);
  const name = event as 'close';
  // Node's off() also finds a listener added with once(), so the unsubscribe below works for both
  // kinds.
  if (once) win.once(name, f);
  else win.on(name, f);
  return () => {
    // Once the window is destroyed this does nothing, so callers may run their unsubscribe late in
    // a cleanup.
    if (!win.isDestroyed()) win.off(name, f);
  };
}

function toElectronOptions(options: WindowOptions): Electron.BrowserWindowConstructorOptions {
  // Everything except the overlay passes through under its own name, so a field added to
  // WindowOptions reaches Electron's constructor as it is. The overlay is left out entirely when
  // it is null or on macOS.
  const { titleBarOverlay, ...rest } = options;
  return {
    ...rest,
    ...(titleBarOverlay && process.platform !== 'darwin' ? { titleBarOverlay } : {}),
  };
}

function wrapDisplay(d: Electron.Display): Display {
  return { id: d.id, bounds: d.bounds, workArea: d.workArea };
}

function createIpc(): ShellIpc {
  return {
    handle: (channel, handler) => {
      // Electron allows one handler per channel and throws on a second, so removeHandler must come
      // before registering again. The handler's result, or its rejection, travels back to the
      // page's invoke.
      ipcMain.handle(channel, (event, payload: unknown) => handler(senderOf(event), payload));
    },
    removeHandler: (channel) => ipcMain.removeHandler(channel),
    on: (channel, listener) => {
      // Kept in a variable because the removal below needs the same function. Unlike handle,
      // several listeners may share a channel, and nothing is returned to the page.
      const f = (event: IpcMainEvent, payload: unknown) => listener(senderOf(event), payload);
      ipcMain.on(channel, f);
      return () => {
        ipcMain.off(channel, f);
      };
    },
  };
}

function createApp(): ShellApp {
  return {
    isPackaged: app.isPackaged,
    platform: process.platform,
    getVersion: () => app.getVersion(),
    getName: () => app.getName(),
    setName: (name) => app.setName(name),
    getAppPath: () => app.getAppPath(),
    getPath: (name) => app.getPath(name),
    setPath: (name, path) => app.setPath(name, path),
    setAppUserModelId: (id) => app.setAppUserModelId(id),
    requestSingleInstanceLock: () => app.requestSingleInstanceLock(),
    whenReady: () => app.whenReady(),
    quit: () => app.quit(),
    getLoginItemSettings: () => ({ openAtLogin: app.getLoginItemSettings().openAtLogin }),
    setLoginItemSettings: (settings) => app.setLoginItemSettings(settings),
    setBadgeCount: (count) => app.setBadgeCount(count),
    removeApplicationMenu: () => Menu.setApplicationMenu(null),
    on: <K extends keyof AppEvents>(event: K, listener: (e: AppEvents[K]) => void): Unsubscribe => {
      // The two quit events can be stopped, so their listeners get a preventDefault bound to
      // Electron's event. For the others the arguments are dropped.
      const f =
        event === 'before-quit' || event === 'will-quit'
          ? (e: { preventDefault(): void }) =>
              (listener as (e: AppEvents['will-quit']) => void)({ preventDefault: () => e.preventDefault() })
          : () => (listener as (e: undefined) => void)(undefined);
      const name = event as 'will-quit';
      app.on(name, f);
      return () => {
        app.off(name, f);
      };
    },
  };
}

function createTray(image: ShellImage): ShellTray {
  // The image is never null here, so the fallback serves the type; a foreign image still ends up
  // as an empty icon through nativeOf.
  const tray = new Tray(nativeOf(image) ?? nativeImage.createEmpty());
  return {
    setToolTip: (text) => tray.setToolTip(text),
    // Builds a new native menu on each call, so a changed label or enabled state shows only after
    // the shell sets the whole list again. Entries with a `type` are separators; the rest are
    // enabled unless they say otherwise.
    setContextMenu: (items: MenuItem[]) =>
      tray.setContextMenu(
        Menu.buildFromTemplate(
          items.map((item) =>
            'type' in item
              ? { type: 'separator' as const }
              : { label: item.label, enabled: item.enabled ?? true, click: () => item.click() },
          ),
        ),
      ),
    on: (event, listener) => {
      const name = event as 'click';
      tray.on(name, listener);
      return () => {
        tray.off(name, listener);
      };
    },
    destroy: () => tray.destroy(),
  };
}

/**
 * The address and file name are read once, while the methods act on the live item. setSavePath and
 * askSavePath have to be called synchronously inside the onWillDownload listener, because Electron
 * settles where the file goes as soon as that event is over.
 */
function wrapDownload(item: Electron.DownloadItem): ShellDownloadItem {
  return {
    url: item.getURL(),
    filename: item.getFilename(),
    setSavePath: (path) => item.setSavePath(path),
    askSavePath: ({ title, defaultPath }) =>
      item.setSaveDialogOptions({ defaultPath, ...(title ? { title } : {}) }),
    getSavePath: () => item.getSavePath(),
    cancel: () => item.cancel(),
    onDone: (listener) => {
      // Fires once for every ending, so the listener must look at the state: "completed",
      // "cancelled" or "interrupted".
      item.once('done', (_e, state) => listener(state));
    },
  };
}

type UpdaterModule = typeof import('electron-updater');

/**
 * electron-updater, loaded on first use: a development run and a build without updates never load
 * it. The feed and the publisher the installer's signature must name come from the packaged
 * app-update.yml (electron-builder.yml), and it checks the installer's sha512 before it counts as
 * downloaded.
 */
const electronUpdater: ShellUpdater = {
  async load(log) {
    const mod = (await import('electron-updater')) as UpdaterModule & { default?: UpdaterModule };
    // The package is CommonJS, and a dynamic import may expose its exports directly or under
    // `default`, so both places are tried.
    const updater = mod.autoUpdater ?? mod.default?.autoUpdater;
    if (!updater) throw new Error('electron-updater has no autoUpdater');
    // With these two settings a check that finds an update also downloads it, and a normal quit
    // installs it; quitAndInstall is needed just to do so at once. They are set before the caller
    // gets an object to check with.
    updater.autoDownload = true;
    updater.autoInstallOnAppQuit = true;
    // Log and error values may be anything; an Error gives its message and the rest is turned into
    // a string.
    const text = (m: unknown) => (m instanceof Error ? m.message : String(m));
    // Debugging lines are dropped; warnings go with the errors to standard error.
    updater.logger = {
      info: (m) => log.info(`[업데이트] ${text(m)}`),
      warn: (m) => log.error(`[업데이트] ${text(m)}`),
      error: (m) => log.error(`[업데이트] ${text(m)}`),
      debug: () => {},
    };
    return {
      // The check's result object is dropped, because what was found reaches the shell through the
      // events below. Awaiting it still lets a failed check reject to the caller.
      check: async () => {
        await updater.checkForUpdates();
      },
      // The first argument asks for a silent install, the second for the app to start again
      // afterwards.
      quitAndInstall: () => updater.quitAndInstall(true, true),
      on: (listener) => {
        // Pairs each updater event with the function that translates it. Keeping the pairs lets
        // the unsubscribe remove exactly the functions that were added. Progress without a numeric
        // percent is reported as null: { percent: 42.5 } gives 42.5, an empty object gives null.
        const offs = [
          ['checking-for-update', () => listener({ type: 'checking' })],
          ['update-not-available', () => listener({ type: 'none' })],
          [
            'update-available',
            (info: { version: string }) => listener({ type: 'available', version: info.version }),
          ],
          [
            'download-progress',
            (p: { percent?: number }) =>
              listener({ type: 'progress', percent: typeof p?.percent === 'number' ? p.percent : null }),
          ],
          [
            'update-downloaded',
            (info: { version: string }) => listener({ type: 'downloaded', version: info.version }),
          ],
          ['error', (err: Error) => listener({ type: 'error', message: text(err) })],
        ] as const;
        for (const [name, f] of offs) updater.on(name as 'error', f as (e: Error) => void);
        return () => {
          for (const [name, f] of offs) updater.off(name as 'error', f as (e: Error) => void);
        };
      },
    };
  },
};
/**
 * Installs two handlers on one session because Chromium asks in two ways: a request, answered
 * through a callback, and a synchronous check of whether a permission is held. Both go to the same
 * policy, which can tell them apart by `kind`. Setting them again replaces the earlier pair.
 */
function applyPermissionPolicy(target: Electron.Session, decide: (query: PermissionQuery) => boolean): void {
  target.setPermissionRequestHandler((wc, permission, callback, details) => {
    callback(
      decide({
        kind: 'request',
        permission,
        url: details.requestingUrl ?? wc.getURL(),
        isMainFrame: details.isMainFrame === true,
      }),
    );
  });
  // A check may come without web contents, so the address falls back from the requesting URL to
  // the page's URL and then to the bare origin. A policy must therefore accept an origin where it
  // might expect a full address.
  target.setPermissionCheckHandler((wc, permission, requestingOrigin, details) =>
    decide({
      kind: 'check',
      permission,
      url: details.requestingUrl ?? wc?.getURL() ?? requestingOrigin,
      isMainFrame: details.isMainFrame === true,
    }),
  );
}

/**
 * Assembles the ShellRuntime from the adapters above and registers two app-wide listeners. Those
 * are never removed, so call this once per process, and before the first window is created, or
 * that window misses the defaults set here.
 */
export function createElectronRuntime(): ShellRuntime {
  // Shared between setPolicy, which fills it, and the session listener, which reads it when a
  // session appears later.
  let permissionPolicy: ((query: PermissionQuery) => boolean) | null = null;
  // A session made later (a partition) gets the same policy as the default one.
  app.on('session-created', (created) => {
    if (permissionPolicy) applyPermissionPolicy(created, permissionPolicy);
  });

  // Whatever a page asks, no window opens; shell modules decide what happens to the address.
  app.on('web-contents-created', (_e, contents) => {
    // A default for every web contents, including those the shell never wraps. wrapWebContents may
    // put its own handler in place later, which denies as well.
    contents.setWindowOpenHandler(() => ({ action: 'deny' }));
    // Stops a page from embedding a webview, which would bring web contents of its own.
    contents.on('will-attach-webview', (event) => event.preventDefault());
  });

  return {
    app: createApp(),
    windows: {
      // Constructing the window fires web-contents-created first, so the deny handler is in place
      // before the shell receives the wrapper.
      create: (options) => wrapWindow(new BrowserWindow(toElectronOptions(options))),
      all: () => BrowserWindow.getAllWindows().map(wrapWindow),
      // Takes two steps, since an id may be unknown or may belong to contents that are not in a
      // window; either way the result is null.
      fromWebContentsId: (id) => {
        const wc = allWebContents.fromId(id);
        const win = wc ? BrowserWindow.fromWebContents(wc) : null;
        return win ? wrapWindow(win) : null;
      },
      focused: () => {
        const win = BrowserWindow.getFocusedWindow();
        return win ? wrapWindow(win) : null;
      },
    },
    ipc: createIpc(),
    tray: { create: createTray },
    screen: {
      getPrimaryDisplay: () => wrapDisplay(screen.getPrimaryDisplay()),
      getAllDisplays: () => screen.getAllDisplays().map(wrapDisplay),
      getDisplayMatching: (rect) => wrapDisplay(screen.getDisplayMatching(rect)),
    },
    images: {
      fromPath: (path, resize) => {
        const image = nativeImage.createFromPath(path);
        // A missing or unreadable file gives an empty native image. It is passed on without
        // resizing, so the caller can detect it with isEmpty().
        return new ElectronImage(resize && !image.isEmpty() ? image.resize(resize) : image);
      },
      fromDataUrl: (dataUrl) => new ElectronImage(nativeImage.createFromDataURL(dataUrl)),
      empty: () => new ElectronImage(nativeImage.createEmpty()),
    },
    notifications: {
      isSupported: () => Notification.isSupported(),
      show: (options, onClick) => {
        const n = new Notification({
          title: options.title,
          body: options.body,
          silent: options.silent ?? false,
          ...(options.icon ? { icon: options.icon } : {}),
        });
        // Attached before show(), so an immediate click is not missed.
        if (onClick) n.on('click', onClick);
        n.show();
      },
    },
    secrets: {
      isEncryptionAvailable: () => safeStorage.isEncryptionAvailable(),
      // Names what protects the key. Linux is the one platform where Electron can report a choice,
      // and there "basic_text" means that no real key store was found; Windows and macOS each have
      // a fixed answer.
      backend: () => {
        if (process.platform === 'linux') return safeStorage.getSelectedStorageBackend();
        return process.platform === 'win32' ? 'dpapi' : 'keychain';
      },
      encryptString: (plain) => safeStorage.encryptString(plain),
      decryptString: (encrypted) => safeStorage.decryptString(encrypted),
    },
    dialogs: {
      chooseFolder: async ({ title, defaultPath, window }) => {
        const options: Electron.OpenDialogOptions = {
          title,
          properties: ['openDirectory', 'createDirectory'],
          ...(defaultPath ? { defaultPath } : {}),
        };
        // Finds the native window again from the wrapper's id. If it has closed meanwhile, fromId
        // gives null and the dialog opens without a parent instead of failing.
        const parent = window ? BrowserWindow.fromId(window.id) : null;
        const result = parent
          ? await dialog.showOpenDialog(parent, options)
          : await dialog.showOpenDialog(options);
        return result.canceled ? null : (result.filePaths[0] ?? null);
      },
      confirm: async ({ title, message, confirmLabel, cancelLabel, window }) => {
        // Button order carries the meaning: index 0 confirms and index 1 cancels. With defaultId
        // and cancelId both 1, pressing Enter straight away or dismissing the box counts as
        // cancel.
        const options: Electron.MessageBoxOptions = {
          type: 'warning',
          title,
          message,
          buttons: [confirmLabel, cancelLabel],
          defaultId: 1,
          cancelId: 1,
          noLink: true,
        };
        const parent = window ? BrowserWindow.fromId(window.id) : null;
        const result = parent
          ? await dialog.showMessageBox(parent, options)
          : await dialog.showMessageBox(options);
        // Must stay in step with the position of confirmLabel in the buttons above.
        return result.response === 0;
      },
      chooseSavePath: async ({ title, defaultPath, window }) => {
        const options: Electron.SaveDialogOptions = { defaultPath, ...(title ? { title } : {}) };
        const parent = window ? BrowserWindow.fromId(window.id) : null;
        const result = parent
          ? await dialog.showSaveDialog(parent, options)
          : await dialog.showSaveDialog(options);
        // A cancelled dialog and an empty path both become null, so callers have a single case to
        // test.
        return result.canceled || !result.filePath ? null : result.filePath;
      },
    },
    downloads: {
      onWillDownload: (listener) => {
        // Electron may report a download without web contents; the listener then gets null as the
        // id and must not assume a page behind it.
        const f = (_e: Electron.Event, item: Electron.DownloadItem, wc: ElectronWebContents | undefined) =>
          listener(wrapDownload(item), wc ? wc.id : null);
        session.defaultSession.on('will-download', f);
        return () => {
          session.defaultSession.off('will-download', f);
        };
      },
    },
    updater: electronUpdater,
    permissions: {
      setPolicy: (decide) => {
        // Stored as well as applied: the default session takes the policy now, and sessions
        // created afterwards read it from the variable.
        permissionPolicy = decide;
        applyPermissionPolicy(session.defaultSession, decide);
      },
    },
    theme: {
      // Read anew on each call, so after an "updated" event the listener should ask again instead
      // of keeping an old value.
      shouldUseDarkColors: () => nativeTheme.shouldUseDarkColors,
      onUpdated: (listener) => {
        nativeTheme.on('updated', listener);
        return () => {
          nativeTheme.off('updated', listener);
        };
      },
    },
    os: {
      openExternal: (url) => shell.openExternal(url),
      // Does not reject when opening fails: the promise resolves to an error message, or to an
      // empty string on success, so callers have to look at the result.
      openPath: (path) => shell.openPath(path),
      showItemInFolder: (path) => shell.showItemInFolder(path),
    },
    files: createNodeFiles(),
    clock: createNodeClock(),
    log: {
      info: (line) => console.log(line),
      error: (line) => console.error(line),
    },
  };
}
