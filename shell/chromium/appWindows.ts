// Headed runs: the browser's own profile, set up so its windows look like the app's: each page in an
// app-mode window (no tabs, no address bar), the windows' usual zoom as the browser's own zoom and no
// offer to translate the Korean pages.
import { spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

/** The profile folder's preferences before the browser's first start. */
export function profilePreferences(zoom: number): object {
  return {
    translate: { enabled: false },
    intl: { accept_languages: 'ko-KR,ko' },
    // The browser keeps zoom as a level: factor = 1.2 ^ level.
    partition: { default_zoom_level: { x: zoomLevel(zoom) } },
  };
}

export function zoomLevel(factor: number): number {
  return Math.log(factor) / Math.log(1.2);
}

export async function writeProfile(userDataDir: string, zoom: number): Promise<void> {
  await mkdir(join(userDataDir, 'Default'), { recursive: true });
  await writeFile(join(userDataDir, 'Default', 'Preferences'), JSON.stringify(profilePreferences(zoom)));
}

/** A page of its own that names the window being made, so the runtime can tell it from the others. */
export function windowMarker(n: number): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(
    `<!doctype html><html lang="ko"><title>Nerrin</title><!-- window ${n} -->`,
  )}`;
}

export interface AppWindowLauncher {
  executablePath: string;
  userDataDir: string;
  /** Root runs the browser without its sandbox; the hand-off process must say the same. */
  noSandbox: boolean;
}

const WINDOW_WAIT_MS = 15_000;

/** The page whose address `wanted` accepts, once the browser has made it. */
async function pageAt(context: BrowserContext, wanted: (url: string) => boolean): Promise<Page> {
  const end = Date.now() + WINDOW_WAIT_MS;
  for (;;) {
    const page = context.pages().find((p) => wanted(p.url()));
    if (page) return page;
    if (Date.now() > end) throw new Error('the browser opened no window');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Opens a page in an app-mode window of the running browser: a second start of the browser with the
 * same profile hands its `--app` address to the running one and exits. The new page is the one that
 * shows this window's marker.
 */
export async function openAppWindow(
  launcher: AppWindowLauncher,
  context: BrowserContext,
  n: number,
): Promise<Page> {
  const marker = windowMarker(n);
  const handOff = spawn(
    launcher.executablePath,
    [
      `--user-data-dir=${launcher.userDataDir}`,
      ...(launcher.noSandbox ? ['--no-sandbox'] : []),
      `--app=${marker}`,
    ],
    { stdio: 'ignore' },
  );
  handOff.on('error', () => {});
  return pageAt(context, (url) => url === marker);
}
