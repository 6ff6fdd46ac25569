import type { Id } from './types';

// Ids reach the client as numbers from the server and as text from routes, storage and the shell,
// so they are compared by their text.

/** A usable id: a finite number or non-empty text. */
export function isId(v: unknown): v is Id {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
}

// Ids of this server are numbers; text ids from other sources are held to a short, plain alphabet so
// that nothing odd ends up in a request path.
const ID_RE = /^[A-Za-z0-9_-]{1,64}$/;

/** An id fit for a request path: a whole number, or up to 64 letters, digits, "_" and "-". */
export function isWellFormedId(value: unknown): value is Id {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && ID_RE.test(value);
}

/** Both empty, or the same id. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  // Two ids of one kind compare as they are: lists look rooms up by id hundreds of times at once.
  if (typeof a === typeof b) return a === b;
  return String(a) === String(b);
}

/** A set of ids kept as text, so 7 and "7" are one room. */
export function idSet(ids: Iterable<Id> | null | undefined): Set<string> {
  const set = new Set<string>();
  for (const id of ids ?? []) set.add(String(id));
  return set;
}
