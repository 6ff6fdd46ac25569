// The one in-memory ShellRuntime for shell tests: windows, pages, IPC, files and timers behave like
// the real runtime closely enough that tests drive the shell by events and read what it did.
import { pathToFileURL } from 'node:url';
import type {
  AppEvents,
  AppPathName,
  Display,
  DownloadState,
  FolderDialogOptions,
  IpcMessageListener,
  IpcRequestHandler,
  IpcSender,
  MenuItem,
  OsNotificationOptions,
  Rect,
  SaveDialogOptions,
  ShellApp,
  ShellClock,
  ShellDialogs,
  ShellDownloadItem,
  ShellDownloads,
  ShellFiles,
  ShellImage,
  ShellImages,
  ShellIpc,
  ShellLog,
  ShellNotifications,
  ShellOs,
  ShellRuntime,
  ShellScreen,
  ShellSecretStore,
  ShellTheme,
  ShellTray,
  ShellTrays,
  ShellWebContents,
  ShellWindow,
  ShellWindows,
  Size,
  TimerHandle,
  TitleBarOverlay,
  Unsubscribe,
  WebContentsEvents,
  WindowEvents,
  WindowOpenRequest,
  WindowOptions,
} from '../runtime.js';

type Listener<T> = (e: T) => void;

class Emitter<Events extends Record<string, unknown>> {
  private listeners = new Map<keyof Events, Set<Listener<never>>>();

  on<K extends keyof Events>(event: K, listener: Listener<Events[K]>): Unsubscribe {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener as Listener<never>);
    return () => {
      set.delete(listener as Listener<never>);
    };
  }

  once<K extends keyof Events>(event: K, listener: Listener<Events[K]>): Unsubscribe {
    const off = this.on(event, (e) => {
      off();
      listener(e);
    });
    return off;
  }

  emit<K extends keyof Events>(event: K, ...args: Events[K] extends undefined ? [] : [Events[K]]): void {
    const set = this.listeners.get(event);
    if (!set) return;
    for (const listener of [...set]) (listener as Listener<Events[K] | undefined>)(args[0]);
  }

  count(event: keyof Events): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

function preventable(): { preventDefault(): void; readonly prevented: boolean } {
  let prevented = false;
  return {
    preventDefault() {
      prevented = true;
    },
    get prevented() {
      return prevented;
    },
  };
}

export class FakeImage implements ShellImage {
  constructor(
    readonly source: string,
    readonly size?: Size,
  ) {}
  isEmpty(): boolean {
    return this.source === '';
  }
}

class FakeImages implements ShellImages {
  /** Paths that exist as images; others load as empty images, as the real runtime does. */
  readonly existing = new Set<string>();
  fromPath(path: string, resize?: Size): FakeImage {
    return new FakeImage(this.existing.has(path) ? path : '', resize);
  }
  fromDataUrl(dataUrl: string): FakeImage {
    return new FakeImage(dataUrl.startsWith('data:image/') ? dataUrl : '');
  }
  empty(): FakeImage {
    return new FakeImage('');
  }
}

export class FakeWebContents implements ShellWebContents {
  readonly sent: { channel: string; payload: unknown }[] = [];
  readonly loads: string[] = [];
  reloads = 0;
  devToolsToggles = 0;
  readonly downloadsStarted: string[] = [];
  /** Answers `executeJavaScript`; throws by default like a page that is gone. */
  evaluate: (code: string) => unknown = () => {
    throw new Error('no page');
  };
  /** Makes the next load fail with this error. */
  failNextLoad: Error | null = null;
  readonly events = new Emitter<WebContentsEvents>();
  private url = '';
  private zoom = 1;
  private destroyed = false;
  private loading = false;
  private openHandler: ((request: WindowOpenRequest) => void) | null = null;

  constructor(readonly id: number) {}

