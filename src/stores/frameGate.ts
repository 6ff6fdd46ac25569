// A store whose writes land at once but whose listeners (the screens) hear of the fast ones at
// most once per drawn frame: under a storm of new messages each frame draws every message that
// came since the last, instead of drawing once for each.
import type { StoreApi } from 'zustand';

type Listener<T> = (state: T, previous: T) => void;

/** A frame is asked for the held news; a hidden page draws no frames, hence the timer as well. */
const FRAME_FALLBACK_MS = 100;

export interface GatedStore<T> {
  api: StoreApi<T>;
  /** Runs `write` (which sets the store); its news waits for the next frame if one was told this frame. */
  batched: (write: () => void) => void;
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

export function gateStore<T>(inner: StoreApi<T>): GatedStore<T> {
  const listeners = new Set<Listener<T>>();
  let told = inner.getState();
  // News was told since the last frame: a batched write now waits for the next.
  let toldThisFrame = false;
  let held = false;
  let batching = false;
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const tell = (state: T) => {
    const previous = told;
    told = state;
    held = false;
    toldThisFrame = true;
    askFrame();
    for (const listener of listeners) listener(state, previous);
  };

  const onFrame = () => {
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = null;
    timer = null;
    toldThisFrame = false;
    if (held) tell(inner.getState());
  };

  function askFrame() {
    if (timer !== null) return;
    timer = setTimeout(onFrame, FRAME_FALLBACK_MS);
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(onFrame);
  }

  inner.subscribe((state) => {
    if (batching && toldThisFrame && !pageHidden()) {
      held = true;
      return;
    }
    tell(state);
  });

  const api: StoreApi<T> = {
    getState: inner.getState,
    getInitialState: inner.getInitialState,
    setState: inner.setState,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };

  return {
    api,
    batched: (write) => {
      batching = true;
      try {
        write();
      } finally {
        batching = false;
      }
    },
  };
}
