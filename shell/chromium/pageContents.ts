// A window's page: ShellWebContents over one Chromium page of the shell's browser context.
import { pathToFileURL } from 'node:url';
import type { CDPSession, Page, Request, Route } from 'playwright-core';
import type {
  Rect,
  ShellLog,
  ShellWebContents,
  Size,
  Unsubscribe,
  WebContentsEvents,
  WindowOpenRequest,
} from '../runtime.js';
import { Emitter, logListenerErrors, preventable } from './emitter.js';
import { OsWindow } from './osWindow.js';
import { STAND_IN_DISPLAY } from './standIns.js';
import { type PageInput, SHELL_EVENT } from './wire.js';

export interface ContentsHost {
  log: ShellLog;
  /** Each page has an OS window of its own (a display is there). */
  headed: boolean;
  /** Headed: the zoom the browser itself gives every page. */
  browserZoom: number;
  /** Starts a download of `url` in this page's session, as a plain link would. */
  download(url: string, contents: ChromiumWebContents): void;
}

const CONSOLE_LEVELS: Record<string, WebContentsEvents['console-message']['level']> = {
  warning: 'warning',
  error: 'error',
  debug: 'debug',
};

/** The address without its fragment, as the network sees it. */
function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at === -1 ? url : url.slice(0, at);
}

/** Chromium's net error name of a failed navigation ("net::ERR_FILE_NOT_FOUND"), if it gave one. */
function netError(message: string): string {
  return /net::ERR_[A-Z_]+/.exec(message)?.[0] ?? message.split('\n')[0] ?? message;
}

/**
 * The emulated view of an on-screen page whose zoom differs from the browser's (which zooms every
 * page alike): its size in CSS pixels at the page's zoom, scaled back to the window. None when the
 * browser's zoom is the page's. A plain emulated size would show the page smaller than its window.
 */
export function headedView(
  window: Size,
  zoom: number,
  browserZoom: number,
): { width: number; height: number; deviceScaleFactor: 0; mobile: false; scale: number } | null {
  if (Math.abs(zoom - browserZoom) < 0.001) return null;
  const view = browserZoom / zoom;
  return {
    width: Math.max(1, Math.round(window.width * view)),
    height: Math.max(1, Math.round(window.height * view)),
    deviceScaleFactor: 0,
    mobile: false,
    scale: 1 / view,
  };
}

export class ChromiumWebContents implements ShellWebContents {
  readonly events: Emitter<WebContentsEvents>;
  /** The page once the browser has made it; null when it could not be made. */
  readonly ready: Promise<Page | null>;
  private page: Page | null = null;
  private cdp: CDPSession | null = null;
  private os: OsWindow | null = null;
  private place: Rect | null = null;
  private shown = false;
  private destroyed = false;
  private loading = false;
  private zoom: number;
  private size: Size;
  /** The address of the load the shell itself started, whose request needs no navigation event. */
  private shellLoad: string | null = null;
  private openHandler: ((request: WindowOpenRequest) => void) | null = null;
  private outbox: Promise<void> = Promise.resolve();

  constructor(
    readonly id: number,
    private readonly host: ContentsHost,
    opening: Promise<Page>,
    size: Size,
    zoom: number,
  ) {
    this.size = size;
    this.zoom = zoom;
    this.events = new Emitter(logListenerErrors(host.log, `페이지 ${id}`));
    this.ready = opening.then(
      (page) => this.attach(page),
      (err: unknown) => {
        host.log.error(`[페이지 ${id}] 만들지 못함: ${(err as Error)?.message ?? String(err)}`);
        this.markDestroyed();
        return null;
      },
    );
  }