  isDestroyed(): boolean {
    return this.destroyed;
  }
  isLoading(): boolean {
    return this.loading;
  }
  getURL(): string {
    return this.url;
  }
  send(channel: string, payload?: unknown): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
    this.sent.push({ channel, payload });
  }
  /** Payloads sent on one channel, oldest first. */
  sentOn(channel: string): unknown[] {
    return this.sent.filter((m) => m.channel === channel).map((m) => m.payload);
  }
  async loadURL(url: string): Promise<void> {
    this.loads.push(url);
    const failure = this.failNextLoad;
    this.failNextLoad = null;
    if (failure) throw failure;
    this.url = url;
  }
  async loadFile(path: string, options?: { hash?: string; query?: Record<string, string> }): Promise<void> {
    const query = options?.query ? `?${new URLSearchParams(options.query).toString()}` : '';
    const hash = options?.hash ? `#${options.hash}` : '';
    await this.loadURL(`${pathToFileURL(path).href}${query}${hash}`);
  }
  reload(): void {
    this.reloads += 1;
  }
  toggleDevTools(): void {
    this.devToolsToggles += 1;
  }
  getZoomFactor(): number {
    return this.zoom;
  }
  setZoomFactor(factor: number): void {
    this.zoom = factor;
  }
  async executeJavaScript(code: string): Promise<unknown> {
    return this.evaluate(code);
  }
  downloadURL(url: string): void {
    this.downloadsStarted.push(url);
  }
  setWindowOpenHandler(handler: (request: WindowOpenRequest) => void): void {
    this.openHandler = handler;
  }
  on<K extends keyof WebContentsEvents>(event: K, listener: (e: WebContentsEvents[K]) => void): Unsubscribe {
    return this.events.on(event, listener);
  }

  // Test drivers.

  /** The page asks to open a window; the runtime never opens one. */
  requestWindowOpen(url: string): void {
    this.openHandler?.({ url });
  }
  /** The page navigates its top frame; answers whether the shell let it go. */
  navigate(url: string, kind: 'will-navigate' | 'will-redirect' = 'will-navigate'): boolean {
    const e = preventable();
    this.events.emit(kind, { url, isMainFrame: true, preventDefault: () => e.preventDefault() });
    if (!e.prevented) this.url = url;
    return !e.prevented;
  }
  /** The page finished loading. */
  finishLoad(): void {
    this.events.emit('did-finish-load');
  }
  key(key: string, mods: { control?: boolean; shift?: boolean; alt?: boolean; meta?: boolean } = {}): void {
    this.events.emit('before-input-event', {
      type: 'keyDown',
      key,
      control: mods.control ?? false,
      shift: mods.shift ?? false,
      alt: mods.alt ?? false,
      meta: mods.meta ?? false,
    });
    this.events.emit('input-event', { type: 'keyDown' });
  }
  click(): void {
    this.events.emit('input-event', { type: 'mouseDown' });
  }
  /** The sender identity of this page's top frame. */
  sender(frameUrl = this.url, isTopFrame = true): IpcSender {
    return { webContentsId: this.id, frameUrl, isTopFrame };
  }
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.events.emit('destroyed');
  }
}

export class FakeWindow implements ShellWindow {
  readonly events = new Emitter<WindowEvents>();
  readonly options: WindowOptions;
  private bounds: Rect;
  private minSize: Size;
  private visible: boolean;
  private minimized = false;
  private maximized = false;
  private fullScreen = false;
  private destroyed = false;
  private title: string;
  private opacity = 1;
  private onTop: boolean;
  onTopLevel: string | undefined;
  flashing = false;
  overlayIcon: { image: ShellImage | null; description: string } | null = null;
  titleBarOverlay: TitleBarOverlay | null;
  /** Platforms without the caption overlay refuse title-bar colours. */
  supportsTitleBarOverlay = true;
  /** Platforms that refuse opacity throw from setOpacity. */
  refuseOpacity = false;
  readonly opacitySteps: number[] = [];

  constructor(
    readonly id: number,
    readonly webContents: FakeWebContents,
    options: WindowOptions,
    private readonly owner: FakeWindows,
    screen: FakeScreen,
  ) {
    this.options = options;
    const area = screen.getPrimaryDisplay().workArea;
    const x = options.x ?? Math.round(area.x + (area.width - options.width) / 2);
    const y = options.y ?? Math.round(area.y + (area.height - options.height) / 2);
    this.bounds = { x, y, width: options.width, height: options.height };
    this.minSize = { width: options.minWidth ?? 0, height: options.minHeight ?? 0 };
    this.visible = options.show;
    this.title = options.title ?? '';
    this.onTop = options.alwaysOnTop ?? false;
    this.titleBarOverlay = options.titleBarOverlay ?? null;
    if (options.webPreferences.zoomFactor !== undefined)
      webContents.setZoomFactor(options.webPreferences.zoomFactor);
  }

