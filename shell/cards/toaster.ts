/*
 * Keeps a short list of notification cards and shows them in one frameless window at the bottom
 * right of the primary display's work area. show() adds a card, arms its timer and makes the
 * window when there is none. The page is sent the whole list rather than changes to it, and
 * answers through the inbox with clicks, hovers and the height it needs. Creating the window
 * leaves it hidden; it comes into view only once size() gets a positive height. The items, timers,
 * win and loaded variables are shared by all steps, so a card that leaves the list must lose its
 * timer too.
 */
import type { ShellRuntime, ShellWindow, TimerHandle } from '../runtime.js';
import { guardPage, secureWebPreferences } from '../windowSecurity.js';
import {
  AFTER_LEAVE_MS,
  BODY_MAX,
  CARD_CHANNELS,
  type CardAction,
  type CardTarget,
  cutText,
  EDGE_GAP,
  LIFE_MS,
  MAX,
  TITLE_MAX,
  type ToastItem,
  type ToastItemsPayload,
  WIDTH,
  WORK_AREA_MARGIN,
} from './cardModel.js';
import { isFileUrlOf } from './pageFile.js';

export interface ToastRequest {
  kind?: string | null;
  title?: string | null;
  body?: string | null;
  target?: CardTarget | null;
  sound?: boolean;
}

export interface CardNotifyAction {
  action: CardAction;
  kind: string;
  target: CardTarget;
}

export interface ToasterEnv {
  runtime: Pick<ShellRuntime, 'windows' | 'screen' | 'theme' | 'clock' | 'log' | 'os'>;
  isDev: boolean;
  /** The card page's HTML file among the program's own files. */
  pagePath: string;
  /** The card window's preload bundle. */
  preloadPath: string;
}

/** What the card page may tell the controller; the IPC module calls these after checking the sender. */
export interface CardPageInbox {
  click(id: string): void;
  close(id: string): void;
  action(id: string, action: CardAction): void;
  hover(id: string, on: boolean): void;
  size(height: number): void;
}

export interface Toaster {
  /** Shows a card and answers its id. Throws when the card window cannot be made. */
  show(request: ToastRequest): string;
  /** The card window's page contents id, or null while there is no card window. */
  cardContentsId(): number | null;
  /** Whether a frame address is the card page. */
  isCardPage(url: string): boolean;
  readonly inbox: CardPageInbox;
  /** The cards now held, oldest first. */
  items(): readonly ToastItem[];
}

