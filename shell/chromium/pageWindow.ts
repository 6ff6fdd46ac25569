// Windows of the Chromium runtime: each window is one page of the shell's browser context. The
// window's place, size and state live here; its size becomes the page's viewport.
import type {
  AlwaysOnTopLevel,
  Rect,
  ShellImage,
  ShellLog,
  ShellScreen,
  ShellWindow,
  ShellWindows,
  Size,
  TitleBarOverlay,
  Unsubscribe,
  WindowEvents,
  WindowOptions,
} from '../runtime.js';
import { Emitter, logListenerErrors, preventable } from './emitter.js';
import type { ChromiumWebContents } from './pageContents.js';

export interface WindowsHost {
  log: ShellLog;
  screen: ShellScreen;
  /** Makes the page of a new window; `id` is the page's contents id. */
  openContents(id: number, options: WindowOptions): ChromiumWebContents;
  /** Brings the page's tab forward where there is a screen to show it on. */
  bringToFront(contents: ChromiumWebContents): void;
  /** The last window is gone. */
  allClosed(): void;
}

export class ChromiumWindow implements ShellWindow {
  readonly events: Emitter<WindowEvents>;
  readonly options: WindowOptions;
  private bounds: Rect;
  private normalBounds: Rect | null = null;
  private minSize: Size;
  private visible: boolean;
  private minimized = false;
  private maximized = false;
  private destroyed = false;
  private title: string;
  private opacity = 1;
  private onTop: boolean;
  onTopLevel: AlwaysOnTopLevel | undefined;
  flashing = false;
  overlayIcon: { image: ShellImage | null; description: string } | null = null;
  titleBarOverlay: TitleBarOverlay | null;

  constructor(
    readonly id: number,
    readonly webContents: ChromiumWebContents,
    options: WindowOptions,
    private readonly owner: ChromiumWindows,
  ) {
    this.options = options;
    this.events = new Emitter(logListenerErrors(owner.host.log, `창 ${id}`));
    const area = owner.host.screen.getPrimaryDisplay().workArea;
    this.minSize = { width: options.minWidth ?? 0, height: options.minHeight ?? 0 };
    const width = Math.max(options.width, this.minSize.width);
    const height = Math.max(options.height, this.minSize.height);
    this.bounds = {
      x: options.x ?? Math.round(area.x + (area.width - width) / 2),
      y: options.y ?? Math.round(area.y + (area.height - height) / 2),
      width,
      height,
    };
    this.visible = options.show;
    this.title = options.title ?? '';
    this.onTop = options.alwaysOnTop ?? false;
    this.titleBarOverlay = options.titleBarOverlay ?? null;
    webContents.on('destroyed', () => this.gone());
    webContents.placeAt(this.bounds);
    webContents.setShown(this.visible);
  }

  private screenState(): void {
    this.webContents.setShown(this.visible && !this.minimized);
  }

