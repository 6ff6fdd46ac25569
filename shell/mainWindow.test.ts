/*
 * Drives the main window through a shell started on a fake runtime and checks the outcome on the
 * fake window, the log and the stored windows.json. The suites go from the starting size through
 * hiding and surfacing, the switch between login and app mode, the docked widths and the caption
 * colours. Each test starts its own shell; with savedLogin that shell opens in app mode, without
 * it in login mode. Tests that read the stored file first advance the fake clock and call flush.
 */
import { describe, expect, it } from 'vitest';
import { type FakeRuntime, fakeDisplay, flush } from './testing/fakeRuntime.js';
import { startTestShell } from './testing/startTestShell.js';

const login = { schoolCode: 'S1', loginName: 'kim', password: 'pw' };
/**
 * The work area the expectations count on is 1366x728, the height of 768 less 40.
 */
const laptop = fakeDisplay(1, { x: 0, y: 0, width: 1366, height: 768 }, 40);
const onLaptop = {
  before: (rt: FakeRuntime) => {
    rt.screen.displays = [laptop];
  },
};

describe('main window start', () => {
  it('opens at the login size, centred, without a saved login', async () => {
    const { rt, mainWin } = await startTestShell(onLaptop);
    // Centred in the 1366x728 work area: (1366 - 500) / 2 = 433 and (728 - 688) / 2 = 20.
    expect(mainWin.getBounds()).toEqual({ x: 433, y: 20, width: 500, height: 688 });
    expect(mainWin.getMinimumSize()).toEqual({ width: 380, height: 560 });
    expect(mainWin.getTitle()).toBe('Nerrin');
    expect(rt.log.infos).toContain('[창] 시작 login 500x688');
    expect(rt.log.infos).toContain('[모드] 배포');
  });

  it('opens at the app size on the right edge with a saved login', async () => {
    const { rt, core, mainWin } = await startTestShell({ ...onLaptop, savedLogin: login });
    expect(core.main.mode()).toBe('app');
    // 759 is 690 at the default zoom of 1.1, and 583 leaves 24 free on the right: 1366 - 759 - 24.
    expect(mainWin.getBounds()).toEqual({ x: 583, y: 20, width: 759, height: 688 });
    expect(mainWin.getMinimumSize()).toEqual({ width: 340, height: 520 });
    expect(rt.log.infos).toContain('[창] 시작 app 759x688');
  });

  it('opens at the remembered place, fitted on screen', async () => {
    const { mainWin } = await startTestShell({
      ...onLaptop,
      savedLogin: login,
      windowState: { main: { x: 900, y: 10, width: 700, height: 900 } },
    });
    // The height is cut to the work area's 728, which forces y to 0; x moves to 1366 - 700 = 666.
    expect(mainWin.getBounds()).toEqual({ x: 666, y: 0, width: 700, height: 728 });
  });

  it('pulls a remembered place on a display that is gone onto the attached one', async () => {
    const { mainWin } = await startTestShell({
      ...onLaptop,
      savedLogin: login,
      windowState: { main: { x: 3000, y: 100, width: 700, height: 800 } },
    });
    expect(mainWin.getBounds()).toEqual({ x: 666, y: 0, width: 700, height: 728 });
  });

  it('gives every app window the shared look and zoom', async () => {
    const { mainWin } = await startTestShell();
    // The zoom is 1.1 because no window exists yet when the options are built, so zoomOf answers
    // the default.
    expect(mainWin.options).toMatchObject({
      show: false,
      backgroundColor: '#FFFFFF',
      titleBarStyle: 'hidden',
      titleBarOverlay: { color: '#FFFFFF', symbolColor: '#57534E', height: 32 },
      webPreferences: { zoomFactor: 1.1, contextIsolation: true, sandbox: true, nodeIntegration: false },
    });
    expect(mainWin.isVisible()).toBe(true);
    expect(mainWin.getOpacity()).toBe(1);
  });
});

