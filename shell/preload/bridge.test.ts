/*
 * Checks both preload bridges without Electron, by joining them to a fake ipcRenderer built on an
 * EventEmitter. Calls made by a bridge are recorded as channel and payload, and fromMain plays the
 * main process by emitting events. Tables of request and event rows drive the per-method cases,
 * while separate tests cover default values, order of effects and the removal of listeners.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import { createBridge, type RendererIpc } from './bridge.js';
import { EVENT_ROWS, METHOD_ORDER, REQUEST_ROWS } from './bridgeTable.fixture.js';
import { createCardBridge } from './cardBridge.js';
import { appIpc, cardIpc, type IpcRendererLike } from './rendererIpc.js';

/** An ipcRenderer stand-in: main-process events arrive as (event, payload). */
function fakeIpcRenderer() {
  const emitter = new EventEmitter();
  const invoked: { channel: string; payload: unknown }[] = [];
  const sent: { channel: string; payload: unknown }[] = [];
  const ipc: IpcRendererLike = {
    invoke: async (channel, ...args) => {
      // Just the first argument is recorded, as the bridge packs everything into one payload.
      invoked.push({ channel, payload: args[0] });
      // The answer names its channel, so a test can tell that the reply came back from the right
      // request.
      return `answer:${channel}`;
    },
    send: (channel, ...args) => {
      sent.push({ channel, payload: args[0] });
    },
    on: (channel, listener) => emitter.on(channel, listener),
    removeListener: (channel, listener) => emitter.removeListener(channel, listener),
  };
  // Emits a fake event object ahead of the payload, as Electron does, so a leaked event would be
  // noticed.
  const fromMain = (channel: string, payload: unknown) =>
    emitter.emit(channel, { sender: 'ipc-event' }, payload);
  return { ipc, invoked, sent, fromMain, emitter };
}

function setup() {
  const renderer = fakeIpcRenderer();
  const frame = { setZoomFactor: vi.fn() };
  // The loose type lets table rows call methods by name; it also explains the optional calls
  // below.
  const bridge = createBridge(appIpc(renderer.ipc), frame) as unknown as Record<
    string,
    (...a: unknown[]) => unknown
  >;
  return { ...renderer, frame, bridge };
}

describe('desktop bridge', () => {
  it('offers exactly the 43 calls, in order', () => {
    const { bridge } = setup();
    // Array comparison minds the order, so moving a method in the bridge fails here as well as
    // adding or dropping one.
    expect(Object.keys(bridge)).toEqual(METHOD_ORDER);
    // Ties the tables to the method list: a method added to the list without a request or event
    // row breaks the sum.
    expect(REQUEST_ROWS.length + EVENT_ROWS.length).toBe(METHOD_ORDER.length);
  });

  it.each(REQUEST_ROWS)(
    '$method sends $channel and answers the reply',
    async ({ method, args, channel, payload }) => {
      const { bridge, invoked } = setup();
      await expect(bridge[method]?.(...args)).resolves.toBe(`answer:${channel}`);
      expect(invoked).toEqual([{ channel, payload }]);
    },
  );

  it('packs left-out ids and options of showNotification as nulls and absent options', async () => {
    const { bridge, invoked } = setup();
    await bridge.showNotification?.('t', 'b');
    // toEqual treats undefined properties as absent, so kind, tab and sound need no mention here,
    // while the null ids must match.
    expect(invoked[0]?.payload).toEqual({
      title: 't',
      body: 'b',
      channelId: null,
      memoId: null,
      noticeId: null,
    });
    await bridge.openWindow?.('todo', null);
    expect(invoked[1]?.payload).toEqual({ kind: 'todo', id: null, extra: {} });
    await bridge.openDownloaded?.('/x', true);
    expect(invoked[2]?.payload).toEqual({ path: '/x', folder: true });
    // Zero must arrive as a count and not be taken for a missing value.
    await bridge.setBadge?.(0);
    expect(invoked[3]?.payload).toEqual({ count: 0, dataUrl: null });
  });

  it('zooms the page itself before telling the shell', async () => {
    const { bridge, frame, invoked } = setup();
    // The check runs inside the mock, at the moment of zooming, when no request may have been sent
    // yet.
    frame.setZoomFactor.mockImplementation(() => expect(invoked).toEqual([]));
    await bridge.setZoomFactor?.(1.4);
    expect(frame.setZoomFactor).toHaveBeenCalledWith(1.4);
    expect(invoked).toEqual([{ channel: 'zoom-changed', payload: 1.4 }]);
  });

  it.each(EVENT_ROWS)(
    '$method listens on $channel and hands over the payload only',
    ({ method, channel }) => {
      const { bridge, fromMain } = setup();
      const callback = vi.fn();
      const off = bridge[method]?.(callback) as () => void;
      fromMain(channel, { some: 'payload' });
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith({ some: 'payload' });
      off();
      // The count stays at one, which shows that the returned function really detached the
      // listener.
      fromMain(channel, { more: true });
      expect(callback).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps every registration apart: two listeners both hear, each off removes only its own', () => {
    const { bridge, fromMain, emitter } = setup();
    const a = vi.fn();
    const b = vi.fn();
    const offA = bridge.onSync?.(a) as () => void;
    bridge.onSync?.(b);
    fromMain('sync', { type: 'memo-read' });
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);

    offA();
    offA();
    const c = vi.fn();
    bridge.onSync?.(c);
    // Calling offA again after c has joined must not remove c. The second event then reaches b and
    // c but not a, giving counts of 1, 2 and 1.
    offA();
    fromMain('sync', { type: 'todos-changed' });
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(2);
    expect(c).toHaveBeenCalledTimes(1);
    // The two listeners left are those of b and c.
    expect(emitter.listenerCount('sync')).toBe(2);
  });
});

describe('card bridge', () => {
  it('offers only the card protocol, one way, with the payloads the controller reads', () => {
    const renderer = fakeIpcRenderer();
    const toast = createCardBridge(cardIpc(renderer.ipc));
    expect(Object.keys(toast)).toEqual(['onItems', 'click', 'close', 'action', 'hover', 'size']);
    toast.click('t1');
    toast.close('t2');
    toast.action('t3', 'mute-room');
    toast.hover('t4', true);
    toast.size(212);
    expect(renderer.sent).toEqual([
      { channel: 'toast-click', payload: 't1' },
      { channel: 'toast-close', payload: 't2' },
      { channel: 'toast-action', payload: { id: 't3', action: 'mute-room' } },
      { channel: 'toast-hover', payload: { id: 't4', on: true } },
      { channel: 'toast-size', payload: 212 },
    ]);

    const listener = vi.fn();
    // The first payload has dark false and the second dark true, so the recorded call shows which
    // side of off() it came from.
    const off = toast.onItems(listener);
    renderer.fromMain('toast-items', { items: [], dark: false, sound: false });
    off();
    renderer.fromMain('toast-items', { items: [], dark: true, sound: false });
    expect(listener.mock.calls).toEqual([[{ items: [], dark: false, sound: false }]]);
  });
});

describe('renderer IPC adapter', () => {
  it('never passes the IPC event object on to the page', () => {
    const renderer = fakeIpcRenderer();
    const ipc: RendererIpc = appIpc(renderer.ipc);
    const listener = vi.fn();
    ipc.on('update-status', listener);
    renderer.fromMain('update-status', { state: 'none' });
    // Whole argument lists are compared, so an event object passed as an extra argument would fail
    // the test.
    expect(listener.mock.calls).toEqual([[{ state: 'none' }]]);
  });
});
