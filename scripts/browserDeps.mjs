// Before the browser flows: Debian's Chromium and the fonts its screenshots need, installed through
// apt-get when they are missing and we run as root; otherwise a clear word on what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

export const BROWSER_PACKAGE = 'chromium';
// Hangul and emoji: without them every screenshot shows empty boxes.
export const FONT_PACKAGES = ['fonts-nanum', 'fonts-noto-color-emoji'];
export const NO_CHROMIUM = "Chromium not found: install Debian's chromium or set CHROMIUM_PATH.";

/**
 * Makes sure the browser flows can run. `host` says what the machine has and runs commands; the
 * result is the list of packages installed (empty when nothing was missing). Throws when Chromium
 * is missing and cannot be installed.
 */
export function ensureBrowserDeps(host) {
  const hasBrowser = Boolean(host.env.CHROMIUM_PATH?.trim()) || host.hasCommand('chromium');
  // Without dpkg this is not Debian: the fonts are the machine's own business.
  const missingFonts = host.hasCommand('dpkg-query')
    ? FONT_PACKAGES.filter((name) => !host.isInstalled(name))
    : [];
  const missing = [...(hasBrowser ? [] : [BROWSER_PACKAGE]), ...missingFonts];
  if (missing.length === 0) return [];

  if (!host.isRoot || !host.hasCommand('apt-get')) {
    if (!hasBrowser) throw new Error(NO_CHROMIUM);
    host.say(`Fonts missing (${missingFonts.join(', ')}): screenshots may show empty boxes for Korean text.`);
    return [];
  }

  host.say(`Installing what the browser tests need through apt-get: ${missing.join(' ')}`);
  const env = { ...host.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', '--no-install-recommends', ...missing],
  ]) {
    if (host.run('apt-get', args, env) !== 0) {
      throw new Error(
        `apt-get ${args[0]} failed: install ${missing.join(' ')} by hand, then run npm test again.`,
      );
    }
  }
  return missing;
}

function hasCommand(name) {
  try {
    execFileSync('sh', ['-c', 'command -v "$1"', 'sh', name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function isInstalled(name) {
  try {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: dpkg-query's own field syntax
    const status = execFileSync('dpkg-query', ['-W', '-f=${Status}', name], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return status.trim().endsWith(' installed');
  } catch {
    return false;
  }
}

function run(command, args, env) {
  // apt's progress lines are noise here; its errors still reach the terminal.
  return spawnSync(command, args, { env, stdio: ['ignore', 'ignore', 'inherit'] }).status ?? 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    ensureBrowserDeps({
      env: process.env,
      isRoot: process.getuid?.() === 0,
      hasCommand,
      isInstalled,
      run,
      say: (line) => console.log(line),
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
