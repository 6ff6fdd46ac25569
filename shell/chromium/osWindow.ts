// With a display, each window's page has an OS window of its own (an app window, see appWindows.ts):
// kept at the shell's place and size (any frame of the browser's added) and minimized off the screen
// while the shell hides it.
import type { CDPSession } from 'playwright-core';
import type { Rect } from '../runtime.js';

type Bounds = {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  windowState?: 'normal' | 'minimized' | 'maximized' | 'fullscreen';
};

const OFF_SCREEN = -32_000;

export class OsWindow {
  private place: Rect | null = null;
  private shown = true;

  private constructor(
    private readonly cdp: CDPSession,
    private readonly windowId: number,
    /** What the browser's tab strip and toolbar add around the page. */
    private readonly chrome: { width: number; height: number },
  ) {}

  /**
   * Measures the browser's frame while the page still fills its window; `zoom` is the browser's zoom
   * of the page (the window's size is in screen points, the page's in zoomed CSS pixels).
   */
  static async of(cdp: CDPSession, zoom: number): Promise<OsWindow> {
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    const { result } = (await cdp.send('Runtime.evaluate', {
      expression: `[outerWidth - Math.round(innerWidth * ${zoom}), outerHeight - Math.round(innerHeight * ${zoom})]`,
      returnByValue: true,
    })) as { result: { value?: [number, number] } };
    const [width = 0, height = 0] = result.value ?? [];
    return new OsWindow(cdp, windowId, { width: Math.max(0, width), height: Math.max(0, height) });
  }

  private async set(bounds: Bounds): Promise<void> {
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds }).catch(() => {});
  }

  async moveTo(rect: Rect): Promise<void> {
    this.place = rect;
    if (!this.shown) return;
    await this.set({ windowState: 'normal' });
    // The page fills the shell's rectangle; the browser's bars sit above it.
    await this.set({
      left: rect.x,
      top: Math.max(0, rect.y - this.chrome.height),
      width: rect.width + this.chrome.width,
      height: rect.height + this.chrome.height,
    });
  }

  async setShown(shown: boolean): Promise<void> {
    if (shown === this.shown) return;
    this.shown = shown;
    if (!shown) {
      // Off the screen first: a desktop without a window manager never minimizes a window.
      await this.set({ windowState: 'normal' });
      await this.set({ left: OFF_SCREEN, top: OFF_SCREEN });
      await this.set({ windowState: 'minimized' });
    } else if (this.place) await this.moveTo(this.place);
    else await this.set({ windowState: 'normal' });
  }
}
