/*
 * Checks how open layers and session history entries stay in step, using a fake history whose back
 * steps wait in a queue. `pressBack` and `layers.close` merely ask for a step; it lands when the
 * test calls `settle`, so checks made between the two see the moment while a step is on its way.
 * Most tests compare the entries up to the current position with the close callbacks that ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { type BackLayerEnv, createBackLayers } from './backLayers';

/** A session history whose back step lands later, as in a browser. */
function fakeHistory(first: unknown = { idx: 0 }) {
  const entries: unknown[] = [first];
  let at = 0;
  let onPop: () => void = () => {};
  // Steps asked for but not landed yet, oldest first.
  const pending: Array<() => void> = [];
  const history = {
    get state() {
      return entries[at];
    },
    pushState(state: unknown) {
      // Removes everything ahead of the current entry before adding the new one, as a browser does
      // on a push after going back.
      entries.splice(at + 1, entries.length, state);
      at += 1;
    },
    back() {
      pending.push(() => {
        // At the first entry there is nowhere to go, so no pop is reported.
        if (at === 0) return;
        at -= 1;
        // Runs after the position has moved, so the listener already reads the state of the entry
        // it landed on.
        onPop();
      });
    },
  } as unknown as BackLayerEnv['history'];
  return {
    env: { history, listenPop: (listener: () => void) => (onPop = listener) } satisfies BackLayerEnv,
    /** The user presses back. */
    pressBack: () => history.back(),
    /** Lets every history step asked for so far land. */
    settle() {
      // Checks the queue anew each round, so a step asked for by a pop listener lands as well.
      while (pending.length > 0) pending.shift()?.();
    },
    get entries() {
      // Entries ahead of the current position are left out, though they stay in the list until the
      // next push.
      return entries.slice(0, at + 1);
    },
  };
}

describe('back layers', () => {
  it('pushes an entry per layer on top of the current state, and back closes the newest', () => {
    // The state already there must survive: each layer's entry copies `idx` and `key` and adds its
    // own number.
    const h = fakeHistory({ idx: 3, key: 'k' });
    const layers = createBackLayers(h.env);
    const closeRoom = vi.fn();
    const closePanel = vi.fn();
    layers.open(closeRoom);
    const panel = layers.open(closePanel);
    expect(h.entries).toEqual([
      { idx: 3, key: 'k' },
      { idx: 3, key: 'k', nerrinLayer: 1 },
      { idx: 3, key: 'k', nerrinLayer: 2 },
    ]);

    h.pressBack();
    h.settle();
    expect(closePanel).toHaveBeenCalledTimes(1);
    expect(closeRoom).not.toHaveBeenCalled();

    // The owner then clears its flag; a popped layer takes no second step back.
    layers.close(panel);
    h.settle();
    expect(h.entries).toHaveLength(2);
    expect(layers.depth()).toBe(1);
  });

  it('a layer closed by its screen takes its own entry back without closing another', () => {
    const h = fakeHistory(null);
    const layers = createBackLayers(h.env);
    const closeRoom = vi.fn();
    const closePanel = vi.fn();
    layers.open(closeRoom);
    const panel = layers.open(closePanel);

    layers.close(panel);
    h.settle();
    expect(h.entries).toEqual([null, { nerrinLayer: 1 }]);
    // The pop from the panel's own step back must not be taken for the user's, or it would close
    // the room beneath.
    expect(closeRoom).not.toHaveBeenCalled();
    expect(closePanel).not.toHaveBeenCalled();

    h.pressBack();
    h.settle();
    expect(closeRoom).toHaveBeenCalledTimes(1);
  });

  it('back with no layer open closes nothing', () => {
    const h = fakeHistory();
    const layers = createBackLayers(h.env);
    const close = vi.fn();
    const layer = layers.open(close);
    // Marked as popped by hand, so `close` drops the layer without asking for a step; the press
    // that follows finds no layer.
    layer.popped = true;
    layers.close(layer);
    h.pressBack();
    h.settle();
    expect(close).not.toHaveBeenCalled();
    expect(layers.depth()).toBe(0);
  });

  it('a layer opened while a step back is on its way is pushed after it lands', () => {
    const h = fakeHistory({ idx: 0 });
    const layers = createBackLayers(h.env);
    const panel = layers.open(vi.fn());
    const closeMemo = vi.fn();

    // One commit: an item of the panel opens a memo, and the panel closes. A push now would race
    // the step back in the browser's traversal queue.
    const push = vi.spyOn(h.env.history, 'pushState');
    layers.close(panel);
    layers.open(closeMemo);
    expect(push).not.toHaveBeenCalled();
    h.settle();
    expect(push).toHaveBeenCalledTimes(1);
    // The panel is gone by the time the memo's entry is pushed, so the memo gets number 1 again.
    expect(h.entries).toEqual([{ idx: 0 }, { idx: 0, nerrinLayer: 1 }]);
    expect(closeMemo).not.toHaveBeenCalled();

    h.pressBack();
    h.settle();
    expect(closeMemo).toHaveBeenCalledTimes(1);
  });

  it('a layer that closes before its entry was pushed leaves the history alone', () => {
    const h = fakeHistory({ idx: 0 });
    const layers = createBackLayers(h.env);
    const first = layers.open(vi.fn());
    layers.close(first);
    // Opened while the first layer's step back is pending, so its entry is still waiting. Closing
    // it now must cancel that push and ask for no further step.
    const second = layers.open(vi.fn());
    layers.close(second);
    h.settle();
    expect(h.entries).toEqual([{ idx: 0 }]);
    expect(layers.depth()).toBe(0);
  });

  it('installs the history listener once, on the first layer', () => {
    const h = fakeHistory();
    // The spy passes the call on to the fake, so the listener is still installed while calls are
    // counted.
    const listenPop = vi.fn(h.env.listenPop);
    const layers = createBackLayers({ ...h.env, listenPop });
    expect(listenPop).not.toHaveBeenCalled();
    layers.open(vi.fn());
    layers.open(vi.fn());
    expect(listenPop).toHaveBeenCalledTimes(1);
  });
});
