import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseCssColor } from './color';
import { isEditable } from './editable';
import { createTitleBarTint } from './titleBarTint';

const root = document.documentElement;

describe('parseCssColor', () => {
  it.each([
    ['rgb(10, 20, 30)', { r: 10, g: 20, b: 30, a: 1 }],
    ['rgba(0, 0, 0, 0.45)', { r: 0, g: 0, b: 0, a: 0.45 }],
    ['  rgba(255,255,255,0)  ', { r: 255, g: 255, b: 255, a: 0 }],
    ['#F97316', { r: 249, g: 115, b: 22, a: 1 }],
    ['fbfaf8', { r: 251, g: 250, b: 248, a: 1 }],
  ])('%j', (text, expected) => {
    expect(parseCssColor(text)).toEqual(expected);
  });

  it.each(['', 'red', '#fff', '#F9731', 'rgb(1 2 3)', 'rgb(a, b, c)', 'hsl(0, 0%, 0%)', 'transparent', null])(
    '%j gives none',
    (text) => {
      expect(parseCssColor(text)).toBeNull();
    },
  );
});

describe('isEditable', () => {
  const el = (html: string) => {
    const host = document.createElement('div');
    host.innerHTML = html;
    return host.firstElementChild;
  };

  it.each([
    ['<textarea></textarea>', true],
    ['<input>', true],
    ['<input type="search">', true],
    ['<input type="password">', true],
    ['<div contenteditable="true"></div>', true],
    ['<div contenteditable></div>', true],
    ['<div contenteditable="false"></div>', false],
    ...['checkbox', 'radio', 'button', 'submit', 'file', 'range', 'color'].map(
      (t) => [`<input type="${t}">`, false] as [string, boolean],
    ),
    ['<button></button>', false],
    ['<div></div>', false],
  ])('%s → %s', (html, expected) => {
    expect(isEditable(el(html))).toBe(expected);
  });

  it('a child of editable content is editable; nothing is not', () => {
    const host = el('<div contenteditable="true"><b>x</b></div>');
    expect(isEditable(host?.firstElementChild)).toBe(true);
    expect(isEditable(null)).toBe(false);
    expect(isEditable(window)).toBe(false);
  });
});

describe('title-bar tint', () => {
  let frames: Array<() => void> = [];
  const flush = () => {
    const run = frames;
    frames = [];
    for (const cb of run) cb();
  };
  const settle = async () => {
    await Promise.resolve(); // mutation records arrive as a microtask
    flush();
  };

  // The watcher lives as long as the page; tests stop theirs so they do not see each other's changes.
  const observers: MutationObserver[] = [];
  class TrackedObserver extends MutationObserver {
    constructor(cb: MutationCallback) {
      super(cb);
      observers.push(this);
    }
  }

  function setup(withObserver = true) {
    const setTitleBarColors = vi.fn(() => Promise.resolve(true));
    const tint = createTitleBarTint({
      win: window,
      doc: document,
      raf: (cb) => {
        frames.push(() => cb(0));
      },
      setTitleBarColors,
      MutationObserver: withObserver ? TrackedObserver : null,
    });
    return { tint, setTitleBarColors };
  }

  function overlay(background: string) {
    const o = document.createElement('div');
    o.className = 'ui-overlay';
    o.style.backgroundColor = background;
    document.body.append(o);
    return o;
  }

  beforeEach(() => {
    frames = [];
    document.body.innerHTML = '';
    root.style.setProperty('--bg', '#fbfaf8');
    root.style.setProperty('--ink-2', '#4a443c');
  });
  afterEach(() => {
    for (const o of observers.splice(0)) o.disconnect();
    root.removeAttribute('style');
  });

  it('syncTitleBarColors sends the theme colours on the next frame', () => {
    const { tint, setTitleBarColors } = setup();
    tint.syncTitleBarColors();
    expect(setTitleBarColors).not.toHaveBeenCalled();
    flush();
    expect(setTitleBarColors).toHaveBeenCalledWith({ color: '#fbfaf8', symbolColor: '#4a443c' });
  });

  it('sends nothing while a theme colour is missing', () => {
    root.style.removeProperty('--ink-2');
    const { tint, setTitleBarColors } = setup();
    tint.syncTitleBarColors();
    flush();
    expect(setTitleBarColors).not.toHaveBeenCalled();
  });

  it('under a dialog overlay the strip takes the blended colour, and the theme colours after it closes', async () => {
    const { tint, setTitleBarColors } = setup();
    tint.tintTitleBarUnderOverlays();
    const o = overlay('rgba(0, 0, 0, 0.5)');
    await settle();
    // 251·0.5 = 125.5 → 7e, 250·0.5 = 125 → 7d, 248·0.5 = 124 → 7c; luminance below 0.5 → white symbols
    expect(setTitleBarColors).toHaveBeenLastCalledWith({ color: '#7e7d7c', symbolColor: '#FFFFFF' });

    o.remove();
    await settle();
    flush();
    expect(setTitleBarColors).toHaveBeenLastCalledWith({ color: '#fbfaf8', symbolColor: '#4a443c' });
  });

  it('a light overlay gets dark symbols, and stacked overlays blend in document order', async () => {
    const { tint, setTitleBarColors } = setup();
    tint.tintTitleBarUnderOverlays();
    overlay('rgba(255, 255, 255, 0.5)');
    overlay('rgba(0, 0, 0, 0)'); // no alpha: skipped
    await settle();
    // 251 + (255 − 251)·0.5 = 253 → fd, 252.5 → fd (rounded), 251.5 → fc
    expect(setTitleBarColors).toHaveBeenLastCalledWith({ color: '#fdfdfc', symbolColor: '#2B2620' });
  });

  it('the same blended colour twice reaches the shell once; many changes in a frame cost one evaluation', async () => {
    const { tint, setTitleBarColors } = setup();
    tint.tintTitleBarUnderOverlays();
    tint.tintTitleBarUnderOverlays(); // watching once
    overlay('rgba(0, 0, 0, 0.5)');
    document.body.append(document.createElement('span'));
    await Promise.resolve();
    expect(frames).toHaveLength(1);
    flush();
    document.body.append(document.createElement('span'));
    await settle();
    expect(setTitleBarColors).toHaveBeenCalledTimes(1);
  });

  it('an unreadable page background blends over the fallback colour', async () => {
    root.style.setProperty('--bg', 'not-a-colour');
    const { tint, setTitleBarColors } = setup();
    tint.tintTitleBarUnderOverlays();
    overlay('rgba(0, 0, 0, 0.5)');
    await settle();
    expect(setTitleBarColors).toHaveBeenLastCalledWith({ color: '#7e7d7c', symbolColor: '#FFFFFF' });
  });

  it('without document observation the strip keeps the theme colours', async () => {
    const { tint, setTitleBarColors } = setup(false);
    tint.tintTitleBarUnderOverlays();
    overlay('rgba(0, 0, 0, 0.5)');
    await settle();
    expect(setTitleBarColors).not.toHaveBeenCalled();
  });
});
