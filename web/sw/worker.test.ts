/*
 * Drives the worker's handlers in Node, without a browser or a registered worker. `setup` builds
 * their dependencies from in-memory caches, a switchable network and stubs that record windows,
 * notifications and badge calls. A test changes what is served or goes offline, calls a handler,
 * then checks the answer and what was recorded. Routing and payload reading need none of this and
 * are called directly with tables of cases.
 */
import { describe, expect, it, type Mock, vi } from 'vitest';
import { pushNotice, readPayload } from './payload';
import { CACHE_NAME, routeRequest } from './routing';
import { MemoryCaches } from './testCaches';
import { onActivate, onFetch, onInstall, onNotificationClick, onPush, type WorkerDeps } from './worker';

const ORIGIN = 'https://nerrin.school.example';

type FakeClient = { url: string; focus: Mock<() => Promise<void>>; postMessage: Mock<(m: unknown) => void> };
const client = (url: string): FakeClient => ({ url, focus: vi.fn(async () => {}), postMessage: vi.fn() });

/** A Response the worker may store: Node's constructed responses have type "default". */
function page(body: string, status = 200): Response {
  const res = new Response(body, { status, headers: { 'Content-Type': 'text/html' } });
  // `type` is a read-only getter on the prototype, so an own property is defined over it. Clones
  // do not carry this override.
  Object.defineProperty(res, 'type', { value: 'basic' });
  return res;
}

/**
 * Each call gives a separate network, cache set and record lists, so tests cannot affect one
 * another.
 */
function setup() {
  let online = true;
  const served = new Map<string, string>([
    ['/', '<p>shell</p>'],
    ['/index.html', '<p>shell</p>'],
  ]);
  // Rejects when offline, as fetch does. Bodies are looked up by path alone, ignoring origin and
  // query, then under "*"; a path with neither answers 404.
  const network = vi.fn(async (input: RequestInfo | URL): Promise<Response> => {
    if (!online) throw new TypeError('Failed to fetch');
    const url = new URL(typeof input === 'string' || input instanceof URL ? String(input) : input.url);
    const body = served.get(url.pathname) ?? served.get('*');
    return body === undefined ? page('missing', 404) : page(body);
  });
  // The caches load through the same mock, so going offline also affects what `addAll` fetches,
  // and its calls are counted too.
  const caches = new MemoryCaches(ORIGIN, (url) => network(url));
  const kept: Promise<unknown>[] = [];
  const clients: FakeClient[] = [];
  const opened: string[] = [];
  const notifications: { title: string; options: Record<string, unknown> }[] = [];
  const badge = { set: vi.fn(async () => {}), clear: vi.fn(async () => {}) };
  const deps: WorkerDeps = {
    origin: ORIGIN,
    caches: caches as unknown as CacheStorage,
    fetch: network as unknown as typeof fetch,
    clients: {
      // The live array is returned, so clients pushed after `setup` are seen.
      matchAll: async () => clients,
      openWindow: async (url) => {
        opened.push(url);
      },
    },
    showNotification: async (title, options) => {
      notifications.push({ title, options });
    },
    badge,
  };
  const request = (path: string, mode: RequestMode = 'same-origin', method = 'GET') =>
    new Request(new URL(path, ORIGIN), { mode: mode === 'navigate' ? 'same-origin' : mode, method });
  const navigation = (path: string) => {
    const r = request(path);
    // The Request constructor refuses the mode "navigate", so the request is built as same-origin
    // and the mode is overridden afterwards.
    Object.defineProperty(r, 'mode', { value: 'navigate' });
    return r;
  };
  /** The worker's answer; null when it leaves the request to the browser. */
  const answerOf = async (r: Request) => {
    const answer = onFetch(deps, r, (p) => kept.push(p));
    const res = answer ? await answer : null;
    // Waits for the work the worker handed to `waitUntil`, such as a refresh behind the answer, so
    // the cache is settled before the test's next step. `splice(0)` also empties the list for the
    // next request.
    await Promise.all(kept.splice(0));
    return res;
  };
  const fetchThrough = async (r: Request) => {
    const res = await answerOf(r);
    if (!res) throw new Error('the worker left the request alone');
    return res;
  };
  const shellCache = async () => (await caches.open(CACHE_NAME)).paths().sort();
  return {
    deps,
    caches,
    network,
    served,
    clients,
    opened,
    notifications,
    badge,
    navigation,
    request,
    fetchThrough,
    answerOf,
    shellCache,
    setOnline: (on: boolean) => {
      online = on;
    },
  };
}

