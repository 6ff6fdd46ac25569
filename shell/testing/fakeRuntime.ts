// The one in-memory ShellRuntime for shell tests: windows, pages, IPC, files and timers behave like
// the real runtime closely enough that tests drive the shell by events and read what it did.
import type { ShellClock, ShellFiles, ShellLog, ShellRuntime, TimerHandle } from '../runtime.js';
import {
  FakeApp,
  FakeDialogs,
  FakeDownloads,
  FakeImages,
  FakeIpc,
  FakeNotifications,
  FakeOs,
  FakePermissions,
  FakeSecretStore,
  FakeTheme,
  FakeTrays,
  FakeUpdater,
} from './fakeDesktop.js';
import type { FakeWebContents } from './fakePages.js';
import { FakeScreen, FakeWindows } from './fakeWindows.js';

export {
  FakeAutoUpdater,
  FakeDownloadItem,
  type FakeImage,
  FakeSecretStore,
  FakeTray,
  FakeUpdater,
} from './fakeDesktop.js';
export { FakeWebContents } from './fakePages.js';
export { FakeScreen, FakeWindow, FakeWindows, fakeDisplay } from './fakeWindows.js';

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
  /** Folders that cannot be made. */
  readonly failMkdirs = new Set<string>();
  existsNow(path: string): boolean {
    return this.store.has(path) || this.dirs.has(path);
  }
  mkdirNow(path: string): void {
    if (this.failMkdirs.has(path)) throw new Error(`EACCES: permission denied, mkdir '${path}'`);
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
  updater: FakeUpdater;
  permissions: FakePermissions;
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
    updater: new FakeUpdater(),
    permissions: new FakePermissions(),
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
