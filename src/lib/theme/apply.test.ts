/*
 * Drives the theme module through its index and reads the outcome from the document root, local
 * storage and a fake desktop bridge. Most tests load a fresh copy of the module, act through a
 * setter, a server answer or an event, and then look at attributes and CSS variables. The root is
 * stripped before and after each test, because the module leaves its state there. Where a test
 * must know whether preferences were re-applied, it counts `nerrin-app-h` events on the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, installFakeBridge, uninstallFakeBridge } from '../desktop/fakeBridge';

const root = document.documentElement;
type ThemeModule = typeof import('./index');

function resetRoot() {
  for (const name of ['data-theme', 'data-accent', 'data-density', 'data-pin-top'])
    root.removeAttribute(name);
  // Dropping the whole attribute clears `--zoom`, `--chat-fs` and any other inline property in one
  // go.
  root.removeAttribute('style');
}

/** A fresh page: modules read the bridge and install their listeners when they load. */
async function loadPage(): Promise<ThemeModule> {
  // Without the reset the import would return the cached module, whose `hasDesktopZoom` was fixed
  // at first load and whose `started` flag would keep a second `initDisplayPrefs` from adding
  // listeners.
  vi.resetModules();
  return import('./index');
}

function stubMatchMedia(matches: (query: string) => boolean) {
  // Callbacks are kept by query text, so `fire` reaches only the listeners of the query it names.
  const listeners = new Map<string, Array<() => void>>();
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        // A getter asks the predicate at each read, as a live media query list would, instead of
        // freezing the answer at creation.
        get matches() {
          return matches(query);
        },
        media: query,
        addEventListener: (_type: string, cb: () => void) => {
          listeners.set(query, [...(listeners.get(query) ?? []), cb]);
        },
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
  return {
    fire: (query: string) => {
      for (const cb of listeners.get(query) ?? []) cb();
    },
  };
}

function otherWindowWrites(key: string, value: string) {
  localStorage.setItem(key, value);
  // Browsers send the storage event to other documents only, never to the one that wrote, so the
  // write alone would not reach this window's listener.
  window.dispatchEvent(new StorageEvent('storage', { key, newValue: value, storageArea: localStorage }));
}

beforeEach(resetRoot);
afterEach(() => {
  uninstallFakeBridge();
  resetRoot();
});

describe('getters', () => {
  // The rows come in pairs: an allowed text is returned as stored, and one outside the list gives
  // the default. A zoom of 120 is not rounded to a neighbouring step; it falls back to 110.
  it.each([
    ['nerrin.theme', 'getTheme', 'dark', 'dark'],
    ['nerrin.theme', 'getTheme', 'blue', 'system'],
    ['nerrin.accent', 'getAccent', 'violet', 'violet'],
    ['nerrin.accent', 'getAccent', 'red', 'tangerine'],
    ['nerrin.density', 'getDensity', 'compact', 'compact'],
    ['nerrin.density', 'getDensity', 'tight', 'comfortable'],
    ['nerrin.zoom', 'getZoom', '140', '140'],
    ['nerrin.zoom', 'getZoom', '120', '110'],
    ['nerrin.chatFont', 'getChatFont', 'xl', 'xl'],
    ['nerrin.chatFont', 'getChatFont', 'huge', 'm'],
  ] as const)('%s = %j: %s gives %j', async (key, getter, stored, expected) => {
    const m = await loadPage();
    // Storing after the load works because the getters read storage at each call and keep no copy.
    localStorage.setItem(key, stored);
    expect(m[getter]()).toBe(expected);
  });

  it('storage that throws on reading gives every default', async () => {
    const m = await loadPage();
    // The spy goes on the prototype, where `getItem` lives. It is set after the load, so only the
    // getters meet the failure.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect([m.getTheme(), m.getAccent(), m.getDensity(), m.getZoom(), m.getChatFont()]).toEqual([
      'system',
      'tangerine',
      'comfortable',
      '110',
      'm',
    ]);
  });
});