describe('worker fetch routing', () => {
  // The order of the router's checks matters: the installer is a navigation, yet passes because
  // /updates/ is tested before the mode. The query in "/chat/12?m=5" is not part of the path. A
  // dot in the last segment marks a file, with index.html as the exception.
  it.each([
    ['/api/messages/1', 'GET', 'same-origin', ORIGIN, 'pass'],
    ['/api', 'GET', 'same-origin', ORIGIN, 'pass'],
    ['http://nerrin.school.example:4000/x.js', 'GET', 'same-origin', ORIGIN, 'pass'],
    ['/updates/latest.yml', 'GET', 'same-origin', ORIGIN, 'pass'],
    ['/updates/nerrin-setup.exe', 'GET', 'navigate', ORIGIN, 'pass'],
    ['https://cdn.example/font.woff2', 'GET', 'cors', ORIGIN, 'pass'],
    ['/files/a.png?fp=pass123', 'GET', 'same-origin', ORIGIN, 'pass'],
    ['/assets/app.js', 'POST', 'same-origin', ORIGIN, 'pass'],
    ['/assets/index-3f2a.js', 'GET', 'same-origin', ORIGIN, 'asset'],
    ['/icon-192.png', 'GET', 'no-cors', ORIGIN, 'asset'],
    ['/', 'GET', 'navigate', ORIGIN, 'navigate-app'],
    ['/admin', 'GET', 'navigate', ORIGIN, 'navigate-app'],
    ['/s/hanbit', 'GET', 'navigate', ORIGIN, 'navigate-app'],
    ['/chat/12?m=5', 'GET', 'navigate', ORIGIN, 'navigate-app'],
    ['/index.html', 'GET', 'navigate', ORIGIN, 'navigate-app'],
    ['/download', 'GET', 'navigate', ORIGIN, 'navigate-other'],
    ['/privacy.html', 'GET', 'navigate', ORIGIN, 'navigate-other'],
    ['/icon-512.png', 'GET', 'navigate', ORIGIN, 'navigate-other'],
  ])('%s (%s, %s) is %s → %s', (path, method, mode, origin, route) => {
    expect(routeRequest({ url: new URL(path, ORIGIN).href, method, mode }, origin)).toBe(route);
  });

  it('stores an app route under "/" online and answers every route with it offline', async () => {
    const t = setup();
    t.served.set('/admin', '<p>shell v2</p>');
    expect(await (await t.fetchThrough(t.navigation('/admin'))).text()).toBe('<p>shell v2</p>');
    // The page was fetched as /admin, but the only key is "/", so a single stored shell serves
    // every client route.
    expect(await t.shellCache()).toEqual(['/']);

    t.setOnline(false);
    for (const path of ['/', '/chat/3', '/login']) {
      expect(await (await t.fetchThrough(t.navigation(path))).text()).toBe('<p>shell v2</p>');
    }
  });

  it('never lets the installer or privacy page replace the shell', async () => {
    const t = setup();
    await onInstall(t.deps);
    t.served.set('/download', '<p>installer</p>');
    // Null means the worker gave no answer and the browser loads the page itself, so nothing
    // reaches the cache.
    expect(await t.answerOf(t.navigation('/download'))).toBeNull();
    t.setOnline(false);
    expect(await (await t.fetchThrough(t.navigation('/'))).text()).toBe('<p>shell</p>');
  });

  it('falls back to "/index.html" and fails without any cached shell', async () => {
    const t = setup();
    const cache = await t.caches.open(CACHE_NAME);
    // Only "/index.html" is stored, so the offline answer must come from the second key. Once the
    // cache is deleted, the network's own error reaches the caller.
    await cache.put('/index.html', page('<p>from install</p>'));
    t.setOnline(false);
    expect(await (await t.fetchThrough(t.navigation('/'))).text()).toBe('<p>from install</p>');
    await t.caches.delete(CACHE_NAME);
    await expect(t.fetchThrough(t.navigation('/'))).rejects.toThrow('Failed to fetch');
  });

  it('answers assets from the cache and refreshes the copy behind', async () => {
    const t = setup();
    t.served.set('/assets/a.js', 'v1');
    expect(await (await t.fetchThrough(t.request('/assets/a.js'))).text()).toBe('v1');
    t.served.set('/assets/a.js', 'v2');
    // The first request missed the cache and stored v1. This one is answered with that copy while
    // v2 is fetched behind it, so v2 shows only on the third request.
    expect(await (await t.fetchThrough(t.request('/assets/a.js'))).text()).toBe('v1');
    expect(await (await t.fetchThrough(t.request('/assets/a.js'))).text()).toBe('v2');

    // A failed reply is never stored.
    expect((await t.fetchThrough(t.request('/assets/gone.js'))).status).toBe(404);
    expect(await t.shellCache()).toEqual(['/assets/a.js']);
    t.setOnline(false);
    await expect(t.fetchThrough(t.request('/assets/other.js'))).rejects.toThrow();
  });

  it('never caches the REST root, the update feed or file-pass addresses', async () => {
    const t = setup();
    for (const path of ['/api/users/me', '/updates/latest.yml', '/f/a.png?fp=secret']) {
      expect(await t.answerOf(t.request(path))).toBeNull();
    }
    // The worker must not even make the request itself: leaving it alone means no call on its own
    // fetch.
    expect(t.network).not.toHaveBeenCalled();
  });

  it('install stores the shell; activate drops the caches of older versions', async () => {
    const t = setup();
    await (await t.caches.open('nerrin-v1')).put('/', page('old'));
    t.served.set('/assets/LoginPage-1.js', 'login');
    // gone-2.js is not among the served paths and answers 404. One missing build file must not
    // cost the others their place in the cache.
    await onInstall(t.deps, ['/assets/LoginPage-1.js', '/assets/gone-2.js']);
    await onActivate(t.deps);
    expect(await t.caches.keys()).toEqual([CACHE_NAME]);
    // A build file that cannot be fetched is left for later; the rest is kept.
    expect(await t.shellCache()).toEqual(['/', '/assets/LoginPage-1.js', '/index.html']);

    const offline = setup();
    offline.setOnline(false);
    // The worker script chains `skipWaiting` on this promise and passes it to `waitUntil`, so a
    // rejection while offline would make the whole install fail.
    await expect(onInstall(offline.deps)).resolves.toBeUndefined();
  });
});

