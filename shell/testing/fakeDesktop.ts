// The fake runtime's IPC, program, tray and OS services, each recording what the shell asked of it.
import { Emitter } from '../chromium/emitter.js';
import { StandInImage } from '../chromium/standIns.js';
import type {
  AppEvents,
  AppPathName,
  DownloadState,
  FolderDialogOptions,
  IpcMessageListener,
  IpcRequestHandler,
  IpcSender,
  MenuItem,
  OsNotificationOptions,
  SaveDialogOptions,
  ShellApp,
  ShellDialogs,
  ShellDownloadItem,
  ShellDownloads,
  ShellImage,
  ShellImages,
  ShellIpc,
  ShellNotifications,
  ShellOs,
  ShellSecretStore,
  ShellTheme,
  ShellTray,
  ShellTrays,
  Size,
  Unsubscribe,
} from '../runtime.js';
import { FakeWebContents, rethrow } from './fakePages.js';

export type FakeImage = StandInImage;

export class FakeImages implements ShellImages {
  /** Paths that exist as images; others load as empty images, as the real runtime does. */
  readonly existing = new Set<string>();
  fromPath(path: string, resize?: Size): FakeImage {
    return new StandInImage(this.existing.has(path) ? path : '', resize);
  }
  fromDataUrl(dataUrl: string): FakeImage {
    return new StandInImage(dataUrl.startsWith('data:image/') ? dataUrl : '');
  }
  empty(): FakeImage {
    return new StandInImage('');
  }
}

export class FakeIpc implements ShellIpc {
  readonly handlers = new Map<string, IpcRequestHandler>();
  private readonly listeners = new Emitter<Record<string, { sender: IpcSender; payload: unknown }>>(rethrow);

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

export class FakeApp implements ShellApp {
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
  readonly events = new Emitter<AppEvents>(rethrow);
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
  readonly events = new Emitter<{ 'double-click': undefined; click: undefined }>(rethrow);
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

export class FakeTrays implements ShellTrays {
  readonly created: FakeTray[] = [];
  create(image: ShellImage): FakeTray {
    const tray = new FakeTray(image);
    this.created.push(tray);
    return tray;
  }
}

export class FakeNotifications implements ShellNotifications {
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

export class FakeDialogs implements ShellDialogs {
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

export class FakeDownloads implements ShellDownloads {
  private readonly emitter = new Emitter<{
    will: { item: FakeDownloadItem; webContentsId: number | null };
  }>(rethrow);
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

export class FakeTheme implements ShellTheme {
  private dark = false;
  private readonly emitter = new Emitter<{ updated: undefined }>(rethrow);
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

export class FakeOs implements ShellOs {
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
