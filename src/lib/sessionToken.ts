import { readPref, removePref, writePref } from './localPrefs';

// The one place the session token is read and written: local storage key `token`, which every window
// shares, paired with `token` of `authStore`.

export const TOKEN_KEY = 'token';

/** What keeps the token in memory for the screens: `authStore`, which binds itself when it is made. */
export interface TokenHolder {
  setToken(token: string | null): void;
}

let holder: TokenHolder | null = null;

export function bindTokenHolder(next: TokenHolder): void {
  holder = next;
}

/**
 * The stored token. Requests, the file pass, the renewal, the outbox and the socket's reconnect read
 * it here rather than from the store, so a token renewed or dropped in another window counts at once.
 */
export function readSessionToken(): string | null {
  return readPref(TOKEN_KEY);
}

/** Storage alone: for the store's own log-in and log-out, which set their state in the same step. */
export function storeSessionToken(token: string | null): void {
  if (token === null) removePref(TOKEN_KEY);
  else writePref(TOKEN_KEY, token);
}

/** A renewed token goes to storage and the store together. */
export function renewSessionToken(token: string): void {
  storeSessionToken(token);
  holder?.setToken(token);
}

/** The server no longer takes the token: it leaves storage and the store together. */
export function dropSessionToken(): void {
  storeSessionToken(null);
  holder?.setToken(null);
}