describe('hide to tray', () => {
  it('hides on close and leaves the taskbar; only quitting lets it close', async () => {
    const { core, mainWin } = await startTestShell();
    mainWin.close();
    expect(mainWin.isDestroyed()).toBe(false);
    expect(mainWin.isVisible()).toBe(false);
    expect(core.main.isHidden()).toBe(true);

    core.main.showMain();
    expect(mainWin.isVisible()).toBe(true);
    expect(mainWin.isFocused()).toBe(true);
    expect(core.main.isHidden()).toBe(false);

    core.env.lifecycle.quit();
    mainWin.close();
    expect(mainWin.isDestroyed()).toBe(true);
    expect(core.main.mainWindow()).toBeNull();
  });

  it('surfaces a hidden window minimized, flashes it until focused, and re-applies the badge', async () => {
    const { core, mainWin } = await startTestShell();
    let reapplied = 0;
    core.main.onSurfaced(() => reapplied++);
    core.main.hideMain();

    // A hidden window comes back minimized, which the fake counts as visible; the listener runs
    // once.
    core.main.surfaceMain(true);
    expect(mainWin.isMinimized()).toBe(true);
    expect(mainWin.isVisible()).toBe(true);
    expect(mainWin.flashing).toBe(true);
    expect(core.main.isSurfacedByAlert()).toBe(true);
    expect(reapplied).toBe(1);

    mainWin.restore();
    mainWin.focus();
    expect(mainWin.flashing).toBe(false);
    expect(core.main.isSurfacedByAlert()).toBe(false);
  });

  it('does not flash a window that was not surfaced by an alert', async () => {
    // Starts visible, so surfaceMain finds nothing hidden and does not set the alert flag; losing
    // focus alone is not enough to flash.
    const { core, mainWin } = await startTestShell();
    mainWin.blur();
    core.main.surfaceMain(true);
    expect(mainWin.flashing).toBe(false);
    expect(mainWin.isMinimized()).toBe(false);
  });
});

describe('window mode', () => {
  it('switches to login and back to the remembered app place', async () => {
    const { rt, core, mainWin } = await startTestShell({ ...onLaptop, savedLogin: login });
    mainWin.userSetBounds({ x: 300, y: 30, width: 700, height: 650 });
    core.children.openChild('chat', '5', {});
    core.children.openChild('todo', undefined, {});
    // A page that would keep its window open still goes.
    rt.windows.titled('할 일')[0]?.on('close', (e) => e.preventDefault());

    expect(core.main.setWindowMode('login')).toBe('login');
    expect(core.children.windows()).toEqual([]);
    expect(mainWin.getBounds()).toEqual({ x: 433, y: 20, width: 500, height: 688 });
    expect(mainWin.getMinimumSize()).toEqual({ width: 380, height: 560 });
    expect(rt.log.infos).toContain('[창] login 500x688');

    // The stored place is checked only after the clock has moved and flush has let pending
    // promises settle.
    rt.clock.advance(400);
    await flush();
    // The login size is never stored as the main window's place.
    expect(rt.files.json(`${rt.app.paths.userData}/windows.json`)).toMatchObject({
      main: { x: 300, y: 30, width: 700, height: 650 },
    });

    expect(core.main.setWindowMode('app')).toBe('app');
    expect(mainWin.getBounds()).toEqual({ x: 300, y: 30, width: 700, height: 650 });
    // The switch applies the docked limit, 671 at zoom 1.1, where a start in app mode uses 340.
    expect(mainWin.getMinimumSize()).toEqual({ width: 671, height: 520 });
  });

  it('answers the mode in force and does nothing when it is already in force', async () => {
    const { core, mainWin } = await startTestShell({ savedLogin: login });
    const before = mainWin.getBounds();
    expect(core.main.setWindowMode('app')).toBe('app');
    expect(mainWin.getBounds()).toEqual(before);
  });

  it('leaves the maximized state for login', async () => {
    const { core, mainWin } = await startTestShell({ savedLogin: login });
    mainWin.maximize();
    core.main.setWindowMode('login');
    expect(mainWin.isMaximized()).toBe(false);
  });

  it('saves moves in app mode only', async () => {
    const { rt, mainWin } = await startTestShell();
    mainWin.userSetBounds({ x: 50 });
    rt.clock.advance(1000);
    await flush();
    // Without a saved login the window is in login mode, where moves are ignored, so no file is
    // written.
    expect(rt.files.text(`${rt.app.paths.userData}/windows.json`)).toBeNull();
  });
});

