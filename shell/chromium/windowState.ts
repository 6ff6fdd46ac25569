// What a window of the in-process runtimes (the Chromium one and the tests' fake) keeps of itself:
// place, states, caption and events. Each subclass moves, shows and focuses in its own way.
import type {
  AlwaysOnTopLevel,
  Rect,
  ShellImage,
  ShellScreen,
  Size,
  TitleBarOverlay,
  Unsubscribe,
  WindowEvents,
  WindowOptions,
} from '../runtime.js';
import { Emitter, preventable } from './emitter.js';

/**
 * Subclasses supply the screen, the moving and the destroying; this class never sets `destroyed`
 * itself, so a subclass's destroy() has to, or live(), close() and isVisible() will not notice.
 * Methods that begin with live() throw after that point, while the plain getters go on answering
 * from the stored values.
 */
export abstract class WindowState {
  readonly events: Emitter<WindowEvents>;
  protected bounds: Rect;
  protected minSize: Size;
  protected visible: boolean;
  protected minimized = false;
  protected maximized = false;
  protected destroyed = false;
  protected title: string;
  protected opacity = 1;
  protected onTop: boolean;
  onTopLevel: AlwaysOnTopLevel | undefined;
  flashing = false;
  overlayIcon: { image: ShellImage | null; description: string } | null = null;
  titleBarOverlay: TitleBarOverlay | null;

  protected constructor(
    readonly id: number,
    readonly options: WindowOptions,
    onListenerError: (err: unknown) => void,
    /** Where the window first stands, from its options and the primary work area. */
    place: (minSize: Size, area: Rect) => Rect,
    screen: ShellScreen,
  ) {
    // The order matters: `place` is given the minimum size, so that is set first. The screen
    // arrives as a parameter because a subclass's own fields are not yet initialised while this
    // constructor runs, which makes the abstract screen() unusable here.
    this.events = new Emitter(onListenerError);
    this.minSize = { width: options.minWidth ?? 0, height: options.minHeight ?? 0 };
    this.bounds = place(this.minSize, screen.getPrimaryDisplay().workArea);
    this.visible = options.show;
    this.title = options.title ?? '';
    this.onTop = options.alwaysOnTop ?? false;
    this.titleBarOverlay = options.titleBarOverlay ?? null;
  }

  protected abstract screen(): ShellScreen;
  abstract setBounds(next: Partial<Rect>): void;
  abstract destroy(): void;

  protected live(): void {
    if (this.destroyed) throw new Error('Object has been destroyed');
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }
  getBounds(): Rect {
    this.live();
    // Hands out a copy, so a caller that edits the rectangle does not move the window.
    return { ...this.bounds };
  }
  setMinimumSize(width: number, height: number): void {
    this.live();
    this.minSize = { width, height };
    // No clamping happens here: the empty change asks the subclass to apply the current bounds
    // again now that the new minimum is stored.
    if (this.bounds.width < width || this.bounds.height < height) this.setBounds({});
  }
  getMinimumSize(): Size {
    return { ...this.minSize };
  }
  /**
   * Centres on the display the window is on. An 800 × 600 window in a 1920 × 1040 work area at 0,0
   * goes to x 560, y 220.
   */
  center(): void {
    const area = this.screen().getDisplayMatching(this.bounds).workArea;
    this.setBounds({
      x: Math.round(area.x + (area.width - this.bounds.width) / 2),
      y: Math.round(area.y + (area.height - this.bounds.height) / 2),
    });
  }
  /** The user's close button, or `close()` from the shell: both ask first. */
  close(): void {
    if (this.destroyed) return;
    const e = preventable();
    // The answer is read as soon as emit returns, so a listener must call preventDefault
    // synchronously; a later call cannot keep the window open.
    this.events.emit('close', { preventDefault: () => e.preventDefault() });
    if (!e.prevented) this.destroy();
  }
  isVisible(): boolean {
    return !this.destroyed && this.visible;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  isMaximized(): boolean {
    return this.maximized;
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
  isAlwaysOnTop(): boolean {
    return this.onTop;
  }
  /**
   * Leaving out the level clears the one stored before.
   */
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
  on<K extends keyof WindowEvents>(event: K, listener: (e: WindowEvents[K]) => void): Unsubscribe {
    return this.events.on(event, listener);
  }
  once<K extends keyof WindowEvents>(event: K, listener: (e: WindowEvents[K]) => void): Unsubscribe {
    return this.events.once(event, listener);
  }
}
