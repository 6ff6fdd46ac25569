/*
 * Checks the order in which startShell brings the program up, the single-instance rule, what keeps
 * the program alive or lets it end, and the login item. The tests run startShell over a fake
 * runtime, either directly, where the ready signal or the lock must be controlled, or through
 * startTestShell. App events are emitted by hand, so a test plays the part of the OS and then
 * reads the recorded calls, windows and files. Flushes let work finish that startShell's listeners
 * begin without waiting for it.
 */
import { describe, expect, it } from 'vitest';
import { startShell } from './startup.js';
import { createFakeRuntime, flush } from './testing/fakeRuntime.js';
import { startTestShell } from './testing/startTestShell.js';

/**
 * Stands in for the real parts: each callback only adds its name to the caller's array, so the
 * array shows both which parts ran and in what order.
 */
function recordingParts(calls: string[]) {
  return {
    registerHandlers: () => calls.push('handlers'),
    createTray: () => calls.push('tray'),
    setupAutoUpdate: () => calls.push('updater'),
    createToaster: () => calls.push('toaster'),
    registerDownloads: () => calls.push('downloads'),
  };
}

describe('start-up', () => {
  it('pins the data folder before naming itself, then takes the lock', async () => {
    const { rt } = await startTestShell();
    // The state files are found through the app's folders, so the data folder has to be settled
    // before any of them is located. The lock comes third, which means a second launch has already
    // done the first two steps when it quits.
    expect(rt.app.calls.slice(0, 3)).toEqual([
      'setPath:userData',
      'setName:Nerrin',
      'requestSingleInstanceLock',
    ]);
    expect(rt.app.paths.userData).toBe('/home/u/AppData/Roaming/nerrin');
    expect(rt.app.appUserModelId).toBe('kr.nerrin.desktop');
    expect(rt.app.menuRemoved).toBe(true);
  });

  it('registers handlers before the runtime is ready and the other parts after the main window', async () => {
    const rt = createFakeRuntime();
    const release = rt.app.holdReady();
    const calls: string[] = [];
    const started = startShell(rt, recordingParts(calls));
    // Lets startShell run as far as it can while ready is held back. Only the handlers may be in
    // place by then, because requests must be answerable before the first window exists.
    await flush();
    expect(calls).toEqual(['handlers']);
    expect(rt.windows.all()).toHaveLength(0);
    release();
    const core = await started;
    expect(calls).toEqual(['handlers', 'tray', 'updater', 'toaster', 'downloads']);
    expect(core?.appWindows()).toHaveLength(1);
  });

  it('a development run starts no updater and leaves the login item alone', async () => {
    const calls: string[] = [];
    // An unpacked run sets isDev, which skips two separate steps: setupAutoUpdate and the
    // first-start login item.
    const { rt } = await startTestShell({ packaged: false, parts: recordingParts(calls) });
    expect(calls).not.toContain('updater');
    expect(rt.app.calls.some((c) => c.startsWith('setLoginItem'))).toBe(false);
  });
});

describe('single instance', () => {
  it('a second launch quits at once and shows nothing', async () => {
    const rt = createFakeRuntime();
    // With the lock refused, startShell quits and returns null before it creates the lifecycle or
    // calls any part, hence the empty list below.
    rt.app.lockAvailable = false;
    const calls: string[] = [];
    expect(await startShell(rt, recordingParts(calls))).toBeNull();
    expect(rt.app.quitCalls).toBe(1);
    expect(rt.windows.all()).toHaveLength(0);
    expect(calls).toEqual([]);
  });

  it('a later launch brings the hidden main window forward, and nothing else appears', async () => {
    const { rt, core, mainWin } = await startTestShell();
    core.main.hideMain();
    // The window is both hidden and minimized, so showMain has to undo the two states and also
    // give it focus.
    mainWin.minimize();
    rt.app.launchAgain();
    expect(mainWin.isVisible()).toBe(true);
    expect(mainWin.isMinimized()).toBe(false);
    expect(mainWin.isFocused()).toBe(true);
    expect(rt.windows.all()).toHaveLength(1);
    expect(rt.notifications.shown).toHaveLength(0);
  });

  it('a launch before the main window exists changes nothing', async () => {
    const rt = createFakeRuntime();
    const release = rt.app.holdReady();
    const started = startShell(rt);
    // No flush is needed first: startShell has no await before whenReady, so its second-instance
    // listener is already attached when the call returns. With no main window yet, showMain must
    // do nothing.
    rt.app.launchAgain();
    expect(rt.windows.all()).toHaveLength(0);
    release();
    await started;
    expect(rt.windows.all()).toHaveLength(1);
  });
});

