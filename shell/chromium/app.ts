// The program as the shell sees it: a packaged run whose files are the staged program folder and
// whose per-user folders all lie inside this run's data folder.
import { join } from 'node:path';
import type { AppEvents, AppPathName, ShellApp, ShellLog, Unsubscribe } from '../runtime.js';
import { Emitter, logListenerErrors } from './emitter.js';

export interface StandInAppOptions {
  version: string;
  /** The staged program root: its dist/desktop renderer and dist/shell card page. */
  appRoot: string;
  /** Every per-user folder of the run lies here. */
  dataDir: string;
  log: ShellLog;
  quit(): void;
}

export class StandInApp implements ShellApp {
  // A packaged run loads the built renderer from files with hash routes, as the installed program does.
  readonly isPackaged = true;
  readonly platform: NodeJS.Platform = process.platform;
  readonly events: Emitter<AppEvents>;
  loginItem: { openAtLogin: boolean; path?: string | undefined } = { openAtLogin: false };
  badgeCount = 0;
  appUserModelId: string | null = null;
  private name = 'nerrin-client';
  private userData: string | null = null;

  constructor(private readonly options: StandInAppOptions) {
    this.events = new Emitter(logListenerErrors(options.log, '앱'));
  }

  getVersion(): string {
    return this.options.version;
  }
  getName(): string {
    return this.name;
  }
  setName(name: string): void {
    this.name = name;
  }
  getAppPath(): string {
    return this.options.appRoot;
  }
  getPath(name: AppPathName): string {
    const { dataDir } = this.options;
    switch (name) {
      case 'appData':
        return join(dataDir, 'appData');
      case 'userData':
        return this.userData ?? join(dataDir, 'appData', this.name);
      case 'exe':
        return process.execPath;
      default:
        return join(dataDir, name);
    }
  }
  setPath(_name: 'userData', path: string): void {
    this.userData = path;
  }
  setAppUserModelId(id: string): void {
    this.appUserModelId = id;
  }
  /** One shell per runtime: the lock is always this run's. */
  requestSingleInstanceLock(): boolean {
    return true;
  }
  whenReady(): Promise<void> {
    return Promise.resolve();
  }
  quit(): void {
    this.options.quit();
  }
  getLoginItemSettings(): { openAtLogin: boolean } {
    return { openAtLogin: this.loginItem.openAtLogin };
  }
  setLoginItemSettings(settings: { openAtLogin: boolean; path?: string }): void {
    this.loginItem = { openAtLogin: settings.openAtLogin, path: settings.path };
    this.options.log.info(`[자동 실행] ${settings.openAtLogin ? '켬' : '끔'} (대역: OS에 등록하지 않음)`);
  }
  setBadgeCount(count: number): boolean {
    this.badgeCount = count;
    return true;
  }
  removeApplicationMenu(): void {}
  on<K extends keyof AppEvents>(event: K, listener: (e: AppEvents[K]) => void): Unsubscribe {
    return this.events.on(event, listener);
  }
}
