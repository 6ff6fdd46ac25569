// The page end of the runtime's binding, shaped as the slice of ipcRenderer the preloads use, so the
// bridge is built by the very code of the Electron preloads.
import type { IpcRendererLike } from '../../preload/rendererIpc.js';
import { type BindingCall, type PageInput, SHELL_BINDING, SHELL_EVENT, type ShellBinding } from '../wire.js';

type Listener = (event: unknown, ...args: unknown[]) => void;

type DomEvent = {
  key?: string;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
};

type NavigateEvent = {
  destination: { url: string; sameDocument: boolean };
  navigationType: string;
  cancelable: boolean;
  preventDefault(): void;
};

/** The page's global object, as far as the channel uses it (the init scripts build without DOM types). */
export interface PageScope {
  top: unknown;
  addEventListener(type: string, listener: (e: DomEvent) => void, capture: boolean): void;
  navigation?: { addEventListener(type: 'navigate', listener: (e: NavigateEvent) => void): void };
}

const ROUTED = new Set(['http:', 'https:']);

export interface PageChannel {
  ipc: IpcRendererLike;
  /** The page's own zoom, as webFrame.setZoomFactor sets it. */
  setZoomFactor(factor: number): void;
  /** Publishes a read-only global, as contextBridge does. */
  publish(name: string, value: object): void;
  /** Runs the bridge set-up; a failure is told to the shell as a preload error. */
  install(setUp: () => void): void;
}

const KEYS: Record<string, 'keyDown' | 'keyUp'> = { keydown: 'keyDown', keyup: 'keyUp' };
const POINTERS: Record<string, 'mouseDown' | 'mouseUp' | 'mouseWheel'> = {
  mousedown: 'mouseDown',
  mouseup: 'mouseUp',
  wheel: 'mouseWheel',
};

/** Opens the channel in a top frame; answers null in a sub-frame, which gets no bridge. */
export function openPageChannel(scope: PageScope): PageChannel | null {
  if (scope.top !== scope) return null;
  const slots = scope as unknown as Record<string, unknown>;
  // Taken now, before the page's own scripts could put something else under the name.
  const found = slots[SHELL_BINDING];
  const binding: ShellBinding | null = typeof found === 'function' ? (found as ShellBinding) : null;
  const call = (message: BindingCall): Promise<unknown> =>
    binding ? binding(message) : Promise.reject(new Error('셸과 연결되지 않은 페이지입니다.'));

  const listeners = new Map<string, Set<Listener>>();
  Object.defineProperty(scope, SHELL_EVENT, {
    value: (channel: string, payload: unknown) => {
      for (const listener of [...(listeners.get(channel) ?? [])]) {
        try {
          listener({}, payload);
        } catch (err) {
          console.error(err);
        }
      }
    },
  });

  const report = (input: PageInput) => {
    call({ kind: 'input', input }).catch(() => {});
  };
  for (const [type, name] of Object.entries(KEYS)) {
    scope.addEventListener(
      type,
      (e) =>
        report({
          type: name,
          key: String(e.key ?? ''),
          control: e.ctrlKey === true,
          shift: e.shiftKey === true,
          alt: e.altKey === true,
          meta: e.metaKey === true,
        }),
      true,
    );
  }
  for (const [type, name] of Object.entries(POINTERS)) {
    scope.addEventListener(type, () => report({ type: name }), true);
  }

  // Web addresses reach the shell as requests the runtime routes; any other address never makes one,
  // so the page stops here and the shell decides, as its will-navigate does.
  scope.navigation?.addEventListener('navigate', (e) => {
    if (e.destination.sameDocument || e.navigationType === 'reload' || !e.cancelable) return;
    let protocol = '';
    try {
      protocol = new URL(e.destination.url).protocol;
    } catch {}
    if (ROUTED.has(protocol)) return;
    e.preventDefault();
    call({ kind: 'navigate', url: e.destination.url }).catch(() => {});
  });

  const ipc: IpcRendererLike = {
    invoke: (channel, ...args) => call({ kind: 'invoke', channel, payload: args[0] }),
    send: (channel, ...args) => {
      call({ kind: 'send', channel, payload: args[0] }).catch(() => {});
    },
    on: (channel, listener) => {
      let set = listeners.get(channel);
      if (!set) {
        set = new Set();
        listeners.set(channel, set);
      }
      set.add(listener);
    },
    removeListener: (channel, listener) => {
      listeners.get(channel)?.delete(listener);
    },
  };

  return {
    ipc,
    setZoomFactor: (factor) => {
      call({ kind: 'zoom', factor }).catch(() => {});
    },
    publish: (name, value) => {
      Object.defineProperty(scope, name, { value: Object.freeze(value), enumerable: true });
    },
    install: (setUp) => {
      try {
        setUp();
      } catch (err) {
        call({ kind: 'preload-error', message: String((err as Error)?.message ?? err) }).catch(() => {});
      }
    },
  };
}