  private live(): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
  getBounds(): Rect {
    this.live();
    return { ...this.bounds };
  }
  setBounds(next: Partial<Rect>): void {
    this.live();
    const old = this.bounds;
    const width = Math.max(next.width ?? old.width, this.minSize.width);
    const height = Math.max(next.height ?? old.height, this.minSize.height);
    this.bounds = { x: next.x ?? old.x, y: next.y ?? old.y, width, height };
    if (this.bounds.x !== old.x || this.bounds.y !== old.y) this.events.emit('move');
    if (width !== old.width || height !== old.height) this.events.emit('resize');
  }
  setMinimumSize(width: number, height: number): void {
    this.live();
    this.minSize = { width, height };
    if (this.bounds.width < width || this.bounds.height < height) this.setBounds({});
  }
  getMinimumSize(): Size {
    return { ...this.minSize };
  }
  center(): void {
    const area = this.owner.screen.getDisplayMatching(this.bounds).workArea;
    this.setBounds({
      x: Math.round(area.x + (area.width - this.bounds.width) / 2),
      y: Math.round(area.y + (area.height - this.bounds.height) / 2),
    });
  }

  show(): void {
    this.live();
    const wasVisible = this.visible && !this.minimized;
    this.visible = true;
    if (this.minimized) this.restore();
    if (!wasVisible) this.events.emit('show');
    this.focus();
  }
  showInactive(): void {
    this.live();
    if (this.visible) return;
    this.visible = true;
    this.events.emit('show');
  }
  hide(): void {
    this.live();
    if (!this.visible) return;
    this.visible = false;
    this.blurIfFocused();
    this.events.emit('hide');
  }
  focus(): void {
    this.live();
    if (this.options.focusable === false) return;
    if (this.owner.focusedWindow === this) return;
    const previous = this.owner.focusedWindow;
    this.owner.focusedWindow = this;
    if (previous && !previous.isDestroyed()) previous.events.emit('blur');
    this.flashing = false;
    this.events.emit('focus');
  }
  /** Another program takes the focus. */
  blur(): void {
    this.blurIfFocused();
  }
  private blurIfFocused(): void {
    if (this.owner.focusedWindow !== this) return;
    this.owner.focusedWindow = null;
    this.events.emit('blur');
  }
  /** The user's close button, or `close()` from the shell: both ask first. */
  close(): void {
    if (this.destroyed) return;
    const e = preventable();
    this.events.emit('close', { preventDefault: () => e.preventDefault() });
    if (!e.prevented) this.destroy();
  }
  destroy(): void {
    if (this.destroyed) return;
    this.blurIfFocused();
    this.destroyed = true;
    this.visible = false;
    this.webContents.destroy();
    this.events.emit('closed');
  }
  minimize(): void {
    this.live();
    if (this.minimized) return;
    // A hidden window that is minimized comes back onto the taskbar, minimized.
    this.minimized = true;
    this.visible = true;
    this.blurIfFocused();
    this.events.emit('minimize');
  }
  restore(): void {
    this.live();
    if (!this.minimized && !this.maximized) return;
    if (this.minimized) this.minimized = false;
    else this.maximized = false;
    this.visible = true;
    this.events.emit('restore');
  }
  maximize(): void {
    this.live();
    this.maximized = true;
    this.events.emit('maximize');
  }
  unmaximize(): void {
    this.live();
    if (!this.maximized) return;
    this.maximized = false;
    this.events.emit('unmaximize');
  }
  setFullScreen(flag: boolean): void {
    this.fullScreen = flag;
  }
  isVisible(): boolean {
    return !this.destroyed && this.visible;
  }
  isFocused(): boolean {
    return this.owner.focusedWindow === this;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  isMaximized(): boolean {
    return this.maximized;
  }
  isFullScreen(): boolean {
    return this.fullScreen;
  }
  getTitle(): string {
    return this.title;
  }
  setTitle(title: string): void {
    this.title = title;
  }
  getOpacity(): number {
    return this.opacity;
  }
  setOpacity(opacity: number): void {
    this.live();
    if (this.refuseOpacity) throw new Error('opacity not supported');
    this.opacity = opacity;
    this.opacitySteps.push(opacity);
  }
  isAlwaysOnTop(): boolean {
    return this.onTop;
  }
  setAlwaysOnTop(flag: boolean, level?: string): void {
    this.onTop = flag;
    this.onTopLevel = level;
  }
  flashFrame(flag: boolean): void {
    this.live();
    this.flashing = flag;
  }
  setOverlayIcon(image: ShellImage | null, description: string): void {
    this.live();
    this.overlayIcon = { image, description };
  }
  setTitleBarOverlay(overlay: TitleBarOverlay): boolean {
    if (!this.supportsTitleBarOverlay) return false;
    this.titleBarOverlay = { ...overlay };
    return true;
  }
  on<K extends keyof WindowEvents>(event: K, listener: (e: WindowEvents[K]) => void): Unsubscribe {
    return this.events.on(event, listener);
  }
  once<K extends keyof WindowEvents>(event: K, listener: (e: WindowEvents[K]) => void): Unsubscribe {
    return this.events.once(event, listener);
  }

  // Test drivers.

  /** The user drags or resizes the window. */
  userSetBounds(next: Partial<Rect>): void {
    this.setBounds(next);
  }
  /** The runtime says the window is ready to show. */
  readyToShow(): void {
    this.events.emit('ready-to-show');
  }
}

export class FakeWindows implements ShellWindows {
  readonly created: FakeWindow[] = [];
  focusedWindow: FakeWindow | null = null;
  private nextId = 1;

