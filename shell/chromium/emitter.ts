import type { ShellLog, Unsubscribe } from '../runtime.js';

type Listener<T> = (e: T) => void;

/**
 * Typed events for the runtime's objects. A listener's throw goes to `onError`: the runtime reports
 * it and the other listeners still run, since the events come from browser callbacks where a throw
 * would end the process; the tests' fake runtime rethrows it instead.
 */
export class Emitter<Events extends Record<string, unknown>> {
  private readonly listeners = new Map<keyof Events, Set<Listener<never>>>();

  constructor(private readonly onError: (err: unknown) => void) {}

  on<K extends keyof Events>(event: K, listener: Listener<Events[K]>): Unsubscribe {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener as Listener<never>);
    return () => {
      set.delete(listener as Listener<never>);
    };
  }

  once<K extends keyof Events>(event: K, listener: Listener<Events[K]>): Unsubscribe {
    const off = this.on(event, (e) => {
      off();
      listener(e);
    });
    return off;
  }

  emit<K extends keyof Events>(event: K, ...args: Events[K] extends undefined ? [] : [Events[K]]): void {
    const set = this.listeners.get(event);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        (listener as Listener<Events[K] | undefined>)(args[0]);
      } catch (err) {
        this.onError(err);
      }
    }
  }
}

/** An error handler for an emitter: the listener's throw goes to the log under `label`. */
export function logListenerErrors(log: Pick<ShellLog, 'error'>, label: string): (err: unknown) => void {
  return (err) => log.error(`[${label}] ${(err as Error)?.stack ?? String(err)}`);
}

/** A cancellable event and whether a listener cancelled it. */
export function preventable(): { preventDefault(): void; readonly prevented: boolean } {
  let prevented = false;
  return {
    preventDefault() {
      prevented = true;
    },
    get prevented() {
      return prevented;
    },
  };
}