describe('defaultZoomFor', () => {
  // The checks run in order: desktop zoom wins even over a matching touch query, then a screen
  // width of 1 to 768 gives 125, and only then is the pointer query asked. A width of 390
  // therefore gives 125 with a fine pointer, while 1920 falls through to the query and gets 110.
  it.each([
    ['desktop window zoom', true, () => ({ matches: true }), '110'],
    ['phone or touch screen', false, () => ({ matches: true }), '125'],
    ['wide desktop browser', false, () => ({ matches: false }), '110'],
    [
      'a failing media query',
      false,
      () => {
        throw new Error('bad query');
      },
      '110',
    ],
    ['no media queries', false, null, '110'],
    ['a phone screen with a fine pointer', false, () => ({ matches: false }), '125', 390],
    ['a narrow window on a wide screen', false, () => ({ matches: false }), '110', 1920],
  ] as const)('%s → %s', async (_label, desktop, media, expected, screenWidth: number | null = null) => {
    const m = await loadPage();
    expect(m.defaultZoomFor(desktop, media, screenWidth)).toBe(expected);
  });
});

describe('applyDisplayPrefs (web)', () => {
  it('nothing stored: tangerine, no theme or density, zoom 1.1, chat text 1', async () => {
    const m = await loadPage();
    // The `zoom` property is checked through the call that sets it, while the custom properties
    // are read back from the root.
    const setProperty = vi.spyOn(root.style, 'setProperty');
    m.applyDisplayPrefs();
    expect(root).toHaveAttribute('data-accent', 'tangerine');
    expect(root).not.toHaveAttribute('data-theme');
    expect(root).not.toHaveAttribute('data-density');
    expect(root.style.getPropertyValue('--zoom')).toBe('1.1');
    expect(setProperty).toHaveBeenCalledWith('zoom', '1.1');
    expect(root.style.getPropertyValue('--chat-fs')).toBe('1');
  });

  it('nothing stored on a phone: zoom 1.25', async () => {
    // Only the coarse-pointer query matches, so the default zoom becomes 125, which is applied as
    // the factor 1.25.
    stubMatchMedia((q) => q === '(pointer: coarse)');
    const m = await loadPage();
    m.applyDisplayPrefs();
    expect(root.style.getPropertyValue('--zoom')).toBe('1.25');
  });

  it('stored choices land on the root; going back to system and comfortable removes the attributes', async () => {
    const m = await loadPage();
    m.setTheme('dark');
    m.setAccent('lime');
    m.setDensity('compact');
    m.setZoom('125');
    m.setChatFont('l');
    expect(root).toHaveAttribute('data-theme', 'dark');
    expect(root).toHaveAttribute('data-accent', 'lime');
    expect(root).toHaveAttribute('data-density', 'compact');
    expect(root.style.getPropertyValue('--zoom')).toBe('1.25');
    expect(root.style.getPropertyValue('--chat-fs')).toBe('1.15');
    expect(localStorage.getItem('nerrin.chatFont')).toBe('l');

    m.setTheme('system');
    m.setDensity('comfortable');
    expect(root).not.toHaveAttribute('data-theme');
    expect(root).not.toHaveAttribute('data-density');
    // Going back to system stores that word rather than deleting the key; only the attribute
    // disappears.
    expect(localStorage.getItem('nerrin.theme')).toBe('system');
  });

  it.each([
    ['setAccent', 'red', 'nerrin.accent'],
    ['setTheme', 'sepia', 'nerrin.theme'],
    ['setDensity', 'tiny', 'nerrin.density'],
    ['setZoom', '120', 'nerrin.zoom'],
    ['setChatFont', 'huge', 'nerrin.chatFont'],
  ] as const)('%s(%j) stores nothing and applies nothing', async (setter, value, key) => {
    const m = await loadPage();
    const applied = vi.fn();
    window.addEventListener('nerrin-app-h', applied);
    m[setter](value);
    window.removeEventListener('nerrin-app-h', applied);
    expect(localStorage.getItem(key)).toBeNull();
    expect(applied).not.toHaveBeenCalled();
    // An apply with nothing stored would have set the accent to tangerine, so the missing
    // attribute also shows that none ran.
    expect(root).not.toHaveAttribute('data-accent');
  });

  it('a failing write leaves the stored value showing', async () => {
    const m = await loadPage();
    m.setAccent('violet');
    // Writes start failing only after violet is stored. `storeChoice` still answers true for lime,
    // so the preferences are applied again, and that pass reads violet back from storage.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(() => m.setAccent('lime')).not.toThrow();
    expect(root).toHaveAttribute('data-accent', 'violet');
  });
});

