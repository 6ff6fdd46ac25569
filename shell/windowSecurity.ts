// What every window's page may do: isolated and sandboxed, no page-opened windows, no navigation
// away from the app, and only web addresses handed to the OS browser.
import type { SecureWebPreferences, ShellOs, ShellWebContents } from './runtime.js';

export function secureWebPreferences(options: {
  preload?: string;
  isDev: boolean;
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
    devTools: options.isDev,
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
}
