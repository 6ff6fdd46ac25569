// The main window: login and app sizes, the docked to-do pane's widths, hide-to-tray and the
// options every app window shares.
import type { TitleBarColors, WindowMode } from '../src/lib/desktop/bridgeContract.js';
import { appIconPath, appPreloadPath, DISPLAY_NAME } from './paths.js';
import type { Rect, ShellWindow, Unsubscribe, WindowOptions } from './runtime.js';
import type { ShellEnv } from './shellEnv.js';
import {
  APP_START_MIN_SIZE,
  COLLAPSED_MIN_W,
  COLLAPSED_W,
  centred,
  DEFAULT_ZOOM,
  DOCKED_MIN_W,
  displaysOf,
  fitOnScreen,
  LOGIN_MIN_SIZE,
  loginSize,
  MAIN_MIN_H,
  MAIN_SIZE,
  mainAppBounds,
  TITLEBAR_H,
  type WindowPlaces,
  zoomWidth,
} from './windowPlaces.js';
import { secureWebPreferences } from './windowSecurity.js';
import { loadRoute, modeLine, wireWindow } from './windowWiring.js';

/**
 * Starting colours of the caption strip for new windows; setTitleBarColors replaces them on one
 * window only.
 */
export const TITLEBAR_COLOR = '#FFFFFF';
export const TITLEBAR_SYMBOL_COLOR = '#57534E';
/** A collapse keeps the wider width only when it was clearly wider than the list alone. */
const KEEP_WIDTH_SLACK = 60;

export interface MainWindowDeps {
  env: ShellEnv;
  places: WindowPlaces;
  hasSavedLogin(): Promise<boolean>;
  /** Closes every child window (the switch to login mode). */
  closeChildren(): void;
}

export interface MainWindow {
  create(): Promise<ShellWindow>;
  mainWindow(): ShellWindow | null;
  mode(): WindowMode;
  isDocked(): boolean;
  /** The main window's page zoom, DEFAULT_ZOOM when it has none. */
  zoomOf(): number;
  baseWindowOptions(): Omit<WindowOptions, 'width' | 'height'>;
  setWindowMode(mode: WindowMode): WindowMode;
  setMainDocked(docked: boolean): boolean;
  /** Re-fits the width limits to a new zoom; answers the docked flag. */
  zoomChanged(factor?: number): boolean;
  setTitleBarColors(caller: ShellWindow, colors: TitleBarColors): boolean;
  showMain(): void;
  hideMain(): void;
  /** Brings a hidden main window onto the taskbar, minimized; with flash, flashes it until focused. */
  surfaceMain(flash: boolean): void;
  isHidden(): boolean;
  isSurfacedByAlert(): boolean;
  /** Runs after a hidden main window came onto the taskbar, so the badge can be put on it again. */
  onSurfaced(listener: () => void): Unsubscribe;
}

/**
 * Keeps one main window and its mode, dock and alert flags in this closure. The methods reach the
 * window through live(), so calls made before create or after the window is gone do nothing to it.
 */