describe('worker push', () => {
  // Expected objects list only the fields that matter to the case. The memo wins over the room it
  // came with, giving the tag "memo-42"; a badge sent as text is ignored rather than converted;
  // whitespace alone counts as no title.
  it.each([
    ['no payload', null, { title: 'Nerrin', body: '새 메시지가 있습니다.', tag: 'default', badge: null }],
    ['a payload that is not JSON', () => JSON.parse('not json'), { title: 'Nerrin', tag: 'default' }],
    ['a JSON array', () => [1, 2], { title: 'Nerrin', tag: 'default' }],
    [
      'a memo',
      () => ({ title: '회의', body: '3시', memoId: 42, channelId: 7 }),
      { title: '회의', tag: 'memo-42' },
    ],
    ['a notice', () => ({ noticeId: 'n9', channelId: 7 }), { tag: 'notice-n9' }],
    ['a room', () => ({ channelId: 7, badge: 3 }), { tag: '7', badge: 3 }],
    ['a text badge', () => ({ badge: '3' }), { badge: null }],
    ['a blank title', () => ({ title: '  ', body: '' }), { title: 'Nerrin', body: '새 메시지가 있습니다.' }],
    ['markup in the title', () => ({ title: '<b>x</b>' }), { title: '<b>x</b>' }],
  ])('%s', (_what, json, expected) => {
    expect(pushNotice(readPayload(json))).toMatchObject(expected);
  });

  it('shows the notification with its icon, tag, renotify, vibration and data, and sets the badge', async () => {
    const t = setup();
    await onPush(t.deps, () => ({ title: '새 메모', body: '본문', memoId: 42, badge: 5 }));
    expect(t.notifications).toEqual([
      {
        title: '새 메모',
        options: {
          body: '본문',
          icon: '/icon-192.png',
          badge: '/icon-192.png',
          tag: 'memo-42',
          renotify: true,
          vibrate: [200, 100, 200],
          data: { channelId: null, memoId: 42, noticeId: null },
        },
      },
    ]);
    expect(t.badge.set).toHaveBeenCalledWith(5);
    // Zero clears the badge instead of setting it to 0. The text "3" after it does neither, so the
    // count of `set` calls stays at one.
    await onPush(t.deps, () => ({ badge: 0 }));
    expect(t.badge.clear).toHaveBeenCalledTimes(1);
    await onPush(t.deps, () => ({ badge: '3' }));
    expect(t.badge.set).toHaveBeenCalledTimes(1);
    t.badge.set.mockRejectedValueOnce(new Error('no badge'));
    // A badge call that rejects must not fail the push as a whole.
    await expect(onPush(t.deps, () => ({ badge: 2 }))).resolves.toBeUndefined();
  });
});

