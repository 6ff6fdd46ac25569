// What every app window gets: its page's diagnostic lines, the developer keys, the input flag,
// the page guards, the soft showing and the route loading.
import { DEV_SERVER_URL, routeTarget } from './paths.js';
import type { ShellWindow } from './runtime.js';
import type { ShellEnv } from './shellEnv.js';
import { guardPage } from './windowSecurity.js';

export const FONT_WAIT_MS = 400;
export const FADE_MS = 180;
export const FADE_STEP_MS = 12;

const ROOT_PROBE =
  "(() => { const r = document.getElementById('root'); return r ? r.innerHTML.length : -1; })()";
const FONT_PROBE =
  'document.fonts.load(\'16px "Pretendard Variable"\').then(() => new Promise((r) => requestAnimationFrame(() => r(true))))';

/** F12 or Ctrl+Shift+I toggles the developer tools; F5 or Ctrl+R reloads. Both tests run on every key. */
export function developerKeys(input: { key: string; control: boolean; shift: boolean }): {
  devTools: boolean;
  reload: boolean;
} {
  const letter = input.key.toLowerCase();
  return {
    devTools: input.key === 'F12' || (input.control && input.shift && letter === 'i'),
    reload: input.key === 'F5' || (input.control && letter === 'r'),
  };
}

export function wireWindow(env: ShellEnv, win: ShellWindow, label: string): void {
  const { log } = env.rt;
  const wc = win.webContents;

  guardPage(wc, { os: env.rt.os, isAppPage: env.isAppPage, onError: (line) => log.error(line) });

  wc.on('did-fail-load', (e) => {
    log.error(`[${label} 로드 실패] ${e.errorCode} ${e.errorDescription} — ${e.url}`);
  });
  wc.on('did-finish-load', () => {
    const url = wc.getURL();
    wc.executeJavaScript(ROOT_PROBE)
      .then((value) => {
        const n = typeof value === 'number' ? value : -1;
        if (n > 0) log.info(`[${label} 렌더링] url=${url} root=${n}자`);
        else
          log.error(
            `[${label} 렌더링] url=${url} root=${n}자 — 화면이 비어 있음: 화면 프레임워크가 마운트되지 않았습니다`,
          );
      })
      .catch((err: unknown) => log.error(`[렌더링 확인 실패] ${(err as Error)?.message ?? String(err)}`));
  });
  wc.on('render-process-gone', (e) => log.error(`[${label} 렌더러 종료] ${e.reason} ${e.exitCode}`));
  wc.on('preload-error', (e) => log.error(`[${label} 브리지 스크립트 오류] ${e.preloadPath} ${e.message}`));
  wc.on('console-message', (e) => {
    if (e.level !== 'warning' && e.level !== 'error') return;
    log.error(`[${label}] ${e.message}  (${e.sourceId}:${e.lineNumber})`);
  });

  // In packaged runs too: with the menu gone, these keys are the user's way out of a blank screen.
  wc.on('before-input-event', (input) => {
    if (input.type !== 'keyDown' && input.type !== 'rawKeyDown') return;
    const keys = developerKeys(input);
    if (keys.devTools) wc.toggleDevTools();
    if (keys.reload) wc.reload();
  });
  wc.on('input-event', (e) => {
    if (e.type !== 'other') env.lifecycle.markTouched();
  });

  win.once('ready-to-show', () => void showSoftly(env, win));
}

export function modeLine(env: ShellEnv): string {
  return env.isDev ? `[모드] 개발 - ${DEV_SERVER_URL}` : '[모드] 배포';
}

export async function loadRoute(env: ShellEnv, win: ShellWindow, route: string): Promise<void> {
  const target = routeTarget(env.isDev, env.rt.app, route);
  try {
    if (target.kind === 'url') await win.webContents.loadURL(target.url);
    else await win.webContents.loadFile(target.path, target.hash ? { hash: target.hash } : undefined);
  } catch (err) {
    env.rt.log.error(`[${target.kind === 'url' ? 'loadURL' : 'loadFile'} 실패] ${(err as Error).message}`);
  }
}

/** Waits for the client's font (at most 400 ms), then fades the window in over 180 ms. */
export async function showSoftly(env: ShellEnv, win: ShellWindow): Promise<void> {
  const { clock } = env.rt;
  await new Promise<void>((resolve) => {
    const timer = clock.setTimeout(resolve, FONT_WAIT_MS);
    const done = () => {
      clock.clearTimeout(timer);
      resolve();
    };
    try {
      win.webContents.executeJavaScript(FONT_PROBE).then(done, done);
    } catch {
      done();
    }
  });
  if (win.isDestroyed()) return;
  let canFade = true;
  try {
    win.setOpacity(0);
  } catch {
    canFade = false;
  }
  win.show();
  if (!canFade) return;
  const start = clock.now();
  const step = clock.setInterval(() => {
    if (win.isDestroyed()) {
      clock.clearInterval(step);
      return;
    }
    const t = Math.min(1, (clock.now() - start) / FADE_MS);
    try {
      win.setOpacity(1 - (1 - t) ** 3);
    } catch {
      clock.clearInterval(step);
      // A platform that refuses opacity midway must not leave the window half transparent.
      try {
        win.setOpacity(1);
      } catch {}
      return;
    }
    if (t >= 1) clock.clearInterval(step);
  }, FADE_STEP_MS);
}
