// The worker's event handlers as functions over what the browser gives it, so tests can hand in
// their own caches, network, windows and notifications.
import { ICON, type NotificationTarget, openParameter, openUrl, pushNotice, readPayload } from './payload';
import { CACHE_NAME, routeRequest, SHELL_KEY, STATIC_ASSETS } from './routing';

export interface WindowClientLike {
  url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface WorkerDeps {
  origin: string;
  caches: CacheStorage;
  fetch: typeof fetch;
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  showNotification(title: string, options: NotificationOptions & Record<string, unknown>): Promise<void>;
  /** The app-icon badge, where the platform has one. */
  badge?: { set(count: number): Promise<void>; clear(): Promise<void> } | undefined;
}

const storable = (res: Response) => res.ok && res.type === 'basic';

/** The shell, then the build's scripts and styles one by one: a file that fails is fetched when used. */
export async function onInstall(
  deps: Pick<WorkerDeps, 'caches'>,
  buildAssets: readonly string[] = [],
): Promise<void> {
  try {
    const cache = await deps.caches.open(CACHE_NAME);
    await cache.addAll(STATIC_ASSETS);
    await Promise.allSettled(buildAssets.map((asset) => cache.add(asset)));
  } catch {
    // Offline at install: the shell is stored at the first successful page load instead.
  }
}

export async function onActivate(deps: Pick<WorkerDeps, 'caches'>): Promise<void> {
  const names = await deps.caches.keys();
  await Promise.all(names.filter((n) => n !== CACHE_NAME).map((n) => deps.caches.delete(n)));
}

async function navigateApp(deps: WorkerDeps, request: Request, keep: (p: Promise<unknown>) => void) {
  try {
    const res = await deps.fetch(request);
    if (storable(res)) {
      const copy = res.clone();
      keep(deps.caches.open(CACHE_NAME).then((c) => c.put(SHELL_KEY, copy)));
    }
    return res;
  } catch (err) {
    const cache = await deps.caches.open(CACHE_NAME);
    const shell = (await cache.match(SHELL_KEY)) ?? (await cache.match('/index.html'));
    if (shell) return shell;
    throw err;
  }
}

async function asset(deps: WorkerDeps, request: Request, keep: (p: Promise<unknown>) => void) {
  const cache = await deps.caches.open(CACHE_NAME);
  const cached = await cache.match(request);
  const refresh = deps.fetch(request).then(async (res) => {
    if (storable(res)) await cache.put(request, res.clone());
    return res;
  });
  if (cached) {
    keep(refresh.catch(() => undefined));
    return cached;
  }
  return refresh;
}

/** The answer to a request, or null to leave it to the browser. */
export function onFetch(
  deps: WorkerDeps,
  request: Request,
  keep: (p: Promise<unknown>) => void,
): Promise<Response> | null {
  switch (routeRequest(request, deps.origin)) {
    case 'navigate-app':
      return navigateApp(deps, request, keep);
    case 'asset':
      return asset(deps, request, keep);
    default:
      return null;
  }
}

export async function onPush(deps: WorkerDeps, json: (() => unknown) | null): Promise<void> {
  const notice = pushNotice(readPayload(json));
  const shown = deps.showNotification(notice.title, {
    body: notice.body,
    icon: ICON,
    badge: ICON,
    tag: notice.tag,
    renotify: true,
    vibrate: [200, 100, 200],
    data: notice.data,
  });
  const badge = (async () => {
    if (notice.badge === null || !deps.badge) return;
    try {
      if (notice.badge > 0) await deps.badge.set(notice.badge);
      else await deps.badge.clear();
    } catch {
      // No badge on this platform.
    }
  })();
  await Promise.all([shown, badge]);
}

/** A main page of this origin: the one page that routes an open target. */
function isMainPage(client: WindowClientLike, origin: string): boolean {
  try {
    const url = new URL(client.url);
    return url.origin === origin && url.pathname === '/';
  } catch {
    return false;
  }
}

export async function onNotificationClick(
  deps: WorkerDeps,
  notification: { data?: unknown; close(): void },
): Promise<void> {
  notification.close();
  const target = (notification.data ?? null) as Partial<NotificationTarget> | null;
  const parameter = openParameter(target);
  const windows = await deps.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = windows.find((w) => isMainPage(w, deps.origin) && typeof w.focus === 'function');
  if (page) {
    if (parameter !== null) {
      page.postMessage({
        type: 'nerrin-open',
        target: {
          channelId: target?.channelId ?? null,
          memoId: target?.memoId ?? null,
          noticeId: target?.noticeId ?? null,
        },
      });
    }
    await page.focus();
    return;
  }
  await deps.clients.openWindow(openUrl(parameter));
}
