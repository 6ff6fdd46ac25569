// `npm run desktop`: the dev server and the desktop shell on the Chromium runtime against it, on a
// machine where the desktop runtime's own binary cannot run.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { DEMO_PASSWORD, demoLogins } from '../../dev/server/demoSeed.js';
import { buildSeed } from '../../dev/server/seedHelpers.js';
import { startDevServer } from '../../dev/server/server.js';
import { createPendingServices } from '../pendingServices.js';
import { createShellParts } from '../shellParts.js';
import { startShell } from '../startup.js';
import { chromiumAppFiles } from './appFiles.js';
import { buildChromiumApp } from './build.js';
import { createChromiumRuntime } from './chromiumRuntime.js';

const HELP = `npm run desktop [-- options]: the dev server and the desktop shell in Chromium

  --port N      the dev server's port (default 0: any free port)
  --control     the dev server's test control under /__control/ (loopback only), to push frames by hand
  --updates DIR an update feed folder (latest.yml, installers) served at /updates/ for the updater
  --headless    no windows on screen even with a display (default: headed when DISPLAY is set)
  --no-build    use the stand-in's files from the last build
`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      control: { type: 'boolean' },
      updates: { type: 'string' },
      headless: { type: 'boolean' },
      'no-build': { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    process.stdout.write(HELP);
    return;
  }
  // Every path below hangs off the working directory: the build, its output folder and
  // package.json. The next check stops a start from elsewhere before anything is built or served.
  const repoRoot = process.cwd();
  if (!existsSync(join(repoRoot, 'shell', 'chromium')))
    throw new Error('run from the project folder (npm run desktop)');
  // A missing option gives 0, which lets the system pick a free port. Text such as "80a" becomes
  // NaN and fails the integer test, as do 80.5 and 70000.
  const port = Number(values.port ?? 0);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${values.port}`);
  const say = (line: string) => console.log(line);

  // With --no-build only the paths are worked out. If the init scripts are absent there,
  // createChromiumRuntime throws when it reads them.
  const files = values['no-build'] ? chromiumAppFiles(repoRoot) : await buildChromiumApp(repoRoot, say);

  const seed = buildSeed();
  const control = values.control === true;
  const updatesDir = values.updates ? resolve(values.updates) : undefined;
  // The server has to be up before the browser: with port 0 its address is known only now, and the
  // runtime puts it into the browser's host resolver rule at launch.
  const server = await startDevServer({ port, seed, control, updatesDir });
  say(`[서버] 개발 서버 ${server.url}${control ? ' (시험 제어 /__control/ 켬, 이 컴퓨터에서만)' : ''}`);
  say(`  학교 ${seed.school.name} (코드 ${seed.school.code}), 모든 데모 계정의 비밀번호 ${DEMO_PASSWORD}:`);
  for (const l of demoLogins(seed)) say(`    ${l.loginName}${l.note ? ` (${l.note})` : ''}`);

  const headless = values.headless === true || !process.env.DISPLAY;
  const version = (JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as { version: string })
    .version;
  // No dataDir is passed, so the run gets a fresh temporary folder that goes away on close, and
  // nothing in it carries over to the next run. Without --updates the updater's feed address is
  // null.
  const rt = await createChromiumRuntime({
    serverUrl: server.url,
    files,
    version,
    headless,
    ...(updatesDir ? { updateFeedUrl: `${server.url}/updates/` } : {}),
  });
  say(
    headless
      ? '[셸] Chromium 창 없이 실행 (DISPLAY 없음): 창은 화면에 보이지 않고 로그만 남습니다'
      : `[셸] Chromium 창으로 실행 (DISPLAY=${process.env.DISPLAY})`,
  );
  say('[셸] 트레이, 시스템 알림, 자동 실행은 대역입니다: 로그에 남기만 합니다. 끝내려면 Ctrl+C');

  const core = await startShell(rt, createShellParts(rt, createPendingServices()));
  if (!core) throw new Error('the shell did not start');

  // Stays true even if a before-quit listener or a window that refuses to close stops the quit, so
  // the next signal takes the forced path through rt.close().
  let ending = false;
  const end = () => {
    if (ending) {
      // A second Ctrl+C ends at once, whatever the shell still waits for.
      void rt.close();
      return;
    }
    ending = true;
    say('[종료] 셸과 개발 서버를 닫습니다');
    // The tray's quit: the shell saves its window places, then the browser closes.
    core.env.lifecycle.quit();
  };
  process.on('SIGINT', end);
  process.on('SIGTERM', end);
  // Also settles when the browser goes away by itself, so the dev server is shut down in that case
  // too.
  await rt.whenQuit();
  // After a finished quit this only waits on the promise that has already settled.
  await rt.close();
  await server.close();
  process.exit(0);
}

// A failed start or shutdown ends here with exit code 1.
main().catch((err: unknown) => {
  console.error('[desktop]', err instanceof Error ? (err.stack ?? err.message) : err);
  process.exit(1);
});
