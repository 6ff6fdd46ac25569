/*
 * Drives windows through ChromiumWindows.create() and checks geometry, focus, closing and the
 * maximized and minimized states. The page promise given to each contents object never resolves,
 * so everything asserted here must come from state held on the window side. Calls to the host are
 * recorded, which shows when a tab is brought forward and when the last window has gone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import type { ShellLog, WindowOptions } from '../runtime.js';
import { ChromiumWebContents } from './pageContents.js';
import { ChromiumWindows } from './pageWindow.js';
import { STAND_IN_DISPLAY, standInScreen } from './standIns.js';

const log: ShellLog = { info: () => {}, error: () => {} };

/**
 * Builds a fresh set of windows for each test, so contents ids start at 1 and no focus carries
 * over.
 */
function setup() {
  const allClosed = vi.fn();
  const fronted: number[] = [];
  let nextId = 1;
  const windows = new ChromiumWindows(
    {
      log,
      screen: standInScreen,
      // The window rules need no page: this one never arrives.
      openContents: (id, options) =>
        new ChromiumWebContents(
          id,
          { log, headed: false, browserZoom: 1, download: () => {} },
          new Promise<Page>(() => {}),
          { width: options.width, height: options.height },
          1,
        ),
      bringToFront: (contents) => fronted.push(contents.id),
      allClosed,
    },
    () => nextId++,
  );
  // Overrides are spread last, so a test names just the options it cares about; windows start
  // hidden unless it says otherwise.
  const open = (over: Partial<WindowOptions> = {}) =>
    windows.create({ width: 480, height: 720, show: false, webPreferences: {} as never, ...over });
  return { windows, open, allClosed, fronted };
}

describe('Chromium windows', () => {
  it('places a new window centred in the work area and holds every size at its minimum', () => {
    const { open } = setup();
    const win = open({ minWidth: 360, minHeight: 420 });
    const area = STAND_IN_DISPLAY.workArea;
    expect(win.getBounds()).toEqual({
      x: (area.width - 480) / 2,
      y: (area.height - 720) / 2,
      width: 480,
      height: 720,
    });
    const moved = vi.fn();
    const resized = vi.fn();
    win.on('move', moved);
    win.on('resize', resized);
    // The width of 100 is raised to the minimum of 360, while 900 is above the minimum of 420 and
    // stays.
    win.setBounds({ width: 100, height: 900 });
    expect(win.getBounds()).toMatchObject({ width: 360, height: 900 });
    // The width is already 360, so this call must add no event: one resize in total and no move.
    win.setBounds({ width: 360 });
    expect([moved.mock.calls.length, resized.mock.calls.length]).toEqual([0, 1]);
    // Raising the minimum above the current width of 360 widens the window at once.
    win.setMinimumSize(400, 400);
    expect(win.getBounds().width).toBe(400);
  });

  it('gives the focus to one window at a time, never to a card window, and loses it on hide', () => {
    const { windows, open, fronted } = setup();
    const a = open();
    const b = open();
    const card = open({ focusable: false });
    const events: string[] = [];
    for (const [name, w] of [
      ['a', a],
      ['b', b],
    ] as const) {
      w.on('focus', () => events.push(`${name}:focus`));
      w.on('blur', () => events.push(`${name}:blur`));
    }
    a.show();
    b.show();
    card.showInactive();
    card.focus();
    expect(windows.focused()).toBe(b);
    // Hiding the focused window leaves no window focused; the focus does not fall back to a,
    // although a is still visible.
    b.hide();
    expect(windows.focused()).toBeNull();
    expect(events).toEqual(['a:focus', 'a:blur', 'b:focus', 'b:blur']);
    expect(fronted).toEqual([a.webContents.id, b.webContents.id]);
    expect(card.isVisible()).toBe(true);
  });

  it('asks before closing; a close let through destroys the page and the last one tells the runtime', () => {
    const { windows, open, allClosed } = setup();
    const main = open();
    const child = open();
    // on() returns the unsubscribe function, so calling keep() later lifts the veto and lets main
    // close.
    const keep = main.on('close', (e) => e.preventDefault());
    const closed = vi.fn();
    child.on('closed', closed);
    main.close();
    child.close();
    expect(main.isDestroyed()).toBe(false);
    expect(child.isDestroyed()).toBe(true);
    expect(child.webContents.isDestroyed()).toBe(true);
    // destroy() closes the page and then runs gone() itself, and the page's destroyed event leads
    // there too; the event must still fire once.
    expect(closed).toHaveBeenCalledOnce();
    expect(windows.all()).toEqual([main]);
    expect(windows.fromWebContentsId(child.webContents.id)).toBeNull();
    expect(allClosed).not.toHaveBeenCalled();
    keep();
    main.close();
    expect(allClosed).toHaveBeenCalledOnce();
    expect(() => main.getBounds()).toThrow(/destroyed/);
  });

  it('maximizes to the work area and comes back to its place; a minimized window shows restored', () => {
    const { open } = setup();
    const win = open({ x: 100, y: 50 });
    win.show();
    win.maximize();
    expect(win.getBounds()).toEqual(STAND_IN_DISPLAY.workArea);
    win.unmaximize();
    expect(win.getBounds()).toEqual({ x: 100, y: 50, width: 480, height: 720 });
    // Minimizing a hidden window makes it visible again in the minimized state, without giving
    // back the focus that hide() took.
    win.hide();
    win.minimize();
    expect([win.isVisible(), win.isMinimized(), win.isFocused()]).toEqual([true, true, false]);
    win.show();
    expect([win.isMinimized(), win.isFocused()]).toEqual([false, true]);
  });
});
