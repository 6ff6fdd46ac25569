// The page's stack of layers that the back button closes (phone layout). One stack per page: every
// use of the hook shares it, so back always closes the layer opened last.

export interface BackLayer {
  /** Set when the back button closed it, so closing it needs no history step of its own. */
  popped: boolean;
  readonly close: () => void;
}

export interface BackLayerEnv {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
  /** Called once, on the first layer; the listener is never removed. */
  listenPop: (listener: () => void) => void;
}

export interface BackLayers {
  open: (close: () => void) => BackLayer;
  close: (layer: BackLayer) => void;
  depth: () => number;
}

export const LAYER_STATE_FIELD = 'nerrinLayer';

interface Entry {
  layer: BackLayer;
  depth: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function hasLayerEntry(state: unknown): boolean {
  return isRecord(state) && LAYER_STATE_FIELD in state;
}

export function createBackLayers(env: BackLayerEnv): BackLayers {
  const stack: BackLayer[] = [];
  let skip = 0;
  let listening = false;
  // Entries to push once the history steps already asked for have landed: pushed earlier, an entry
  // would be the one such a step takes away.
  const waiting: Entry[] = [];

  const push = (depth: number) => {
    const current = env.history.state;
    env.history.pushState({ ...(isRecord(current) ? current : {}), [LAYER_STATE_FIELD]: depth }, '');
  };

  const onPop = () => {
    if (skip > 0) {
      skip -= 1;
      if (skip === 0) for (const entry of waiting.splice(0)) push(entry.depth);
      return;
    }
    const top = stack[stack.length - 1];
    if (!top) return;
    top.popped = true;
    top.close();
  };

  return {
    open(close) {
      if (!listening) {
        env.listenPop(onPop);
        listening = true;
      }
      const layer: BackLayer = { popped: false, close };
      stack.push(layer);
      if (skip > 0) waiting.push({ layer, depth: stack.length });
      else push(stack.length);
      return layer;
    },

    close(layer) {
      const at = stack.indexOf(layer);
      if (at >= 0) stack.splice(at, 1);
      if (layer.popped) return;
      const queued = waiting.findIndex((entry) => entry.layer === layer);
      if (queued >= 0) {
        // Its entry was never pushed, so there is nothing to take back.
        waiting.splice(queued, 1);
        return;
      }
      if (!hasLayerEntry(env.history.state)) return;
      skip += 1;
      env.history.back();
    },

    depth: () => stack.length,
  };
}