  private async attach(page: Page): Promise<Page | null> {
    if (this.destroyed) {
      await page.close().catch(() => {});
      return null;
    }
    this.page = page;
    page.on('load', () => this.events.emit('did-finish-load'));
    page.on('crash', () => this.events.emit('render-process-gone', { reason: 'crashed', exitCode: -1 }));
    page.on('close', () => this.markDestroyed());
    page.on('console', (msg) => {
      const where = msg.location();
      this.events.emit('console-message', {
        level: CONSOLE_LEVELS[msg.type()] ?? 'info',
        message: msg.text(),
        sourceId: where.url,
        lineNumber: where.lineNumber,
      });
    });
    page.on('pageerror', (err) =>
      this.events.emit('console-message', {
        level: 'error',
        message: `Uncaught ${err.name}: ${err.message}`,
        sourceId: page.url(),
        lineNumber: 0,
      }),
    );
    try {
      this.cdp = await page.context().newCDPSession(page);
      if (this.host.headed) {
        this.os = await OsWindow.of(this.cdp, this.host.browserZoom);
        await this.os.setShown(this.shown);
        if (this.place) await this.os.moveTo(this.place);
      }
      await this.applyMetrics();
    } catch (err) {
      this.host.log.error(`[페이지 ${this.id}] 화면 크기를 정하지 못함: ${(err as Error).message}`);
    }
    return page;
  }

