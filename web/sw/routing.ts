// Which requests the worker answers, and how. Pure, so the table of cases runs without a browser.

export type FetchRoute = 'pass' | 'navigate-app' | 'navigate-other' | 'asset';

/** The worker's one cache; a new worker version is a new name, and the old caches go. */
export const CACHE_NAME = 'nerrin-v2';
export const STATIC_ASSETS = ['/', '/index.html'];
/** The app shell is kept under this one key, whatever route was navigated to. */
export const SHELL_KEY = '/';

/** Pages of the site that are not the client: they never replace the cached shell. */
const SITE_PAGES = new Set(['/download', '/download/', '/download.html', '/privacy', '/privacy.html']);
/** The query parameter that carries the file pass. */
const FILE_PASS_PARAM = 'fp';

type RequestFacts = { url: string; method: string; mode: string };

/**
 * `pass`: the network alone, never cached (the REST root, the old server port, the update feed,
 * other origins, other methods, file-pass addresses). `navigate-app`: a client route, network
 * first and stored as the shell. `navigate-other`: a site page, network only. `asset`: a
 * same-origin GET from the cache, refreshed behind.
 */
export function routeRequest(request: RequestFacts, origin: string): FetchRoute {
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return 'pass';
  }
  const path = url.pathname;
  if (path === '/api' || path.startsWith('/api/') || url.port === '4000') return 'pass';
  if (request.method !== 'GET') return 'pass';
  if (url.origin !== origin) return 'pass';
  if (path === '/updates' || path.startsWith('/updates/')) return 'pass';
  if (url.searchParams.has(FILE_PASS_PARAM)) return 'pass';
  if (request.mode === 'navigate') {
    if (SITE_PAGES.has(path)) return 'navigate-other';
    // Client routes have no file extension; a navigation to a file (an image opened in a tab) is not the shell.
    const last = path.split('/').at(-1) ?? '';
    return last.includes('.') && last !== 'index.html' ? 'navigate-other' : 'navigate-app';
  }
  return 'asset';
}
