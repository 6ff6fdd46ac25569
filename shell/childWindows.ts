// Child windows: one per chat room, one memo box, notice board, to-do and administration window,
// and a new one for every memo being written.
import {
  CHILD_KINDS,
  type ChildKind,
  type OpenWindowExtra,
  type OpenWindowsInfo,
  type PopoutExtra,
} from '../src/lib/desktop/bridgeContract.js';
import type { MainWindow } from './mainWindow.js';
import type { Display, Rect, ShellWindow, Size } from './runtime.js';
import type { ShellEnv } from './shellEnv.js';
import { displaysOf, fitOnScreen, type WindowPlaces } from './windowPlaces.js';
import { loadRoute, wireWindow } from './windowWiring.js';

/**
 * Used for the size only while no width or height is remembered for the kind.
 */
export const CHILD_SIZE: Record<ChildKind, Size> = {
  chat: { width: 480, height: 720 },
  memo: { width: 1080, height: 740 },
  compose: { width: 640, height: 780 },
  notice: { width: 1080, height: 740 },
  admin: { width: 1240, height: 840 },
  todo: { width: 760, height: 800 },
};

export const CHILD_MIN_SIZE: Record<ChildKind, Size> = {
  chat: { width: 360, height: 420 },
  memo: { width: 360, height: 420 },
  compose: { width: 360, height: 420 },
  notice: { width: 360, height: 420 },
  admin: { width: 760, height: 420 },
  todo: { width: 360, height: 420 },
};

export const CHILD_TITLES: Record<ChildKind, string> = {
  chat: '채팅',
  memo: '메시지함',
  compose: '메시지 보내기',
  notice: '학교 공지',
  admin: '교직원 관리',
  todo: '할 일',
};

/**
 * How far right and down, in pixels, a new window is set from the last visible one of its kind, so
 * that it does not cover it exactly.
 */
export const CASCADE_STEP = 28;
export const SIDE_GAP = 8;
export const POPOUT_EXTRA_CHANNEL = 'popout-extra';
export const WINDOWS_CHANGED_CHANNEL = 'windows-changed';

export function isChildKind(kind: unknown): kind is ChildKind {
  return typeof kind === 'string' && (CHILD_KINDS as readonly string[]).includes(kind);
}

/**
 * Tests for blank values, not falsy ones: 0 and false count as present, so a message id of 0 still
 * gives m=0.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The child route's query: m, r and d for every kind with a route id, and the compose fields. */
export function childQuery(kind: ChildKind, extra: OpenWindowExtra): string {
  const q = new URLSearchParams();
  if (present(extra.messageId)) q.set('m', String(extra.messageId));
  if (extra.reply) q.set('r', '1');
  if (present(extra.draft)) q.set('d', String(extra.draft));
  if (kind === 'compose') {
    for (const key of ['mode', 'src', 'to', 'toName'] as const) {
      if (present(extra[key])) q.set(key, String(extra[key]));
    }
    // Widened to unknown so that a list and a ready-made string both work: [1, 2] and '1,2' give
    // the same sel value, and an empty list gives none.
    const sel: unknown = extra.sel;
    if (Array.isArray(sel) ? sel.length > 0 : present(sel))
      q.set('sel', Array.isArray(sel) ? sel.join(',') : String(sel));
  }
  return q.toString();
}

/** The client route a child window loads. */
export function childRoute(kind: ChildKind, id: string | undefined, extra: OpenWindowExtra): string {
  if (kind === 'admin' || kind === 'todo') return `/${kind}`;
  const query = childQuery(kind, extra);
  const suffix = query ? `?${query}` : '';
  if (kind === 'compose') return `/compose${suffix}`;
  // The empty fallback is for chat, which openChild refuses without an id, so its route there
  // always has a room.
  const fallback = kind === 'memo' ? 'inbox' : kind === 'notice' ? 'list' : '';
  return `/${kind}/${encodeURIComponent(id ?? fallback)}${suffix}`;
}

export type ChildPlaceInput = {
  size: Size;
  remembered: Rect | undefined;
  /** The main window's bounds while it exists, else the primary work area. */
  reference: Rect;
  /** The work area of the display matching the reference. */
  workArea: Rect;
  /** The last opened visible window of the same kind. */
  lastOpen: Rect | null;
  displays: readonly Display[];
};

/**
 * Picks the place in a fixed order: beside the last visible window of the kind, else the
 * remembered place, else next to the reference. The size is chosen separately, so a cascaded
 * window keeps the remembered size.
 */