describe('lifecycle', () => {
  it('stays resident with every window closed or hidden', async () => {
    const { rt, core, mainWin } = await startTestShell({
      savedLogin: { schoolCode: 'a', loginName: 'b', password: 'c' },
    });
    core.children.openChild('chat', '1', {});
    for (const w of core.children.windows()) w.close();
    mainWin.close();
    // Electron ends the program on this event when nobody listens. The empty listener in
    // startShell is what keeps the quit count at 0.
    rt.app.events.emit('window-all-closed');
    expect(rt.app.quitCalls).toBe(0);
    expect(mainWin.isDestroyed()).toBe(false);
  });

  it('re-activation shows the main window, or makes one when there is none', async () => {
    const { rt, core, mainWin } = await startTestShell();
    core.main.hideMain();
    rt.app.events.emit('activate');
    expect(mainWin.isVisible()).toBe(true);

    // The quitting flag is needed to get rid of the window: without it close would only hide it,
    // and activate would show the old one instead of creating another.
    core.env.lifecycle.quit();
    mainWin.close();
    rt.app.events.emit('activate');
    await flush();
    expect(core.main.mainWindow()).not.toBeNull();
  });

  it('lets the main window close once the program is quitting for any reason', async () => {
    const { rt, mainWin } = await startTestShell();
    // The event is emitted without lifecycle.quit, as when the OS session ends. The before-quit
    // listener alone must set the flag that lets the window close.
    rt.app.events.emit('before-quit', { preventDefault: () => {} });
    mainWin.close();
    expect(mainWin.isDestroyed()).toBe(true);
  });

  it('writes a pending window place before the program quits', async () => {
    const { rt, core, mainWin } = await startTestShell({
      savedLogin: { schoolCode: 'a', loginName: 'b', password: 'c' },
    });
    // The move is still waiting for its delayed write when the quit begins, so the first will-quit
    // is held back, the places are flushed and quit is called again. That makes two quit calls:
    // one from the lifecycle and one after the flush.
    mainWin.userSetBounds({ x: 77 });
    core.env.lifecycle.quit();
    let prevented = false;
    rt.app.events.emit('will-quit', { preventDefault: () => (prevented = true) });
    expect(prevented).toBe(true);
    await flush();
    expect(rt.files.json(`${rt.app.paths.userData}/windows.json`)).toMatchObject({ main: { x: 77 } });
    expect(rt.app.quitCalls).toBe(2);

    prevented = false;
    // Nothing is pending any more, so the second will-quit passes. If it were held back as well,
    // the program could never end.
    rt.app.events.emit('will-quit', { preventDefault: () => (prevented = true) });
    expect(prevented).toBe(false);
  });
});

describe('start at login', () => {
  it('turns the login item on at the first packaged start only', async () => {
    const first = await startTestShell();
    expect(first.rt.app.loginItem).toEqual({ openAtLogin: true, path: '/opt/nerrin/Nerrin.exe' });

    // The user switches it off and starts the program by hand again: it stays off.
    const again = await startTestShell({
      before: (rt) => {
        // Copying the stored files carries the first-start marker into a fresh runtime, which
        // makes this run a later start on the same computer.
        for (const [path, data] of first.rt.files.store) rt.files.put(path, data);
      },
    });
    expect(again.core.autoLaunch.set(false)).toBe(false);
    const third = await startTestShell({
      before: (rt) => {
        for (const [path, data] of again.rt.files.store) rt.files.put(path, data);
      },
    });
    // The third run has a new list of calls, so an entry here could come only from its own
    // start-up. The marker makes autoLaunchOnFirstStart return before it touches the login item.
    expect(third.rt.app.calls.some((c) => c.startsWith('setLoginItem'))).toBe(false);
  });

  it('answers the state the OS is in, also when it refuses', async () => {
    const { rt, core } = await startTestShell();
    expect(core.autoLaunch.set(false)).toBe(false);
    expect(core.autoLaunch.get()).toBe(false);
    // set answers what get reads back and not what was asked for: the item was off, the change to
    // on is refused, and the answer is false.
    rt.app.refuseLoginItem = true;
    expect(core.autoLaunch.set(true)).toBe(false);
  });
});
