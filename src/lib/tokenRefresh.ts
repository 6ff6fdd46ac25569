import { refreshToken } from '../api/auth';
import { readPref, writePref } from './localPrefs';
import { readSessionToken, renewSessionToken } from './sessionToken';

export const TOKEN_REFRESH_INTERVAL_MS = 86_400_000;
export const LAST_REFRESH_KEY = 'nerrin.lastRefresh';

/**
 * Renews the session token at most once per 24 hours. A failed renewal stores nothing, so the next
 * start tries again. The new token goes to storage and `authStore` together; the socket keeps its
 * token and picks up the new one when it next connects.
 */
export async function refreshTokenDaily(onNew?: (token: string) => void): Promise<void> {
  const token = readSessionToken();
  if (!token) return;
  const last = Number(readPref(LAST_REFRESH_KEY));
  const lastAt = Number.isFinite(last) ? last : 0;
  if (Date.now() - lastAt < TOKEN_REFRESH_INTERVAL_MS) return;
  let fresh: string | null = null;
  try {
    const reply = await refreshToken(token);
    fresh = typeof reply?.token === 'string' && reply.token ? reply.token : null;
  } catch {
    return;
  }
  // A logout (or another login) while the request ran must not be undone by the late reply.
  if (!fresh || readSessionToken() !== token) return;
  renewSessionToken(fresh);
  writePref(LAST_REFRESH_KEY, String(Date.now()));
  onNew?.(fresh);
}