  constructor(
    readonly screen: FakeScreen,
    private readonly contents: Map<number, FakeWebContents>,
  ) {}

  create(options: WindowOptions): FakeWindow {
    const id = this.nextId++;
    const webContents = new FakeWebContents(100 + id);
    this.contents.set(webContents.id, webContents);
    const win = new FakeWindow(id, webContents, options, this, this.screen);
    this.created.push(win);
    return win;
  }
  all(): FakeWindow[] {
    return this.created.filter((w) => !w.isDestroyed());
  }
  fromWebContentsId(id: number): FakeWindow | null {
    return this.all().find((w) => w.webContents.id === id) ?? null;
  }
  focused(): FakeWindow | null {
    return this.focusedWindow;
  }
  /** Windows whose title is this text. */
  titled(title: string): FakeWindow[] {
    return this.all().filter((w) => w.getTitle() === title);
  }
}

class FakeIpc implements ShellIpc {
  readonly handlers = new Map<string, IpcRequestHandler>();
  private readonly listeners = new Emitter<Record<string, { sender: IpcSender; payload: unknown }>>();

  handle(channel: string, handler: IpcRequestHandler): void {
    if (this.handlers.has(channel))
      throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, handler);
  }
  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }
  on(channel: string, listener: IpcMessageListener): Unsubscribe {
    return this.listeners.on(channel, ({ sender, payload }) => listener(sender, payload));
  }

  /** A page's request, answered as the real runtime would: the handler's value or its rejection. */
  async invoke(channel: string, from: FakeWebContents | IpcSender, payload?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return handler(from instanceof FakeWebContents ? from.sender() : from, payload);
  }
  /** A page's one-way message. */
  send(channel: string, from: FakeWebContents | IpcSender, payload?: unknown): void {
    this.listeners.emit(channel, { sender: from instanceof FakeWebContents ? from.sender() : from, payload });
  }
}

class FakeApp implements ShellApp {
  isPackaged = true;
  platform: NodeJS.Platform = 'win32';
  version = '1.2.3';
  name = 'nerrin-client';
  appPath = '/opt/nerrin/resources/app.asar';
  readonly paths: Record<AppPathName, string> = {
    appData: '/home/u/AppData/Roaming',
    userData: '/home/u/AppData/Roaming/nerrin-client',
    documents: '/home/u/Documents',
    downloads: '/home/u/Downloads',
    temp: '/tmp',
    exe: '/opt/nerrin/Nerrin.exe',
    home: '/home/u',
  };
  appUserModelId: string | null = null;
  /** What `requestSingleInstanceLock` answers. */
  lockAvailable = true;
  lockRequested = false;
  quitCalls = 0;
  loginItem = { openAtLogin: false, path: undefined as string | undefined };
  /** An OS policy that refuses login-item changes. */
  refuseLoginItem = false;
  badgeCount = 0;
  menuRemoved = false;
  readonly events = new Emitter<AppEvents>();
  private ready: Promise<void> = Promise.resolve();
  /** Calls in order, to check start-up order. */
  readonly calls: string[] = [];

