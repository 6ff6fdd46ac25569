import { IS_FILE_ORIGIN } from '../config';
import type { ChildKind, DesktopBridge } from './bridgeContract';
import { desktopBridge } from './detect';

/** Which child window this page is. */
export interface ChildRoute {
  kind: ChildKind;
  /** The URI-decoded second path segment, or null. */
  id: string | null;
  /** The route's query as name/value pairs. */
  params: Record<string, string>;
}

type RouteLocation = Pick<Location, 'hash' | 'pathname' | 'search'>;

const CHILD_ROUTE_RE = /^\/(chat|memo|admin|compose|notice|todo)(?:\/([^/?#]+))?(?:\?(.*))?$/s;

function decodeSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    // A malformed escape must not take the whole page down at load: keep the segment as written.
    return raw;
  }
}

/** Matches a route text such as "/chat/12?m=5" against the child-window routes. */
export function matchChildRoute(text: string): ChildRoute | null {
  const m = CHILD_ROUTE_RE.exec(text);
  if (!m) return null;
  const [, kind, rawId, query] = m;
  const params: Record<string, string> = {};
  if (query) {
    for (const [name, value] of new URLSearchParams(query)) params[name] = value;
  }
  return { kind: kind as ChildKind, id: rawId === undefined ? null : decodeSegment(rawId), params };
}

/**
 * A file-loaded page (packaged desktop build) keeps its route in the hash, since its path is the
 * file's; otherwise the route is the path and query.
 */
export function routeText(loc: RouteLocation, fileOrigin: boolean): string {
  return fileOrigin ? loc.hash.replace(/^#/, '') : loc.pathname + loc.search;
}

export function parseChildRoute(
  bridge: DesktopBridge | null = desktopBridge,
  loc: RouteLocation = window.location,
  fileOrigin: boolean = IS_FILE_ORIGIN,
): ChildRoute | null {
  if (!bridge) return null;
  return matchChildRoute(routeText(loc, fileOrigin));
}

/** Fixed at load: null on the web and in the desktop main window. */
export const childRoute: ChildRoute | null = typeof window === 'undefined' ? null : parseChildRoute();

export const isMainDesktopWindow: boolean = desktopBridge !== null && childRoute === null;
