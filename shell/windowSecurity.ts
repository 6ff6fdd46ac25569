// What every window's page may do: isolated and sandboxed, no page-opened windows, no navigation
// away from the app, and only web addresses handed to the OS browser.
import type { PermissionQuery, SecureWebPreferences, ShellOs, ShellWebContents } from './runtime.js';

export function secureWebPreferences(options: {
  preload?: string;
  /** App windows keep them in every run: F12 and Ctrl+Shift+I are how a blank screen is looked into. */
  devTools: boolean;
  zoomFactor?: number;
  backgroundThrottling?: boolean;
}): SecureWebPreferences {
  return {
    contextIsolation: true,
    sandbox: true,
    nodeIntegration: false,
    nodeIntegrationInSubFrames: false,
    webSecurity: true,
    webviewTag: false,
    allowRunningInsecureContent: false,
    devTools: options.devTools,
    spellcheck: false,
    ...(options.preload ? { preload: options.preload } : {}),
    ...(options.zoomFactor !== undefined ? { zoomFactor: options.zoomFactor } : {}),
    ...(options.backgroundThrottling !== undefined
      ? { backgroundThrottling: options.backgroundThrottling }
      : {}),
  };
}

/** The address as a normalised http or https URL, or null for anything else. */
export function externalWebUrl(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.href;
}

export type PageGuardDeps = {
  os: Pick<ShellOs, 'openExternal'>;
  isAppPage(url: string): boolean;
  onError?(line: string): void;
};

function openInBrowser(deps: PageGuardDeps, raw: string): void {
  const url = externalWebUrl(raw);
  if (!url) return;
  deps.os
    .openExternal(url)
    .catch((err: unknown) => deps.onError?.(`[링크 열기 실패] ${(err as Error).message}`));
}

/**
 * Refuses every window the page asks for and keeps the page on the app's own pages; web links from
 * either road open in the OS browser, everything else is dropped.
 */
export function guardPage(contents: ShellWebContents, deps: PageGuardDeps): void {
  contents.setWindowOpenHandler(({ url }) => openInBrowser(deps, url));
  const stay = (e: { url: string; preventDefault(): void }) => {
    if (deps.isAppPage(e.url)) return;
    e.preventDefault();
    openInBrowser(deps, e.url);
  };
  contents.on('will-navigate', stay);
  contents.on('will-redirect', (e) => {
    if (deps.isAppPage(e.url)) return;
    e.preventDefault();
  });
  // A sub-frame (a link card's page, say) may show web pages, but no address that would start an
  // outside program: mail links, custom schemes, files.
  contents.on('will-frame-navigate', (e) => {
    if (e.isMainFrame || deps.isAppPage(e.url) || externalWebUrl(e.url)) return;
    e.preventDefault();
  });
}

/** What the app's own pages use: alerts, copying to the clipboard, a video shown full screen. */
const GRANTED_PERMISSIONS = new Set(['notifications', 'clipboard-sanitized-write', 'fullscreen']);

/**
 * Grants a permission only to the app's own top frames and only from the short list; everything
 * else (camera, location, opening outside programs, reading the clipboard, …) is refused.
 */
export function permissionGranted(query: PermissionQuery, isAppPage: (url: string) => boolean): boolean {
  return GRANTED_PERMISSIONS.has(query.permission) && query.isMainFrame && isAppPage(query.url);
}
