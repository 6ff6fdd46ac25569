// The shell's view of the desktop runtime. Shell modules take a ShellRuntime and never reach the
// OS themselves, so that every rule can run under the fake runtime in shell/testing.

export type Rect = { x: number; y: number; width: number; height: number };
export type Size = { width: number; height: number };

export type Display = { id: number; bounds: Rect; workArea: Rect };

/** An event whose default the listener may cancel (a close, a navigation). */
export type Preventable = { preventDefault(): void };

export type Unsubscribe = () => void;

/** Opaque image handle made by `ShellImages`. */
export interface ShellImage {
  isEmpty(): boolean;
}

export interface ShellImages {
  fromPath(path: string, resize?: Size): ShellImage;
  fromDataUrl(dataUrl: string): ShellImage;
  empty(): ShellImage;
}

// Security switches are literal types, so a window without isolation does not type-check.
export type SecureWebPreferences = {
  preload?: string;
  contextIsolation: true;
  sandbox: true;
  nodeIntegration: false;
  nodeIntegrationInSubFrames: false;
  webSecurity: true;
  webviewTag: false;
  allowRunningInsecureContent: false;
  devTools?: boolean;
  zoomFactor?: number;
  backgroundThrottling?: boolean;
  spellcheck?: boolean;
};

export type TitleBarOverlay = { color: string; symbolColor: string; height: number };

export type AlwaysOnTopLevel = 'normal' | 'floating' | 'pop-up-menu' | 'screen-saver';

export type WindowOptions = {
  x?: number;
  y?: number;
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  title?: string;
  icon?: string;
  show: boolean;
  backgroundColor?: string;
  titleBarStyle?: 'default' | 'hidden';
  titleBarOverlay?: TitleBarOverlay;
  frame?: boolean;
  transparent?: boolean;
  hasShadow?: boolean;
  resizable?: boolean;
  movable?: boolean;
  minimizable?: boolean;
  maximizable?: boolean;
  fullscreenable?: boolean;
  skipTaskbar?: boolean;
  alwaysOnTop?: boolean;
  focusable?: boolean;
  webPreferences: SecureWebPreferences;
};

export type WindowEvents = {
  /** Cancellable: `preventDefault` keeps the window open. */
  close: Preventable;
  closed: undefined;
  focus: undefined;
  blur: undefined;
  show: undefined;
  hide: undefined;
  minimize: undefined;
  restore: undefined;
  maximize: undefined;
  unmaximize: undefined;
  move: undefined;
  resize: undefined;
  'ready-to-show': undefined;
};

export interface ShellWindow {
  readonly id: number;
  readonly webContents: ShellWebContents;
  isDestroyed(): boolean;

  getBounds(): Rect;
  setBounds(bounds: Partial<Rect>): void;
  setMinimumSize(width: number, height: number): void;
  getMinimumSize(): Size;
  center(): void;

  show(): void;
  /** Shows without taking the focus. */
  showInactive(): void;
  hide(): void;
  focus(): void;
  close(): void;
  destroy(): void;
  minimize(): void;
  restore(): void;
  maximize(): void;
  unmaximize(): void;
  isVisible(): boolean;
  isFocused(): boolean;
  isMinimized(): boolean;
  isMaximized(): boolean;
  isFullScreen(): boolean;

  getTitle(): string;
  setTitle(title: string): void;
  getOpacity(): number;
  setOpacity(opacity: number): void;
  isAlwaysOnTop(): boolean;
  setAlwaysOnTop(flag: boolean, level?: AlwaysOnTopLevel): void;
  flashFrame(flag: boolean): void;
  /** Windows taskbar overlay; no effect elsewhere. */
  setOverlayIcon(image: ShellImage | null, description: string): void;
  /** False where the platform draws no caption-button overlay. */
  setTitleBarOverlay(overlay: TitleBarOverlay): boolean;

  on<K extends keyof WindowEvents>(event: K, listener: (e: WindowEvents[K]) => void): Unsubscribe;
  once<K extends keyof WindowEvents>(event: K, listener: (e: WindowEvents[K]) => void): Unsubscribe;
}

export type NavigationEvent = Preventable & { url: string; isMainFrame: boolean };

export type InputEvent = {
  type: 'keyDown' | 'keyUp' | 'mouseDown' | 'mouseUp' | 'mouseMove' | 'mouseWheel' | 'char' | 'other';
};

export type KeyInput = {
  type: 'keyDown' | 'keyUp' | 'rawKeyDown' | 'char';
  key: string;
  control: boolean;
  shift: boolean;
  alt: boolean;
  meta: boolean;
};

