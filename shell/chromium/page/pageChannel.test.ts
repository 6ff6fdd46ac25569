/*
 * Drives the page end of the binding against a fake global object instead of a browser. Each test
 * builds a scope, opens the channel on it, then acts as the page or the shell through the returned
 * helpers. What the channel tells the shell collects in calls, which the tests compare whole, so
 * an extra message fails them too. The bridge test builds the real preload bridge on top, covering
 * both directions of traffic.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBridge } from '../../preload/bridge.js';
import { appIpc } from '../../preload/rendererIpc.js';
import { type BindingCall, SHELL_BINDING, SHELL_EVENT } from '../wire.js';
import { openPageChannel, type PageScope } from './pageChannel.js';

type Handler = (e: Record<string, unknown>) => void;

/** A page's global object with the runtime's binding; `top` is itself unless it is a sub-frame. */
function fakeScope(opts: { subFrame?: boolean; answer?: (call: BindingCall) => unknown } = {}) {
  const calls: BindingCall[] = [];
  const handlers = new Map<string, Handler>();
  const scope: Record<string, unknown> & PageScope = {
    top: null,
    // Holds one handler per event type, enough because the channel registers a single listener for
    // each.
    addEventListener: (type: string, listener: Handler) => handlers.set(type, listener),
    // The call is recorded before the promise is returned, so tests can read calls right after an
    // action without awaiting.
    [SHELL_BINDING]: async (call: BindingCall) => {
      calls.push(call);
      return opts.answer?.(call);
    },
  } as Record<string, unknown> & PageScope;
  // The channel compares top with the scope by identity, so this can be set only once the object
  // exists; any other object makes it a sub-frame.
  scope.top = opts.subFrame ? {} : scope;
  let navigate: ((e: Record<string, unknown>) => void) | null = null;
  scope.navigation = {
    addEventListener: (_type, listener) => {
      navigate = listener as unknown as (e: Record<string, unknown>) => void;
    },
  };
  // Looks the event function up on each use, so openPageChannel must have run on this scope first.
  const emit = (channel: string, payload: unknown) =>
    (scope[SHELL_EVENT] as (c: string, p: unknown) => void)(channel, payload);
  const fire = (type: string, e: Record<string, unknown> = {}) => handlers.get(type)?.(e);
  /** A navigation the page began; answers whether the page stopped it. */
  const leave = (url: string, opts: { sameDocument?: boolean; type?: string; cancelable?: boolean } = {}) => {
    let prevented = false;
    // Defaults describe a cancellable push to another document, the case the channel examines.
    // With no channel opened there is no listener, and the answer stays false.
    navigate?.({
      destination: { url, sameDocument: opts.sameDocument ?? false },
      navigationType: opts.type ?? 'push',
      cancelable: opts.cancelable ?? true,
      preventDefault: () => {
        prevented = true;
      },
    });
    return prevented;
  };
  return { scope, calls, emit, fire, handlers, leave };
}

describe('page channel', () => {
  // All three traces matter: a sub-frame gets a null channel, no event function to call and no
  // input listeners.
  it('gives a sub-frame no channel and no event function', () => {
    const { scope, handlers } = fakeScope({ subFrame: true });
    expect(openPageChannel(scope)).toBeNull();
    expect(scope[SHELL_EVENT]).toBeUndefined();
    expect(handlers.size).toBe(0);
  });

  it("carries the bridge's requests and answers, and delivers the shell's events to its subscribers", async () => {
    const { scope, calls, emit } = fakeScope({
      answer: (c) => (c.kind === 'invoke' ? `answer:${c.channel}` : null),
    });
    const page = openPageChannel(scope);
    if (!page) throw new Error('no channel');
    const bridge = createBridge(appIpc(page.ipc), { setZoomFactor: (f) => page.setZoomFactor(f) });

    await expect(bridge.getOpenChats()).resolves.toBe('answer:open-chats');
    await bridge.sync({ type: 'channel-read', channelId: 5 });
    expect(calls).toEqual([
      { kind: 'invoke', channel: 'open-chats', payload: undefined },
      { kind: 'invoke', channel: 'sync', payload: { type: 'channel-read', channelId: 5 } },
    ]);

    const first = vi.fn();
    const second = vi.fn();
    const off = bridge.onSync(first);
    bridge.onSync(second);
    // Both subscribers hear memo-read, and after off only the second hears notice-read. The
    // windows-changed event has no subscriber here and must not leak into the sync ones.
    emit('sync', { type: 'memo-read' });
    off();
    emit('sync', { type: 'notice-read' });
    emit('windows-changed', { chats: [], todo: false });
    expect(first.mock.calls).toEqual([[{ type: 'memo-read' }]]);
    expect(second.mock.calls).toEqual([[{ type: 'memo-read' }], [{ type: 'notice-read' }]]);
  });

  // Modifiers missing from the DOM event must arrive as false, not undefined, and a mouse event
  // carries its type alone.
  it('tells the shell of keys and clicks, and of the zoom the page sets itself', () => {
    const { scope, calls, fire } = fakeScope();
    const page = openPageChannel(scope);
    fire('keydown', { key: 'r', ctrlKey: true });
    fire('mousedown');
    page?.setZoomFactor(1.25);
    expect(calls).toEqual([
      {
        kind: 'input',
        input: { type: 'keyDown', key: 'r', control: true, shift: false, alt: false, meta: false },
      },
      { kind: 'input', input: { type: 'mouseDown' } },
      { kind: 'zoom', factor: 1.25 },
    ]);
  });

  it('publishes the bridge read-only, and reports a set-up that throws as a preload error', () => {
    const { scope, calls } = fakeScope();
    const page = openPageChannel(scope);
    // A set-up that succeeds sends nothing, which is why calls later holds just the one error.
    page?.install(() => page.publish('toast', { click: () => {} }));
    expect(Object.isFrozen(scope.toast)).toBe(true);
    // Modules run in strict mode, where assigning to a non-writable property throws instead of
    // being ignored.
    expect(() => {
      scope.toast = {};
    }).toThrow(TypeError);
    page?.install(() => {
      throw new Error('bridge broke');
    });
    expect(calls).toEqual([{ kind: 'preload-error', message: 'bridge broke' }]);
  });

  // Web addresses pass because the runtime routes their requests. The last two rows are file:
  // addresses that would be stopped, but a same-document move or a reload is let go before the
  // protocol is looked at.
  it.each([
    ['about:blank', {}, true],
    ['file:///etc/passwd', {}, true],
    ['data:text/html,hi', {}, true],
    ['https://example.com/', {}, false],
    ['http://nerrin-server.test/api', {}, false],
    ['file:///app/index.html#/chat/5', { sameDocument: true }, false],
    ['file:///app/index.html', { type: 'reload' }, false],
  ])('a navigation to %s (%j) is stopped for the shell to judge: %s', (url, opts, stopped) => {
    const { scope, calls, leave } = fakeScope();
    openPageChannel(scope);
    expect(leave(url, opts)).toBe(stopped);
    expect(calls).toEqual(stopped ? [{ kind: 'navigate', url }] : []);
  });

  it('keeps the binding it found at start, whatever the page later puts under its name', async () => {
    const { scope, calls } = fakeScope();
    const page = openPageChannel(scope);
    // Were the binding looked up at each call, the invoke would reach this replacement and calls
    // would stay empty.
    scope[SHELL_BINDING] = () => Promise.resolve('forged');
    await page?.ipc.invoke('app-version');
    expect(calls).toEqual([{ kind: 'invoke', channel: 'app-version', payload: undefined }]);
  });
});
