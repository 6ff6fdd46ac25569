// This page's viewport and title-bar handling, bound to the window, the bridge and the zoom preference.
import { desktopBridge } from '../desktop/detect';
import { getZoom, hasDesktopZoom } from '../theme/prefs';
import { createTitleBarTint } from './titleBarTint';
import { createViewport, type VisualViewportLike } from './viewport';

export { parseCssColor, type Rgba } from './color';
export { easeAppHeight } from './ease';
export { isEditable } from './editable';
export { createTitleBarTint, type TitleBarEnv, type TitleBarTint } from './titleBarTint';
export {
  APP_H_ANIM_FALLBACK_MS,
  APP_H_ANIM_MS,
  APP_H_FRAME_CAP_MS,
  APP_H_JUMP_PX,
  createViewport,
  KB_HEIGHT_KEY,
  KEYBOARD_BURST_MS,
  KEYBOARD_MIN_PX,
  KEYBOARD_PREDICT_MS,
  type Viewport,
  type ViewportEnv,
  type VisualViewportLike,
} from './viewport';

const raf = (cb: (ts: number) => void): void => {
  if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(cb);
  else setTimeout(() => cb(performance.now()), 16);
};

const bridgeZoom = desktopBridge?.setZoomFactor;
const bridgeTitleBar = desktopBridge?.setTitleBarColors;

const pageViewport = createViewport({
  win: window,
  doc: document,
  visualViewport: () => (window.visualViewport as VisualViewportLike | null | undefined) ?? null,
  raf,
  now: () => performance.now(),
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  hasDesktopZoom,
  setZoomFactor: typeof bridgeZoom === 'function' ? (f) => bridgeZoom.call(desktopBridge, f) : null,
  getZoom,
});

const pageTitleBar = createTitleBarTint({
  win: window,
  doc: document,
  raf,
  setTitleBarColors:
    typeof bridgeTitleBar === 'function' ? (c) => bridgeTitleBar.call(desktopBridge, c) : null,
  MutationObserver: typeof MutationObserver === 'function' ? MutationObserver : null,
});

export const {
  applyZoom,
  updateAppHeight,
  recomputeAppHeight,
  setAppHeight,
  predictKeyboard,
  pinScrollTop,
  keyboardBurst,
  safeAreaBottom,
} = pageViewport;

export const { syncTitleBarColors, tintTitleBarUnderOverlays } = pageTitleBar;