export type WebContentsEvents = {
  'will-navigate': NavigationEvent;
  /** Any frame's navigation, sub-frames included (`isMainFrame` tells them apart). */
  'will-frame-navigate': NavigationEvent;
  'will-redirect': NavigationEvent;
  'did-finish-load': undefined;
  'did-fail-load': { errorCode: number; errorDescription: string; url: string; isMainFrame: boolean };
  'render-process-gone': { reason: string; exitCode: number };
  'preload-error': { preloadPath: string; message: string };
  'console-message': {
    level: 'info' | 'warning' | 'error' | 'debug';
    message: string;
    sourceId: string;
    lineNumber: number;
  };
  /** Keyboard input before the page gets it; not cancellable here, the page still receives it. */
  'before-input-event': KeyInput;
  /** Any keyboard or mouse input sent to the page. */
  'input-event': InputEvent;
  destroyed: undefined;
};

export type WindowOpenRequest = { url: string };

export interface ShellWebContents {
  readonly id: number;
  isDestroyed(): boolean;
  isLoading(): boolean;
  getURL(): string;
  send(channel: string, payload?: unknown): void;
  loadURL(url: string): Promise<void>;
  loadFile(path: string, options?: { hash?: string; query?: Record<string, string> }): Promise<void>;
  reload(): void;
  toggleDevTools(): void;
  getZoomFactor(): number;
  setZoomFactor(factor: number): void;
  executeJavaScript(code: string): Promise<unknown>;
  /** Starts a download in this page's session, as a plain link would. */
  downloadURL(url: string): void;
  /** Every page-opened window goes through the handler; the runtime never opens one. */
  setWindowOpenHandler(handler: (request: WindowOpenRequest) => void): void;
  on<K extends keyof WebContentsEvents>(event: K, listener: (e: WebContentsEvents[K]) => void): Unsubscribe;
}

export interface ShellWindows {
  create(options: WindowOptions): ShellWindow;
  all(): ShellWindow[];
  fromWebContentsId(id: number): ShellWindow | null;
  focused(): ShellWindow | null;
}

/** Who sent an IPC message: the page's webContents and the frame it came from. */
export type IpcSender = { webContentsId: number; frameUrl: string; isTopFrame: boolean };

export type IpcRequestHandler = (sender: IpcSender, payload: unknown) => unknown;
export type IpcMessageListener = (sender: IpcSender, payload: unknown) => void;

export interface ShellIpc {
  /** Request channel: the page's pending answer settles with what the handler returns (or its promise). */
  handle(channel: string, handler: IpcRequestHandler): void;
  removeHandler(channel: string): void;
  /** One-way channel from pages. */
  on(channel: string, listener: IpcMessageListener): Unsubscribe;
}

export type AppPathName = 'appData' | 'userData' | 'documents' | 'downloads' | 'temp' | 'exe' | 'home';

export type AppEvents = {
  'second-instance': undefined;
  activate: undefined;
  'window-all-closed': undefined;
  'before-quit': Preventable;
  'will-quit': Preventable;
};

export interface ShellApp {
  readonly isPackaged: boolean;
  readonly platform: NodeJS.Platform;
  getVersion(): string;
  getName(): string;
  setName(name: string): void;
  /** Root of the program's own files (the packed archive when packaged). */
  getAppPath(): string;
  getPath(name: AppPathName): string;
  setPath(name: 'userData', path: string): void;
  setAppUserModelId(id: string): void;
  requestSingleInstanceLock(): boolean;
  whenReady(): Promise<void>;
  quit(): void;
  getLoginItemSettings(): { openAtLogin: boolean };
  setLoginItemSettings(settings: { openAtLogin: boolean; path?: string }): void;
  /** App badge count (macOS dock, Linux launchers); false where unsupported. */
  setBadgeCount(count: number): boolean;
  /** No application menu: no menu bar in any window. */
  removeApplicationMenu(): void;
  on<K extends keyof AppEvents>(event: K, listener: (e: AppEvents[K]) => void): Unsubscribe;
}

export type MenuItem = { label: string; click: () => void; enabled?: boolean } | { type: 'separator' };

export interface ShellTray {
  setToolTip(text: string): void;
  setContextMenu(items: MenuItem[]): void;
  on(event: 'double-click' | 'click', listener: () => void): Unsubscribe;
  destroy(): void;
}

export interface ShellTrays {
  create(image: ShellImage): ShellTray;
}

export interface ShellScreen {
  getPrimaryDisplay(): Display;
  getAllDisplays(): Display[];
  getDisplayMatching(rect: Rect): Display;
}

export type OsNotificationOptions = { title: string; body: string; icon?: string; silent?: boolean };

export interface ShellNotifications {
  isSupported(): boolean;
  show(options: OsNotificationOptions, onClick?: () => void): void;
}