export function createMainWindow(deps: MainWindowDeps): MainWindow {
  const { env, places } = deps;
  const { rt } = env;
  let win: ShellWindow | null = null;
  let windowMode: WindowMode = 'app';
  let mainDocked = true;
  // The width to give back on docking; null until a wide enough window is collapsed, and kept in
  // memory only.
  let dockedWidth: number | null = null;
  let mainHidden = false;
  // Set by surfaceMain when it brings a hidden window out, cleared by focus or a new hide; without
  // it surfaceMain does not flash.
  let surfacedByAlert = false;
  const surfacedListeners = new Set<() => void>();

  const live = (): ShellWindow | null => (win && !win.isDestroyed() ? win : null);

  const zoomOf = (): number => {
    const w = live();
    if (!w) return DEFAULT_ZOOM;
    try {
      const z = w.webContents.getZoomFactor();
      return Number.isFinite(z) && z > 0 ? z : DEFAULT_ZOOM;
    } catch {
      return DEFAULT_ZOOM;
    }
  };
  const zw = (width: number) => zoomWidth(width, zoomOf());
  const primaryArea = () => rt.screen.getPrimaryDisplay().workArea;
  const fitted = (rect: Rect) => fitOnScreen(rect, displaysOf(rt.screen));
  const logSize = (prefix: string, w: ShellWindow) => {
    const b = w.getBounds();
    rt.log.info(`[창] ${prefix}${windowMode} ${b.width}x${b.height}`);
  };

  // Built anew on each call, so a window opened later starts at the main window's present zoom.
  const baseWindowOptions = (): Omit<WindowOptions, 'width' | 'height'> => ({
    icon: appIconPath(rt.app),
    show: false,
    backgroundColor: '#FFFFFF',
    titleBarStyle: 'hidden',
    titleBarOverlay: { color: TITLEBAR_COLOR, symbolColor: TITLEBAR_SYMBOL_COLOR, height: TITLEBAR_H },
    webPreferences: secureWebPreferences({
      preload: appPreloadPath(rt.app),
      devTools: true,
      zoomFactor: zoomOf(),
    }),
  });

  const rememberMain = () => {
    // Login-size moves must not replace the stored app place.
    if (windowMode === 'app') places.remember('main', live());
  };

  const hideMain = () => {
    const w = live();
    surfacedByAlert = false;
    mainHidden = true;
    w?.hide();
  };

  const showMain = () => {
    const w = live();
    if (!w) return;
    if (w.isMinimized()) w.restore();
    // mainHidden is not touched here; the show and focus handlers clear it.
    w.show();
    w.focus();
  };

  const setMainDocked = (docked: boolean): boolean => {
    mainDocked = docked;
    const w = live();
    if (!w || windowMode === 'login') return mainDocked;
    const dockedMin = zw(DOCKED_MIN_W);
    const collapsed = zw(COLLAPSED_W);
    // A maximized window keeps its bounds and only gets the new limit; its place is not remembered
    // either.
    if (w.isMaximized()) {
      w.setMinimumSize(docked ? dockedMin : zw(COLLAPSED_MIN_W), MAIN_MIN_H);
      return mainDocked;
    }
    const b = w.getBounds();
    if (docked) {
      if (b.width < dockedMin) {
        // The stored width wins over the default, but never below the present minimum: 700 stored
        // at zoom 1.1 becomes 763 after a change to 1.25.
        const width = Math.max(dockedWidth ?? zw(MAIN_SIZE.width), dockedMin);
        w.setBounds(fitted({ ...b, width }));
      }
      w.setMinimumSize(dockedMin, MAIN_MIN_H);
    } else {
      // Lower the limit first, or the runtime would hold the window at the docked width.
      w.setMinimumSize(zw(COLLAPSED_MIN_W), MAIN_MIN_H);
      // At zoom 1.1 the list is 374 wide, so a window over 434 has its width stored; at 400 it
      // only shrinks and an earlier stored width survives.
      if (b.width > collapsed + KEEP_WIDTH_SLACK) {
        dockedWidth = b.width;
        w.setBounds({ ...b, width: collapsed });
      } else if (b.width !== collapsed) {
        w.setBounds(fitted({ ...b, width: collapsed }));
      }
    }
    places.remember('main', w);
    return mainDocked;
  };

  const setWindowMode = (mode: WindowMode): WindowMode => {
    const next: WindowMode = mode === 'login' ? 'login' : 'app';
    const w = live();
    if (!w || next === windowMode) return windowMode;
    if (next === 'login') {
      // Has to come before the children close and the window shrinks, while the bounds are still
      // those of app mode.
      places.remember('main', w);
      deps.closeChildren();
      // Set before the resizing below, so the move and resize events it raises find login mode and
      // rememberMain skips them.
      windowMode = 'login';
      w.setMinimumSize(LOGIN_MIN_SIZE.width, LOGIN_MIN_SIZE.height);
      if (w.isMaximized()) w.unmaximize();
      w.setBounds(loginSize(primaryArea()));
      w.center();
    } else {
      // Read the remembered place before any resize below can overwrite it.
      const bounds = mainAppBounds(places.get('main'), displaysOf(rt.screen));
      windowMode = 'app';
      // mainDocked and the zoom may have changed during login, so the limit is worked out again.
      w.setMinimumSize(mainDocked ? zw(DOCKED_MIN_W) : zw(COLLAPSED_MIN_W), MAIN_MIN_H);
      w.setBounds(bounds);
    }
    logSize('', w);
    return windowMode;
  };

  const create = async (): Promise<ShellWindow> => {
    const existing = live();
    if (existing) return existing;
    windowMode = (await deps.hasSavedLogin()) ? 'app' : 'login';
    const area = primaryArea();
    const bounds =
      windowMode === 'login'
        ? centred(loginSize(area), area)
        : mainAppBounds(places.get('main'), displaysOf(rt.screen));
    rt.log.info(`[창] 시작 ${windowMode} ${bounds.width}x${bounds.height}`);
    const min = windowMode === 'login' ? LOGIN_MIN_SIZE : APP_START_MIN_SIZE;
    const w = rt.windows.create({
      ...baseWindowOptions(),
      ...bounds,
      minWidth: min.width,
      minHeight: min.height,
      title: DISPLAY_NAME,
    });
    // Assigned after baseWindowOptions ran, so the first zoom is the default; from here on live()
    // answers this window.
    win = w;
    mainHidden = false;
    surfacedByAlert = false;
    wireWindow(env, w, '메인');
    rt.log.info(modeLine(env));

    w.on('move', rememberMain);
    w.on('resize', rememberMain);
    w.on('close', (e) => {
      // The place is remembered on quitting too. Without preventDefault below, the window would be
      // destroyed instead of staying hidden for showMain to bring back.
      rememberMain();
      if (env.lifecycle.isQuiting()) return;
      e.preventDefault();
      hideMain();
    });
    w.on('focus', () => {
      surfacedByAlert = false;
      mainHidden = false;
      w.flashFrame(false);
    });
    const shown = () => {
      mainHidden = false;
    };
    w.on('show', shown);
    w.on('restore', shown);
    w.on('closed', () => {
      // A late closed event of an old window must not clear a newer one.
      if (win === w) win = null;
    });

    // Not awaited: create answers without waiting for the page to load.
    void loadRoute(env, w, '/');
    return w;
  };

  return {
    create,
    mainWindow: live,
    mode: () => windowMode,
    isDocked: () => mainDocked,
    zoomOf,
    baseWindowOptions,
    setWindowMode,
    setMainDocked,
    // The factor passed in is not used; the zoom is read from the page, which must have it before
    // this is called. Setting the present dock state again recomputes the widths.
    zoomChanged: () => setMainDocked(mainDocked),
    setTitleBarColors(caller, colors) {
      if (caller.isDestroyed() || !colors?.color || !colors.symbolColor) return false;
      return caller.setTitleBarOverlay({
        color: colors.color,
        symbolColor: colors.symbolColor,
        height: TITLEBAR_H,
      });
    },
    showMain,
    hideMain,
    surfaceMain(flash) {
      const w = live();
      if (!w) return;
      if (mainHidden) {
        // Cleared first, so a second alert does not minimize again; surfacedByAlert stays set
        // until focus or a new hide, and a later call with flash can still start flashing.
        mainHidden = false;
        surfacedByAlert = true;
        // A hidden window, once minimized, shows only as a taskbar button.
        w.minimize();
        // Loops over a copy, so a listener may unsubscribe or add another while it runs.
        for (const listener of [...surfacedListeners]) listener();
      }
      if (flash && surfacedByAlert && !w.isFocused()) w.flashFrame(true);
    },
    isHidden: () => mainHidden,
    isSurfacedByAlert: () => surfacedByAlert,
    onSurfaced(listener) {
      surfacedListeners.add(listener);
      return () => {
        surfacedListeners.delete(listener);
      };
    },
  };
}