  getVersion(): string {
    return this.version;
  }
  getName(): string {
    return this.name;
  }
  setName(name: string): void {
    this.calls.push(`setName:${name}`);
    this.name = name;
  }
  getAppPath(): string {
    return this.appPath;
  }
  getPath(name: AppPathName): string {
    return this.paths[name];
  }
  setPath(name: 'userData', path: string): void {
    this.calls.push(`setPath:${name}`);
    this.paths[name] = path;
  }
  setAppUserModelId(id: string): void {
    this.appUserModelId = id;
  }
  requestSingleInstanceLock(): boolean {
    this.calls.push('requestSingleInstanceLock');
    this.lockRequested = true;
    return this.lockAvailable;
  }
  whenReady(): Promise<void> {
    return this.ready;
  }
  /** Holds `whenReady` until the returned function is called. */
  holdReady(): () => void {
    let release = () => {};
    this.ready = new Promise<void>((resolve) => {
      release = resolve;
    });
    return release;
  }
  quit(): void {
    this.quitCalls += 1;
  }
  getLoginItemSettings(): { openAtLogin: boolean } {
    return { openAtLogin: this.loginItem.openAtLogin };
  }
  setLoginItemSettings(settings: { openAtLogin: boolean; path?: string }): void {
    this.calls.push(`setLoginItem:${settings.openAtLogin}`);
    if (this.refuseLoginItem) return;
    this.loginItem = { openAtLogin: settings.openAtLogin, path: settings.path };
  }
  setBadgeCount(count: number): boolean {
    this.badgeCount = count;
    return this.platform !== 'win32';
  }
  removeApplicationMenu(): void {
    this.menuRemoved = true;
  }
  on<K extends keyof AppEvents>(event: K, listener: (e: AppEvents[K]) => void): Unsubscribe {
    return this.events.on(event, listener);
  }

  /** Another launch of the program while this one holds the lock. */
  launchAgain(): void {
    this.events.emit('second-instance');
  }
}

export class FakeTray implements ShellTray {
  tooltip = '';
  menu: MenuItem[] = [];
  destroyed = false;
  readonly events = new Emitter<{ 'double-click': undefined; click: undefined }>();
  constructor(readonly image: ShellImage) {}
  setToolTip(text: string): void {
    this.tooltip = text;
  }
  setContextMenu(items: MenuItem[]): void {
    this.menu = items;
  }
  on(event: 'double-click' | 'click', listener: () => void): Unsubscribe {
    return this.events.on(event, listener);
  }
  destroy(): void {
    this.destroyed = true;
  }
  /** Picks the menu entry with this label. */
  pick(label: string): void {
    const item = this.menu.find((m) => 'label' in m && m.label === label);
    if (!item || !('click' in item)) throw new Error(`no tray menu entry "${label}"`);
    item.click();
  }
  labels(): string[] {
    return this.menu.map((m) => ('label' in m ? m.label : '---'));
  }
}

class FakeTrays implements ShellTrays {
  readonly created: FakeTray[] = [];
  create(image: ShellImage): FakeTray {
    const tray = new FakeTray(image);
    this.created.push(tray);
    return tray;
  }
}

