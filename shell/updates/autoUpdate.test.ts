/*
 * Drives `createUpdates` through a fake updater, a fake clock and recorded notifications, so hours
 * of waiting pass at once. A test emits the events an updater would send and then reads the pushed
 * states, the notices, the install count and the quitting flag. Time is counted from `setup`,
 * which has to finish before events are emitted, because the listener is attached there. The cases
 * differ mainly in who started the check and whether the user had touched the program by the time
 * the download ended.
 */
import { describe, expect, it } from 'vitest';
import type { UpdateState } from '../../src/lib/desktop/bridgeContract.js';
import type { Lifecycle } from '../shellEnv.js';
import { createFakeRuntime, flush } from '../testing/fakeRuntime.js';
import { CHECK_EVERY_MS, createUpdates, INSTALL_DELAY_MS, STATUS_CHANNEL } from './autoUpdate.js';

const MINUTE = 60_000;

function windowOptions() {
  return {
    width: 400,
    height: 300,
    show: true,
    webPreferences: {
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      webSecurity: true,
      webviewTag: false,
      allowRunningInsecureContent: false,
    },
  } as const;
}

/**
 * Builds the updates object with a small lifecycle whose flags live in this closure. `start:
 * false` leaves `updates.setup()` to the test, which can then make the loader or the feed fail
 * beforehand.
 */
async function setup({ isDev = false, start = true } = {}) {
  const rt = createFakeRuntime();
  const main = rt.windows.create(windowOptions());
  let touched = false;
  let quitting = false;
  let shown = 0;
  const lifecycle: Lifecycle = {
    isQuiting: () => quitting,
    quit: () => {
      quitting = true;
    },
    markQuitting: () => {
      quitting = true;
    },
    userTouchedApp: () => touched,
    markTouched: () => {
      touched = true;
    },
  };
  const updates = createUpdates({
    runtime: rt,
    isDev,
    lifecycle,
    iconPath: '/app/icon.png',
    mainWindow: () => main,
    showMain: () => {
      shown++;
    },
  });
  if (start) {
    await updates.setup();
    await flush();
  }
  const auto = rt.updater.auto;
  return {
    rt,
    auto,
    updates,
    lifecycle,
    // Read from what was sent to the window, not from `state()`, so a state that was set but not
    // pushed would be missed here.
    statuses: () => main.webContents.sentOn(STATUS_CHANNEL) as UpdateState[],
    notices: () => rt.notifications.shown.map((n) => `${n.title} | ${n.body}`),
    quitting: () => quitting,
    shownMain: () => shown,
    /** The feed finds version v and the installer verifies. */
    deliver(version: string) {
      auto.emit({ type: 'checking' });
      auto.emit({ type: 'available', version });
      auto.emit({ type: 'progress', percent: 41.6 });
      auto.emit({ type: 'downloaded', version });
    },
  };
}