describe('worker notification click', () => {
  const notification = (data: unknown) => ({ data, close: vi.fn() });

  it('posts the target to an open main page and focuses it', async () => {
    const t = setup();
    const main = client(`${ORIGIN}/?open=x`);
    const { focus, postMessage } = main;
    // Only the last client counts as the main page: the first has the right origin but another
    // path, the second another origin. The query on the main page's address does not matter.
    t.clients.push(client(`${ORIGIN}/chat/5`), client('https://other.example/'), main);
    const n = notification({ memoId: 42, channelId: 7, noticeId: null });
    await onNotificationClick(t.deps, n);
    expect(n.close).toHaveBeenCalled();
    expect(postMessage).toHaveBeenCalledWith({
      type: 'nerrin-open',
      target: { channelId: 7, memoId: 42, noticeId: null },
    });
    expect(focus).toHaveBeenCalled();
    expect(t.clients[0]?.focus).not.toHaveBeenCalled();
    expect(t.opened).toEqual([]);

    // With every id null there is nothing to open, so the page is focused without a message: one
    // message in total, but two focus calls.
    await onNotificationClick(t.deps, notification({ channelId: null, memoId: null, noticeId: null }));
    expect(postMessage).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(2);
  });

  // The target becomes one encoded parameter, so "memo:42" turns into memo%3A42. A notice is
  // preferred to the room sent with it, and empty or null data opens the plain start page.
  it.each([
    [{ memoId: 42 }, '/?open=memo%3A42'],
    [{ noticeId: 3, channelId: 9 }, '/?open=notice%3A3'],
    [{ channelId: 'a b' }, '/?open=chat%3Aa%20b'],
    [{}, '/'],
    [null, '/'],
  ])('with no main page open, %j opens %s', async (data, url) => {
    const t = setup();
    // An open /admin page does not count as the main page, so a new window is still opened.
    t.clients.push(client(`${ORIGIN}/admin`));
    await onNotificationClick(t.deps, notification(data));
    expect(t.opened).toEqual([url]);
  });
});
