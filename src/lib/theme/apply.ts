// Applies the display preferences to the root element and keeps every window of the client in step.
import { applyZoom, syncTitleBarColors, tintTitleBarUnderOverlays } from '../viewport';
import {
  ACCENT_KEY,
  ACCENTS,
  CHAT_FONT_KEY,
  CHAT_FONT_SIZES,
  CHAT_FONT_VALUES,
  DENSITIES,
  DENSITY_KEY,
  DISPLAY_PREF_KEYS,
  getAccent,
  getChatFont,
  getDensity,
  getTheme,
  storeChoice,
  THEME_KEY,
  THEMES,
  ZOOM_KEY,
  ZOOMS,
} from './prefs';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Rewrites the root's display attributes and variables from what is stored now. */
export function applyDisplayPrefs(): void {
  const root = document.documentElement;
  const theme = getTheme();
  if (theme === 'system') root.removeAttribute('data-theme');
  else root.setAttribute('data-theme', theme);

  root.setAttribute('data-accent', getAccent());

  const density = getDensity();
  if (density === 'comfortable') root.removeAttribute('data-density');
  else root.setAttribute('data-density', density);

  applyZoom();

  const chatFont = getChatFont();
  const row = CHAT_FONT_SIZES.find((r) => r.value === chatFont);
  if (row) root.style.setProperty('--chat-fs', String(row.scale));

  syncTitleBarColors();
}

function setAndApply(key: string, allowed: readonly string[], value: unknown): void {
  if (storeChoice(key, allowed, value)) applyDisplayPrefs();
}

export const setTheme = (value: string): void => setAndApply(THEME_KEY, THEMES, value);
export const setAccent = (value: string): void => setAndApply(ACCENT_KEY, ACCENTS, value);
export const setDensity = (value: string): void => setAndApply(DENSITY_KEY, DENSITIES, value);
export const setZoom = (value: string): void => setAndApply(ZOOM_KEY, ZOOMS, value);
export const setChatFont = (value: string): void => setAndApply(CHAT_FONT_KEY, CHAT_FONT_VALUES, value);

export interface ServerDisplayPrefs {
  accent?: string | null;
  theme?: string | null;
  density?: string | null;
}

/** The server's choices replace the device's, one by one; unknown values are left out. */
export function applyServerPrefs(prefs: ServerDisplayPrefs): void {
  storeChoice(ACCENT_KEY, ACCENTS, prefs.accent);
  storeChoice(THEME_KEY, THEMES, prefs.theme);
  storeChoice(DENSITY_KEY, DENSITIES, prefs.density);
  applyDisplayPrefs();
}

let started = false;

/** Called once at client start: applies everything and follows the OS scheme and other windows. */
export function initDisplayPrefs(): void {
  applyDisplayPrefs();
  tintTitleBarUnderOverlays();
  if (started) return;
  started = true;

  try {
    const scheme = window.matchMedia?.(DARK_QUERY);
    // The style sheets follow the scheme by themselves; re-applying gives the desktop title bar its colours.
    scheme?.addEventListener?.('change', () => {
      if (getTheme() === 'system') applyDisplayPrefs();
    });
  } catch {
    // No scheme listener in this runtime.
  }

  window.addEventListener('storage', (e) => {
    if (e.key !== null && DISPLAY_PREF_KEYS.includes(e.key)) applyDisplayPrefs();
  });
}
