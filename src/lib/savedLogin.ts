// The last login (what the login form starts with), the saved login used for the automatic login, and
// the session flag a login clears. On the desktop the saved login lives in the shell's OS-encrypted
// store; on the web (or when the shell cannot store it) the page keeps an AES-GCM copy under a key it
// cannot export. Every function swallows storage failures: a failed read counts as nothing saved.
import { type DesktopBridge, desktopBridge, type SavedCredentials } from './desktop';
import { readPref, removePref, writePref } from './localPrefs';

export const LAST_LOGIN_KEY = 'nerrin.lastLogin';
export const SAVED_PW_KEY = 'nerrin.savedPw';
/** Session-storage mark that the administration-only redirect already happened in this session. */
export const LOGIN_SESSION_FLAG = 'nerrin.adminRedirected';

export interface LastLogin {
  schoolCode: string;
  loginName: string;
  schoolName: string;
  schoolRegion: string;
}

export type { SavedCredentials };

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export function readLastLogin(): LastLogin | null {
  const raw = readPref(LAST_LOGIN_KEY);
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  return {
    schoolCode: text(o.schoolCode),
    loginName: text(o.loginName),
    schoolName: text(o.schoolName),
    schoolRegion: text(o.schoolRegion),
  };
}

export function writeLastLogin(login: {
  schoolCode: string;
  loginName: string;
  schoolName?: string | null;
  schoolRegion?: string | null;
}): void {
  const record: LastLogin = {
    schoolCode: login.schoolCode,
    loginName: login.loginName,
    schoolName: login.schoolName ?? '',
    schoolRegion: login.schoolRegion ?? '',
  };
  writePref(LAST_LOGIN_KEY, JSON.stringify(record));
}

function asCredentials(value: unknown): SavedCredentials | null {
  if (typeof value !== 'object' || value === null) return null;
  const o = value as Record<string, unknown>;
  const schoolCode = text(o.schoolCode);
  const loginName = text(o.loginName);
  const password = text(o.password);
  if (!schoolCode || !loginName || !password) return null;
  return { schoolCode, loginName, password };
}

/** The shell keeps the saved login when its bridge offers the credential calls. */
function shellStore(bridge: DesktopBridge | null): DesktopBridge | null {
  return bridge && typeof bridge.getCredentials === 'function' ? bridge : null;
}

// ---- The page's encrypted copy ----

const KEY_DB = 'nerrin-keys';
const KEY_STORE = 'keys';
const KEY_ID = 'savedLogin';
const NONCE_BYTES = 12;

// The database helper loads with the first saved-login call, after the login form is up.
async function openKeyDb() {
  const { openDB } = await import('idb');
  return openDB(KEY_DB, 1, {
    upgrade(db) {
      db.createObjectStore(KEY_STORE);
    },
  });
}

function isCryptoKey(v: unknown): v is CryptoKey {
  return typeof v === 'object' && v !== null && (v as CryptoKey).type === 'secret';
}

async function storedKey(): Promise<CryptoKey | null> {
  const db = await openKeyDb();
  try {
    const key: unknown = await db.get(KEY_STORE, KEY_ID);
    return isCryptoKey(key) ? key : null;
  } finally {
    db.close();
  }
}

async function keyForSaving(): Promise<CryptoKey> {
  const existing = await storedKey();
  if (existing) return existing;
  // Non-exportable: script on the page can use the key but never read it out.
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = await openKeyDb();
  try {
    // `add` refuses to replace a key another window created meanwhile; that one wins.
    await db.add(KEY_STORE, fresh, KEY_ID);
    return fresh;
  } catch {
    const other: unknown = await db.get(KEY_STORE, KEY_ID);
    if (isCryptoKey(other)) return other;
    throw new Error('no key');
  } finally {
    db.close();
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(b64: string): Uint8Array {
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

async function encryptCredentials(creds: SavedCredentials): Promise<string> {
  const key = await keyForSaving();
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const plain = new TextEncoder().encode(JSON.stringify(creds));
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, plain));
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, NONCE_BYTES);
  return toBase64(out);
}