export function childBounds(input: ChildPlaceInput): Rect {
  // With || a remembered width of 0 also falls back to the default size.
  const width = input.remembered?.width || input.size.width;
  const height = input.remembered?.height || input.size.height;
  const { reference: ref, workArea: area } = input;
  let x: number;
  let y: number;
  if (input.lastOpen) {
    x = input.lastOpen.x + CASCADE_STEP;
    y = input.lastOpen.y + CASCADE_STEP;
  } else if (input.remembered) {
    x = input.remembered.x;
    y = input.remembered.y;
  } else {
    y = ref.y;
    // Tries the left side, then the right, then the middle. An administration window 1240 wide,
    // beside a main window at x 1137 and 759 wide in a 1920 wide area, gives 1137 - 1240 - 8 =
    // -111, then 1137 + 759 + 8 = 1904, which runs over the right edge, and so ends at (1920 -
    // 1240) / 2 = 340.
    x = ref.x - width - SIDE_GAP;
    if (x < area.x) x = ref.x + ref.width + SIDE_GAP;
    if (x + width > area.x + area.width) x = area.x + Math.round((area.width - width) / 2);
  }
  // Applied to all three choices, since a cascade or a remembered place can also end up off the
  // screen.
  return fitOnScreen({ x, y, width, height }, input.displays);
}

export interface ChildWindowsDeps {
  env: ShellEnv;
  places: WindowPlaces;
  main: MainWindow;
}

export interface ChildWindows {
  /** Opens the window or brings the open one forward; false for an unknown kind or a chat without id. */
  openChild(kind: string, id: string | undefined, extra: OpenWindowExtra): boolean;
  /** Room ids with a chat window, in the order the windows opened. */
  openChats(): string[];
  /** The room's own chat window, when one is open. */
  chatWindow(channelId: string): ShellWindow | null;
  /** The live child windows in the order they opened. */
  windows(): ShellWindow[];
  closeAll(): void;
  /** A child closes; the main window hides instead. */
  closeWindow(caller: ShellWindow): boolean;
  setAlwaysOnTop(caller: ShellWindow, flag: boolean): boolean;
  /** The value is already within 0.3 … 1. */
  setOpacity(caller: ShellWindow, value: number): number;
  flashFrame(caller: ShellWindow): boolean;
}

type Child = { win: ShellWindow; kind: ChildKind };

