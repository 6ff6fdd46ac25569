/*
 * Keeps Node timers in a private map and hands out numbered handles, so callers hold plain data.
 * One clear function serves timeouts and intervals.
 */
import type { ShellClock, TimerHandle } from './runtime.js';

/** Node's own timers behind the clock's handles. */
export function createNodeClock(): ShellClock {
  const timers = new Map<number, NodeJS.Timeout>();
  let next = 1;
  const add = (repeat: boolean, fn: () => void, ms: number): TimerHandle => {
    const timerId = next++;
    const t = repeat
      ? setInterval(fn, ms)
      : setTimeout(() => {
          // Dropped before the callback runs, so a fired timeout leaves no entry even if the
          // callback throws.
          timers.delete(timerId);
          fn();
        }, ms);
    timers.set(timerId, t);
    return { timerId };
  };
  const clear = (handle: TimerHandle | null | undefined) => {
    if (!handle) return;
    const t = timers.get(handle.timerId);
    if (!t) return;
    // Node's clearTimeout cancels intervals too.
    clearTimeout(t);
    timers.delete(handle.timerId);
  };
  return {
    now: () => Date.now(),
    setTimeout: (fn, ms) => add(false, fn, ms),
    setInterval: (fn, ms) => add(true, fn, ms),
    clearTimeout: clear,
    clearInterval: clear,
  };
}
