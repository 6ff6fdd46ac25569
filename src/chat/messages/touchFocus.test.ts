/*
 * Checks the iOS test, the remembered keyboard height and the tap handler that lifts the composer
 * box while it takes focus. A tap is played in two steps, because the handler measures the
 * finger's movement against a start point kept in module state. Fake timers then step through the
 * restore, while the keyboard prediction is a mock of which only the calls are checked.
 */
import type { TouchEvent as ReactTouchEvent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { predictKeyboard } from '../../lib/viewport';
import { detectIOS, focusOnTap, hasKnownKeyboardHeight, rememberTouchStart } from './touchFocus';

vi.mock('../../lib/viewport', () => ({ KB_HEIGHT_KEY: 'nerrin.kbH', predictKeyboard: vi.fn() }));

type Point = { clientX: number; clientY: number };

/**
 * For a touch end, `touches` is empty and the lifted finger is found in `changed`. The cast hides
 * that just the fields the handlers read are filled in.
 */
function touchEvent(box: HTMLElement, touches: Point[], changed: Point[] = touches) {
  const preventDefault = vi.fn();
  const event = { currentTarget: box, touches, changedTouches: changed, preventDefault };
  return { event: event as unknown as ReactTouchEvent<HTMLElement>, preventDefault };
}

describe('detectIOS', () => {
  it.each([
    [{ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)' }, true],
    [{ userAgent: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)' }, true],
    [{ userAgent: 'Mozilla/5.0 (Macintosh)', platform: 'MacIntel', maxTouchPoints: 5 }, true],
    [{ userAgent: 'Mozilla/5.0 (Macintosh)', platform: 'MacIntel', maxTouchPoints: 0 }, false],
    [{ userAgent: 'Mozilla/5.0 (Linux; Android 14)', platform: 'Linux armv8l', maxTouchPoints: 5 }, false],
    [undefined, false],
  ])('%j → %s', (nav, ios) => {
    expect(detectIOS(nav)).toBe(ios);
  });
});

describe('hasKnownKeyboardHeight', () => {
  it.each([
    [null, false],
    ['0', false],
    ['abc', false],
    ['-3', false],
    ['310', true],
  ])('stored %j → %s', (stored, known) => {
    // Null means nothing stored; `setItem` would turn it into the string "null".
    if (stored !== null) localStorage.setItem('nerrin.kbH', stored);
    expect(hasKnownKeyboardHeight()).toBe(known);
  });
});

describe('focusOnTap', () => {
  let box: HTMLTextAreaElement;

  beforeEach(() => {
    vi.useFakeTimers();
    // Calls would otherwise add up across tests and break the `not.toHaveBeenCalled` checks.
    vi.mocked(predictKeyboard).mockReset();
    box = document.createElement('textarea');
    // An element outside the document cannot become `document.activeElement`.
    document.body.append(box);
    box.getBoundingClientRect = () => ({ top: 508 }) as DOMRect;
    document.documentElement.style.setProperty('--zoom', '1.25');
  });

  afterEach(() => {
    box.remove();
    document.documentElement.style.removeProperty('--zoom');
  });

  function tap(at: Point, end: Point = at, ios = true) {
    rememberTouchStart(touchEvent(box, [at]).event);
    const { event, preventDefault } = touchEvent(box, [], [end]);
    focusOnTap(event, ios);
    return preventDefault;
  }

  it('lifts the box to 8 px below the top, focuses it without scrolling and predicts the keyboard', () => {
    const prevent = tap({ clientX: 100, clientY: 520 });
    expect(prevent).toHaveBeenCalled();
    expect(document.activeElement).toBe(box);
    // (508 − 8) / 1.25 = 400
    expect(box.style.transform).toBe('translateY(-400px)');
    expect(box.style.opacity).toBe('0');
    expect(predictKeyboard).toHaveBeenCalledWith(true);

    // With no height remembered and no viewport resize, the 900 ms last resort is what restores
    // the box.
    vi.advanceTimersByTime(899);
    expect(box.style.opacity).toBe('0');
    vi.advanceTimersByTime(1);
    expect(box.style.transform).toBe('');
    expect(box.style.opacity).toBe('');
    expect(box.style.transition).toContain('opacity 0.12s ease-out');
    // The transition is cleared by a second timer, started at the restore: 900 + 250 = 1150 ms
    // after the tap.
    vi.advanceTimersByTime(250);
    expect(box.style.transition).toBe('');
  });

  it('restores after 120 ms when a keyboard height is remembered', () => {
    localStorage.setItem('nerrin.kbH', '300');
    tap({ clientX: 100, clientY: 520 });
    vi.advanceTimersByTime(120);
    expect(box.style.transform).toBe('');
  });

  // The drag moves 8 px across and 7 px down: neither passes 10 alone, but the distance is √113 ≈
  // 10.6, so the handler returns before touching the box.
  it.each([
    ['a drag of more than 10 px', { clientX: 100, clientY: 520 }, { clientX: 108, clientY: 527 }, true],
    ['a tap off iOS', { clientX: 100, clientY: 520 }, { clientX: 100, clientY: 520 }, false],
  ])('leaves %s to the browser', (_, start, end, ios) => {
    const prevent = tap(start, end, ios);
    expect(prevent).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(box);
    expect(box.style.transform).toBe('');
    expect(predictKeyboard).not.toHaveBeenCalled();
  });

  it('leaves a tap on the already focused box to the browser', () => {
    box.focus();
    const prevent = tap({ clientX: 100, clientY: 520 });
    expect(prevent).not.toHaveBeenCalled();
    expect(box.style.transform).toBe('');
  });
});