describe('applyServerPrefs', () => {
  it('stores the valid choices, keeps the device accent for an unknown one, and applies once', async () => {
    const m = await loadPage();
    localStorage.setItem('nerrin.accent', 'violet');
    const applied = vi.fn();
    window.addEventListener('nerrin-app-h', applied);
    // Red is not an allowed accent and null is no density, so neither key is written. The three
    // choices are stored first and applied together, hence a single event.
    m.applyServerPrefs({ theme: 'dark', accent: 'red', density: null });
    window.removeEventListener('nerrin-app-h', applied);
    expect(localStorage.getItem('nerrin.theme')).toBe('dark');
    expect(localStorage.getItem('nerrin.accent')).toBe('violet');
    expect(localStorage.getItem('nerrin.density')).toBeNull();
    expect(root).toHaveAttribute('data-theme', 'dark');
    expect(root).toHaveAttribute('data-accent', 'violet');
    expect(applied).toHaveBeenCalledTimes(1);
  });
});

describe('initDisplayPrefs', () => {
  // The third entry is a function so that the root is read after the event, not while the table is
  // built.
  it.each([
    ['nerrin.zoom', '140', () => root.style.getPropertyValue('--zoom'), '1.4'],
    ['nerrin.chatFont', 's', () => root.style.getPropertyValue('--chat-fs'), '0.9'],
    ['nerrin.theme', 'dark', () => root.getAttribute('data-theme'), 'dark'],
    ['nerrin.accent', 'lime', () => root.getAttribute('data-accent'), 'lime'],
    ['nerrin.density', 'compact', () => root.getAttribute('data-density'), 'compact'],
  ])('a change of %s in another window takes effect here', async (key, value, read, expected) => {
    const m = await loadPage();
    m.initDisplayPrefs();
    otherWindowWrites(key, value);
    expect(read()).toBe(expected);
  });

  it('other keys changing elsewhere do not re-apply', async () => {
    const m = await loadPage();
    m.initDisplayPrefs();
    const applied = vi.fn();
    // Listening starts after `initDisplayPrefs`, so its own first apply is not counted.
    window.addEventListener('nerrin-app-h', applied);
    otherWindowWrites('mutedChannels', '[1]');
    window.removeEventListener('nerrin-app-h', applied);
    expect(applied).not.toHaveBeenCalled();
  });

  it('with theme "system", the OS switching to dark re-applies; with a fixed theme it does not', async () => {
    const media = stubMatchMedia(() => false);
    const m = await loadPage();
    m.initDisplayPrefs();
    const applied = vi.fn();
    window.addEventListener('nerrin-app-h', applied);
    media.fire('(prefers-color-scheme: dark)');
    expect(applied).toHaveBeenCalledTimes(1);
    // Written straight to storage, since `setTheme` would itself apply and raise the count. The
    // scheme listener reads the stored theme when it fires, finds light and does nothing, so the
    // count stays at 1.
    localStorage.setItem('nerrin.theme', 'light');
    media.fire('(prefers-color-scheme: dark)');
    window.removeEventListener('nerrin-app-h', applied);
    expect(applied).toHaveBeenCalledTimes(1);
  });
});

describe('in a desktop window', () => {
  it('the shell zooms the window, the page gets no zoom or --app-h, and the title bar takes the theme colours', async () => {
    stubMatchMedia(() => true); // even a touch screen defaults to 110 here
    const bridge = createFakeBridge();
    // The bridge has to be in place before the module loads, because `hasDesktopZoom` is worked
    // out once at that moment.
    installFakeBridge(bridge);
    // Frame callbacks run at once, so anything put off to the next frame is done before the
    // expectations are checked.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 0;
    });
    const setProperty = vi.spyOn(root.style, 'setProperty');
    // These inline values give the title bar known colours to pick up: `--bg` arrives as its
    // colour and `--ink-2` as its symbol colour.
    root.style.setProperty('--bg', '#1c1a17');
    root.style.setProperty('--ink-2', '#cfc8bd');

    const m = await loadPage();
    expect(m.hasDesktopZoom).toBe(true);
    m.initDisplayPrefs();

    expect(bridge.setZoomFactor).toHaveBeenCalledWith(1.1);
    expect(setProperty).not.toHaveBeenCalledWith('zoom', expect.anything());
    expect(root.style.getPropertyValue('--app-h')).toBe('');
    expect(bridge.setTitleBarColors).toHaveBeenLastCalledWith({ color: '#1c1a17', symbolColor: '#cfc8bd' });

    m.setZoom('140');
    expect(bridge.setZoomFactor).toHaveBeenLastCalledWith(1.4);
    raf.mockRestore();
  });
});
