// Where the shell keeps its state and where its pages come from.
import { join } from 'node:path';
import { isFileUrlOf } from './cards/pageFile.js';
import type { ShellApp } from './runtime.js';

export const DISPLAY_NAME = 'Nerrin';
/** The per-user data folder's name; pinned before the display name is set so it never moves. */
export const DATA_FOLDER = 'nerrin';
/** Must equal the installer's appId, or Windows drops the program's notifications. */
export const APP_USER_MODEL_ID = 'kr.nerrin.desktop';
export const DEV_SERVER_URL = 'http://127.0.0.1:5173';

export type StateFileName = 'windows.json' | 'login.bin' | 'gcal.bin' | 'downloads.json';
/** Marks that the program has started once, so the login item is set on at the first start only. */
export const FIRST_START_MARKER = 'first-start.done';

export function dataFolder(app: ShellApp): string {
  return join(app.getPath('appData'), DATA_FOLDER);
}

export function stateFile(app: ShellApp, name: StateFileName | typeof FIRST_START_MARKER): string {
  return join(app.getPath('userData'), name);
}

/** Built files inside the program (see the build scripts and electron-builder.yml). */
export function rendererIndexPath(app: ShellApp): string {
  return join(app.getAppPath(), 'dist', 'desktop', 'index.html');
}

export function appIconPath(app: ShellApp): string {
  return join(app.getAppPath(), 'dist', 'desktop', 'icon.png');
}

export function appPreloadPath(app: ShellApp): string {
  return join(app.getAppPath(), 'dist', 'shell', 'preload', 'app.cjs');
}

export function cardPreloadPath(app: ShellApp): string {
  return join(app.getAppPath(), 'dist', 'shell', 'preload', 'card.cjs');
}

export function cardPagePath(app: ShellApp): string {
  return join(app.getAppPath(), 'dist', 'shell', 'cards', 'card.html');
}

/**
 * The page address a window loads for a client route: the development server with the route as
 * path, or the built index page with the route as hash (no hash for "/").
 */
export type RouteTarget = { kind: 'url'; url: string } | { kind: 'file'; path: string; hash?: string };

export function routeTarget(isDev: boolean, app: ShellApp, route: string): RouteTarget {
  const path = route.startsWith('/') ? route : `/${route}`;
  if (isDev) return { kind: 'url', url: `${DEV_SERVER_URL}${path}` };
  const file = rendererIndexPath(app);
  return path === '/' ? { kind: 'file', path: file } : { kind: 'file', path: file, hash: path };
}

function parseUrl(raw: string): URL | null {
  try {
    return new URL(raw);
  } catch {
    return null;
  }
}

/**
 * Whether an address is one of the app's own pages: the development server's origin in a
 * development run, else the built index page itself, whatever route or query it carries.
 */
export function appPageMatcher(isDev: boolean, app: ShellApp): (url: string) => boolean {
  if (isDev) {
    const origin = new URL(DEV_SERVER_URL).origin;
    return (raw) => parseUrl(raw)?.origin === origin;
  }
  const index = rendererIndexPath(app);
  return (raw) => isFileUrlOf(raw, index);
}
