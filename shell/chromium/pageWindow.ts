// Windows of the Chromium runtime: each window is one page of the shell's browser context. The
// window's place, size and state live here; its size becomes the page's viewport.
import type {
  Rect,
  ShellLog,
  ShellScreen,
  ShellWindow,
  ShellWindows,
  TitleBarOverlay,
  WindowOptions,
} from '../runtime.js';
import { logListenerErrors } from './emitter.js';
import type { ChromiumWebContents } from './pageContents.js';
import { WindowState } from './windowState.js';

/**
 * What the windows need from the runtime around them. openContents runs before the window object
 * exists, so it gets the options and not a window.
 */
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

/**
 * One window and its page. State changes are made here first and then pushed to the page through
 * placeAt, resize and setShown; focus belongs to the owner, which calls back through focusChanged.
 */
export class ChromiumWindow extends WindowState implements ShellWindow {
  /**
   * Place to return to, copied by maximize() and cleared by unmaximize() or by a restore() that
   * ends the maximized state.
   */
  private normalBounds: Rect | null = null;

  constructor(
    id: number,
    readonly webContents: ChromiumWebContents,
    options: WindowOptions,
    private readonly owner: ChromiumWindows,
  ) {
    super(
      id,
      options,
      logListenerErrors(owner.host.log, `창 ${id}`),
      (minSize, area) => {
        // The minimum is applied before centring, so the final size is what gets centred. A width
        // of 300 with a minimum of 360 in an area 1000 wide at x 0 gives width 360 and x 320. A
        // given x or y, even 0, replaces the centred value.
        const width = Math.max(options.width, minSize.width);
        const height = Math.max(options.height, minSize.height);
        return {
          x: options.x ?? Math.round(area.x + (area.width - width) / 2),
          y: options.y ?? Math.round(area.y + (area.height - height) / 2),
          width,
          height,
        };
      },
      owner.host.screen,
    );
    webContents.on('destroyed', () => this.gone());
    webContents.placeAt(this.bounds);
    webContents.setShown(this.visible);
  }

  protected screen(): ShellScreen {
    return this.owner.host.screen;
  }

  private screenState(): void {
    // Both flags are needed, because a minimized window still counts as visible.
    this.webContents.setShown(this.visible && !this.minimized);
  }

  /** The page closed under the window (the browser's own close button, a crash of the browser). */
  private gone(): void {
    // destroy() and the page's destroyed event can both lead here; the guard keeps closed and
    // removed() to a single run.
    if (this.destroyed) return;
    // Runs before the destroyed flag is set, so blur goes out ahead of closed and while the window
    // still counts as alive.
    this.owner.blur(this);
    this.destroyed = true;
    this.visible = false;
    this.events.emit('closed');
    // Comes last, so closed listeners have run before the host can hear that no window is left.
    this.owner.removed(this);
  }

  setBounds(next: Partial<Rect>): void {
    this.live();
    const old = this.bounds;
    // Missing fields keep their old value, and the minimum is applied after rounding. With 480x720
    // and a minimum of 360x420, a width of 100 gives 360x720.
    const width = Math.max(Math.round(next.width ?? old.width), this.minSize.width);
    const height = Math.max(Math.round(next.height ?? old.height), this.minSize.height);
    this.bounds = { x: Math.round(next.x ?? old.x), y: Math.round(next.y ?? old.y), width, height };
    if (width !== old.width || height !== old.height) this.webContents.resize({ width, height });
    this.webContents.placeAt(this.bounds);
    // Events follow the new bounds and the page update, so a listener reads the final geometry.
    // Asking for the current bounds emits nothing.
    if (this.bounds.x !== old.x || this.bounds.y !== old.y) this.events.emit('move');
    if (width !== old.width || height !== old.height) this.events.emit('resize');
  }

  show(): void {
    this.live();
    // Read before the flags change below; otherwise every call would look like a repeat and show
    // would not be emitted.
    const wasShown = this.visible && !this.minimized;
    this.visible = true;
    if (this.minimized) this.restore();
    this.screenState();
    if (!wasShown) this.events.emit('show');
    this.focus();
  }
  showInactive(): void {
    this.live();
    // A minimized window is visible too, so this leaves it minimized.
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
    // Only an explicit false blocks focus; an option left out means focusable.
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
  destroy(): void {
    if (this.destroyed) return;
    this.webContents.close();
    // Called directly as well, so the window is gone when destroy() returns even if the page
    // reports its end later.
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
    // Undoes one state per call. A window minimized while maximized comes back maximized first and
    // keeps normalBounds for the next step.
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
    // The work area passes through setBounds, so the minimum size still wins over a smaller area,
    // and move and resize listeners already see the maximized flag.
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
  isFocused(): boolean {
    return this.owner.focused() === this;
  }
  isFullScreen(): boolean {
    return false;
  }
  setOpacity(opacity: number): void {
    this.live();
    // Clamps to 0 through 1, so 1.5 becomes 1 and -0.2 becomes 0.
    this.opacity = Math.min(1, Math.max(0, opacity));
  }
  setTitleBarOverlay(overlay: TitleBarOverlay): boolean {
    this.titleBarOverlay = { ...overlay };
    return true;
  }
}

/**
 * Creates windows, tracks the living ones and is the single keeper of focus, so at most one window
 * holds it.
 */
export class ChromiumWindows implements ShellWindows {
  /**
   * Keyed by window id, which is counted separately from the page's contents id; looking up by
   * contents id needs a search.
   */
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
    // A page can finish loading again after a navigation or reload; the flag limits ready-to-show
    // to the first load.
    let shown = false;
    contents.on('did-finish-load', () => {
      if (shown) return;
      shown = true;
      win.events.emit('ready-to-show');
    });
    return win;
  }
  all(): ChromiumWindow[] {
    // Returns a fresh array, so a caller can close windows while looping over it.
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
    // Set before either event, so a blur listener of the previous window already finds the new one
    // focused.
    this.focusedWindow = win;
    if (previous && !previous.isDestroyed()) previous.focusChanged(false);
    win.focusChanged(true);
  }
  blur(win: ChromiumWindow): void {
    // Ignoring a window without the focus lets hide(), minimize() and gone() call this without
    // checking first.
    if (this.focusedWindow !== win) return;
    this.focusedWindow = null;
    win.focusChanged(false);
  }
  removed(win: ChromiumWindow): void {
    this.live.delete(win.id);
    if (this.live.size === 0) this.host.allClosed();
  }
}
