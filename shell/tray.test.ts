/*
 * Checks the tray icon built by `createTray` against the fake runtime. `setup` hands it a fake
 * image store and three spied actions, so a test can pick a menu label or emit a tray event and
 * see which action ran. The labels are matched as exact text, so a reworded menu entry has to be
 * changed here too.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeRuntime, type FakeImage, type FakeTray } from './testing/fakeRuntime.js';
import { createTray } from './tray.js';

function setup(iconExists = true) {
  const rt = createFakeRuntime();
  if (iconExists) rt.images.existing.add('/opt/icon.png');
  const actions = { showMain: vi.fn(), checkForUpdate: vi.fn(), quit: vi.fn() };
  const tray = createTray({ runtime: rt, iconPath: '/opt/icon.png', actions }) as FakeTray;
  return { rt, tray, actions };
}

describe('tray', () => {
  it('shows the 16-pixel app icon, the name and version, and the menu in order', () => {
    const { tray } = setup();
    expect((tray.image as FakeImage).source).toBe('/opt/icon.png');
    expect((tray.image as FakeImage).size).toEqual({ width: 16, height: 16 });
    expect(tray.tooltip).toBe('Nerrin 1.2.3');
    expect(tray.labels()).toEqual(['Nerrin 열기', '업데이트 확인', '---', '종료']);
  });

  // With the path left out of `images.existing`, the tray is still created, so a missing icon does
  // not stop it.
  it('falls back to an empty image when the icon file is missing', () => {
    const { tray } = setup(false);
    expect(tray.image.isEmpty()).toBe(true);
  });

  it.each([
    ['Nerrin 열기', 'showMain'],
    ['업데이트 확인', 'checkForUpdate'],
    ['종료', 'quit'],
  ] as const)('"%s" calls %s', (label, action) => {
    const { tray, actions } = setup();
    tray.pick(label);
    expect(actions[action]).toHaveBeenCalledTimes(1);
    // The other actions are checked as well, so a click handler wired to two actions would fail.
    for (const other of Object.keys(actions) as (keyof typeof actions)[]) {
      if (other !== action) expect(actions[other]).not.toHaveBeenCalled();
    }
  });

  it('shows the main window on a double click', () => {
    const { tray, actions } = setup();
    tray.events.emit('double-click');
    expect(actions.showMain).toHaveBeenCalledTimes(1);
  });
});