  private live(): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
  }

  /** The page closed under the window (the browser's own close button, a crash of the browser). */
  private gone(): void {
    if (this.destroyed) return;
    this.owner.blur(this);
    this.destroyed = true;
    this.visible = false;
    this.events.emit('closed');
    this.owner.removed(this);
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
    const width = Math.max(Math.round(next.width ?? old.width), this.minSize.width);
    const height = Math.max(Math.round(next.height ?? old.height), this.minSize.height);
    this.bounds = { x: Math.round(next.x ?? old.x), y: Math.round(next.y ?? old.y), width, height };
    if (width !== old.width || height !== old.height) this.webContents.resize({ width, height });
    this.webContents.placeAt(this.bounds);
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
    const area = this.owner.host.screen.getDisplayMatching(this.bounds).workArea;
    this.setBounds({
      x: Math.round(area.x + (area.width - this.bounds.width) / 2),
      y: Math.round(area.y + (area.height - this.bounds.height) / 2),
    });
  }

  show(): void {
    this.live();
    const wasShown = this.visible && !this.minimized;
    this.visible = true;
    if (this.minimized) this.restore();
    this.screenState();
    if (!wasShown) this.events.emit('show');
    this.focus();
  }
  showInactive(): void {
    this.live();
    if (this.visible) return;
    this.visible = true;
    this.screenState();
    this.events.emit('show');
  }
  hide(): void {
    this.live();
    if (!this.visible) return;
    this.visible = false;
    this.screenState();
    this.owner.blur(this);
    this.events.emit('hide');
  }
  focus(): void {
    this.live();
    if (this.options.focusable === false) return;
    this.owner.focus(this);
  }
  /** Called by the windows' focus keeper. */
  focusChanged(focused: boolean): void {
    if (focused) {
      this.flashing = false;
      this.owner.host.bringToFront(this.webContents);
    }
    this.events.emit(focused ? 'focus' : 'blur');
  }
  close(): void {
    if (this.destroyed) return;
    const e = preventable();
    this.events.emit('close', { preventDefault: () => e.preventDefault() });
    if (!e.prevented) this.destroy();
  }
  destroy(): void {
    if (this.destroyed) return;
    this.webContents.close();
    this.gone();
  }
  minimize(): void {
    this.live();
    if (this.minimized) return;
    // A hidden window that is minimized comes back onto the taskbar, minimized.
    this.minimized = true;
    this.visible = true;
    this.screenState();
    this.owner.blur(this);
    this.events.emit('minimize');
  }
  restore(): void {
    this.live();
    if (this.minimized) {
      this.minimized = false;
    } else if (this.maximized) {
      this.maximized = false;
      if (this.normalBounds) this.setBounds(this.normalBounds);
      this.normalBounds = null;
    } else {
      return;
    }
    this.visible = true;
    this.screenState();
    this.events.emit('restore');
  }
  maximize(): void {
    this.live();
    if (this.maximized) return;
    this.normalBounds = { ...this.bounds };
    this.maximized = true;
    this.setBounds(this.owner.host.screen.getDisplayMatching(this.bounds).workArea);
    this.events.emit('maximize');
  }
  unmaximize(): void {
    this.live();
    if (!this.maximized) return;
    this.maximized = false;
    if (this.normalBounds) this.setBounds(this.normalBounds);
    this.normalBounds = null;
    this.events.emit('unmaximize');
  }
  isVisible(): boolean {
    return !this.destroyed && this.visible;
  }
  isFocused(): boolean {
    return this.owner.focused() === this;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  isMaximized(): boolean {
    return this.maximized;
  }
  isFullScreen(): boolean {
    return false;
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
    this.opacity = Math.min(1, Math.max(0, opacity));
  }
  isAlwaysOnTop(): boolean {
    return this.onTop;
  }
  setAlwaysOnTop(flag: boolean, level?: AlwaysOnTopLevel): void {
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
    this.titleBarOverlay = { ...overlay };
    return true;
  }
  on<K extends keyof WindowEvents>(event: K, listener: (e: WindowEvents[K]) => void): Unsubscribe {
    return this.events.on(event, listener);
  }
  once<K extends keyof WindowEvents>(event: K, listener: (e: WindowEvents[K]) => void): Unsubscribe {
    return this.events.once(event, listener);
  }
}

export class ChromiumWindows implements ShellWindows {
  private readonly live = new Map<number, ChromiumWindow>();
  private focusedWindow: ChromiumWindow | null = null;
  private nextWindowId = 1;

  constructor(
    readonly host: WindowsHost,
    private readonly nextContentsId: () => number,
  ) {}

  create(options: WindowOptions): ChromiumWindow {
    const contents = this.host.openContents(this.nextContentsId(), options);
    const win = new ChromiumWindow(this.nextWindowId++, contents, options, this);
    this.live.set(win.id, win);
    let shown = false;
    contents.on('did-finish-load', () => {
      if (shown) return;
      shown = true;
      win.events.emit('ready-to-show');
    });
    return win;
  }
  all(): ChromiumWindow[] {
    return [...this.live.values()];
  }
  fromWebContentsId(id: number): ChromiumWindow | null {
    return this.all().find((w) => w.webContents.id === id) ?? null;
  }
  focused(): ChromiumWindow | null {
    return this.focusedWindow;
  }

  /** Gives the focus to `win`, taking it from the window that had it. */
  focus(win: ChromiumWindow): void {
    if (this.focusedWindow === win || win.isDestroyed()) return;
    const previous = this.focusedWindow;
    this.focusedWindow = win;
    if (previous && !previous.isDestroyed()) previous.focusChanged(false);
    win.focusChanged(true);
  }
  blur(win: ChromiumWindow): void {
    if (this.focusedWindow !== win) return;
    this.focusedWindow = null;
    win.focusChanged(false);
  }
  removed(win: ChromiumWindow): void {
    this.live.delete(win.id);
    if (this.live.size === 0) this.host.allClosed();
  }
}
