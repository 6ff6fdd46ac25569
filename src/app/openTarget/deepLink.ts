import type { OpenTarget } from '../../lib/types';
import { OPEN_PARAM, parseOpenParam } from './openParam';

type DeepLinkLocation = Pick<Location, 'search' | 'pathname'>;
type DeepLinkHistory = Pick<History, 'state' | 'replaceState'>;

/**
 * Reads the `open` request of the page's address once and takes it out of the address (path only,
 * no new history entry), usable or not. Null when there was none or it names nothing valid.
 */
export function takeDeepLink(
  loc: DeepLinkLocation = window.location,
  history: DeepLinkHistory = window.history,
): OpenTarget | null {
  const value = new URLSearchParams(loc.search).get(OPEN_PARAM);
  if (!value) return null;
  history.replaceState(history.state, '', loc.pathname);
  return parseOpenParam(value);
}
