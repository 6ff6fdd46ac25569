import type { Id } from './types';

// Ids reach the client as numbers from the server and as text from routes, storage and the shell,
// so they are compared by their text.

/** A usable id: a finite number or non-empty text. */
export function isId(v: unknown): v is Id {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
}

/** Both empty, or the same id. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return String(a) === String(b);
}

/** A set of ids kept as text, so 7 and "7" are one room. */
export function idSet(ids: Iterable<Id> | null | undefined): Set<string> {
  const set = new Set<string>();
  for (const id of ids ?? []) set.add(String(id));
  return set;
}