export function createToaster(
  env: ToasterEnv,
  onOpen: (target: CardTarget) => void,
  onAction: (action: CardNotifyAction) => void,
): Toaster {
  const { windows, screen, theme, clock, log } = env.runtime;
  let seq = 0;
  // Replaced by a new array on every change and never altered in place, so an array already handed
  // out by items() stays as it was.
  let items: ToastItem[] = [];
  const timers = new Map<string, TimerHandle>();
  let win: ShellWindow | null = null;
  let loaded = false;
  // Sound asked for by cards that arrived while the page was still loading.
  let pendingSound = false;

  const isCardPage = (url: string) => isFileUrlOf(url, env.pagePath);
  // Asks isDestroyed() as well, because win is set back to null only when the closed event
  // arrives.
  const live = (): ShellWindow | null => (win && !win.isDestroyed() ? win : null);

  // Before the page has loaded nothing is sent and only the wish for sound is kept;
  // did-finish-load then sends the list as it stands.
  const render = (sound: boolean) => {
    const w = live();
    if (!w || !loaded) {
      pendingSound ||= sound;
      return;
    }
    const payload: ToastItemsPayload = { items, dark: theme.shouldUseDarkColors(), sound };
    try {
      w.webContents.send(CARD_CHANNELS.items, payload);
    } catch (e) {
      log.error(`[알림 창] 목록을 보내지 못함: ${(e as Error).message}`);
    }
  };

  const stopTimer = (id: string) => {
    clock.clearTimeout(timers.get(id));
    timers.delete(id);
  };

  // Hands the card out only once: a click arriving after its timer ran out gets null, so onOpen
  // and onAction are not called for it.
  const remove = (id: string): ToastItem | null => {
    const item = items.find((i) => i.id === id) ?? null;
    stopTimer(id);
    if (!item) return null;
    items = items.filter((i) => i.id !== id);
    render(false);
    return item;
  };

  // Stops the earlier timer first, or that one would still fire and take the card away too soon.
  const arm = (id: string, ms = LIFE_MS) => {
    stopTimer(id);
    timers.set(
      id,
      clock.setTimeout(() => {
        timers.delete(id);
        remove(id);
      }, ms),
    );
  };

  const ensureWindow = (): ShellWindow => {
    const existing = live();
    if (existing) return existing;
    const created = windows.create({
      width: WIDTH,
      height: 10,
      show: false,
      frame: false,
      hasShadow: false,
      transparent: true,
      backgroundColor: '#00000000',
      resizable: false,
      movable: false,
      minimizable: false,
      maximizable: false,
      fullscreenable: false,
      skipTaskbar: true,
      alwaysOnTop: true,
      focusable: false,
      // The hidden page must keep running to measure itself and bring the window back.
      webPreferences: secureWebPreferences({
        preload: env.preloadPath,
        devTools: env.isDev,
        backgroundThrottling: false,
      }),
    });
    created.setAlwaysOnTop(true, 'pop-up-menu');
    win = created;
    // A new page has not loaded yet, even if the window before it had; a leftover true would send
    // the list too early.
    loaded = false;
    pendingSound = false;
    const contents = created.webContents;
    guardPage(contents, { os: env.runtime.os, isAppPage: isCardPage, onError: (line) => log.error(line) });
    contents.on('did-finish-load', () => {
      // A late event from a window that has since been replaced must not change the state of the
      // new one.
      if (win !== created) return;
      loaded = true;
      const sound = pendingSound;
      pendingSound = false;
      render(sound);
    });
    created.on('closed', () => {
      if (win !== created) return;
      win = null;
      loaded = false;
    });
    contents.loadFile(env.pagePath).catch((e: Error) => log.error(`[알림 창] 로드 실패: ${e.message}`));
    return created;
  };

  const inbox: CardPageInbox = {
    click(id) {
      const item = remove(id);
      if (item) onOpen(item.target);
    },
    close(id) {
      remove(id);
    },
    action(id, action) {
      const item = remove(id);
      if (item) onAction({ action, kind: item.kind, target: item.target });
    },
    hover(id, on) {
      // Without this check, leaving a card that is already gone would arm a timer for an id no
      // longer in the list.
      if (!items.some((i) => i.id === id)) return;
      if (on) stopTimer(id);
      else arm(id, AFTER_LEAVE_MS);
    },
    size(height) {
      const w = live();
      if (!w) return;
      // Written as !(height > 0) so that NaN hides the window too; height <= 0 would let it
      // through.
      if (items.length === 0 || !(height > 0)) {
        w.hide();
        return;
      }
      const area = screen.getPrimaryDisplay().workArea;
      const h = Math.min(Math.ceil(height), area.height - WORK_AREA_MARGIN);
      // The bottom edge stays EDGE_GAP above the end of the work area, so a taller list grows
      // upwards.
      w.setBounds({
        x: area.x + area.width - WIDTH - EDGE_GAP,
        y: area.y + area.height - h - EDGE_GAP,
        width: WIDTH,
        height: h,
      });
      // Comes after setBounds, so the window first appears at its final place, and without taking
      // the focus.
      if (!w.isVisible()) w.showInactive();
    },
  };

  return {
    show(request) {
      seq += 1;
      // An empty kind also becomes 'chat', and the target is copied one level deep, so later
      // changes to the caller's object do not reach the card.
      const item: ToastItem = {
        id: `t${seq}`,
        kind: request.kind || 'chat',
        title: cutText(request.title, TITLE_MAX),
        body: cutText(request.body, BODY_MAX),
        target: { ...(request.target ?? {}) },
        at: clock.now(),
      };
      items = [...items, item];
      while (items.length > MAX) {
        const oldest = items[0];
        if (!oldest) break;
        stopTimer(oldest.id);
        items = items.slice(1);
      }
      arm(item.id);
      try {
        ensureWindow();
      } catch (e) {
        // The caller falls back to an OS notification; this card must not linger for the next window.
        stopTimer(item.id);
        items = items.filter((i) => i.id !== item.id);
        throw e;
      }
      // Only an explicit false is silent; a request that leaves sound out asks for it.
      render(request.sound !== false);
      return item.id;
    },
    cardContentsId() {
      return live()?.webContents.id ?? null;
    },
    isCardPage,
    inbox,
    items: () => items,
  };
}
