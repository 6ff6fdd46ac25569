/*
 * Pins down the window geometry and the saved places with worked numbers. The pure functions are
 * given plain rectangles and three fake displays. `createWindowPlaces` runs over the fake runtime,
 * where the clock is moved by hand to reach the delayed write. Places are stored as they are and
 * corrected when used, so the parsing and loading tests expect off-screen positions to survive,
 * while the fitting tests expect them to be pulled in.
 */
import { describe, expect, it } from 'vitest';
import { createFakeRuntime, fakeDisplay } from './testing/fakeRuntime.js';
import {
  createWindowPlaces,
  defaultMainBounds,
  fitOnScreen,
  loginSize,
  mainAppBounds,
  parseWindowState,
  zoomWidth,
} from './windowPlaces.js';
import { secureWebPreferences } from './windowSecurity.js';

/**
 * The last argument is the height taken off the work area: `left` has 1040 usable pixels of 1080,
 * `laptop` has 728 of 768, and `right` has its full 1024.
 */
const left = fakeDisplay(1, { x: 0, y: 0, width: 1920, height: 1080 }, 40);
const right = fakeDisplay(2, { x: 1920, y: 0, width: 1280, height: 1024 }, 0);
const laptop = fakeDisplay(3, { x: 0, y: 0, width: 1366, height: 768 }, 40);

// A size is cut to the work area first and the position is clamped with the cut size. For the
// right-edge row, x becomes 1920 - 400 = 1520; for the tall row, the height becomes 1040, which
// leaves 0 as the one possible y.
describe('fitOnScreen', () => {
  it.each([
    [
      'inside stays',
      { x: 100, y: 100, width: 400, height: 300 },
      { x: 100, y: 100, width: 400, height: 300 },
    ],
    [
      'past the right edge moves in',
      { x: 1800, y: 100, width: 400, height: 300 },
      { x: 1520, y: 100, width: 400, height: 300 },
    ],
    [
      'above the top moves down',
      { x: 10, y: -50, width: 400, height: 300 },
      { x: 10, y: 0, width: 400, height: 300 },
    ],
    [
      'taller than the work area shrinks',
      { x: 0, y: 0, width: 400, height: 2000 },
      { x: 0, y: 0, width: 400, height: 1040 },
    ],
    [
      'fractions round',
      { x: 10.4, y: 10.6, width: 400.5, height: 300.2 },
      { x: 10, y: 11, width: 401, height: 300 },
    ],
  ])('%s', (_name, rect, expected) => {
    expect(fitOnScreen(rect, [left])).toEqual(expected);
  });

  // The overlap is 120 x 140 = 16,800 on the left display and 680 x 124 = 84,320 on the right one,
  // so the right one wins although the rectangle starts on the left. There y becomes 1024 - 400 =
  // 624.
  it('fits into the display the rectangle overlaps most', () => {
    // Mostly on the right display: clamped to its work area, not the primary one.
    expect(fitOnScreen({ x: 1800, y: 900, width: 800, height: 400 }, [left, right])).toEqual({
      x: 1920,
      y: 624,
      width: 800,
      height: 400,
    });
  });

  // No overlap gives no best display, and the first in the list is used, so callers must put the
  // primary one first. The far corner gives 1920 - 500 = 1420 and 1040 - 500 = 540.
  it('uses the primary display for a rectangle off every display', () => {
    expect(fitOnScreen({ x: 5000, y: 5000, width: 500, height: 500 }, [left, right])).toEqual({
      x: 1420,
      y: 540,
      width: 500,
      height: 500,
    });
  });
});

describe('main window sizes', () => {
  // The height is 728 less the margin of 40. The app width is 690 x 1.1 = 759, x is 1366 - 759 -
  // 24 = 583, and y is half of the 40 pixels left over.
  it('on a 1366 x 728 work area: login 500 x 688, app 759 x 688 at (583, 20)', () => {
    const area = { x: 0, y: 0, width: 1366, height: 728 };
    expect(loginSize(area)).toEqual({ width: 500, height: 688 });
    expect(defaultMainBounds(area)).toEqual({ x: 583, y: 20, width: 759, height: 688 });
  });

  // Here the margin does not bite, so the width stays 759 and the height 820: x is 1920 - 759 - 24
  // = 1137 and y is (1040 - 820) / 2 = 110.
  it('keeps the full sizes on a large work area', () => {
    const area = { x: 0, y: 0, width: 1920, height: 1040 };
    expect(loginSize(area)).toEqual({ width: 500, height: 800 });
    expect(defaultMainBounds(area)).toEqual({ x: 1137, y: 110, width: 759, height: 820 });
  });

  // The first row shows the rounding: 610 x 1.25 = 762.5 goes up to 763.
  it.each([
    [610, 1.25, 763],
    [340, 1.25, 425],
    [610, 1.1, 671],
    [340, 1.1, 374],
    [340, 1, 340],
  ])('width %d at zoom %d is %d', (width, zoom, expected) => {
    expect(zoomWidth(width, zoom)).toBe(expected);
  });

  it('uses a remembered main place fitted on screen, else the default place', () => {
    // The remembered place starts at x 1500, beyond the 1366-pixel display, so it falls back to
    // the primary one: x is 1366 - 700 = 666, and the height of 900 is cut to 728.
    expect(mainAppBounds({ x: 1500, y: 300, width: 700, height: 900 }, [laptop])).toEqual({
      x: 666,
      y: 0,
      width: 700,
      height: 728,
    });
    expect(mainAppBounds(undefined, [laptop])).toEqual(defaultMainBounds(laptop.workArea));
  });
});

