import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeAppHeight } from './ease';
import { createViewport, KB_HEIGHT_KEY, type ViewportEnv } from './viewport';

const root = document.documentElement;

function appH(): number | null {
  const v = root.style.getPropertyValue('--app-h');
  return v ? Number.parseFloat(v) : null;
}

function setInnerHeight(px: number) {
  Object.defineProperty(window, 'innerHeight', { value: px, configurable: true, writable: true });
}

function harness(options: { desktop?: boolean; zoom?: string; visualViewport?: boolean } = {}) {
  let now = 1000;
  let frames: Array<(ts: number) => void> = [];
  let nextTimer = 1;
  const timers = new Map<number, { fn: () => void; at: number }>();
  const vv = {
    height: 800,
    offsetTop: 0,
    addEventListener: vi.fn(),
    removeEventListener: vi.fn(),
  };
  const setZoomFactor = vi.fn(() => Promise.resolve(true));
  const env: ViewportEnv = {
    win: window,
    doc: document,
    visualViewport: () => (options.visualViewport === false ? null : vv),
    raf: (cb) => {
      frames.push(cb);
    },
    now: () => now,
    setTimer: (fn, ms) => {
      const id = nextTimer++;
      timers.set(id, { fn, at: now + ms });
      return id;
    },
    clearTimer: (id) => {
      timers.delete(id as number);
    },
    hasDesktopZoom: options.desktop === true,
    setZoomFactor: options.desktop ? setZoomFactor : null,
    getZoom: () => options.zoom ?? '100',
  };
  const runTimers = () => {
    for (const [id, t] of [...timers]) {
      if (t.at <= now) {
        timers.delete(id);
        t.fn();
      }
    }
  };
  /** One animation frame `dt` ms after the previous one. */
  const frame = (dt = 16) => {
    now += dt;
    const run = frames;
    frames = [];
    for (const cb of run) cb(now);
    runTimers();
  };
  /** Time passing without any frame (a throttled tab). */
  const wait = (ms: number) => {
    now += ms;
    runTimers();
  };
  return { vp: createViewport(env), vv, frame, wait, setZoomFactor, pendingFrames: () => frames.length };
}

beforeEach(() => {
  setInnerHeight(800);
  root.removeAttribute('style');
  root.removeAttribute('data-pin-top');
  document.body.innerHTML = '';
});