  private markDestroyed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.events.emit('destroyed');
  }

  /** The page, for the runtime's own use (tests, screenshots); null until made and after closing. */
  pageNow(): Page | null {
    return this.destroyed ? null : this.page;
  }

  /** The content area in window pixels; the page lays out in CSS pixels of the zoom. */
  resize(size: Size): void {
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = size;
    void this.applyMetrics();
  }

  /** The window's place on the screen; only an OS window of its own shows it. */
  placeAt(rect: Rect): void {
    this.place = { ...rect };
    void this.os?.moveTo(this.place);
  }

  /** Whether the window is on screen (shown and not minimized). */
  setShown(shown: boolean): void {
    this.shown = shown;
    void this.os?.setShown(shown);
  }

  private async applyMetrics(): Promise<void> {
    const cdp = this.cdp;
    if (!cdp || this.destroyed) return;
    if (this.host.headed) {
      await this.applyHeadedZoom(cdp);
      return;
    }
    // The window's zoom is the device scale: CSS pixels grow, as in the desktop runtime's zoom.
    await cdp
      .send('Emulation.setDeviceMetricsOverride', {
        width: Math.max(1, Math.round(this.size.width / this.zoom)),
        height: Math.max(1, Math.round(this.size.height / this.zoom)),
        deviceScaleFactor: this.zoom,
        mobile: false,
        screenWidth: STAND_IN_DISPLAY.bounds.width,
        screenHeight: STAND_IN_DISPLAY.bounds.height,
      })
      .catch((err: Error) => {
        if (!this.destroyed) this.host.log.error(`[페이지 ${this.id}] 화면 크기 오류: ${err.message}`);
      });
  }

  /** On screen: the page fills its OS window, which the shell sizes (see headedView). */
  private async applyHeadedZoom(cdp: CDPSession): Promise<void> {
    const failed = (err: Error) => {
      if (!this.destroyed) this.host.log.error(`[페이지 ${this.id}] 확대 오류: ${err.message}`);
    };
    const view = headedView(this.size, this.zoom, this.host.browserZoom);
    if (view) await cdp.send('Emulation.setDeviceMetricsOverride', view).catch(failed);
    else await cdp.send('Emulation.clearDeviceMetricsOverride').catch(failed);
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
  isLoading(): boolean {
    return this.loading;
  }
  getURL(): string {
    return this.page && !this.destroyed ? this.page.url() : '';
  }

  send(channel: string, payload?: unknown): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
    // One queue per page keeps the events in the order they were sent.
    this.outbox = this.outbox.then(async () => {
      const page = await this.ready;
      if (!page || this.destroyed) return;
      try {
        await page.evaluate(
          ([fn, c, p]) => {
            const deliver = (globalThis as unknown as Record<string, unknown>)[fn as string];
            if (typeof deliver === 'function') deliver(c, p);
          },
          [SHELL_EVENT, channel, payload] as const,
        );
      } catch (err) {
        // A page between two documents loses the event, as the desktop runtime's pages do.
        if (!this.destroyed)
          this.host.log.error(`[페이지 ${this.id}] ${channel} 전달 실패: ${(err as Error).message}`);
      }
    });
  }

  async loadURL(url: string): Promise<void> {
    const page = await this.ready;
    if (!page || this.destroyed) throw new Error('Object has been destroyed');
    this.shellLoad = withoutHash(url);
    this.loading = true;
    try {
      await page.goto(url, { waitUntil: 'load' });
    } catch (err) {
      const description = netError((err as Error).message);
      this.events.emit('did-fail-load', {
        errorCode: -2,
        errorDescription: description,
        url,
        isMainFrame: true,
      });
      throw new Error(`${description} loading '${url}'`);
    } finally {
      this.shellLoad = null;
      this.loading = false;
    }
  }

  async loadFile(path: string, options?: { hash?: string; query?: Record<string, string> }): Promise<void> {
    const query = options?.query ? `?${new URLSearchParams(options.query).toString()}` : '';
    const hash = options?.hash ? `#${options.hash}` : '';
    await this.loadURL(`${pathToFileURL(path).href}${query}${hash}`);
  }

  reload(): void {
    void this.ready.then((page) => page?.reload().catch(() => {}));
  }
  toggleDevTools(): void {
    this.host.log.info(`[페이지 ${this.id}] 개발자 도구는 이 대역에 없음`);
  }
  getZoomFactor(): number {
    return this.zoom;
  }
  setZoomFactor(factor: number): void {
    if (!(Number.isFinite(factor) && factor > 0) || factor === this.zoom) return;
    this.zoom = factor;
    void this.applyMetrics();
  }
  async executeJavaScript(code: string): Promise<unknown> {
    const page = await this.ready;
    if (!page || this.destroyed) throw new Error('Object has been destroyed');
    return page.evaluate(code);
  }
  downloadURL(url: string): void {
    this.host.download(url, this);
  }
  setWindowOpenHandler(handler: (request: WindowOpenRequest) => void): void {
    this.openHandler = handler;
  }
  on<K extends keyof WebContentsEvents>(event: K, listener: (e: WebContentsEvents[K]) => void): Unsubscribe {
    return this.events.on(event, listener);
  }

  // What the runtime reports about this page.

  /** A top-frame navigation request: the shell's own loads pass, the page's ask the shell first. */
  async routeNavigation(route: Route, request: Request): Promise<void> {
    if (this.shellLoad !== null && withoutHash(request.url()) === this.shellLoad) {
      this.shellLoad = null;
      await route.continue();
      return;
    }
    const e = preventable();
    const kind = request.redirectedFrom() ? 'will-redirect' : 'will-navigate';
    this.events.emit(kind, {
      url: request.url(),
      isMainFrame: true,
      preventDefault: () => e.preventDefault(),
    });
    // "aborted" keeps the page where it is, as a cancelled navigation does; other errors show an error page.
    if (e.prevented) await route.abort('aborted');
    else await route.continue();
  }

  /** A sub-frame's navigation request, which the shell may refuse as the desktop runtime lets it. */
  async routeFrameNavigation(route: Route, request: Request): Promise<void> {
    const e = preventable();
    this.events.emit('will-frame-navigate', {
      url: request.url(),
      isMainFrame: false,
      preventDefault: () => e.preventDefault(),
    });
    if (e.prevented) await route.abort('aborted');
    else await route.continue();
  }

  /**
   * The page stopped itself leaving for an address no request carries (about:blank, file:, data:):
   * the shell hears it as any navigation, and only what it lets through is loaded.
   */
  pageNavigation(url: string): void {
    if (this.destroyed) return;
    const e = preventable();
    this.events.emit('will-navigate', { url, isMainFrame: true, preventDefault: () => e.preventDefault() });
    if (!e.prevented) this.loadURL(url).catch(() => {});
  }

  /** The page asked for a window; the runtime opened none. */
  windowOpenRequested(url: string): void {
    if (!this.openHandler) {
      this.host.log.error(`[페이지 ${this.id}] 새 창 요청을 받을 곳이 없음: ${url}`);
      return;
    }
    try {
      this.openHandler({ url });
    } catch (err) {
      this.host.log.error(`[페이지 ${this.id}] 새 창 요청 처리 실패: ${(err as Error).message}`);
    }
  }

  /** Keyboard or mouse input the page received. */
  inputFromPage(input: PageInput): void {
    if (input.type === 'keyDown' || input.type === 'keyUp')
      this.events.emit('before-input-event', { ...input });
    this.events.emit('input-event', { type: input.type });
  }

  preloadFailed(preloadPath: string, message: string): void {
    this.events.emit('preload-error', { preloadPath, message });
  }

  /** Closes the page; the window calls this as it is destroyed. */
  close(): void {
    const page = this.page;
    this.markDestroyed();
    if (page) void page.close().catch(() => {});
  }
}
