/*
 * Checks how raw counts become badge numbers and how the badge controller spreads them over the
 * taskbar overlay, the application badge, the tray tooltip and the main window's visibility. A
 * helper builds a fake runtime with one main window, and its controls share a flag saying whether
 * an alert surfaced that window. A rising count sets the flag through `surfaceMain`, and a later
 * count of 0 reads it to decide on hiding, so the order of `set` calls within a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { badgeCount, createBadge, trayTooltip } from './badge.js';
import { createFakeRuntime, type FakeImage, type FakeWindow } from './testing/fakeRuntime.js';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

function setup(platform: NodeJS.Platform = 'win32') {
  const rt = createFakeRuntime();
  rt.app.platform = platform;
  const main = rt.windows.create({
    width: 400,
    height: 600,
    show: true,
    webPreferences: {} as never,
  }) as FakeWindow;
  // Kept apart from `main` so that `dropMain` can make the getter answer null while the test still
  // holds the window object.
  let mainAlive: FakeWindow | null = main;
  let surfaced = false;
  const controls = {
    mainWindow: () => mainAlive,
    surfaceMain: vi.fn(() => {
      // Mirrors the visibility rules closely enough that a rising count alone makes
      // `isSurfacedByAlert` true, without the test touching the flag.
      surfaced = true;
    }),
    hideMain: vi.fn(() => {
      surfaced = false;
    }),
    isSurfacedByAlert: () => surfaced,
  };
  const tooltips: string[] = [];
  const badge = createBadge({ runtime: rt, main: controls, setTrayTooltip: (t) => tooltips.push(t) });
  return {
    rt,
    main,
    badge,
    controls,
    tooltips,
    setSurfaced: (v: boolean) => {
      surfaced = v;
    },
    dropMain: () => {
      mainAlive = null;
    },
  };
}

describe('badge count', () => {
  it.each([
    [7, 7],
    ['7', 7],
    [-3, 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    ['', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [2.7, 2],
  ])('%j counts as %i', (input, expected) => {
    expect(badgeCount(input)).toBe(expected);
  });

  it('writes the tooltip with the version and, above 0, the unread part', () => {
    expect(trayTooltip('1.2.3', 0)).toBe('Nerrin 1.2.3');
    expect(trayTooltip('1.2.3', 4)).toBe('Nerrin 1.2.3 · 안 읽은 것 4개');
  });
});

describe('set-badge', () => {
  it('puts the image on the taskbar with its description, and takes it off at 0', () => {
    const { badge, main, tooltips } = setup();
    expect(badge.set('7', PNG)).toBe(true);
    expect((main.overlayIcon?.image as FakeImage | undefined)?.source).toBe(PNG);
    expect(main.overlayIcon?.description).toBe('안 읽은 것 7개');
    expect(tooltips.at(-1)).toBe('Nerrin 1.2.3 · 안 읽은 것 7개');

    // -2 is clamped to 0, which clears the overlay although an image came along; `last()` still
    // keeps that image.
    badge.set(-2, PNG);
    expect(main.overlayIcon).toEqual({ image: null, description: '' });
    expect(tooltips.at(-1)).toBe('Nerrin 1.2.3');
    expect(badge.last()).toEqual({ n: 0, dataUrl: PNG });
  });

  it('shows no overlay for a count without an image', () => {
    const { badge, main } = setup();
    // Only the image depends on the data URL. The description follows the count, so it is still
    // written.
    badge.set(3, null);
    expect(main.overlayIcon).toEqual({ image: null, description: '안 읽은 것 3개' });
  });

  it('uses the application badge count off Windows', () => {
    const { badge, rt, main } = setup('darwin');
    badge.set(5, PNG);
    expect(rt.app.badgeCount).toBe(5);
    // Off Windows `setOverlayIcon` is not called at all, so the fake keeps its initial null
    // instead of an object with an empty image.
    expect(main.overlayIcon).toBeNull();
  });

  it('answers false and keeps nothing without a main window', () => {
    const { badge, dropMain } = setup();
    dropMain();
    expect(badge.set(3, PNG)).toBe(false);
    expect(badge.last().n).toBe(0);
  });

  it('brings the main window onto the taskbar, without flashing, only when the count rises', () => {
    const { badge, controls } = setup();
    badge.set(3, PNG);
    badge.set(4, PNG);
    // The rises are 0 to 3 and 3 to 4. The later 4 to 4 and 4 to 2 add no call.
    expect(controls.surfaceMain.mock.calls).toEqual([[false], [false]]);
    badge.set(4, PNG);
    badge.set(2, PNG);
    expect(controls.surfaceMain).toHaveBeenCalledTimes(2);
  });

  it('hides again at 0 a window that only an alert brought up, unless the user focused it', () => {
    const { badge, controls, main, setSurfaced } = setup();
    badge.set(2, PNG);
    // Hiding requires an unfocused window, so focus is taken away before the count drops to 0.
    main.blur();
    badge.set(0, null);
    expect(controls.hideMain).toHaveBeenCalledTimes(1);

    // The hide above cleared the flag. Going from 0 to 2 is a rise again and sets it, which leaves
    // focus as the only reason not to hide.
    badge.set(2, PNG);
    main.focus();
    badge.set(0, null);
    expect(controls.hideMain).toHaveBeenCalledTimes(1);

    // Now the window is unfocused but the flag is off, so the other half of the condition is what
    // prevents the hide.
    setSurfaced(false);
    main.blur();
    badge.set(0, null);
    expect(controls.hideMain).toHaveBeenCalledTimes(1);
  });

  it('logs a failure and keeps the count to apply again later', () => {
    const { badge, main, rt } = setup();
    // Only the first call throws; the later `apply()` reaches the fake's own method and can draw
    // the overlay.
    vi.spyOn(main, 'setOverlayIcon').mockImplementationOnce(() => {
      throw new Error('taskbar gone');
    });
    badge.set(3, PNG);
    expect(rt.log.errors).toEqual(['[배지] 실패: taskbar gone']);
    // `set` stores the count before drawing, so a failed draw does not lose it.
    expect(badge.last().n).toBe(3);
    badge.apply();
    expect(main.overlayIcon?.description).toBe('안 읽은 것 3개');
  });
});
