// With a display, each window's page has an OS window of its own: made at the window's place, kept at the
// shell's place and size (the browser's own bars added) and minimized while the shell hides it.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { Rect } from '../runtime.js';

type Bounds = {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  windowState?: 'normal' | 'minimized' | 'maximized' | 'fullscreen';
};

export class OsWindow {
  private place: Rect | null = null;
  private shown = true;

  private constructor(
    private readonly cdp: CDPSession,
    private readonly windowId: number,
    /** What the browser's tab strip and toolbar add around the page. */
    private readonly chrome: { width: number; height: number },
  ) {}

  /** Measures the browser's bars while the page still fills its window. */
  static async of(cdp: CDPSession): Promise<OsWindow> {
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    const { result } = (await cdp.send('Runtime.evaluate', {
      expression: '[outerWidth - innerWidth, outerHeight - innerHeight]',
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
    if (!shown) await this.set({ windowState: 'minimized' });
    else if (this.place) await this.moveTo(this.place);
    else await this.set({ windowState: 'normal' });
  }
}

async function targetIdOf(context: BrowserContext, page: Page): Promise<string> {
  const cdp = await context.newCDPSession(page);
  try {
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    return targetInfo.targetId;
  } finally {
    await cdp.detach().catch(() => {});
  }
}

const browserSessions = new WeakMap<Browser, Promise<CDPSession>>();

/**
 * A new page of `context` in an OS window of its own at `place` (a plain new page would be one more
 * tab of a single browser window). Falls back to a plain new page where the context cannot be named.
 */
export async function newPageInOwnWindow(
  browser: Browser,
  context: BrowserContext,
  place: { x?: number; y?: number; width: number; height: number },
  isKnown: (page: Page) => boolean,
): Promise<Page> {
  let session = browserSessions.get(browser);
  if (!session) {
    session = browser.newBrowserCDPSession();
    browserSessions.set(browser, session);
  }
  const cdp = await session;
  const { browserContextIds } = await cdp.send('Target.getBrowserContexts');
  const [browserContextId] = browserContextIds;
  if (browserContextIds.length !== 1 || !browserContextId) return context.newPage();
  const arrived: Page[] = [];
  let wake: () => void = () => {};
  const onPage = (page: Page) => {
    arrived.push(page);
    wake();
  };
  context.on('page', onPage);
  try {
    const { targetId } = await cdp.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
      newWindow: true,
      ...(place.x !== undefined ? { left: place.x } : {}),
      ...(place.y !== undefined ? { top: place.y } : {}),
      width: place.width,
      height: place.height,
    });
    const checked = new Set<Page>();
    for (;;) {
      const waiting = new Promise<void>((resolve) => {
        wake = resolve;
      });
      for (const page of [...context.pages(), ...arrived]) {
        if (checked.has(page)) continue;
        checked.add(page);
        if (!isKnown(page) && (await targetIdOf(context, page).catch(() => '')) === targetId) return page;
      }
      await waiting;
    }
  } finally {
    context.off('page', onPage);
  }
}
