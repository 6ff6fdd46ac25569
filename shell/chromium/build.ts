// Builds what the Chromium runtime loads: the two init scripts (the preloads' bridges for the
// browser), the card page, and a renderer built against the placeholder server, staged as the
// program folder the shell sees.
import { dirname, join, resolve } from 'node:path';
import { build, type InlineConfig } from 'vite';
import { type ChromiumAppFiles, chromiumAppFiles } from './appFiles.js';
import { STAND_IN_SERVER_URL } from './standInServer.js';

function initScriptBuild(repoRoot: string, entry: string, outFile: string): InlineConfig {
  return {
    configFile: false,
    root: repoRoot,
    logLevel: 'warn',
    publicDir: false,
    build: {
      outDir: dirname(outFile),
      emptyOutDir: false,
      minify: false,
      sourcemap: false,
      target: 'chrome140',
      // An init script is one classic script with everything inlined.
      lib: {
        entry: resolve(repoRoot, entry),
        formats: ['iife'],
        name: 'nerrinShellInit',
        fileName: () => outFile.split('/').at(-1) ?? 'init.js',
      },
    },
  };
}

/**
 * `files` places the build elsewhere than the repository's dist/chromium, so that browser flows
 * running side by side do not rebuild the folder another one is loading its windows from.
 */
export async function buildChromiumApp(
  repoRoot: string,
  say: (line: string) => void = () => {},
  files: ChromiumAppFiles = chromiumAppFiles(repoRoot),
): Promise<ChromiumAppFiles> {
  say('[빌드] 초기화 스크립트 (앱 창, 알림 창)');
  await build(initScriptBuild(repoRoot, 'shell/chromium/page/appInit.ts', files.appInitScript));
  await build(initScriptBuild(repoRoot, 'shell/chromium/page/cardInit.ts', files.cardInitScript));

  say('[빌드] 알림 카드 페이지 (shell/vite.preload.config.ts)');
  // Straight into the program folder: the repository's dist/shell may be built by another at once.
  await build({
    configFile: join(repoRoot, 'shell/vite.preload.config.ts'),
    root: repoRoot,
    logLevel: 'warn',
    build: { outDir: join(files.appRoot, 'dist', 'shell') },
  });

  say(`[빌드] 데스크톱 화면 (API_URL=${STAND_IN_SERVER_URL})`);
  await build({
    configFile: join(repoRoot, 'vite.config.ts'),
    root: repoRoot,
    mode: 'desktop',
    logLevel: 'warn',
    // The server address is fixed in the build; the runtime's browser resolves the placeholder.
    define: {
      'import.meta.env.API_URL': JSON.stringify(STAND_IN_SERVER_URL),
      'import.meta.env.WS_URL': JSON.stringify(''),
      'import.meta.env.NERRIN_UPDATE_URL': JSON.stringify(''),
    },
    build: { outDir: join(files.appRoot, 'dist', 'desktop'), emptyOutDir: true },
  });
  return files;
}
