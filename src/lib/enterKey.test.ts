/*
 * Checks when an Enter press submits, feeding createEnterKey hand-made events under fake timers
 * instead of using a real field. A plain Enter submits at once, while one pressed during a
 * composition is held until the composition has ended and a timer has run. Each test gets a new
 * handler and spy, and `enabled` is passed as a function so that a test can switch it after
 * creation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEnterKey, type EnterKey, type EnterKeyEvent } from './enterKey';

type Key = Omit<EnterKeyEvent, 'preventDefault'>;
const PLAIN: Key = { key: 'Enter', code: 'Enter', keyCode: 13 };
const COMPOSING: Key = { key: 'Process', code: 'Enter', keyCode: 229, isComposing: true };

/**
 * True means the handler cancelled the browser's default, so no line is added; false leaves the
 * key to the field.
 */
function press(key: EnterKey, init: Key): boolean {
  let prevented = false;
  key.onKeyDown({ ...init, preventDefault: () => (prevented = true) });
  return prevented;
}

let submit: ReturnType<typeof vi.fn<() => void>>;
let enabled: boolean;
let key: EnterKey;

beforeEach(() => {
  vi.useFakeTimers();
  submit = vi.fn<() => void>();
  enabled = true;
  key = createEnterKey({ submit, enabled: () => enabled });
});
afterEach(() => vi.useRealTimers());

/** A press of Enter ending a composition, as Chromium delivers it, with or without a second Enter. */
function composedPress(secondEnter: boolean): void {
  key.onCompositionStart();
  press(key, COMPOSING);
  key.onCompositionEnd();
  // The second Enter must be cancelled as well, though it may not submit again.
  if (secondEnter) expect(press(key, PLAIN)).toBe(true);
  key.onKeyUp({ ...PLAIN, preventDefault: () => {} });
  // The held submission fires here; without this, callers would count too early.
  vi.runAllTimers();
}

describe('Enter key', () => {
  it('a plain Enter submits at once and keeps no line; Shift+Enter adds one', () => {
    expect(press(key, PLAIN)).toBe(true);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(press(key, { ...PLAIN, shiftKey: true })).toBe(false);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it.each([false, true])('an Enter ending a composition submits once (second Enter: %s)', (second) => {
    composedPress(second);
    expect(submit).toHaveBeenCalledTimes(1);
    // The next press is a new one and sends again.
    composedPress(second);
    expect(submit).toHaveBeenCalledTimes(2);
    expect(press(key, PLAIN)).toBe(true);
    expect(submit).toHaveBeenCalledTimes(3);
  });

  it('waits for the composition to end, and sends after the events of that turn', () => {
    key.onCompositionStart();
    press(key, COMPOSING);
    expect(submit).not.toHaveBeenCalled();
    key.onCompositionEnd();
    expect(submit).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  // Each interruption falls between the held Enter and the end of the composition, so the timers
  // run afterwards must find nothing to send.
  it.each<[string, (k: EnterKey) => void]>([
    [
      'another key follows inside the composition',
      (k) => press(k, { key: 'Process', code: 'KeyA', keyCode: 229 }),
    ],
    ['the text is replaced by script', (k) => k.reset()],
    ['the field goes', (k) => k.dispose()],
  ])('a remembered Enter is dropped when %s', (_name, interrupt) => {
    key.onCompositionStart();
    press(key, COMPOSING);
    interrupt(key);
    key.onCompositionEnd();
    vi.runAllTimers();
    expect(submit).not.toHaveBeenCalled();
  });

  it('a field whose Enter only adds lines never submits, however the Enter comes', () => {
    enabled = false;
    expect(press(key, PLAIN)).toBe(false);
    composedPress(false);
    // This round has no key-up, so the field must stay silent without one too.
    key.onCompositionStart();
    press(key, COMPOSING);
    key.onCompositionEnd();
    vi.runAllTimers();
    expect(submit).not.toHaveBeenCalled();
    expect(key.composing()).toBe(false);
  });
});
