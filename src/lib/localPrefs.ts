// Local preferences of this device. Storage can be missing, full or blocked (private modes, quota,
// sandboxed frames): every read falls back to the caller's default and every failed write is dropped.

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The stored text, or null when the key is missing or storage cannot be read. */
export function readPref(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Stores a text; returns false when storage refused it. */
export function writePref(key: string, value: string): boolean {
  try {
    const s = storage();
    if (!s) return false;
    s.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export function removePref(key: string): void {
  try {
    storage()?.removeItem(key);
  } catch {
    // Nothing to undo: the key simply stays.
  }
}

export function isOneOf<T extends string>(allowed: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (allowed as readonly string[]).includes(value);
}

/** The stored value when it is one of `allowed`, else the default. */
export function readChoice<T extends string>(key: string, allowed: readonly T[], fallback: T): T {
  const v = readPref(key);
  return isOneOf(allowed, v) ? v : fallback;
}

/** Flags are stored as "1" and "0"; anything else gives the default. */
export function readFlag(key: string, fallback: boolean): boolean {
  const v = readPref(key);
  if (v === '1') return true;
  if (v === '0') return false;
  return fallback;
}

export function writeFlag(key: string, on: boolean): boolean {
  return writePref(key, on ? '1' : '0');
}

/** A JSON value, or the default when missing, unreadable or not valid JSON. */
export function readJson<T>(key: string, fallback: T): T {
  const v = readPref(key);
  if (v === null) return fallback;
  try {
    return JSON.parse(v) as T;
  } catch {
    return fallback;
  }
}

export function writeJson(key: string, value: unknown): boolean {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return false;
  }
  return writePref(key, text);
}
