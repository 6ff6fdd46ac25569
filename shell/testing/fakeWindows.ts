// The fake runtime's windows and screen: places, states and focus as the desktop runtime keeps them.
import { WindowState } from '../chromium/windowState.js';
import type {
  Display,
  Rect,
  ShellScreen,
  ShellWindow,
  ShellWindows,
  TitleBarOverlay,
  WindowOptions,
} from '../runtime.js';
import { FakeWebContents, rethrow } from './fakePages.js';

/**
 * Transitions update the state before they emit the matching event, so a listener reads the new
 * state. Focus is the exception in where it lives: the owning FakeWindows holds it, which keeps
 * two windows from being focused at once.
 */
export class FakeWindow extends WindowState implements ShellWindow {
  private fullScreen = false;
  /** Platforms without the caption overlay refuse title-bar colours. */
  supportsTitleBarOverlay = true;
  /** Platforms that refuse opacity throw from setOpacity. */
  refuseOpacity = false;
  /**
   * Opacities that setOpacity accepted, oldest first; a refused one throws before it is recorded.
   */
  readonly opacitySteps: number[] = [];

  constructor(
    id: number,
    readonly webContents: FakeWebContents,
    options: WindowOptions,
    private readonly owner: FakeWindows,
  ) {
    // An explicit x or y wins, even 0; otherwise the window is centred in the area. A 100 by 100
    // window in a 1920 by 1040 area at 0,0 lands at x 910, y 470. The screen is passed in because
    // this.owner is not assigned until super returns.
    super(
      id,
      options,
      rethrow,
      (_minSize, area) => ({
        x: options.x ?? Math.round(area.x + (area.width - options.width) / 2),
        y: options.y ?? Math.round(area.y + (area.height - options.height) / 2),
        width: options.width,
        height: options.height,
      }),
      owner.screen,
    );
    if (options.webPreferences.zoomFactor !== undefined)
      webContents.setZoomFactor(options.webPreferences.zoomFactor);
  }

  protected screen(): ShellScreen {
    return this.owner.screen;
  }

  setBounds(next: Partial<Rect>): void {
    this.live();
    const old = this.bounds;
    // A missing size keeps the old one, and the result is raised to the minimum: asking for 200
    // with a minimum of 300 gives 300.
    const width = Math.max(next.width ?? old.width, this.minSize.width);
    const height = Math.max(next.height ?? old.height, this.minSize.height);
    // Replaces the object instead of changing it, so old still holds the earlier values for the
    // two comparisons below. Setting identical bounds emits nothing.
    this.bounds = { x: next.x ?? old.x, y: next.y ?? old.y, width, height };
    if (this.bounds.x !== old.x || this.bounds.y !== old.y) this.events.emit('move');
    if (width !== old.width || height !== old.height) this.events.emit('resize');
  }

  show(): void {
    this.live();
    // Read before the changes below, since restore clears minimized. A minimized window counts as
    // not visible, so showing it emits restore and then show; one already on screen only takes the
    // focus.
    const wasVisible = this.visible && !this.minimized;
    this.visible = true;
    if (this.minimized) this.restore();
    if (!wasVisible) this.events.emit('show');
    this.focus();
  }
  showInactive(): void {
    this.live();
    // A minimized window has visible set, so it returns here and stays minimized.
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
    // Handed over before the old window's blur goes out, so a blur listener that asks for the
    // focused window already gets this one.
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
    // Leaves the slot alone when another window holds it; hiding a background window must not take
    // focus from the front one.
    if (this.owner.focusedWindow !== this) return;
    this.owner.focusedWindow = null;
    this.events.emit('blur');
  }
  destroy(): void {
    if (this.destroyed) return;
    // Blur goes out while the window still counts as alive. The page's destroyed event follows,
    // and closed comes last.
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
    // Undoes one state per call, minimized first: a maximized window that was minimized comes back
    // maximized, and a second restore ends that too.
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
  isFocused(): boolean {
    return this.owner.focusedWindow === this;
  }
  isFullScreen(): boolean {
    return this.fullScreen;
  }
  setOpacity(opacity: number): void {
    this.live();
    if (this.refuseOpacity) throw new Error('opacity not supported');
    this.opacity = opacity;
    this.opacitySteps.push(opacity);
  }
  setTitleBarOverlay(overlay: TitleBarOverlay): boolean {
    if (!this.supportsTitleBarOverlay) return false;
    // Copied, so later changes to the caller's object do not alter what was recorded.
    this.titleBarOverlay = { ...overlay };
    return true;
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
    // Offset from the window id, so window 1 has contents 101 and a test notices when the two
    // kinds of id are mixed up.
    const webContents = new FakeWebContents(100 + id);
    this.contents.set(webContents.id, webContents);
    const win = new FakeWindow(id, webContents, options, this);
    this.created.push(win);
    return win;
  }
  all(): FakeWindow[] {
    // Destroyed windows stay in created for tests to inspect but drop out here, and so out of the
    // lookups by contents id and title.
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
  // Both sides must be positive: rectangles apart in both directions give two negative values, and
  // -100 times -100 would pass for a real overlap.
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
      // The strict comparison keeps the earlier display on a tie. A rectangle at x 1800, 300 wide,
      // covers 120 pixels of a 1920-wide first display and 180 of one to its right, so the second
      // wins.
      if (o > bestOverlap) {
        best = d;
        bestOverlap = o;
      }
    }
    // Zero means nothing is covered, touching edges included. Nearness is then measured between
    // centres, on a copy, because sorting displays itself could change which one is primary.
    if (bestOverlap > 0) return best;
    // The real runtime answers the nearest display when the rectangle touches none.
    return [...this.displays].sort((a, b) => distance(rect, a.bounds) - distance(rect, b.bounds))[0] ?? best;
  }
}

/** A display with its taskbar of `taskbar` pixels along the bottom. */
export function fakeDisplay(id: number, bounds: Rect, taskbar = 0): Display {
  // The work area keeps the origin and loses height only: 1920 by 1080 with a taskbar of 40 leaves
  // 1920 by 1040.
  return { id, bounds, workArea: { ...bounds, height: bounds.height - taskbar } };
}