afterEach(() => {
  root.removeAttribute('style');
  root.removeAttribute('data-pin-top');
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('setAppHeight', () => {
  it('outside the phone layout writes every height at once', () => {
    const { vp } = harness();
    vp.setAppHeight(700);
    vp.setAppHeight(400);
    expect(appH()).toBe(400);
  });

  it.each([
    ['a small change', 690, 690],
    ['a change just under the jump', 661, 661],
  ])('phone layout: %s is written at once', (_label, next, shown) => {
    const { vp } = harness();
    root.setAttribute('data-pin-top', '');
    vp.setAppHeight(700);
    vp.setAppHeight(next);
    expect(appH()).toBe(shown);
  });

  it('phone layout: a large change animates over 300 ms and raises nerrin-app-h on each write', () => {
    const { vp, frame } = harness();
    root.setAttribute('data-pin-top', '');
    vp.setAppHeight(700);
    const events = vi.fn();
    window.addEventListener('nerrin-app-h', events);
    vp.setAppHeight(600);
    expect(appH()).toBe(700);

    frame(); // first frame adds nothing to the clock
    expect(appH()).toBe(700);
    const seen: number[] = [];
    for (let i = 0; i < 10; i++) {
      frame(30);
      seen.push(appH() ?? 0);
    }
    expect(appH()).toBe(600);
    expect(seen.every((h, i) => h <= (seen[i - 1] ?? 700))).toBe(true);
    expect(seen[0]).toBeGreaterThan(600);
    expect(events).toHaveBeenCalledTimes(11);
    window.removeEventListener('nerrin-app-h', events);
  });

  it('a long gap between frames advances the animation by at most 35 ms', () => {
    const { vp, frame } = harness();
    root.setAttribute('data-pin-top', '');
    vp.setAppHeight(700);
    vp.setAppHeight(600);
    frame();
    frame(400);
    expect(appH()).toBeCloseTo(700 - 100 * easeAppHeight(35 / 300), 6);
  });

  it('the fallback timer ends an animation whose frames stopped', () => {
    const { vp, frame, wait } = harness();
    root.setAttribute('data-pin-top', '');
    vp.setAppHeight(700);
    vp.setAppHeight(500);
    frame();
    wait(520);
    expect(appH()).toBe(500);
  });

  it('a new target restarts from the height shown, even for a small difference; one within 1 px is ignored', () => {
    const { vp, frame } = harness();
    root.setAttribute('data-pin-top', '');
    vp.setAppHeight(700);
    vp.setAppHeight(600);
    frame();
    frame(30);
    frame(30);
    const shown = appH() ?? 0;
    expect(shown).toBeLessThan(700);

    vp.setAppHeight(605); // 5 px from the running target: still a new animation from `shown`
    frame();
    expect(appH()).toBe(shown);
    frame(30);
    const mid = appH() ?? 0;
    vp.setAppHeight(605.5);
    frame(30);
    expect(appH()).toBeLessThan(mid);
    for (let i = 0; i < 12; i++) frame(30);
    expect(appH()).toBe(605);
  });

  it('a hidden document gets every height at once', () => {
    const { vp } = harness();
    root.setAttribute('data-pin-top', '');
    vp.setAppHeight(700);
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    vp.setAppHeight(400);
    expect(appH()).toBe(400);
  });
});

describe('updateAppHeight', () => {
  it('with the keyboard open remembers its height and lays out above it', () => {
    const { vp, vv, frame } = harness();
    root.setAttribute('data-pin-top', '');
    root.style.setProperty('--zoom', '1.25');
    vp.updateAppHeight();
    expect(appH()).toBe(640);

    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    vv.height = 500;
    vp.updateAppHeight();
    expect(localStorage.getItem(KB_HEIGHT_KEY)).toBe('300');
    for (let i = 0; i < 12; i++) frame(30);
    expect(appH()).toBe(400);
  });

  it('a small gap without a focused field is no keyboard; the safe-area inset comes off in the phone layout', () => {
    const { vp, vv } = harness();
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ height: 34 } as DOMRect);
    vv.height = 760;
    vp.updateAppHeight();
    expect(appH()).toBe(760); // outside the phone layout nothing is taken off
    root.setAttribute('data-pin-top', '');
    vp.updateAppHeight();
    expect(appH()).toBe(760 - (34 - 6));
    expect(localStorage.getItem(KB_HEIGHT_KEY)).toBeNull();
  });

  it('publishes how far the visible area is scrolled, in page px', () => {
    const { vp, vv } = harness();
    root.style.setProperty('--zoom', '1.25');
    vv.offsetTop = 50;
    vp.updateAppHeight();
    expect(root.style.getPropertyValue('--vv-top')).toBe('40px');
  });

  it('uses the window height when there is no visual viewport', () => {
    const { vp } = harness({ visualViewport: false });
    setInnerHeight(720);
    vp.updateAppHeight();
    expect(appH()).toBe(720);
  });

  it('in the phone layout scrolls the page back to the top', () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    const { vp, vv } = harness();
    root.setAttribute('data-pin-top', '');
    vv.offsetTop = 12;
    vp.updateAppHeight();
    expect(scrollTo).toHaveBeenCalledWith(0, 0);
  });
});

describe('predictKeyboard', () => {
  it('opening without a remembered keyboard height does nothing', () => {
    const { vp } = harness();
    vp.updateAppHeight();
    vp.predictKeyboard(true);
    expect(appH()).toBe(800);
  });

  it('opening with one lowers the height until the viewport changes', () => {
    const { vp, vv } = harness();
    localStorage.setItem(KB_HEIGHT_KEY, '300');
    vp.updateAppHeight();
    vp.predictKeyboard(true);
    expect(appH()).toBe(500);
    vv.height = 520; // the real keyboard reports itself
    vp.updateAppHeight();
    expect(appH()).toBe(520);
  });

  it('the prediction gives way after 1200 ms', () => {
    const { vp, wait } = harness();
    localStorage.setItem(KB_HEIGHT_KEY, '300');
    vp.updateAppHeight();
    vp.predictKeyboard(true);
    wait(1100);
    vp.updateAppHeight();
    expect(appH()).toBe(500);
    wait(200);
    vp.updateAppHeight();
    expect(appH()).toBe(800);
  });

  it('does nothing without a visual viewport', () => {
    const { vp } = harness({ visualViewport: false });
    localStorage.setItem(KB_HEIGHT_KEY, '300');
    vp.updateAppHeight();
    vp.predictKeyboard(true);
    expect(appH()).toBe(800);
  });
});