function overlap(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

function distance(a: Rect, b: Rect): number {
  const dx = a.x + a.width / 2 - (b.x + b.width / 2);
  const dy = a.y + a.height / 2 - (b.y + b.height / 2);
  return Math.hypot(dx, dy);
}

export class FakeScreen implements ShellScreen {
  /** The first display is the primary one. */
  displays: Display[] = [fakeDisplay(1, { x: 0, y: 0, width: 1920, height: 1080 }, 40)];

  getPrimaryDisplay(): Display {
    const first = this.displays[0];
    if (!first) throw new Error('no display');
    return first;
  }
  getAllDisplays(): Display[] {
    return [...this.displays];
  }
  getDisplayMatching(rect: Rect): Display {
    let best = this.getPrimaryDisplay();
    let bestOverlap = -1;
    for (const d of this.displays) {
      const o = overlap(rect, d.bounds);
      if (o > bestOverlap) {
        best = d;
        bestOverlap = o;
      }
    }
    if (bestOverlap > 0) return best;
    // The real runtime answers the nearest display when the rectangle touches none.
    return [...this.displays].sort((a, b) => distance(rect, a.bounds) - distance(rect, b.bounds))[0] ?? best;
  }
}

/** A display with its taskbar of `taskbar` pixels along the bottom. */
export function fakeDisplay(id: number, bounds: Rect, taskbar = 0): Display {
  return { id, bounds, workArea: { ...bounds, height: bounds.height - taskbar } };
}

class FakeNotifications implements ShellNotifications {
  supported = true;
  readonly shown: (OsNotificationOptions & { click: () => void })[] = [];
  isSupported(): boolean {
    return this.supported;
  }
  show(options: OsNotificationOptions, onClick?: () => void): void {
    this.shown.push({ ...options, click: onClick ?? (() => {}) });
  }
}

/**
 * Encrypts with a key of the fake OS user: a file written under another key (another machine or
 * user) fails to decrypt, as the real store does.
 */
export class FakeSecretStore implements ShellSecretStore {
  available = true;
  backendName = 'dpapi';
  userKey = 'user-1';
  encryptString(plain: string): Buffer {
    if (!this.available) throw new Error('Encryption is not available.');
    return Buffer.from(`sealed:${this.userKey}:${Buffer.from(plain, 'utf8').toString('base64')}`, 'utf8');
  }
  decryptString(encrypted: Buffer): string {
    if (!this.available) throw new Error('Decryption is not available.');
    const text = encrypted.toString('utf8');
    const prefix = `sealed:${this.userKey}:`;
    if (!text.startsWith(prefix))
      throw new Error('Error while decrypting the ciphertext provided to safeStorage.decryptString.');
    return Buffer.from(text.slice(prefix.length), 'base64').toString('utf8');
  }
  isEncryptionAvailable(): boolean {
    return this.available;
  }
  backend(): string {
    return this.backendName;
  }
}

class FakeDialogs implements ShellDialogs {
  /** Answers of the next dialogs, in order; null is a cancel. Empty means cancel. */
  readonly folderAnswers: (string | null)[] = [];
  readonly saveAnswers: (string | null)[] = [];
  readonly asked: (({ kind: 'folder' } & FolderDialogOptions) | ({ kind: 'save' } & SaveDialogOptions))[] =
    [];
  async chooseFolder(options: FolderDialogOptions): Promise<string | null> {
    this.asked.push({ kind: 'folder', ...options });
    return this.folderAnswers.shift() ?? null;
  }
  async chooseSavePath(options: SaveDialogOptions): Promise<string | null> {
    this.asked.push({ kind: 'save', ...options });
    return this.saveAnswers.shift() ?? null;
  }
}

export class FakeDownloadItem implements ShellDownloadItem {
  private savePath = '';
  private readonly doneListeners: ((state: DownloadState) => void)[] = [];
  cancelled = false;
  constructor(
    readonly url: string,
    readonly filename: string,
  ) {}
  setSavePath(path: string): void {
    this.savePath = path;
  }
  getSavePath(): string {
    return this.savePath;
  }
  cancel(): void {
    this.cancelled = true;
    this.finish('cancelled');
  }
  onDone(listener: (state: DownloadState) => void): void {
    this.doneListeners.push(listener);
  }
  /** The download ends. */
  finish(state: DownloadState): void {
    for (const l of this.doneListeners.splice(0)) l(state);
  }
}

class FakeDownloads implements ShellDownloads {
  private readonly emitter = new Emitter<{
    will: { item: FakeDownloadItem; webContentsId: number | null };
  }>();
  onWillDownload(listener: (item: ShellDownloadItem, webContentsId: number | null) => void): Unsubscribe {
    return this.emitter.on('will', ({ item, webContentsId }) => listener(item, webContentsId));
  }
  /** A page's session starts a download. */
  begin(url: string, filename: string, webContentsId: number | null): FakeDownloadItem {
    const item = new FakeDownloadItem(url, filename);
    this.emitter.emit('will', { item, webContentsId });
    return item;
  }
}

class FakeTheme implements ShellTheme {
  private dark = false;
  private readonly emitter = new Emitter<{ updated: undefined }>();
  shouldUseDarkColors(): boolean {
    return this.dark;
  }
  onUpdated(listener: () => void): Unsubscribe {
    return this.emitter.on('updated', listener);
  }
  setDark(dark: boolean): void {
    this.dark = dark;
    this.emitter.emit('updated');
  }
}

class FakeOs implements ShellOs {
  readonly externals: string[] = [];
  readonly openedPaths: string[] = [];
  readonly shownItems: string[] = [];
  /** Paths the OS refuses to open, with its error text. */
  readonly openErrors = new Map<string, string>();
  async openExternal(url: string): Promise<void> {
    this.externals.push(url);
  }
  async openPath(path: string): Promise<string> {
    const error = this.openErrors.get(path);
    if (error) return error;
    this.openedPaths.push(path);
    return '';
  }
  showItemInFolder(path: string): void {
    this.shownItems.push(path);
  }
}

/** An in-memory file system; folders exist implicitly. */
export class FakeFiles implements ShellFiles {
  readonly store = new Map<string, Buffer>();
  readonly dirs = new Set<string>();
  /** Completed writes per path. */
  readonly writeCounts = new Map<string, number>();
  /** Makes writes to these paths fail. */
  readonly failWrites = new Set<string>();
  readonly failRemoves = new Set<string>();

  async read(path: string): Promise<Buffer | null> {
    const data = this.store.get(path);
    return data ? Buffer.from(data) : null;
  }
  async writeAtomic(path: string, data: string | Buffer): Promise<void> {
    if (this.failWrites.has(path)) throw new Error(`EACCES: permission denied, open '${path}.tmp'`);
    this.store.set(path, Buffer.from(data));
    this.writeCounts.set(path, (this.writeCounts.get(path) ?? 0) + 1);
  }
  async remove(path: string): Promise<void> {
    if (this.failRemoves.has(path)) throw new Error(`EBUSY: resource busy, unlink '${path}'`);
    this.store.delete(path);
  }
  async exists(path: string): Promise<boolean> {
    return this.store.has(path) || this.dirs.has(path);
  }
  async mkdir(path: string): Promise<void> {
    this.dirs.add(path);
  }

  text(path: string): string | null {
    return this.store.get(path)?.toString('utf8') ?? null;
  }
  json(path: string): unknown {
    const text = this.text(path);
    return text === null ? null : JSON.parse(text);
  }
  put(path: string, data: string | Buffer): void {
    this.store.set(path, Buffer.from(data));
  }
}

type FakeTimer = { id: number; at: number; fn: () => void; every: number | null };

/** Time stands still until a test advances it; due timers run in time order. */
export class FakeClock implements ShellClock {
  private time = Date.UTC(2027, 2, 2, 0, 0, 0);
  private nextId = 1;
  private readonly timers = new Map<number, FakeTimer>();

  now(): number {
    return this.time;
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, null);
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, Math.max(1, ms));
  }
  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) this.timers.delete(handle.timerId);
  }
  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }
  private add(fn: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, at: this.time + Math.max(0, ms), fn, every });
    return { timerId: id };
  }

  /** Moves time on by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.timers.values()]
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.time = due.at;
      if (due.every === null) this.timers.delete(due.id);
      else due.at += due.every;
      due.fn();
    }
    this.time = end;
  }
  pending(): number {
    return this.timers.size;
  }
}

class FakeLog implements ShellLog {
  readonly infos: string[] = [];
  readonly errors: string[] = [];
  info(line: string): void {
    this.infos.push(line);
  }
  error(line: string): void {
    this.errors.push(line);
  }
  /** Every line, info and error, in no particular order across streams. */
  all(): string[] {
    return [...this.infos, ...this.errors];
  }
}

