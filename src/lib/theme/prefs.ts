// The five display preferences of this device: where each is kept, its allowed texts and its default.
// The stored texts are also read by the index page's pre-paint script, so they must stay as they are.
import { desktopBridge } from '../desktop/detect';
import { isOneOf, readChoice, writePref } from '../localPrefs';

export const THEME_KEY = 'nerrin.theme';
export const ACCENT_KEY = 'nerrin.accent';
export const DENSITY_KEY = 'nerrin.density';
export const ZOOM_KEY = 'nerrin.zoom';
export const CHAT_FONT_KEY = 'nerrin.chatFont';

export const THEMES = ['system', 'light', 'dark'] as const;
export const ACCENTS = ['tangerine', 'violet', 'lime'] as const;
export const DENSITIES = ['comfortable', 'compact'] as const;
export const ZOOMS = ['100', '110', '125', '140'] as const;

export type Theme = (typeof THEMES)[number];
export type Accent = (typeof ACCENTS)[number];
export type Density = (typeof DENSITIES)[number];
export type Zoom = (typeof ZOOMS)[number];

export interface ChatFontSize {
  value: string;
  label: string;
  scale: number;
}

/** Smallest first; the font bar steps through the rows in this order. */
export const CHAT_FONT_SIZES: readonly ChatFontSize[] = [
  { value: 's', label: '작게', scale: 0.9 },
  { value: 'm', label: '보통', scale: 1 },
  { value: 'l', label: '크게', scale: 1.15 },
  { value: 'xl', label: '아주 크게', scale: 1.3 },
];
export const CHAT_FONT_VALUES: readonly string[] = CHAT_FONT_SIZES.map((row) => row.value);

/** Every key whose change in another window means this window re-applies. */
export const DISPLAY_PREF_KEYS: readonly string[] = [
  THEME_KEY,
  ACCENT_KEY,
  DENSITY_KEY,
  ZOOM_KEY,
  CHAT_FONT_KEY,
];

/** The shell zooms the whole window itself. */
export const hasDesktopZoom: boolean =
  desktopBridge !== null && typeof desktopBridge.setZoomFactor === 'function';

const TOUCH_QUERY = '(pointer: coarse)';
/** A phone: the screen itself, not the window, is at most this wide (the index page's script agrees). */
const PHONE_SCREEN_MAX = 768;

/** "110" on the desktop and wide screens, "125" on phones and touch screens. */
export function defaultZoomFor(
  desktopZoom: boolean,
  matchMedia: ((q: string) => { matches: boolean }) | null,
  screenWidth: number | null = null,
): Zoom {
  if (desktopZoom) return '110';
  if (screenWidth !== null && screenWidth > 0 && screenWidth <= PHONE_SCREEN_MAX) return '125';
  try {
    return matchMedia?.(TOUCH_QUERY).matches ? '125' : '110';
  } catch {
    return '110';
  }
}

export function defaultZoom(): Zoom {
  return defaultZoomFor(
    hasDesktopZoom,
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? (q) => window.matchMedia(q)
      : null,
    typeof window !== 'undefined' && typeof window.screen?.width === 'number' ? window.screen.width : null,
  );
}

export const getTheme = (): Theme => readChoice(THEME_KEY, THEMES, 'system');
export const getAccent = (): Accent => readChoice(ACCENT_KEY, ACCENTS, 'tangerine');
export const getDensity = (): Density => readChoice(DENSITY_KEY, DENSITIES, 'comfortable');
export const getZoom = (): Zoom => readChoice(ZOOM_KEY, ZOOMS, defaultZoom());
export const getChatFont = (): string => readChoice(CHAT_FONT_KEY, CHAT_FONT_VALUES, 'm');

/** Stores the value when allowed; answers whether it was allowed (a failed write still counts). */
export function storeChoice<T extends string>(key: string, allowed: readonly T[], value: unknown): boolean {
  if (!isOneOf(allowed, value)) return false;
  writePref(key, value);
  return true;
}
