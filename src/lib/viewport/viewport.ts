// The area of the page that is really visible (above the on-screen keyboard, below browser bars),
// published as --app-h and --vv-top, and the zoom of the page or of the desktop window.
import { emit } from '../events';
import { readPref, writePref } from '../localPrefs';
import { easeAppHeight } from './ease';
import { isEditable } from './editable';

/**
 * Height lost while editing must exceed this to be remembered as a keyboard: 800 falling to 700
 * loses 100 and is not stored, falling to 500 loses 300 and is.
 */
export const KEYBOARD_MIN_PX = 150;
export const APP_H_JUMP_PX = 40;
export const APP_H_ANIM_MS = 300;
export const APP_H_FRAME_CAP_MS = 35;
/**
 * Must stay above APP_H_ANIM_MS, or the fallback timer would cut off an ease that is still running
 * normally.
 */
export const APP_H_ANIM_FALLBACK_MS = 500;
export const KEYBOARD_BURST_MS = 900;
export const KEYBOARD_PREDICT_MS = 1200;

export const KB_HEIGHT_KEY = 'nerrin.kbH';

export type VisualViewportLike = Pick<
  VisualViewport,
  'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'
>;

export interface ViewportEnv {
  win: Window;
  doc: Document;
  visualViewport: () => VisualViewportLike | null;
  raf: (cb: (ts: number) => void) => void;
  now: () => number;
  setTimer: (fn: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
  /** The shell zooms the window: no page zoom, no --app-h, no listeners. */
  hasDesktopZoom: boolean;
  setZoomFactor: ((factor: number) => unknown) | null;
  /** The zoom preference, "100" to "140". */
  getZoom: () => string;
}

export interface Viewport {
  applyZoom(): void;
  updateAppHeight(): void;
  recomputeAppHeight(): void;
  setAppHeight(px: number): void;
  predictKeyboard(opening: boolean): void;
  pinScrollTop(): void;
  keyboardBurst(): void;
  safeAreaBottom(): number;
}

interface Animation {
  from: number;
  target: number;
  clock: number;
  last: number | null;
  timer: unknown;
}

interface Prediction {
  height: number;
  viewportHeight: number;
  expires: number;
}

export function createViewport(env: ViewportEnv): Viewport {
  const { win, doc } = env;
  const root = doc.documentElement;

  let fullHeight = 0;
  let appHeight: number | null = null;
  let animation: Animation | null = null;
  let prediction: Prediction | null = null;
  let burstEnd = 0;
  let burstLoop = 0;
  let listening = false;
  let safeProbe: HTMLElement | null = null;

  const pinned = () => root.hasAttribute('data-pin-top');

  function writeHeight(px: number): void {
    appHeight = px;
    root.style.setProperty('--app-h', `${px}px`);
    emit('nerrin-app-h');
  }

  function cancelAnimation(): void {
    if (animation) env.clearTimer(animation.timer);
    animation = null;
  }

  function animate(from: number, target: number): void {
    cancelAnimation();
    const anim: Animation = { from, target, clock: 0, last: null, timer: null };
    animation = anim;
    const frame = (ts: number) => {
      // raf gives no handle to cancel by, so a frame left over from a replaced or finished
      // animation recognises itself here and stops.
      if (animation !== anim) return;
      const at = Number.isFinite(ts) ? ts : env.now();
      // Counts at most 35 ms a frame, so a stalled frame slows the ease and does not make the
      // height jump. Frames at 1000, 1016 and 1216 bring the clock to 0, 16 and 51; a timestamp
      // that runs backwards adds nothing.
      anim.clock += anim.last === null ? 0 : Math.min(APP_H_FRAME_CAP_MS, Math.max(0, at - anim.last));
      anim.last = at;
      const progress = Math.min(1, anim.clock / APP_H_ANIM_MS);
      writeHeight(anim.from + (anim.target - anim.from) * easeAppHeight(progress));
      if (progress >= 1) cancelAnimation();
      else env.raf(frame);
    };
    // Frames may stop coming, for example in a background tab; the timer then writes the target
    // directly.
    anim.timer = env.setTimer(() => {
      if (animation !== anim) return;
      animation = null;
      writeHeight(target);
    }, APP_H_ANIM_FALLBACK_MS);
    env.raf(frame);
  }

  // Writes at once or eases. With data-pin-top set and a current height of 800, 770 is a change of
  // 30 and is written directly, while 500 is 300 away and is animated. Without the attribute, or
  // before the first height, nothing is eased.
  function setAppHeight(px: number): void {
    if (!pinned() || appHeight === null) {
      cancelAnimation();
      writeHeight(px);
      return;
    }
    if (animation) {
      // updateAppHeight repeats the same target during a burst; restarting would put the clock
      // back to 0 each time and hold the ease at its start.
      if (Math.abs(animation.target - px) < 1) return;
    } else if (Math.abs(px - appHeight) < APP_H_JUMP_PX) {
      writeHeight(px);
      return;
    }
    if (doc.visibilityState === 'hidden') {
      cancelAnimation();
      writeHeight(px);
      return;
    }
    animate(appHeight, px);
  }

  function pinScrollTop(): void {
    if (!pinned()) return;
    const vv = env.visualViewport();
    if (win.scrollX !== 0 || win.scrollY !== 0 || (vv !== null && vv.offsetTop !== 0)) win.scrollTo(0, 0);
  }

  function safeAreaBottom(): number {
    // Script cannot read env() values directly, so a hidden element takes the inset as its height.
    // It is built on first use, needs doc.body by then, and is reused.
    if (!safeProbe) {
      safeProbe = doc.createElement('div');
      safeProbe.setAttribute('aria-hidden', 'true');
      safeProbe.style.cssText =
        'position:fixed;left:0;bottom:0;width:0;height:env(safe-area-inset-bottom, 0px);visibility:hidden;pointer-events:none;';
      doc.body.appendChild(safeProbe);
    }
    const h = safeProbe.getBoundingClientRect().height;
    return Number.isFinite(h) ? h : 0;
  }

  function zoomVariable(): number {
    const z = Number.parseFloat(win.getComputedStyle(root).getPropertyValue('--zoom'));
    return Number.isFinite(z) && z > 0 ? z : 1;
  }

  function updateAppHeight(): void {
    if (env.hasDesktopZoom) {
      cancelAnimation();
      root.style.removeProperty('--app-h');
      appHeight = null;
      return;
    }
    pinScrollTop();
    const z = zoomVariable();
    const vv = env.visualViewport();
    let visible = vv && vv.height > 0 ? vv.height : win.innerHeight;
    const editing = isEditable(doc.activeElement);
    // While a field has the focus the keyboard may shrink everything: keep the height from before.
    if (!editing || fullHeight === 0) fullHeight = Math.max(win.innerHeight, visible);

    // Measured before a prediction may replace visible, so a guessed height never ends up in the
    // stored one.
    const keyboard = fullHeight - visible;
    if (vv && editing && keyboard > KEYBOARD_MIN_PX) {
      // This runs every frame of a keyboard burst and on every viewport scroll: write only a change.
      const height = String(Math.round(keyboard));
      if (readPref(KB_HEIGHT_KEY) !== height) writePref(KB_HEIGHT_KEY, height);
    }

    if (prediction) {
      // The guess holds while the real viewport has moved by less than 1 px and its 1200 ms are
      // not over; after that the measurement counts again.
      if (vv && Math.abs(vv.height - prediction.viewportHeight) < 1 && env.now() < prediction.expires) {
        visible = prediction.height;
      } else {
        prediction = null;
      }
    }

    if (pinned() && !editing && fullHeight - visible < KEYBOARD_MIN_PX) {
      // Gives up the part of the inset beyond 6 page pixels: an inset of 34 at zoom 1 takes off
      // 28, an inset of 4 takes off nothing.
      visible -= Math.max(0, safeAreaBottom() - 6 * z);
    }
    // The root is zoomed, so viewport pixels are divided back: 750 visible at zoom 1.25 is written
    // as 600px.
    setAppHeight(visible / z);
    root.style.setProperty('--vv-top', `${(vv?.offsetTop ?? 0) / z}px`);
  }

  // Sets the height before the keyboard has moved. With a full height of 800 and 300 stored,
  // opening predicts 500 and closing 800; opening without a stored height does nothing.
  function predictKeyboard(opening: boolean): void {
    const vv = env.visualViewport();
    if (!vv) return;
    const stored = Number(readPref(KB_HEIGHT_KEY) ?? 0);
    const known = Number.isFinite(stored) ? stored : 0;
    if (opening && known === 0) return;
    const base = fullHeight || win.innerHeight;
    prediction = {
      height: opening ? base - known : base,
      viewportHeight: vv.height,
      expires: env.now() + KEYBOARD_PREDICT_MS,
    };
    updateAppHeight();
  }

  // Measures again on each frame until 900 ms after the latest call. A call during a running burst
  // moves the end and starts no second loop.
  function keyboardBurst(): void {
    const running = burstEnd !== 0 && burstEnd > env.now();
    burstEnd = env.now() + KEYBOARD_BURST_MS;
    if (running) return;
    const loop = ++burstLoop;
    const step = () => {
      // A burst whose end has passed but whose last frame has not yet run can be replaced by a new
      // loop; the number stops the old one.
      if (loop !== burstLoop) return;
      if (env.now() > burstEnd) {
        burstEnd = 0;
        return;
      }
      pinScrollTop();
      updateAppHeight();
      env.raf(step);
    };
    env.raf(step);
  }

  function listen(): void {
    if (listening) return;
    listening = true;
    const vv = env.visualViewport();
    if (vv) {
      vv.addEventListener('resize', updateAppHeight);
      vv.addEventListener('scroll', updateAppHeight);
    } else {
      win.addEventListener('resize', updateAppHeight);
    }
    win.addEventListener('scroll', pinScrollTop, { passive: true });
    doc.addEventListener('focusin', (e) => {
      if (isEditable(e.target)) keyboardBurst();
    });
    doc.addEventListener('focusout', (e) => {
      if (!isEditable(e.target)) return;
      // relatedTarget is what gains the focus: moving from one field to another keeps the
      // keyboard, so no closing is predicted.
      if (!isEditable(e.relatedTarget) && pinned()) predictKeyboard(false);
      keyboardBurst();
    });
  }

  function applyZoom(): void {
    const factor = Number(env.getZoom()) / 100;
    // Must come before updateAppHeight, which reads --zoom back from the computed style. A
    // preference of "125" becomes 1.25.
    root.style.setProperty('--zoom', String(factor));
    if (env.hasDesktopZoom) {
      try {
        // Promise.resolve also takes a plain value or a missing setter; its catch swallows a
        // rejection, the try around it a direct throw.
        Promise.resolve(env.setZoomFactor?.(factor)).catch(() => {});
      } catch {
        // The window keeps its zoom; the page still shows the new variable.
      }
      return;
    }
    // Viewport units are not zoomed with the page: --page-zoom lets the style sheets divide them.
    if (factor === 1) {
      root.style.removeProperty('zoom');
      root.style.removeProperty('--page-zoom');
    } else {
      root.style.setProperty('zoom', String(factor));
      root.style.setProperty('--page-zoom', String(factor));
    }
    updateAppHeight();
    listen();
  }

  return {
    applyZoom,
    updateAppHeight,
    recomputeAppHeight: () => {
      if (typeof window !== 'undefined') updateAppHeight();
    },
    setAppHeight,
    predictKeyboard,
    pinScrollTop,
    keyboardBurst,
    safeAreaBottom,
  };
}
