import { sameId } from '../../lib/ids';
import type { Id } from '../../lib/types';

/** A room member as the mention list and `mentionsIn` use one. */
export interface MentionMember {
  id: Id;
  name: string;
  subject?: string | null;
}

export const MAX_MENTION_CANDIDATES = 6;

const SPACE = /\s/;
// A name followed by one of these is part of a longer word, not a mention of that name.
const WORD_CHAR = /[A-Za-z0-9_\uAC00-\uD7A3]/;

/** The "@" query being typed at the caret, or null when the caret is not inside one. */
export function mentionQueryAt(text: string, caret: number): { query: string; at: number } | null {
  const before = text.slice(0, caret);
  const at = before.lastIndexOf('@');
  if (at < 0) return null;
  if (at > 0 && !SPACE.test(before.charAt(at - 1))) return null;
  const query = before.slice(at + 1);
  return SPACE.test(query) ? null : { query, at };
}

/** Members other than the reader whose name holds the query, in member order. */
export function mentionCandidates(
  members: readonly MentionMember[],
  query: string,
  readerId: Id | null | undefined,
): MentionMember[] {
  return members
    .filter((m) => !sameId(m.id, readerId) && m.name.includes(query))
    .slice(0, MAX_MENTION_CANDIDATES);
}

/** The text with the typed query replaced by "@<name> ", and the caret just after it. */
export function insertMention(
  text: string,
  at: number,
  query: string,
  name: string,
): { text: string; caret: number } {
  const head = `${text.slice(0, at)}@${name} `;
  return { text: head + text.slice(at + 1 + query.length), caret: head.length };
}

function mentions(text: string, name: string): boolean {
  if (!name) return false;
  const needle = `@${name}`;
  for (let i = text.indexOf(needle); i >= 0; i = text.indexOf(needle, i + 1)) {
    const next = text.charAt(i + needle.length);
    if (next === '' || !WORD_CHAR.test(next)) return true;
  }
  return false;
}

/** Ids of the members (not the reader) that the text mentions, in member order. */
export function mentionsIn(
  text: string,
  members: readonly MentionMember[],
  readerId: Id | null | undefined,
): Id[] {
  if (!text.includes('@')) return [];
  return members.filter((m) => !sameId(m.id, readerId) && mentions(text, m.name)).map((m) => m.id);
}
