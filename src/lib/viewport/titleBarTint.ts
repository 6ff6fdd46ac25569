// Desktop: the strip under the window's caption buttons follows the page's background, and is
// darkened like the page while a dialog overlay covers it.
import type { TitleBarColors } from '../desktop/bridgeContract';
import { parseCssColor } from './color';

const FALLBACK_BG = { r: 251, g: 250, b: 248 };
const INK_ON_DARK = '#FFFFFF';
const INK_ON_LIGHT = '#2B2620';

export interface TitleBarEnv {
  win: Window;
  doc: Document;
  raf: (cb: (ts: number) => void) => void;
  setTitleBarColors: ((colors: TitleBarColors) => unknown) | null;
  /** Null when the runtime cannot observe document changes. */
  MutationObserver: typeof MutationObserver | null;
}

export interface TitleBarTint {
  syncTitleBarColors(): void;
  tintTitleBarUnderOverlays(): void;
}

function hex2(n: number): string {
  return Math.min(255, Math.max(0, Math.round(n)))
    .toString(16)
    .padStart(2, '0');
}

export function createTitleBarTint(env: TitleBarEnv): TitleBarTint {
  const { win, doc } = env;
  const root = doc.documentElement;
  let watching = false;
  let scheduled = false;
  let lastTint: string | null = null;

  function send(colors: TitleBarColors): void {
    try {
      Promise.resolve(env.setTitleBarColors?.(colors)).catch(() => {});
    } catch {
      // The strip keeps its colours.
    }
  }

  function syncTitleBarColors(): void {
    if (!env.setTitleBarColors) return;
    env.raf(() => {
      const style = win.getComputedStyle(root);
      const color = style.getPropertyValue('--bg').trim();
      const symbolColor = style.getPropertyValue('--ink-2').trim();
      if (color && symbolColor) send({ color, symbolColor });
    });
  }

  function evaluate(): void {
    scheduled = false;
    const overlays = doc.querySelectorAll('.ui-overlay');
    if (overlays.length === 0) {
      if (lastTint !== null) {
        lastTint = null;
        syncTitleBarColors();
      }
      return;
    }
    const base = parseCssColor(win.getComputedStyle(root).getPropertyValue('--bg')) ?? FALLBACK_BG;
    let { r, g, b } = base;
    for (const overlay of overlays) {
      const c = parseCssColor(win.getComputedStyle(overlay).backgroundColor);
      if (!c || !(c.a > 0)) continue;
      r = c.r * c.a + r * (1 - c.a);
      g = c.g * c.a + g * (1 - c.a);
      b = c.b * c.a + b * (1 - c.a);
    }
    const tint = `#${hex2(r)}${hex2(g)}${hex2(b)}`;
    if (tint === lastTint) return;
    lastTint = tint;
    const luminance = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
    send({ color: tint, symbolColor: luminance < 0.5 ? INK_ON_DARK : INK_ON_LIGHT });
  }

  function tintTitleBarUnderOverlays(): void {
    if (watching || !env.setTitleBarColors || !env.MutationObserver) return;
    watching = true;
    const observer = new env.MutationObserver(() => {
      // Many changes in one frame cost one evaluation.
      if (scheduled) return;
      scheduled = true;
      env.raf(evaluate);
    });
    observer.observe(doc.body, { childList: true, subtree: true });
  }

  return { syncTitleBarColors, tintTitleBarUnderOverlays };
}
