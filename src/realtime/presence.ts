// Tells the server over the realtime socket whether the user is looking at this window now.

export const LOOKING_IDLE_MS = 180_000;
export const LOOKING_TICK_MS = 60_000;

const SOCKET_OPEN = 1;
const INPUT_EVENTS = ['pointerdown', 'keydown', 'touchstart', 'wheel'] as const;

export type PresenceSocket = { readonly readyState: number; send: (data: string) => void };
export type GetSocket = () => PresenceSocket | null | undefined;

export interface Presence {
  startPresence: (getSocket: GetSocket) => void;
  isLooking: () => boolean;
}

export function createPresence(win: Window = window, doc: Document = document): Presence {
  let started = false;
  let lastInput = Date.now();
  let getSocket: GetSocket = () => null;

  const isLooking = () =>
    doc.visibilityState === 'visible' && doc.hasFocus() && Date.now() - lastInput < LOOKING_IDLE_MS;

  // Sent every time a trigger fires, changed or not; nothing is queued while the socket is not open.
  const send = () => {
    const ws = getSocket();
    if (!ws || ws.readyState !== SOCKET_OPEN) return;
    try {
      ws.send(JSON.stringify({ type: 'looking', looking: isLooking() }));
    } catch {
      // The next trigger tries again.
    }
  };

  const onInput = () => {
    const wasLooking = isLooking();
    lastInput = Date.now();
    if (!wasLooking) send();
  };

  const install = () => {
    for (const type of INPUT_EVENTS) win.addEventListener(type, onInput, { capture: true, passive: true });
    doc.addEventListener('visibilitychange', send);
    win.addEventListener('focus', () => {
      lastInput = Date.now();
      send();
    });
    win.addEventListener('blur', send);
    setInterval(send, LOOKING_TICK_MS);
  };

  return {
    isLooking,
    startPresence: (nextGetSocket) => {
      if (!started) {
        started = true;
        getSocket = nextGetSocket;
        install();
      }
      send();
    },
  };
}

const windowPresence = createPresence();

/** First call installs the listeners and the minute timer; every call sends the state once. */
export const startPresence = windowPresence.startPresence;
export const isLooking = windowPresence.isLooking;
