import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests } from '../../api/testing/recordingAdapter';
import { urlBase64ToBytes, usePWA, WORKER_SCRIPT_URL } from './usePWA';

const config = vi.hoisted(() => ({ fileOrigin: false }));
vi.mock('../config', async (original) => {
  const real = await original<typeof import('../config')>();
  return {
    ...real,
    get IS_FILE_ORIGIN() {
      return config.fileOrigin;
    },
  };
});

const KEY = 'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';

type Subscription = { endpoint: string; toJSON: () => object; unsubscribe: ReturnType<typeof vi.fn> };

function subscription(): Subscription {
  return {
    endpoint: 'https://push.example/abc',
    toJSON: () => ({ endpoint: 'https://push.example/abc', keys: { p256dh: 'p', auth: 'a' } }),
    unsubscribe: vi.fn(async () => true),
  };
}

function browser({ registers = true, existing = null as Subscription | null } = {}) {
  let current = existing;
  const pushManager = {
    getSubscription: vi.fn(async () => current),
    subscribe: vi.fn(async () => {
      current = subscription();
      return current;
    }),
  };
  const registration = { pushManager };
  const serviceWorker = {
    register: vi.fn(async () => {
      if (!registers)
        throw new TypeError('Failed to register a ServiceWorker: A bad HTTP response code (404)');
      return registration;
    }),
    getRegistration: vi.fn(async () => (registers ? registration : undefined)),
    // Never settles without a worker, as in a real browser.
    ready: registers ? Promise.resolve(registration) : new Promise(() => {}),
  };
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: serviceWorker });
  vi.stubGlobal('PushManager', class {});
  return { serviceWorker, pushManager };
}

function permission(answer: NotificationPermission) {
  vi.stubGlobal('Notification', { requestPermission: vi.fn(async () => answer) });
}

let net: ReturnType<typeof recordRequests>;
let log: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  config.fileOrigin = false;
  net = recordRequests((req) => {
    if (req.url === '/push/vapid-public-key') return { data: { publicKey: KEY } };
    if (req.url === '/push/subscribe') return { data: { ok: true } };
    return undefined;
  });
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  net.restore();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('registration', () => {
  it('registers the worker from the site root and finds an existing subscription', async () => {
    const { serviceWorker } = browser({ existing: subscription() });
    const { result } = renderHook(() => usePWA());
    await waitFor(() => expect(result.current.pushEnabled).toBe(true));
    expect(serviceWorker.register).toHaveBeenCalledWith(WORKER_SCRIPT_URL);
    expect(log).toHaveBeenCalledWith('[SW] registered');
  });

  it('a missing worker file fails quietly: no crash, push stays off', async () => {
    const { serviceWorker } = browser({ registers: false });
    const { result } = renderHook(() => usePWA());
    await waitFor(() => expect(errors).toHaveBeenCalledOnce());
    expect(serviceWorker.register).toHaveBeenCalledOnce();
    expect(result.current.pushEnabled).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });

  it('a page loaded from a file (desktop build) registers nothing and writes nothing', async () => {
    config.fileOrigin = true;
    const { serviceWorker } = browser();
    const { result } = renderHook(() => usePWA());
    await act(async () => {});
    expect(serviceWorker.register).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    expect(result.current.pushEnabled).toBe(false);
  });

  it('follows the network going away and coming back', () => {
    browser();
    const onLine = vi.spyOn(navigator, 'onLine', 'get');
    const { result } = renderHook(() => usePWA());
    act(() => {
      onLine.mockReturnValue(false);
      window.dispatchEvent(new Event('offline'));
    });
    expect(result.current.isOnline).toBe(false);
    act(() => {
      onLine.mockReturnValue(true);
      window.dispatchEvent(new Event('online'));
    });
    expect(result.current.isOnline).toBe(true);
  });
});