describe('parseWindowState', () => {
  it('keeps well-formed entries, also those of an unplugged display, and drops the rest', () => {
    const text = JSON.stringify({
      main: { x: 1200, y: 100, width: 700, height: 800 },
      chat: { x: 2200, y: 100, width: 480, height: 720 },
      memo: { x: 'a', y: 0, width: 1, height: 1 },
      todo: { x: 0, y: 0, width: 0, height: 10 },
      other: { x: 0, y: 0, width: 10, height: 10 },
    });
    expect(parseWindowState(text)).toEqual({
      main: { x: 1200, y: 100, width: 700, height: 800 },
      chat: { x: 2200, y: 100, width: 480, height: 720 },
    });
  });

  // All of these must give an empty state and not throw, so an unreadable file costs the
  // remembered places and nothing else.
  it.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a number', '7'],
  ])('a %s file is an empty state', (_name, text) => {
    expect(parseWindowState(text)).toEqual({});
  });
});

describe('createWindowPlaces', () => {
  const file = '/data/windows.json';

  function setup() {
    const rt = createFakeRuntime();
    const places = createWindowPlaces(rt, file);
    const win = rt.windows.create({
      x: 10,
      y: 20,
      width: 300,
      height: 400,
      show: true,
      webPreferences: secureWebPreferences({ devTools: true }),
    });
    return { rt, places, win };
  }

  it('writes once, 400 ms after the last of several moves', async () => {
    const { rt, places, win } = setup();
    // The moves come at 0, 150 and 300 ms, and each restarts the 400 ms wait. At 450 ms a timer
    // left from the first move would already have written; the real write is due at 700 ms, which
    // the next 250 ms reach.
    for (const x of [100, 200, 300]) {
      win.userSetBounds({ x });
      places.remember('main', win);
      rt.clock.advance(150);
    }
    expect(rt.files.writeCounts.get(file)).toBeUndefined();
    rt.clock.advance(250);
    await Promise.resolve();
    expect(rt.files.writeCounts.get(file)).toBe(1);
    expect(rt.files.json(file)).toEqual({ main: { x: 300, y: 20, width: 300, height: 400 } });
    // The file is one line of JSON, written without indentation.
    expect(rt.files.text(file)).not.toContain('\n');
  });

  // `remember` returns before it stores or schedules anything in these states. Saving such bounds
  // would lose the normal size the window should open with next time.
  it('never stores a minimized, maximized or full-screen window', () => {
    const { rt, places, win } = setup();
    win.minimize();
    places.remember('main', win);
    win.restore();
    win.maximize();
    places.remember('main', win);
    win.unmaximize();
    win.setFullScreen(true);
    places.remember('main', win);
    rt.clock.advance(1000);
    expect(places.get('main')).toBeUndefined();
    expect(places.hasPendingSave()).toBe(false);
  });

  it('logs a failed write and keeps the state in memory', async () => {
    const { rt, places, win } = setup();
    rt.files.failWrites.add(file);
    places.remember('chat', win);
    rt.clock.advance(400);
    // The write is not awaited by the timer, so these turns let the rejection reach the catch that
    // logs it.
    await Promise.resolve();
    await Promise.resolve();
    expect(rt.log.errors.some((l) => l.startsWith('[창 기억 실패] '))).toBe(true);
    expect(places.get('chat')).toEqual({ x: 10, y: 20, width: 300, height: 400 });
  });

  it('loads the file once and keeps a place off every display for fitOnScreen to pull in', async () => {
    const { rt, places } = setup();
    rt.files.put(
      file,
      JSON.stringify({
        main: { x: 100, y: 100, width: 700, height: 800 },
        chat: { x: -3000, y: 0, width: 480, height: 720 },
      }),
    );
    // Loading does no fitting: x -3000 comes back unchanged, so the place is still right if that
    // display returns.
    await places.load();
    expect(places.get('main')).toEqual({ x: 100, y: 100, width: 700, height: 800 });
    expect(places.get('chat')).toEqual({ x: -3000, y: 0, width: 480, height: 720 });
  });

  it('flush writes a pending change at once', async () => {
    const { rt, places, win } = setup();
    // The clock is not moved here, so the file can only come from `flush`, which cancels the timer
    // and writes itself.
    places.remember('memo', win);
    await places.flush();
    expect(rt.files.json(file)).toEqual({ memo: { x: 10, y: 20, width: 300, height: 400 } });
    expect(places.hasPendingSave()).toBe(false);
  });
});