describe('docked to-do pane widths', () => {
  // Opens an app-mode window with a chosen page zoom and width. The zoom is set on the page
  // itself, since setMainDocked reads it from there, and the minimum is lowered so that it cannot
  // hold the window wider than asked.
  async function appAt(zoom: number, width: number) {
    const shell = await startTestShell({ savedLogin: login });
    shell.mainWin.webContents.setZoomFactor(zoom);
    shell.mainWin.setMinimumSize(100, 100);
    shell.mainWin.userSetBounds({ x: 400, y: 50, width, height: 800 });
    return shell;
  }

  it('collapsing a wide window stores its width and docking gives it back', async () => {
    // 800 is more than 374 + 60, so it is stored before the window shrinks to 374. Docking finds
    // 374 below the 671 minimum and restores 800.
    const { core, mainWin } = await appAt(1.1, 800);
    expect(core.main.setMainDocked(false)).toBe(false);
    expect(mainWin.getBounds()).toMatchObject({ x: 400, width: 374 });
    expect(mainWin.getMinimumSize().width).toBe(374);
    expect(core.main.setMainDocked(true)).toBe(true);
    expect(mainWin.getBounds()).toMatchObject({ x: 400, width: 800 });
    expect(mainWin.getMinimumSize().width).toBe(671);
  });

  it('collapsing a window not much wider than the list keeps the stored width', async () => {
    const { core, mainWin } = await appAt(1.1, 800);
    core.main.setMainDocked(false);
    // 400 lies within 60 of the list width 374, so the second collapse resizes but does not
    // overwrite the stored 800.
    mainWin.userSetBounds({ width: 400 });
    core.main.setMainDocked(false);
    expect(mainWin.getBounds().width).toBe(374);
    core.main.setMainDocked(true);
    expect(mainWin.getBounds().width).toBe(800);
  });

  it('docking without a stored width widens to 690 x zoom; a wide window keeps its width', async () => {
    // 500 is under the docked minimum 671 and nothing is stored, so 690 x 1.1 = 759 applies; 700
    // is already over 671 and stays.
    const narrow = await appAt(1.1, 500);
    narrow.core.main.setMainDocked(true);
    expect(narrow.mainWin.getBounds().width).toBe(759);

    const wide = await appAt(1.1, 700);
    wide.core.main.setMainDocked(true);
    expect(wide.mainWin.getBounds().width).toBe(700);
  });

  it('follows a zoom change: at 1.25 the docked minimum is 763 and the list 425', async () => {
    const { core, mainWin } = await appAt(1.25, 700);
    expect(core.main.zoomChanged(1.25)).toBe(true);
    // Below the docked minimum without a stored width: 690 x 1.25.
    expect(mainWin.getBounds().width).toBe(863);
    expect(mainWin.getMinimumSize().width).toBe(763);
    core.main.setMainDocked(false);
    // The list width scales too: 374 at zoom 1.1 is 340 unscaled, and 340 x 1.25 = 425.
    expect(mainWin.getBounds().width).toBe(425);
  });

  it('a maximized window only changes its minimum width', async () => {
    const { core, mainWin } = await appAt(1.1, 800);
    mainWin.maximize();
    core.main.setMainDocked(false);
    // Bounds stay at 800, as a maximized window is not resized; only the limit drops to the list's
    // 374.
    expect(mainWin.getBounds().width).toBe(800);
    expect(mainWin.getMinimumSize()).toEqual({ width: 374, height: 520 });
  });

  it('in login mode only the flag is kept', async () => {
    const { core, mainWin } = await startTestShell();
    const before = mainWin.getBounds();
    // Returns right after setting the flag, so the login bounds stay; the flag takes effect at the
    // switch to app mode.
    expect(core.main.setMainDocked(false)).toBe(false);
    expect(mainWin.getBounds()).toEqual(before);
    expect(core.main.isDocked()).toBe(false);
  });
});

describe('title-bar colours', () => {
  it('sets the caption strip, and answers false without the overlay or a colour', async () => {
    const { core, mainWin } = await startTestShell();
    expect(core.main.setTitleBarColors(mainWin, { color: '#111111', symbolColor: '#EEEEEE' })).toBe(true);
    expect(mainWin.titleBarOverlay).toEqual({ color: '#111111', symbolColor: '#EEEEEE', height: 32 });
    expect(core.main.setTitleBarColors(mainWin, { color: '', symbolColor: '#EEEEEE' })).toBe(false);
    mainWin.supportsTitleBarOverlay = false;
    expect(core.main.setTitleBarColors(mainWin, { color: '#000000', symbolColor: '#FFFFFF' })).toBe(false);
  });
});
