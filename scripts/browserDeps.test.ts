/*
 * Drives ensureBrowserDeps against a made-up machine, so no package is installed and no command
 * runs. Each case describes what the machine has, passes the resulting host in, and then reads the
 * returned package list together with the recorded commands and messages. The cases cover a
 * machine with nothing missing, a root install, a missing browser that cannot be installed,
 * missing fonts that only earn a warning, and a failing apt-get.
 */
import { describe, expect, it } from 'vitest';
import { type BrowserDepsHost, ensureBrowserDeps, NO_CHROMIUM } from './browserDeps.mjs';

/**
 * With no options this is a root Debian machine that has apt-get but neither Chromium nor fonts,
 * so a case names only what differs. A given commands list replaces the default one, which is why
 * cases adding chromium must repeat dpkg-query and apt-get if they need them.
 */
function machine(opts: {
  commands?: string[];
  packages?: string[];
  isRoot?: boolean;
  env?: Record<string, string>;
  aptFails?: boolean;
}) {
  const commands = new Set(opts.commands ?? ['dpkg-query', 'apt-get']);
  const packages = new Set(opts.packages ?? []);
  const ran: string[] = [];
  const said: string[] = [];
  const host: BrowserDepsHost = {
    env: opts.env ?? {},
    isRoot: opts.isRoot ?? true,
    hasCommand: (name) => commands.has(name),
    isInstalled: (name) => packages.has(name),
    run: (command, args, env) => {
      // DEBIAN_FRONTEND goes into the record because an install that asked questions would hang
      // with no input attached.
      ran.push(`${command} ${args.join(' ')} [${env.DEBIAN_FRONTEND}]`);
      // Any status other than 0 counts as failure.
      return opts.aptFails ? 100 : 0;
    },
    say: (line) => said.push(line),
  };
  return { host, ran, said };
}

const FONTS = ['fonts-nanum', 'fonts-noto-color-emoji'];

describe('ensureBrowserDeps', () => {
  // The third row has no fonts at all, yet nothing is missing: without dpkg-query the fonts are
  // not checked.
  it.each([
    ['everything present', { commands: ['chromium', 'dpkg-query', 'apt-get'], packages: FONTS }],
    ['CHROMIUM_PATH set and the fonts present', { env: { CHROMIUM_PATH: '/opt/c/chrome' }, packages: FONTS }],
    ['chromium present on a machine without dpkg', { commands: ['chromium'] }],
  ])('with %s does nothing', (_label, opts) => {
    const { host, ran, said } = machine(opts);
    expect(ensureBrowserDeps(host)).toEqual([]);
    expect(ran).toEqual([]);
    expect(said).toEqual([]);
  });

  it('as root installs exactly what is missing through apt-get, and says so first', () => {
    const { host, ran, said } = machine({ packages: ['fonts-nanum'] });
    expect(ensureBrowserDeps(host)).toEqual(['chromium', 'fonts-noto-color-emoji']);
    expect(said).toEqual([
      'Installing what the browser tests need through apt-get: chromium fonts-noto-color-emoji',
    ]);
    expect(ran).toEqual([
      'apt-get update -qq [noninteractive]',
      'apt-get install -y -qq --no-install-recommends chromium fonts-noto-color-emoji [noninteractive]',
    ]);
  });

  it.each([
    ['not root', { isRoot: false }],
    ['root without apt-get', { commands: ['dpkg-query'] }],
  ])('without chromium, %s, stops with the message and installs nothing', (_label, opts) => {
    // The fonts are present in both rows, so Chromium alone causes the error.
    const { host, ran } = machine({ ...opts, packages: FONTS });
    expect(() => ensureBrowserDeps(host)).toThrow(NO_CHROMIUM);
    expect(ran).toEqual([]);
  });

  it('not root with chromium but no fonts warns and lets the tests run', () => {
    const { host, ran, said } = machine({ isRoot: false, commands: ['chromium', 'dpkg-query'] });
    expect(ensureBrowserDeps(host)).toEqual([]);
    expect(ran).toEqual([]);
    expect(said[0]).toContain('fonts-nanum, fonts-noto-color-emoji');
  });

  it('a failing apt-get is an error naming the packages, not a silent pass', () => {
    const { host } = machine({ aptFails: true });
    // The update step fails first, so the message names update and lists all three missing
    // packages.
    expect(() => ensureBrowserDeps(host)).toThrow(/apt-get update failed: install chromium fonts-nanum/);
  });
});
