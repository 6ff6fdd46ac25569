// Window geometry rules and the remembered places file windows.json.
import type { Display, Rect, ShellRuntime, ShellScreen, ShellWindow, Size, TimerHandle } from './runtime.js';

export const WINDOW_STATE_KEYS = ['main', 'chat', 'memo', 'compose', 'notice', 'admin', 'todo'] as const;
export type WindowStateKey = (typeof WINDOW_STATE_KEYS)[number];
export type WindowState = Partial<Record<WindowStateKey, Rect>>;

export const SAVE_DELAY_MS = 400;

/** Every display, the primary one first (the runtime's own list has no fixed order). */
export function displaysOf(screen: ShellScreen): Display[] {
  const primary = screen.getPrimaryDisplay();
  return [primary, ...screen.getAllDisplays().filter((d) => d.id !== primary.id)];
}

function overlapArea(a: Rect, b: Rect): number {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return w > 0 && h > 0 ? w * h : 0;
}

/** The display whose work area the rectangle overlaps most; the first (primary) one on a tie or none. */
export function displayOverlappingMost(rect: Rect, displays: readonly Display[]): Display | null {
  let best: Display | null = null;
  let bestArea = 0;
  for (const d of displays) {
    const area = overlapArea(rect, d.workArea);
    if (area > bestArea) {
      best = d;
      bestArea = area;
    }
  }
  return best;
}

/** Moves and shrinks the rectangle into one work area. */
export function fitInto(rect: Rect, area: Rect): Rect {
  const width = Math.round(Math.min(rect.width, area.width));
  const height = Math.round(Math.min(rect.height, area.height));
  const x = Math.round(Math.min(Math.max(rect.x, area.x), area.x + area.width - width));
  const y = Math.round(Math.min(Math.max(rect.y, area.y), area.y + area.height - height));
  return { x, y, width, height };
}

/** The rectangle fitted into the work area of the display it overlaps most (the primary one when none). */
export function fitOnScreen(rect: Rect, displays: readonly Display[]): Rect {
  const display = displayOverlappingMost(rect, displays) ?? displays[0];
  return display ? fitInto(rect, display.workArea) : rect;
}

function isRect(value: unknown): value is Rect {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    Number.isFinite(r.x) &&
    Number.isFinite(r.y) &&
    Number.isFinite(r.width) &&
    Number.isFinite(r.height) &&
    (r.width as number) > 0 &&
    (r.height as number) > 0
  );
}

/**
 * Reads windows.json; malformed entries are dropped. A place on a monitor that was unplugged stays:
 * `fitOnScreen` pulls it onto an attached display when a window opens there.
 */
export function parseWindowState(text: string | null): WindowState {
  if (text === null) return {};
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const state: WindowState = {};
  for (const key of WINDOW_STATE_KEYS) {
    const value = (data as Record<string, unknown>)[key];
    if (!isRect(value)) continue;
    state[key] = {
      x: Math.round(value.x),
      y: Math.round(value.y),
      width: Math.round(value.width),
      height: Math.round(value.height),
    };
  }
  return state;
}

export type WindowPlaces = {
  load(): Promise<void>;
  get(key: WindowStateKey): Rect | undefined;
  /** Stores the window's bounds under the key, unless it is gone, minimized, maximized or full screen. */
  remember(key: WindowStateKey, win: ShellWindow | null): void;
  /** Writes a pending change now (at quit). */
  flush(): Promise<void>;
  hasPendingSave(): boolean;
};

export function createWindowPlaces(rt: ShellRuntime, file: string): WindowPlaces {
  let state: WindowState = {};
  let timer: TimerHandle | null = null;

  const write = async () => {
    timer = null;
    try {
      await rt.files.writeAtomic(file, JSON.stringify(state));
    } catch (err) {
      rt.log.error(`[창 기억 실패] ${(err as Error).message}`);
    }
  };

  return {
    async load() {
      let text: string | null = null;
      try {
        text = (await rt.files.read(file))?.toString('utf8') ?? null;
      } catch {
        text = null;
      }
      state = parseWindowState(text);
    },
    get(key) {
      const rect = state[key];
      return rect ? { ...rect } : undefined;
    },
    remember(key, win) {
      if (!win || win.isDestroyed() || win.isMinimized() || win.isMaximized() || win.isFullScreen()) return;
      state[key] = win.getBounds();
      rt.clock.clearTimeout(timer);
      timer = rt.clock.setTimeout(() => void write(), SAVE_DELAY_MS);
    },
    async flush() {
      if (!timer) return;
      rt.clock.clearTimeout(timer);
      await write();
    },
    hasPendingSave() {
      return timer !== null;
    },
  };
}

// Main window sizes. Widths are at zoom 1; `zoomWidth` scales them.

export const TITLEBAR_H = 32;
export const MAIN_SIZE: Size = { width: 690, height: 820 };
export const DOCKED_MIN_W = 610;
export const COLLAPSED_W = 340;
export const COLLAPSED_MIN_W = 340;
export const DEFAULT_ZOOM = 1.1;
export const MAIN_MIN_H = 520;
export const LOGIN_SIZE: Size = { width: 500, height: 800 };
export const LOGIN_MIN_SIZE: Size = { width: 380, height: 560 };
export const APP_START_MIN_SIZE: Size = { width: 340, height: 520 };
const SCREEN_MARGIN = 40;
const RIGHT_EDGE_GAP = 24;

export function zoomWidth(width: number, zoom: number): number {
  return Math.round(width * zoom);
}

export function loginSize(workArea: Rect): Size {
  return {
    width: Math.min(LOGIN_SIZE.width, workArea.width - SCREEN_MARGIN),
    height: Math.min(LOGIN_SIZE.height, workArea.height - SCREEN_MARGIN),
  };
}

/** The main window's first place in app mode: at the right edge of the primary work area. */
export function defaultMainBounds(workArea: Rect): Rect {
  const width = Math.min(zoomWidth(MAIN_SIZE.width, DEFAULT_ZOOM), workArea.width - SCREEN_MARGIN);
  const height = Math.min(MAIN_SIZE.height, workArea.height - SCREEN_MARGIN);
  return {
    x: workArea.x + workArea.width - width - RIGHT_EDGE_GAP,
    y: workArea.y + Math.round((workArea.height - height) / 2),
    width,
    height,
  };
}

export function mainAppBounds(remembered: Rect | undefined, displays: readonly Display[]): Rect {
  if (remembered?.width) return fitOnScreen(remembered, displays);
  const primary = displays[0];
  if (!primary)
    return { x: 0, y: 0, width: zoomWidth(MAIN_SIZE.width, DEFAULT_ZOOM), height: MAIN_SIZE.height };
  return defaultMainBounds(primary.workArea);
}

/** Centres a size in a work area. */
export function centred(size: Size, workArea: Rect): Rect {
  return {
    x: workArea.x + Math.round((workArea.width - size.width) / 2),
    y: workArea.y + Math.round((workArea.height - size.height) / 2),
    ...size,
  };
}