async function decryptCredentials(stored: string, key: CryptoKey | null): Promise<unknown> {
  if (!key) throw new Error('no key');
  const bytes = fromBase64(stored);
  const nonce = bytes.slice(0, NONCE_BYTES);
  const sealed = bytes.slice(NONCE_BYTES);
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: nonce }, key, sealed);
  return JSON.parse(new TextDecoder().decode(plain));
}

async function saveLocalCopy(creds: SavedCredentials): Promise<boolean> {
  try {
    return writePref(SAVED_PW_KEY, await encryptCredentials(creds));
  } catch {
    return false;
  }
}

async function readLocalCopy(): Promise<SavedCredentials | null> {
  const stored = readPref(SAVED_PW_KEY);
  if (!stored) return null;
  if (stored.trimStart().startsWith('{')) {
    // Earlier clients kept the record as plain JSON. Never leave it readable: drop it at once and
    // store it again encrypted (when the page cannot encrypt, it is simply not kept).
    let legacy: SavedCredentials | null = null;
    try {
      legacy = asCredentials(JSON.parse(stored));
    } catch {
      legacy = null;
    }
    removePref(SAVED_PW_KEY);
    if (legacy) await saveLocalCopy(legacy);
    return legacy;
  }
  let key: CryptoKey | null;
  try {
    key = await storedKey();
  } catch {
    // The key database did not open or answer just now: that says nothing about the copy, keep it.
    return null;
  }
  try {
    return asCredentials(await decryptCredentials(stored, key));
  } catch {
    // Another browser profile or a lost key: the copy can never be read again.
    removePref(SAVED_PW_KEY);
    return null;
  }
}

// ---- Public calls ----

export async function loadRememberedLogin(
  bridge: DesktopBridge | null = desktopBridge,
): Promise<SavedCredentials | null> {
  const shell = shellStore(bridge);
  if (shell) {
    try {
      const fromShell = asCredentials(await shell.getCredentials());
      if (fromShell) return fromShell;
    } catch {
      // The local copy below is the fallback.
    }
  }
  return readLocalCopy();
}

/**
 * Whether `loadRememberedLogin` can find anything, answered at once: the login page shows its
 * waiting card only then, so a visitor with nothing saved never sees it swapped for the form.
 */
export function mayHaveRememberedLogin(bridge: DesktopBridge | null = desktopBridge): boolean {
  return shellStore(bridge) !== null || Boolean(readPref(SAVED_PW_KEY));
}

/** Saves the login for the next automatic login; false when nothing could keep it. */
export async function rememberLogin(
  creds: SavedCredentials,
  bridge: DesktopBridge | null = desktopBridge,
): Promise<boolean> {
  writeLastLogin({ schoolCode: creds.schoolCode, loginName: creds.loginName });
  const shell = shellStore(bridge);
  if (shell && typeof shell.saveCredentials === 'function') {
    try {
      if ((await shell.saveCredentials(creds)) === true) return true;
    } catch {
      // Fall back to the page's own encrypted copy.
    }
  }
  return saveLocalCopy(creds);
}

export async function forgetLogin(bridge: DesktopBridge | null = desktopBridge): Promise<void> {
  const shell = shellStore(bridge);
  if (shell && typeof shell.clearCredentials === 'function') {
    try {
      await shell.clearCredentials();
    } catch {
      // The local copy is removed regardless.
    }
  }
  removePref(SAVED_PW_KEY);
}

export function clearLoginSessionFlag(): void {
  try {
    sessionStorage.removeItem(LOGIN_SESSION_FLAG);
  } catch {
    // Session storage blocked: there is no flag to clear.
  }
}

/**
 * True once per login session: an administration-only account is sent to the administration screen
 * after it signs in, not again each time it comes back to the main page.
 */
export function adminRedirectDue(): boolean {
  try {
    if (sessionStorage.getItem(LOGIN_SESSION_FLAG) !== null) return false;
    sessionStorage.setItem(LOGIN_SESSION_FLAG, '1');
  } catch {
    // Without session storage the redirect is always due.
  }
  return true;
}
