// The fake runtime's IPC, program, tray and OS services, each recording what the shell asked of it.

import { StandInDownloadItem } from '../chromium/downloads.js';
import { Emitter } from '../chromium/emitter.js';
import { IpcRegistry } from '../chromium/pageIpc.js';
import { StandInImage, StandInTray } from '../chromium/standIns.js';
import type {
  AppEvents,
  AppPathName,
  AutoUpdater,
  ConfirmDialogOptions,
  DownloadState,
  FolderDialogOptions,
  IpcSender,
  OsNotificationOptions,
  PermissionQuery,
  SaveDialogOptions,
  ShellApp,
  ShellDialogs,
  ShellDownloadItem,
  ShellDownloads,
  ShellImage,
  ShellImages,
  ShellLog,
  ShellNotifications,
  ShellOs,
  ShellPermissions,
  ShellSecretStore,
  ShellTheme,
  ShellTrays,
  ShellUpdater,
  Size,
  Unsubscribe,
  UpdaterEvent,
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

export class FakeIpc extends IpcRegistry {
  constructor() {
    super((_channel, err) => rethrow(err));
  }

  /** A page's request, answered as the real runtime would: the handler's value or its rejection. */
  invoke(channel: string, from: FakeWebContents | IpcSender, payload?: unknown): Promise<unknown> {
    return this.answer(from instanceof FakeWebContents ? from.sender() : from, channel, payload);
  }
  /** A page's one-way message. */
  send(channel: string, from: FakeWebContents | IpcSender, payload?: unknown): void {
    this.tell(from instanceof FakeWebContents ? from.sender() : from, channel, payload);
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

const quietLog: ShellLog = { info: () => {}, error: () => {} };

/** The stand-in tray, with a listener's throw failing the test. */
export class FakeTray extends StandInTray {
  constructor(image: ShellImage) {
    super(image, quietLog, rethrow);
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
  readonly confirmAnswers: boolean[] = [];
  readonly asked: (
    | ({ kind: 'folder' } & FolderDialogOptions)
    | ({ kind: 'save' } & SaveDialogOptions)
    | ({ kind: 'confirm' } & ConfirmDialogOptions)
  )[] = [];
  async confirm(options: ConfirmDialogOptions): Promise<boolean> {
    this.asked.push({ kind: 'confirm', ...options });
    return this.confirmAnswers.shift() ?? false;
  }
  async chooseFolder(options: FolderDialogOptions): Promise<string | null> {
    this.asked.push({ kind: 'folder', ...options });
    return this.folderAnswers.shift() ?? null;
  }
  async chooseSavePath(options: SaveDialogOptions): Promise<string | null> {
    this.asked.push({ kind: 'save', ...options });
    return this.saveAnswers.shift() ?? null;
  }
}

export class FakeDownloadItem extends StandInDownloadItem {
  async run(): Promise<void> {}
  /** The download ends. */
  override finish(state: DownloadState): void {
    super.finish(state);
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

export class FakePermissions implements ShellPermissions {
  policy: ((query: PermissionQuery) => boolean) | null = null;
  setPolicy(decide: (query: PermissionQuery) => boolean): void {
    this.policy = decide;
  }
  /** What the session answers a page; with no policy set, the browser's default (granted). */
  ask(query: PermissionQuery): boolean {
    return this.policy ? this.policy(query) : true;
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

/** The auto-updater as the tests drive it: they play the feed's events; checks and installs are counted. */
export class FakeAutoUpdater implements AutoUpdater {
  checks = 0;
  installs = 0;
  /** Makes the next checks' request fail, as an unreachable feed does. */
  failChecks: string | null = null;
  private readonly emitter = new Emitter<{ event: UpdaterEvent }>(rethrow);
  async check(): Promise<void> {
    this.checks++;
    if (this.failChecks !== null) {
      this.emit({ type: 'error', message: this.failChecks });
      throw new Error(this.failChecks);
    }
  }
  quitAndInstall(): void {
    this.installs++;
  }
  on(listener: (event: UpdaterEvent) => void): Unsubscribe {
    return this.emitter.on('event', listener);
  }
  emit(event: UpdaterEvent): void {
    this.emitter.emit('event', event);
  }
}

export class FakeUpdater implements ShellUpdater {
  readonly auto = new FakeAutoUpdater();
  loads = 0;
  /** The reason loading fails, or null. */
  loadError: string | null = null;
  async load(): Promise<AutoUpdater> {
    this.loads++;
    if (this.loadError !== null) throw new Error(this.loadError);
    return this.auto;
  }
}
