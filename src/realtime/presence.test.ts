/*
 * Checks when the presence heartbeat reports "looking" and what it reports, using fake timers, a
 * fake socket and a page whose visibility and focus the tests set. Each test reads the booleans
 * the socket received, in order. The clock is faked too, so advancing the timers also ages the
 * last input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPresence, LOOKING_TICK_MS } from './presence';

class FakeSocket {
  readyState = 1;
  sent: boolean[] = [];
  send(data: string) {
    this.sent.push((JSON.parse(data) as { looking: boolean }).looking);
  }
}

let visibility: DocumentVisibilityState;
let focused: boolean;

// The spies read the variables on every call, so a test changes the page's state by plain
// assignment.
beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  focused = true;
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
});

// Each test's heartbeat stays installed on the shared jsdom window; it only ever sends to its own socket.
let socket: FakeSocket | null;
afterEach(() => {
  socket = null;
});

function start() {
  socket = new FakeSocket();
  const own = socket;
  const presence = createPresence();
  // Once afterEach clears the shared variable or a later test replaces it, this getter returns
  // null and the old heartbeat falls silent.
  presence.startPresence(() => (socket === own ? own : null));
  return { presence, ws: own };
}

describe('presence heartbeat', () => {
  it('sends the state at set-up and on every minute tick, true until 3 minutes pass without input', () => {
    const { ws } = start();
    expect(ws.sent).toEqual([true]);
    vi.advanceTimersByTime(LOOKING_TICK_MS * 2);
    expect(ws.sent).toEqual([true, true, true]);
    vi.advanceTimersByTime(LOOKING_TICK_MS);
    // Idle time must stay below 180,000 ms: the ticks at 60 s and 120 s still send true, the one
    // at 180 s sends false.
    expect(ws.sent).toEqual([true, true, true, false]);
  });

  it('sends true on the first input after a pause, and nothing for further input', () => {
    const { ws } = start();
    // Five minutes is past the idle limit, so the next input finds the user not looking and sends.
    // That input resets the idle time, so the ones after it send nothing.
    vi.advanceTimersByTime(5 * 60_000);
    ws.sent = [];
    window.dispatchEvent(new KeyboardEvent('keydown'));
    expect(ws.sent).toEqual([true]);
    window.dispatchEvent(new KeyboardEvent('keydown'));
    window.dispatchEvent(new Event('pointerdown'));
    window.dispatchEvent(new Event('wheel'));
    expect(ws.sent).toEqual([true]);
  });

  it.each([
    [
      'the page is hidden',
      () => (visibility = 'hidden'),
      () => document.dispatchEvent(new Event('visibilitychange')),
    ],
    ['the window loses the focus', () => (focused = false), () => window.dispatchEvent(new Event('blur'))],
  ])('sends false at once when %s', (_name, change, fire) => {
    const { ws } = start();
    change();
    fire();
    expect(ws.sent).toEqual([true, false]);
  });

  it('counts gaining the focus as input', () => {
    const { ws } = start();
    // Four minutes idle would give false; the focus handler renews the input time before it sends,
    // hence true.
    vi.advanceTimersByTime(4 * 60_000);
    ws.sent = [];
    window.dispatchEvent(new Event('focus'));
    expect(ws.sent).toEqual([true]);
  });

  it('on a reconnect sends once on the new socket without a second set of listeners or timer', () => {
    const presence = createPresence();
    let current = new FakeSocket();
    presence.startPresence(() => current);
    const next = new FakeSocket();
    current = next;
    presence.startPresence(() => current);
    expect(next.sent).toEqual([true]);
    vi.advanceTimersByTime(LOOKING_TICK_MS);
    window.dispatchEvent(new Event('blur'));
    // One entry each from the second start, the tick and the blur event; the page still reports
    // focus, so all are true. Doubled listeners and timers would give five.
    expect(next.sent).toEqual([true, true, true]);
  });

  it.each([0, 2, 3])(
    'sends nothing while the socket is in state %i, and nothing later for that moment',
    (state) => {
      const presence = createPresence();
      const ws = new FakeSocket();
      ws.readyState = state;
      presence.startPresence(() => ws);
      window.dispatchEvent(new Event('blur'));
      ws.readyState = 1;
      expect(ws.sent).toEqual([]);
      // The sends at start and on blur were dropped, not queued, so the next tick delivers a
      // single entry.
      vi.advanceTimersByTime(LOOKING_TICK_MS);
      expect(ws.sent).toEqual([true]);
    },
  );
});
