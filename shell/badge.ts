import type { ShellRuntime, ShellWindow } from './runtime.js';

export interface BadgeState {
  n: number;
  dataUrl: string | null;
}

/** A count as the page sent it: text digits count, anything else or below zero is 0. */
export function badgeCount(count: unknown): number {
  const n =
    typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : 0;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function unreadText(n: number): string {
  return n > 0 ? `안 읽은 것 ${n}개` : '';
}

export function trayTooltip(version: string, n: number): string {
  const base = `Nerrin ${version}`;
  return n > 0 ? `${base} · ${unreadText(n)}` : base;
}

/** What the badge needs of the main window's visibility rules. */
export interface BadgeMainWindow {
  mainWindow(): ShellWindow | null;
  /** Brings a hidden main window onto the taskbar, minimized. */
  surfaceMain(flash: boolean): void;
  hideMain(): void;
  isSurfacedByAlert(): boolean;
}

export interface BadgeDeps {
  runtime: Pick<ShellRuntime, 'app' | 'images' | 'log'>;
  main: BadgeMainWindow;
  setTrayTooltip(text: string): void;
}

export interface Badge {
  /** `set-badge`: false without a main window. */
  set(count: unknown, dataUrl: string | null): boolean;
  /** Applies the last count again, e.g. when a hidden main window comes back onto the taskbar. */
  apply(): void;
  last(): BadgeState;
}

export function createBadge(deps: BadgeDeps): Badge {
  const { app, images, log } = deps.runtime;
  let lastBadge: BadgeState = { n: 0, dataUrl: null };

  const liveMain = (): ShellWindow | null => {
    const w = deps.main.mainWindow();
    return w && !w.isDestroyed() ? w : null;
  };

  const apply = () => {
    const win = liveMain();
    if (!win) return;
    const { n, dataUrl } = lastBadge;
    try {
      if (app.platform === 'win32') {
        const image = n > 0 && dataUrl ? images.fromDataUrl(dataUrl) : null;
        win.setOverlayIcon(image && !image.isEmpty() ? image : null, unreadText(n));
      } else {
        app.setBadgeCount(n);
      }
      deps.setTrayTooltip(trayTooltip(app.getVersion(), n));
    } catch (e) {
      log.error(`[배지] 실패: ${(e as Error).message}`);
    }
  };

  return {
    set(count, dataUrl) {
      const win = liveMain();
      if (!win) return false;
      const previous = lastBadge.n;
      lastBadge = { n: badgeCount(count), dataUrl };
      apply();
      if (lastBadge.n > previous) deps.main.surfaceMain(false);
      // Everything was read elsewhere (a chat window): put back a window that only an alert brought up.
      if (lastBadge.n === 0 && deps.main.isSurfacedByAlert() && !win.isFocused()) deps.main.hideMain();
      return true;
    },
    apply,
    last: () => ({ ...lastBadge }),
  };
}
