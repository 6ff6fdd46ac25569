// The fake runtime's windows and screen: places, states and focus as the desktop runtime keeps them.
import { Emitter, preventable } from '../chromium/emitter.js';
import type {
  Display,
  Rect,
  ShellImage,
  ShellScreen,
  ShellWindow,
  ShellWindows,
  Size,
  TitleBarOverlay,
  Unsubscribe,
  WindowEvents,
  WindowOptions,
} from '../runtime.js';
import { FakeWebContents, rethrow } from './fakePages.js';

export class FakeWindow implements ShellWindow {
  readonly events = new Emitter<WindowEvents>(rethrow);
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