export interface ShellSecretStore {
  isEncryptionAvailable(): boolean;
  /** The OS store behind the encryption: "dpapi", "keychain", or the Linux backend name ("basic_text" means a key built into the program, not the OS user's). */
  backend(): string;
  encryptString(plain: string): Buffer;
  decryptString(encrypted: Buffer): string;
}

export type FolderDialogOptions = { title: string; defaultPath?: string; window?: ShellWindow };
export type SaveDialogOptions = { title?: string; defaultPath: string; window?: ShellWindow };
export type ConfirmDialogOptions = {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  window?: ShellWindow;
};

export interface ShellDialogs {
  /** The chosen folder, or null when cancelled. */
  chooseFolder(options: FolderDialogOptions): Promise<string | null>;
  /** The chosen file path, or null when cancelled. */
  chooseSavePath(options: SaveDialogOptions): Promise<string | null>;
  /** True when the user picked the confirm button; closing the box is a cancel. */
  confirm(options: ConfirmDialogOptions): Promise<boolean>;
}

export type DownloadState = 'completed' | 'cancelled' | 'interrupted';

export interface ShellDownloadItem {
  readonly url: string;
  /** The file name the server suggested. */
  readonly filename: string;
  /** Only inside the will-download listener, synchronously. */
  setSavePath(path: string): void;
  /** Instead of a save path: the runtime asks with its own save dialog, starting here. */
  askSavePath(options: SaveDialogOptions): void;
  getSavePath(): string;
  cancel(): void;
  onDone(listener: (state: DownloadState) => void): void;
}

export interface ShellDownloads {
  /** Every download of app pages; `webContentsId` is the page that started it, null when unknown. */
  onWillDownload(listener: (item: ShellDownloadItem, webContentsId: number | null) => void): Unsubscribe;
}

/** A page's ask for a permission (`request`) or the browser's silent test of one (`check`). */
export type PermissionQuery = {
  kind: 'request' | 'check';
  /** The browser's name for it: "notifications", "clipboard-sanitized-write", "fullscreen", "openExternal", … */
  permission: string;
  /** The address of the frame that asks. */
  url: string;
  isMainFrame: boolean;
};

export interface ShellPermissions {
  /** Decides every permission of every session the shell's pages use, now and later. */
  setPolicy(decide: (query: PermissionQuery) => boolean): void;
}

export interface ShellTheme {
  shouldUseDarkColors(): boolean;
  onUpdated(listener: () => void): Unsubscribe;
}

export interface ShellOs {
  openExternal(url: string): Promise<void>;
  /** Empty text when opened, else the OS's error text. */
  openPath(path: string): Promise<string>;
  showItemInFolder(path: string): void;
}

export interface ShellFiles {
  /** The file's bytes, or null when it does not exist. */
  read(path: string): Promise<Buffer | null>;
  /** Writes a temporary file beside the target and renames it into place. */
  writeAtomic(path: string, data: string | Buffer): Promise<void>;
  /** Deletes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  mkdir(path: string): Promise<void>;
  /** For the will-download listener, which must name the save path before it returns. */
  existsNow(path: string): boolean;
  /** Creates the folder with its parents; throws when it cannot. */
  mkdirNow(path: string): void;
}

export type TimerHandle = { readonly timerId: number };

export interface ShellClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
}

export type UpdaterEvent =
  | { type: 'checking' }
  | { type: 'none' }
  | { type: 'available'; version: string }
  | { type: 'progress'; percent: number | null }
  /** Only for an installer whose digest and, on Windows, publisher signature verified. */
  | { type: 'downloaded'; version: string }
  | { type: 'error'; message: string };

/** The auto-updater of a generic web feed: downloads what it finds at once, installs at quit. */
export interface AutoUpdater {
  /** Asks the feed; rejects when the request itself fails (an error event comes as well). */
  check(): Promise<void>;
  /** Quits the program, runs the downloaded installer silently and starts the program again. */
  quitAndInstall(): void;
  on(listener: (event: UpdaterEvent) => void): Unsubscribe;
}

export interface ShellUpdater {
  /** Loads the auto-updater only when asked, so that a run without updates never loads it. */
  load(log: ShellLog): Promise<AutoUpdater>;
}

/** Diagnostic lines: info to standard output, errors to standard error. */
export interface ShellLog {
  info(line: string): void;
  error(line: string): void;
}

export interface ShellRuntime {
  app: ShellApp;
  windows: ShellWindows;
  ipc: ShellIpc;
  tray: ShellTrays;
  screen: ShellScreen;
  images: ShellImages;
  notifications: ShellNotifications;
  secrets: ShellSecretStore;
  dialogs: ShellDialogs;
  downloads: ShellDownloads;
  updater: ShellUpdater;
  permissions: ShellPermissions;
  theme: ShellTheme;
  os: ShellOs;
  files: ShellFiles;
  clock: ShellClock;
  log: ShellLog;
}
