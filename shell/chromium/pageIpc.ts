// The main-process side of IPC over the page binding: request handlers and one-way listeners by
// channel, the binding's calls checked for shape, and the sender as the browser reports it.
import type {
  IpcMessageListener,
  IpcRequestHandler,
  IpcSender,
  ShellIpc,
  ShellLog,
  Unsubscribe,
} from '../runtime.js';
import type { BindingCall, PageInput } from './wire.js';

/** The frame a binding call came from, as the browser tells it. */
export interface CallingFrame {
  url(): string;
  parentFrame(): unknown;
}

/** The sender of a call: the page's contents id and the calling frame's own address and place. */
export function senderOf(webContentsId: number, frame: CallingFrame): IpcSender {
  return { webContentsId, frameUrl: frame.url(), isTopFrame: frame.parentFrame() === null };
}

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

const KEY_TYPES = new Set(['keyDown', 'keyUp']);
const POINTER_TYPES = new Set(['mouseDown', 'mouseUp', 'mouseWheel']);

function parseInput(raw: unknown): PageInput | null {
  if (!isObj(raw) || typeof raw.type !== 'string') return null;
  if (POINTER_TYPES.has(raw.type)) return { type: raw.type as 'mouseDown' | 'mouseUp' | 'mouseWheel' };
  if (!KEY_TYPES.has(raw.type) || typeof raw.key !== 'string') return null;
  return {
    type: raw.type as 'keyDown' | 'keyUp',
    key: raw.key,
    control: raw.control === true,
    shift: raw.shift === true,
    alt: raw.alt === true,
    meta: raw.meta === true,
  };
}

/** The binding's argument as a call, or null for anything else. */
export function parseBindingCall(raw: unknown): BindingCall | null {
  if (!isObj(raw)) return null;
  switch (raw.kind) {
    case 'invoke':
    case 'send':
      return typeof raw.channel === 'string' && raw.channel !== ''
        ? { kind: raw.kind, channel: raw.channel, payload: raw.payload }
        : null;
    case 'input': {
      const input = parseInput(raw.input);
      return input ? { kind: 'input', input } : null;
    }
    case 'zoom':
      return typeof raw.factor === 'number' &&
        Number.isFinite(raw.factor) &&
        raw.factor >= 0.25 &&
        raw.factor <= 5
        ? { kind: 'zoom', factor: raw.factor }
        : null;
    case 'preload-error':
      return typeof raw.message === 'string' ? { kind: 'preload-error', message: raw.message } : null;
    case 'navigate':
      return typeof raw.url === 'string' && raw.url !== '' ? { kind: 'navigate', url: raw.url } : null;
    default:
      return null;
  }
}

/**
 * Request handlers and one-way listeners by channel, as the desktop runtime keeps them. A listener's
 * throw goes to `onError`; the other listeners still run unless it throws again.
 */
export class IpcRegistry implements ShellIpc {
  readonly handlers = new Map<string, IpcRequestHandler>();
  private readonly listeners = new Map<string, Set<IpcMessageListener>>();

  constructor(private readonly onError: (channel: string, err: unknown) => void) {}

  handle(channel: string, handler: IpcRequestHandler): void {
    if (this.handlers.has(channel))
      throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, handler);
  }
  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }
  on(channel: string, listener: IpcMessageListener): Unsubscribe {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** A page's request; the page's promise settles with the handler's answer or its error. */
  protected async answer(sender: IpcSender, channel: string, payload: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for '${channel}'`);
    return await handler(sender, payload);
  }

  /** A page's one-way message. */
  protected tell(sender: IpcSender, channel: string, payload: unknown): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) {
      try {
        listener(sender, payload);
      } catch (err) {
        this.onError(channel, err);
      }
    }
  }
}

export class PageIpc extends IpcRegistry {
  constructor(log: ShellLog) {
    super((channel, err) => log.error(`[IPC] ${channel}: ${(err as Error)?.stack ?? String(err)}`));
  }

  invoke(sender: IpcSender, channel: string, payload: unknown): Promise<unknown> {
    return this.answer(sender, channel, payload);
  }

  deliver(sender: IpcSender, channel: string, payload: unknown): void {
    this.tell(sender, channel, payload);
  }
}