/** Structurally a ShellRuntime, with every member's test drivers in reach. */
export type FakeRuntime = {
  app: FakeApp;
  windows: FakeWindows;
  ipc: FakeIpc;
  tray: FakeTrays;
  screen: FakeScreen;
  images: FakeImages;
  notifications: FakeNotifications;
  secrets: FakeSecretStore;
  dialogs: FakeDialogs;
  downloads: FakeDownloads;
  theme: FakeTheme;
  os: FakeOs;
  files: FakeFiles;
  clock: FakeClock;
  log: FakeLog;
  /** Page contents by id, closed ones included. */
  contents: Map<number, FakeWebContents>;
};

export function createFakeRuntime(): FakeRuntime {
  const screen = new FakeScreen();
  const contents = new Map<number, FakeWebContents>();
  const rt: FakeRuntime = {
    app: new FakeApp(),
    windows: new FakeWindows(screen, contents),
    ipc: new FakeIpc(),
    tray: new FakeTrays(),
    screen,
    images: new FakeImages(),
    notifications: new FakeNotifications(),
    secrets: new FakeSecretStore(),
    dialogs: new FakeDialogs(),
    downloads: new FakeDownloads(),
    theme: new FakeTheme(),
    os: new FakeOs(),
    files: new FakeFiles(),
    clock: new FakeClock(),
    log: new FakeLog(),
    contents,
  };
  return rt satisfies ShellRuntime;
}

/** Lets pending promise callbacks run (file reads, IPC answers). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