describe('automatic updates', () => {
  it('checks at start and every 6 hours, and pushes each state to the main window', async () => {
    const { auto, rt, statuses, deliver } = await setup();
    expect(auto.checks).toBe(1);
    // The first check came from `setup`, so the interval brings the count to 2. By now the
    // 3-minute grace period is long over, and the download below starts no install timer.
    rt.clock.advance(CHECK_EVERY_MS);
    expect(auto.checks).toBe(2);
    rt.clock.advance(4 * MINUTE);
    deliver('1.3.0');
    expect(statuses()).toEqual([
      { state: 'checking', version: null },
      { state: 'available', version: '1.3.0' },
      { state: 'downloading', version: '1.3.0', percent: 42 },
      { state: 'downloaded', version: '1.3.0' },
    ]);
  });

  // One minute is inside the grace period and nothing has marked the program as touched, so the
  // download schedules its own install. Stepping to 2499 ms and then 1 ms more pins the delay
  // exactly.
  it('installs 2.5 s after a download that ends in an untouched start, after a notice', async () => {
    const t = await setup();
    t.rt.clock.advance(MINUTE);
    t.deliver('1.3.0');
    expect(t.notices()).toEqual(['Nerrin을 업데이트합니다 | 버전 1.3.0\n잠시 후 다시 켜집니다.']);
    t.rt.clock.advance(INSTALL_DELAY_MS - 1);
    expect(t.auto.installs).toBe(0);
    t.rt.clock.advance(1);
    expect(t.auto.installs).toBe(1);
    expect(t.quitting()).toBe(true);
  });

  it.each([
    ['touched during the 2.5 s', 1 * MINUTE, 'during'],
    ['touched before the download ended', 1 * MINUTE, 'before'],
    ['past the 3-minute grace period', 5 * MINUTE, 'never'],
  ])('leaves the restart to the user when %s', async (_what, after, touch) => {
    // The three rows block the automatic install at different points. A touch before the download,
    // or an age of 5 minutes, fails `untouchedStart` and gives the "ready" notice. A touch during
    // the wait comes after the timer was set, so the timer callback has to look again.
    const t = await setup();
    t.rt.clock.advance(after);
    if (touch === 'before') t.lifecycle.markTouched();
    t.deliver('1.3.0');
    if (touch === 'during') t.lifecycle.markTouched();
    t.rt.clock.advance(10 * INSTALL_DELAY_MS);
    expect(t.auto.installs).toBe(0);
    expect(t.quitting()).toBe(false);
    expect(t.updates.state()).toEqual({ state: 'downloaded', version: '1.3.0' });
    // The "during" row is left out because its notice, announcing the restart, was already shown
    // before the touch.
    if (touch !== 'during')
      expect(t.notices()).toEqual(['Nerrin 업데이트 준비됨 | 버전 1.3.0\n다시 시작하면 적용됩니다.']);
    // An explicit restart ignores both the touch and the grace period; the downloaded state is
    // enough.
    t.updates.restart();
    expect(t.auto.installs).toBe(1);
  });

  it('a check by hand: answers the state before it, tells every outcome, installs 2.5 s after the download', async () => {
    const t = await setup();
    // Marking the program as touched rules out the untouched-start path, so the install further
    // down can come from the manual request alone.
    t.lifecycle.markTouched();
    // No check by hand is pending yet, so this "none" changes the state without a notice; the
    // single notice expected below belongs to the second one.
    t.auto.emit({ type: 'none' });
    expect(t.updates.check()).toEqual({ state: 'none', version: null });
    t.auto.emit({ type: 'none' });
    expect(t.notices()).toEqual(['Nerrin | 최신 버전입니다 (1.2.3).']);

    t.rt.clock.advance(30 * MINUTE);
    // The earlier answer used up the manual flag, so a new request is needed for the download to
    // be announced and installed.
    t.updates.check();
    t.deliver('1.3.0');
    expect(t.notices().slice(1)).toEqual([
      'Nerrin 업데이트를 받는 중 | 버전 1.3.0\n다 받으면 알아서 다시 켜집니다.',
      'Nerrin을 업데이트합니다 | 버전 1.3.0\n잠시 후 다시 켜집니다.',
    ]);
    t.rt.clock.advance(INSTALL_DELAY_MS);
    expect(t.auto.installs).toBe(1);

    t.rt.notifications.shown[0]?.click();
    expect(t.shownMain()).toBe(1);
  });

  // Ten minutes is past the grace period, so the download waits for the user. The check then goes
  // straight to the install with no 2.5 s delay, and the unchanged check count shows that the feed
  // was left alone.
  it('a check by hand with an update already downloaded installs at once, without asking the feed', async () => {
    const t = await setup();
    t.rt.clock.advance(10 * MINUTE);
    t.deliver('1.3.0');
    const checks = t.auto.checks;
    expect(t.updates.check()).toEqual({ state: 'downloaded', version: '1.3.0' });
    expect(t.auto.installs).toBe(1);
    expect(t.auto.checks).toBe(checks);
  });

  it('an installer that fails its checks ends in "error" and is never installed', async () => {
    const t = await setup();
    t.updates.check();
    t.auto.emit({ type: 'available', version: '1.3.0' });
    t.auto.emit({ type: 'error', message: 'sha512 checksum mismatch' });
    t.rt.clock.advance(10 * INSTALL_DELAY_MS);
    // Both ways to ask for an install are tried after the error. `restart` is refused because the
    // state is not "downloaded", and `check` merely asks the feed again.
    t.updates.restart();
    t.updates.check();
    expect(t.auto.installs).toBe(0);
    expect(t.statuses().at(-1)).toEqual({ state: 'error', version: null });
    expect(t.rt.log.errors).toContain('[자동 업데이트 오류] sha512 checksum mismatch');
    expect(t.notices().at(-1)).toBe('업데이트를 받지 못했습니다 | 잠시 뒤 다시 시도해 주세요.');
  });

  // `setup` has to resolve although the first check is rejected. The same failure then happens
  // twice, silent at start and with a notice once `check` has set the manual flag.
  it('an unreachable feed is logged; only a check by hand shows the failure', async () => {
    const t = await setup({ start: false });
    t.auto.failChecks = 'connect ECONNREFUSED 127.0.0.1:9';
    await t.updates.setup();
    await flush();
    expect(t.rt.log.errors).toContain('[업데이트 확인 실패] connect ECONNREFUSED 127.0.0.1:9');
    expect(t.notices()).toEqual([]);
    t.updates.check();
    await flush();
    expect(t.notices()).toEqual(['업데이트를 받지 못했습니다 | 잠시 뒤 다시 시도해 주세요.']);
  });

  it('without an auto-updater the program runs on; a check by hand says it failed', async () => {
    const t = await setup({ start: false });
    t.rt.updater.loadError = 'Cannot find module electron-updater';
    await t.updates.setup();
    expect(t.rt.log.errors).toEqual([expect.stringMatching(/^\[자동 업데이트\] .*Cannot find module/)]);
    // No flush is needed before the notice: with no updater loaded, the failure is reported inside
    // the call itself.
    t.updates.check();
    expect(t.notices()).toEqual(['업데이트를 받지 못했습니다 | 잠시 뒤 다시 시도해 주세요.']);
  });

  // In development `setup` returns before the loader is reached, and `check` and `restart` return
  // before they touch any state. The version is still answered, as it comes from the app and not
  // from the updater.
  it('a development run loads nothing and answers "idle"', async () => {
    const t = await setup({ isDev: true });
    expect(t.rt.updater.loads).toBe(0);
    expect(t.updates.check()).toEqual({ state: 'idle', version: null });
    t.updates.restart();
    expect(t.notices()).toEqual([]);
    expect(t.updates.appVersion()).toBe('1.2.3');
  });

  it('skips notices where the OS has none', async () => {
    const t = await setup();
    t.rt.notifications.supported = false;
    t.updates.check();
    t.auto.emit({ type: 'none' });
    expect(t.notices()).toEqual([]);
  });
});
