import type { RendererIpc } from './bridge.js';
import type { CardRendererIpc } from './cardBridge.js';

/** The slice of Electron's ipcRenderer the preloads use. */
export interface IpcRendererLike {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown;
  removeListener(channel: string, listener: (event: unknown, ...args: unknown[]) => void): unknown;
}

// The page's callback gets the payload alone: the IPC event object must never reach the page.
function listen(ipc: IpcRendererLike, channel: string, listener: (payload: unknown) => void): () => void {
  const wrapped = (_event: unknown, payload: unknown) => listener(payload);
  ipc.on(channel, wrapped);
  return () => {
    ipc.removeListener(channel, wrapped);
  };
}

export function appIpc(ipc: IpcRendererLike): RendererIpc {
  return {
    invoke: (channel, payload) => ipc.invoke(channel, payload),
    on: (channel, listener) => listen(ipc, channel, listener),
  };
}

export function cardIpc(ipc: IpcRendererLike): CardRendererIpc {
  return {
    send: (channel, payload) => ipc.send(channel, payload),
    on: (channel, listener) => listen(ipc, channel, listener),
  };
}
