import type { ReactNode } from 'react';

// A mention runs as far as token characters go: Latin letters, digits, "_" and Hangul syllables.
// So a name with a particle or "님" attached is another token, never the reader's own.
const MENTION_TOKEN = /@[A-Za-z0-9_가-힣]+/g;

export type MentionPiece =
  | { kind: 'text'; text: string; start: number }
  | { kind: 'mention'; text: string; start: number; own: boolean };

/** The text cut into plain pieces and mention tokens, in order; empty pieces vanish. */
export function mentionPieces(text: string, ownName?: string | null): MentionPiece[] {
  const pieces: MentionPiece[] = [];
  const own = ownName ? `@${ownName}` : null;
  let at = 0;
  for (const match of text.matchAll(MENTION_TOKEN)) {
    const start = match.index ?? 0;
    if (start > at) pieces.push({ kind: 'text', text: text.slice(at, start), start: at });
    pieces.push({ kind: 'mention', text: match[0], start, own: match[0] === own });
    at = start + match[0].length;
  }
  if (at < text.length) pieces.push({ kind: 'text', text: text.slice(at), start: at });
  return pieces;
}

/** The text with its mentions drawn as pills; the reader's own mention stands out. */
export function highlightMentions(text: string, ownName?: string | null): ReactNode {
  if (!text?.includes('@')) return text;
  return mentionPieces(text, ownName).map((piece) =>
    piece.kind === 'text' ? (
      <span key={piece.start}>{piece.text}</span>
    ) : (
      <span key={piece.start} className={piece.own ? 'mention mention--own' : 'mention'}>
        {piece.text}
      </span>
    ),
  );
}
