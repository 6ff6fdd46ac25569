// Phone composer: on iOS a tap on the text box would focus it and scroll the whole page up to it as
// the keyboard opens. The box is instead lifted to the top of the viewport for the moment of focusing,
// where the browser sees no reason to scroll, and put back once the keyboard is up.
import type { TouchEvent as ReactTouchEvent } from 'react';
import { readPref } from '../../lib/localPrefs';
import { KB_HEIGHT_KEY, predictKeyboard } from '../../lib/viewport';

type NavigatorLike = { userAgent?: string; platform?: string; maxTouchPoints?: number };

/** iPhone, iPad or iPod, also an iPad that presents itself as a Mac. */
export function detectIOS(nav: NavigatorLike | undefined): boolean {
  if (!nav) return false;
  if (/iPhone|iPad|iPod/.test(nav.userAgent ?? '')) return true;
  return nav.platform === 'MacIntel' && (nav.maxTouchPoints ?? 0) > 1;
}

export const IS_IOS: boolean = detectIOS(typeof navigator === 'undefined' ? undefined : navigator);

const TAP_SLOP_PX = 10;
const TOP_GAP_PX = 8;
const AFTER_RESIZE_MS = 280;
const KNOWN_KEYBOARD_MS = 120;
const LAST_RESORT_MS = 900;
const CLEAR_TRANSITION_MS = 250;

/** Where the last touch on a composer box began; shared by every composer of the page. */
let lastTouchStart: { x: number; y: number } | null = null;

/** A keyboard height was measured on this device before. */
export function hasKnownKeyboardHeight(): boolean {
  const n = Number(readPref(KB_HEIGHT_KEY));
  return Number.isFinite(n) && n > 0;
}

export function rememberTouchStart(event: ReactTouchEvent<HTMLElement>): void {
  const touch = event.touches[0];
  lastTouchStart = touch ? { x: touch.clientX, y: touch.clientY } : null;
}

function pageZoom(): number {
  const z = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--zoom'));
  return Number.isFinite(z) && z > 0 ? z : 1;
}

/** The touch-end handler; `ios` is a parameter only so tests can take the iOS road. */
export function focusOnTap(event: ReactTouchEvent<HTMLElement>, ios: boolean): void {
  const box = event.currentTarget;
  if (!ios || document.activeElement === box) return;
  const end = event.changedTouches[0];
  if (lastTouchStart && end) {
    const moved = Math.hypot(end.clientX - lastTouchStart.x, end.clientY - lastTouchStart.y);
    if (moved > TAP_SLOP_PX) return;
  }
  event.preventDefault();

  const z = pageZoom();
  const y = box.getBoundingClientRect().top;
  box.style.transform = `translateY(${-Math.max(0, y - TOP_GAP_PX) / z}px)`;
  box.style.opacity = '0';
  box.focus({ preventScroll: true });
  const known = hasKnownKeyboardHeight();
  predictKeyboard(true);

  const vv = window.visualViewport;
  const timers: Array<ReturnType<typeof setTimeout>> = [];
  let restored = false;
  let resizeSeen = false;
  const onResize = () => {
    if (resizeSeen) return;
    resizeSeen = true;
    timers.push(setTimeout(restore, AFTER_RESIZE_MS));
  };
  function restore() {
    if (restored) return;
    restored = true;
    vv?.removeEventListener('resize', onResize);
    for (const t of timers) clearTimeout(t);
    box.style.transition = 'opacity 0.12s ease-out';
    box.style.transform = '';
    box.style.opacity = '';
    setTimeout(() => {
      box.style.transition = '';
    }, CLEAR_TRANSITION_MS);
  }
  vv?.addEventListener('resize', onResize);
  if (known) timers.push(setTimeout(restore, KNOWN_KEYBOARD_MS));
  timers.push(setTimeout(restore, LAST_RESORT_MS));
}

export function touchFocusComposer(event: ReactTouchEvent<HTMLElement>): void {
  focusOnTap(event, IS_IOS);
}