describe('focus and the keyboard (web)', () => {
  function setup() {
    const h = harness();
    h.vp.applyZoom();
    const a = document.createElement('input');
    const b = document.createElement('textarea');
    const button = document.createElement('button');
    document.body.append(a, b, button);
    return { ...h, a, b, button };
  }

  it('focus leaving a field for a button moves the height back before the viewport reports it', () => {
    const { vv, frame, a, button } = setup();
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ height: 26 } as DOMRect);
    root.setAttribute('data-pin-top', '');
    a.focus();
    vv.height = 500;
    frame();
    for (let i = 0; i < 12; i++) frame(30);
    expect(appH()).toBe(500);

    button.focus(); // the viewport still says 500
    for (let i = 0; i < 12; i++) frame(30);
    expect(appH()).toBe(800 - (26 - 6));
  });

  it('focus moving between fields makes no closing prediction, only re-measures', () => {
    const { vv, frame, a, b } = setup();
    root.setAttribute('data-pin-top', '');
    a.focus();
    vv.height = 500;
    for (let i = 0; i < 12; i++) frame(30);
    expect(appH()).toBe(500);
    b.focus();
    for (let i = 0; i < 12; i++) frame(30);
    expect(appH()).toBe(500);
  });

  it('the re-measuring burst runs on frames and ends after 900 ms', () => {
    const { frame, a, pendingFrames } = setup();
    a.focus();
    expect(pendingFrames()).toBe(1);
    for (let i = 0; i < 40; i++) frame(30);
    expect(pendingFrames()).toBe(0);
  });
});

describe('applyZoom', () => {
  it.each([
    ['125', '1.25', '1.25'],
    ['110', '1.1', '1.1'],
    ['140', '1.4', '1.4'],
  ])('web %s: --zoom %s and the page zoomed', (zoom, variable, pageZoom) => {
    const setProperty = vi.spyOn(root.style, 'setProperty');
    harness({ zoom }).vp.applyZoom();
    expect(root.style.getPropertyValue('--zoom')).toBe(variable);
    expect(setProperty).toHaveBeenCalledWith('zoom', pageZoom);
    expect(root.style.getPropertyValue('--page-zoom')).toBe(pageZoom);
  });

  it('web 100 clears the page zoom instead of setting it to 1', () => {
    const setProperty = vi.spyOn(root.style, 'setProperty');
    const removeProperty = vi.spyOn(root.style, 'removeProperty');
    harness({ zoom: '100' }).vp.applyZoom();
    expect(root.style.getPropertyValue('--zoom')).toBe('1');
    expect(setProperty).not.toHaveBeenCalledWith('zoom', expect.anything());
    expect(removeProperty).toHaveBeenCalledWith('zoom');
    expect(removeProperty).toHaveBeenCalledWith('--page-zoom');
  });

  it('the web installs the viewport listeners once', () => {
    const { vp, vv } = harness({ zoom: '110' });
    vp.applyZoom();
    vp.applyZoom();
    expect(vv.addEventListener.mock.calls.map(([type]) => type)).toEqual(['resize', 'scroll']);
  });

  it('desktop: the window is zoomed, the page is not, and --app-h is never set', () => {
    const setProperty = vi.spyOn(root.style, 'setProperty');
    const { vp, vv, setZoomFactor } = harness({ desktop: true, zoom: '125' });
    root.style.setProperty('--app-h', '500px');
    vp.applyZoom();
    vp.updateAppHeight();
    expect(setZoomFactor).toHaveBeenCalledWith(1.25);
    expect(root.style.getPropertyValue('--zoom')).toBe('1.25');
    expect(setProperty).not.toHaveBeenCalledWith('zoom', expect.anything());
    expect(setProperty).not.toHaveBeenCalledWith('--page-zoom', expect.anything());
    expect(appH()).toBeNull();
    expect(vv.addEventListener).not.toHaveBeenCalled();
  });

  it('desktop: a failing shell call is ignored', async () => {
    const { vp, setZoomFactor } = harness({ desktop: true, zoom: '110' });
    setZoomFactor.mockRejectedValueOnce(new Error('gone'));
    expect(() => vp.applyZoom()).not.toThrow();
    await Promise.resolve();
  });
});

describe('easeAppHeight', () => {
  it('starts at 0, ends at 1, rises steadily and eases out', () => {
    expect(easeAppHeight(-1)).toBe(0);
    expect(easeAppHeight(0)).toBe(0);
    expect(easeAppHeight(1)).toBe(1);
    expect(easeAppHeight(2)).toBe(1);
    const samples = Array.from({ length: 21 }, (_, i) => easeAppHeight(i / 20));
    expect(samples.every((y, i) => i === 0 || y >= (samples[i - 1] ?? 0))).toBe(true);
    expect(easeAppHeight(0.5)).toBeGreaterThan(0.8);
  });
});
