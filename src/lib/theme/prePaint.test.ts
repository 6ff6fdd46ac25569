/*
 * Runs the inline script of the index page against the test document and checks the attributes and
 * zoom it leaves on the root. Each test prepares storage, the screen and, where needed, a desktop
 * bridge, then runs the script and compares the result. The expected defaults and allowed texts
 * match those of the preferences module, so a change to either side has to be made in both.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, uninstallFakeBridge } from '../desktop/fakeBridge';

// The script runs inline in the index page's head; the test runs the very text the page ships.
const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
/**
 * The lazy group stops at the first closing tag and spans line breaks. If the element is not
 * found, the first test fails because the text lacks the theme key.
 */
const source = /<script id="pre-paint">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
const root = document.documentElement;

function runPrePaint() {
  // A function built this way sees only globals, as an inline page script does, and none of this
  // module's variables. Each call runs the whole script again.
  new Function(source)();
}

/** A touch screen, or a screen of this width with a fine pointer. */
function screen(touch: boolean, width = 1920) {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) => ({ matches: touch && query === '(pointer: coarse)' }) as MediaQueryList,
  );
  // `width` is a getter on the screen object, so the spy has to replace the getter.
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width);
}

/**
 * An unset CSS property reads as an empty string; it is turned into null so that it compares like
 * a missing attribute.
 */
function state() {
  return {
    theme: root.getAttribute('data-theme'),
    accent: root.getAttribute('data-accent'),
    density: root.getAttribute('data-density'),
    zoom: root.style.getPropertyValue('--zoom') || null,
  };
}

beforeEach(() => {
  for (const name of ['data-theme', 'data-accent', 'data-density']) root.removeAttribute(name);
  root.removeAttribute('style');
});
afterEach(uninstallFakeBridge);

describe('pre-paint script', () => {
  it('is in the page head, before the client script', () => {
    expect(source).toContain('nerrin.theme');
    // The script has to come before the client's entry script in the page, so the positions of the
    // two tags are compared.
    expect(html.indexOf('id="pre-paint"')).toBeLessThan(html.indexOf('src="/src/main.tsx"'));
  });

  it.each([
    [
      'nothing stored, desktop browser',
      {},
      false,
      { theme: null, accent: 'tangerine', density: null, zoom: '1.1' },
    ],
    ['nothing stored, phone', {}, true, { theme: null, accent: 'tangerine', density: null, zoom: '1.25' }],
    [
      'every choice stored',
      {
        'nerrin.theme': 'dark',
        'nerrin.accent': 'violet',
        'nerrin.density': 'compact',
        'nerrin.zoom': '140',
      },
      false,
      { theme: 'dark', accent: 'violet', density: 'compact', zoom: '1.4' },
    ],
    [
      'system theme, comfortable density',
      { 'nerrin.theme': 'system', 'nerrin.density': 'comfortable', 'nerrin.accent': 'lime' },
      false,
      { theme: null, accent: 'lime', density: null, zoom: '1.1' },
    ],
    [
      'an accent outside the three',
      { 'nerrin.accent': 'red' },
      false,
      { theme: null, accent: 'tangerine', density: null, zoom: '1.1' },
    ],
    [
      'a zoom outside the four',
      { 'nerrin.zoom': '120' },
      true,
      { theme: null, accent: 'tangerine', density: null, zoom: '1.25' },
    ],
    [
      'zoom 100',
      { 'nerrin.zoom': '100' },
      false,
      { theme: null, accent: 'tangerine', density: null, zoom: '1' },
    ],
  ])('%s', (_label, stored, touch, expected) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    screen(touch);
    runPrePaint();
    expect(state()).toEqual(expected);
  });

  it.each([
    ['a phone screen', 390, '1.25'],
    ['a screen of exactly 768 pixels', 768, '1.25'],
    ['a wide screen, whatever the window', 1280, '1.1'],
  ])('nothing stored, fine pointer, %s: zoom %s', (_label, width, zoom) => {
    // The limit is inclusive: 768 still counts as a phone, and the pointer does not matter there.
    screen(false, width);
    runPrePaint();
    expect(state().zoom).toBe(zoom);
  });

  it('zooms the page root only when the factor is not 1', () => {
    screen(false);
    const setProperty = vi.spyOn(root.style, 'setProperty');
    localStorage.setItem('nerrin.zoom', '125');
    runPrePaint();
    expect(setProperty).toHaveBeenCalledWith('zoom', '1.25');

    // The first run's call with 1.25 must be forgotten, or the expectation below would fail on it.
    // At 100 the script still sets `--zoom` to 1 but leaves `zoom` itself alone.
    setProperty.mockClear();
    localStorage.setItem('nerrin.zoom', '100');
    runPrePaint();
    expect(setProperty).not.toHaveBeenCalledWith('zoom', expect.anything());
  });

  it('in a desktop window sets theme, accent and density but no zoom', () => {
    // A bridge with `setZoomFactor` is what marks a window that the shell zooms, so the stored 125
    // must leave no trace on the page.
    installFakeBridge({ setZoomFactor: async () => true });
    screen(false);
    localStorage.setItem('nerrin.theme', 'light');
    localStorage.setItem('nerrin.density', 'compact');
    localStorage.setItem('nerrin.zoom', '125');
    runPrePaint();
    expect(state()).toEqual({ theme: 'light', accent: 'tangerine', density: 'compact', zoom: null });
  });

  it('storage that throws on reading leaves the page without any of the attributes', () => {
    screen(false);
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(runPrePaint).not.toThrow();
    // Even the accent stays unset here, unlike the client's getters, which fall back to a default
    // for each preference.
    expect(state()).toEqual({ theme: null, accent: null, density: null, zoom: null });
  });
});
