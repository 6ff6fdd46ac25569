// The fake runtime's page contents: what the shell sent and loaded, and drivers for the page's events.
import { pathToFileURL } from 'node:url';
import { Emitter, preventable } from '../chromium/emitter.js';
import type {
  IpcSender,
  ShellWebContents,
  Unsubscribe,
  WebContentsEvents,
  WindowOpenRequest,
} from '../runtime.js';

// A listener's throw reaches the test that fired the event, as an uncaught error would.
export const rethrow = (err: unknown): never => {
  throw err;
};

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
  readonly events = new Emitter<WebContentsEvents>(rethrow);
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
  /** A sub-frame of the page starts navigating; answers whether it may. */
  navigateFrame(url: string): boolean {
    const e = preventable();
    this.events.emit('will-frame-navigate', {
      url,
      isMainFrame: false,
      preventDefault: () => e.preventDefault(),
    });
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