export function createChildWindows(deps: ChildWindowsDeps): ChildWindows {
  const { env, places, main } = deps;
  const { rt } = env;
  // Keys are 'chat:7' for a room, 'compose:1' and so on for memos being written, and the bare kind
  // for the rest. A Map keeps insertion order, and the order of openChats() and windows() rests on
  // that.
  const children = new Map<string, Child>();
  let composeSeq = 0;

  // An entry stays in the map until its closed event, so destroyed windows are filtered out here.
  // The result is a fresh array, which may be walked while entries are deleted.
  const liveChildren = (): [string, Child][] => [...children].filter(([, c]) => !c.win.isDestroyed());

  const openChats = (): string[] =>
    liveChildren()
      .filter(([, c]) => c.kind === 'chat')
      .map(([key]) => key.slice('chat:'.length));

  // Sends the full state, not the change, so the main page can replace what it holds. Without a
  // main window there is nobody to tell.
  const broadcastOpenChats = () => {
    const w = main.mainWindow();
    if (!w || w.webContents.isDestroyed()) return;
    const info: OpenWindowsInfo = {
      chats: openChats(),
      todo: liveChildren().some(([, c]) => c.kind === 'todo'),
    };
    w.webContents.send(WINDOWS_CHANGED_CHANNEL, info);
  };

  const placeFor = (kind: ChildKind): Rect => {
    const mainWin = main.mainWindow();
    const primary = rt.screen.getPrimaryDisplay();
    const reference = mainWin ? mainWin.getBounds() : primary.workArea;
    // The last one opened, which need not be the last one used: focusing a window does not change
    // its place in the map.
    const lastOpen =
      liveChildren()
        .filter(([, c]) => c.kind === kind && c.win.isVisible())
        .map(([, c]) => c.win.getBounds())
        .at(-1) ?? null;
    return childBounds({
      size: CHILD_SIZE[kind],
      remembered: places.get(kind),
      reference,
      workArea: rt.screen.getDisplayMatching(reference).workArea,
      lastOpen,
      displays: displaysOf(rt.screen),
    });
  };

  // The open page is not loaded again, so what a new window would read from its route is sent as a
  // message instead. When there is nothing specific to show, the window just comes to the front.
  const bringForward = (child: Child, id: string | undefined, extra: OpenWindowExtra) => {
    const { win, kind } = child;
    if (win.isMinimized()) win.restore();
    win.show();
    win.focus();
    let popout: PopoutExtra | null = null;
    if (kind === 'chat' && (present(extra.messageId) || present(extra.draft))) {
      popout = {
        messageId: extra.messageId ?? null,
        draft: extra.draft ?? null,
        reply: extra.reply === true,
      };
    } else if (kind === 'memo' && id !== undefined && id !== 'inbox') {
      popout = { memoId: id };
    } else if (kind === 'notice' && id !== undefined && id !== 'list') {
      popout = { noticeId: id };
    }
    if (popout) win.webContents.send(POPOUT_EXTRA_CHANNEL, popout);
  };

  const openChild = (kind: string, rawId: string | undefined, extra: OpenWindowExtra): boolean => {
    if (!isChildKind(kind)) return false;
    // Makes '' and a missing id the same, so that the chat check and the ?? fallback in childRoute
    // catch both.
    const id = rawId === undefined || rawId === '' ? undefined : rawId;
    if (kind === 'chat' && id === undefined) return false;
    // The counter gives each compose window a key not used before, so the lookup below finds
    // nothing and a new window is made. The other kinds find their open one again.
    const key = kind === 'chat' ? `chat:${id}` : kind === 'compose' ? `compose:${++composeSeq}` : kind;

    const existing = children.get(key);
    if (existing && !existing.win.isDestroyed()) {
      bringForward(existing, id, extra);
      return true;
    }

    // Worked out before the window is made and registered, so the new window cannot be taken for
    // the last open one.
    const bounds = placeFor(kind);
    // Later entries override the base options, so the bounds and minimum size for the kind win
    // over any set there.
    const win = rt.windows.create({
      ...main.baseWindowOptions(),
      ...bounds,
      minWidth: CHILD_MIN_SIZE[kind].width,
      minHeight: CHILD_MIN_SIZE[kind].height,
      title: CHILD_TITLES[kind],
    });
    // Must come before the broadcast further down, which reads this map to list the open rooms.
    children.set(key, { win, kind });
    wireWindow(env, win, key);

    // Stored under the kind and not the key, so all chat windows share one place and the last one
    // moved or closed decides it.
    const remember = () => places.remember(kind, win);
    win.on('move', remember);
    win.on('resize', remember);
    win.on('close', remember);
    win.on('focus', () => win.flashFrame(false));
    win.on('closed', () => {
      // If the window was already destroyed and its key given to a new one, a late closed event
      // must not remove the newer entry.
      if (children.get(key)?.win === win) children.delete(key);
      if (kind === 'chat' || kind === 'todo') broadcastOpenChats();
    });

    // Not awaited: true means the window was made or brought forward, not that its page has
    // loaded.
    void loadRoute(env, win, childRoute(kind, id, extra));
    if (kind === 'chat' || kind === 'todo') broadcastOpenChats();
    return true;
  };

  return {
    openChild,
    openChats,
    chatWindow(channelId) {
      const child = children.get(`chat:${channelId}`);
      return child && !child.win.isDestroyed() ? child.win : null;
    },
    windows: () => liveChildren().map(([, c]) => c.win),
    closeAll() {
      // Destroyed, not asked to close: a page that holds its window open must not stay for the next user.
      for (const [, c] of liveChildren()) {
        // Has to be done here, because destroy() skips the close event that otherwise records the
        // place.
        places.remember(c.kind, c.win);
        c.win.destroy();
      }
    },
    closeWindow(caller) {
      if (caller.isDestroyed()) return false;
      if (caller === main.mainWindow()) {
        main.hideMain();
        return true;
      }
      // Only windows held in this map may be closed this way; for any other caller the answer is
      // false.
      if (!liveChildren().some(([, c]) => c.win === caller)) return false;
      // close() is a request the page can hold up, so true says that it was asked, not that the
      // window is gone.
      caller.close();
      return true;
    },
    setAlwaysOnTop(caller, flag) {
      if (caller.isDestroyed()) return false;
      caller.setAlwaysOnTop(flag);
      // Answers with what the window now reports, not with the flag passed in; setOpacity below
      // does the same.
      return caller.isAlwaysOnTop();
    },
    setOpacity(caller, value) {
      if (caller.isDestroyed()) return 1;
      caller.setOpacity(value);
      return caller.getOpacity();
    },
    flashFrame(caller) {
      if (caller.isDestroyed() || caller.isFocused()) return false;
      caller.flashFrame(true);
      return true;
    },
  };
}