describe('requestPushPermission', () => {
  it('subscribes with the server key and tells the server', async () => {
    const { pushManager } = browser();
    permission('granted');
    const { result } = renderHook(() => usePWA());
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.requestPushPermission();
    });
    expect(ok).toBe(true);
    expect(result.current.pushEnabled).toBe(true);
    expect(pushManager.subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: urlBase64ToBytes(KEY),
    });
    expect(net.sent.at(-1)).toMatchObject({
      method: 'POST',
      url: '/push/subscribe',
      body: { subscription: { endpoint: 'https://push.example/abc', keys: { p256dh: 'p', auth: 'a' } } },
    });
  });

  it.each(['denied', 'default'] as const)('permission %s: false and no request', async (answer) => {
    browser();
    permission(answer);
    const { result } = renderHook(() => usePWA());
    await expect(result.current.requestPushPermission()).resolves.toBe(false);
    expect(net.sent).toEqual([]);
  });

  it('the key request failing: false with the console line, and no subscription sent', async () => {
    browser();
    permission('granted');
    net.restore();
    net = recordRequests(() => ({ status: 500 }));
    const { result } = renderHook(() => usePWA());
    await expect(result.current.requestPushPermission()).resolves.toBe(false);
    expect(errors).toHaveBeenCalledWith('push subscribe error:', expect.anything());
    expect(net.sent.map((r) => r.url)).toEqual(['/push/vapid-public-key']);
  });

  it('the server refusing the subscription: false, and the browser subscription is cancelled again', async () => {
    const { pushManager } = browser();
    permission('granted');
    net.restore();
    net = recordRequests((req) =>
      req.url === '/push/vapid-public-key' ? { data: { publicKey: KEY } } : { status: 503 },
    );
    const { result } = renderHook(() => usePWA());
    await expect(result.current.requestPushPermission()).resolves.toBe(false);
    const made = await pushManager.subscribe.mock.results[0]?.value;
    expect(made?.unsubscribe).toHaveBeenCalledTimes(1);
    expect(result.current.pushEnabled).toBe(false);
  });

  it('without a registered worker it answers false instead of waiting for ever', async () => {
    browser({ registers: false });
    permission('granted');
    const { result } = renderHook(() => usePWA());
    await expect(result.current.requestPushPermission()).resolves.toBe(false);
    expect(net.sent).toEqual([]);
  });

  it('asked while a missing worker file is still being fetched: false once the fetch failed', async () => {
    // The browser lists the registration until the fetch of its script has failed.
    let listed: object | undefined = { pushManager: {} };
    let fail: (error: unknown) => void = () => {};
    const serviceWorker = {
      register: vi.fn(
        () =>
          new Promise((_resolve, reject) => {
            fail = (error) => {
              listed = undefined;
              reject(error);
            };
          }),
      ),
      getRegistration: vi.fn(async () => listed),
      ready: new Promise(() => {}),
    };
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: serviceWorker });
    vi.stubGlobal('PushManager', class {});
    permission('granted');
    const { result } = renderHook(() => usePWA());
    const answer = result.current.requestPushPermission();
    await act(async () => {
      await new Promise((done) => setTimeout(done, 10));
      fail(new TypeError('Failed to register a ServiceWorker (404)'));
    });
    const hung = new Promise((done) => setTimeout(() => done('still waiting'), 500));
    await expect(Promise.race([answer, hung])).resolves.toBe(false);
    expect(net.sent).toEqual([]);
  });
});

describe('disablePush', () => {
  it('tells the server first, then cancels in the browser', async () => {
    const existing = subscription();
    browser({ existing });
    const { result } = renderHook(() => usePWA());
    await waitFor(() => expect(result.current.pushEnabled).toBe(true));
    await act(() => result.current.disablePush());
    expect(net.sent).toMatchObject([
      { method: 'DELETE', url: '/push/subscribe', body: { endpoint: 'https://push.example/abc' } },
    ]);
    expect(existing.unsubscribe).toHaveBeenCalledOnce();
    expect(result.current.pushEnabled).toBe(false);
  });

  it('a server failure reaches the caller and the browser subscription stays', async () => {
    const existing = subscription();
    browser({ existing });
    net.restore();
    net = recordRequests(() => ({ status: 500 }));
    const { result } = renderHook(() => usePWA());
    await expect(result.current.disablePush()).rejects.toThrow();
    expect(existing.unsubscribe).not.toHaveBeenCalled();
  });

  it.each([
    ['no subscription', { existing: null }],
    ['no worker', { registers: false }],
  ])('with %s nothing is sent', async (_name, setup) => {
    browser(setup);
    const { result } = renderHook(() => usePWA());
    await act(() => result.current.disablePush());
    expect(net.sent).toEqual([]);
  });
});

it.each([
  ['AQID', [1, 2, 3]],
  ['-_8', [251, 255]],
  ['-_8=', [251, 255]],
  ['AQ', [1]],
])('urlBase64ToBytes(%s)', (text, bytes) => {
  expect([...urlBase64ToBytes(text)]).toEqual(bytes);
});
