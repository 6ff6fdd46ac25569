// Build-time addresses of the server and the update feed, and the way back to the login page.

type ServerEnv = { API_URL?: string; WS_URL?: string };
type PageLocation = Pick<Location, 'protocol' | 'host' | 'pathname' | 'hash'>;

function trimSlashes(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

/** The REST root: `<server>/api`, or `/api` on the page's own origin when no server is given. */
export function apiRootFor(serverUrl: string | undefined): string {
  return `${trimSlashes(serverUrl ?? '')}/api`;
}

/** The socket endpoint: the given one, else ws(s)://<server host>/ws (the page's host when no server is given). */
export function wsUrlFor(env: ServerEnv, loc: Pick<Location, 'protocol' | 'host'>): string {
  const explicit = env.WS_URL?.trim();
  if (explicit) return explicit;
  const server = trimSlashes(env.API_URL ?? '');
  if (server && URL.canParse(server)) {
    const u = new URL(server);
    return `${u.protocol === 'https:' ? 'wss:' : 'ws:'}//${u.host}/ws`;
  }
  return `${loc.protocol === 'https:' ? 'wss:' : 'ws:'}//${loc.host}/ws`;
}

const env = import.meta.env;

/** Server address fixed at build time; empty means the page's own origin. */
export const API_URL: string = trimSlashes(env.API_URL ?? '');
export const API_ROOT: string = apiRootFor(API_URL);
export const WS_URL: string = wsUrlFor(env, window.location);
/** Update feed folder of the desktop build; empty when the build was given none. */
export const UPDATE_URL: string = trimSlashes(env.NERRIN_UPDATE_URL ?? '');
/** True when the page was loaded from a file (packaged desktop build): routes then live in the hash. */
export const IS_FILE_ORIGIN: boolean = window.location.protocol === 'file:';

const LOGIN_ROUTE = '/login';

/** The route the page shows: the hash under a file origin, else the path. */
function currentRoute(loc: PageLocation): string {
  if (loc.protocol === 'file:') return loc.hash.replace(/^#/, '').split('?')[0] ?? '';
  return loc.pathname;
}

/** The login page, or a school's invitation link that shows the login page. */
export function isOnLoginRoute(loc: PageLocation = window.location): boolean {
  const route = currentRoute(loc);
  return route === LOGIN_ROUTE || route.startsWith('/s/');
}

/**
 * Sends the window to the login page. A file-loaded page only changes its hash: loading
 * `/login` there would point the window at a file path.
 */
export function redirectToLogin(loc: PageLocation & Pick<Location, 'assign'> = window.location): void {
  if (loc.protocol === 'file:') {
    loc.hash = LOGIN_ROUTE;
    return;
  }
  loc.assign(LOGIN_ROUTE);
}
