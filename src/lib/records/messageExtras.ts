// Replies about one message that are no message themselves: its link preview, who has read it, and
// what a forward delivered.

import { isId } from '../ids';
import type { Id, LinkPreviewInfo, ReadStatus } from '../types';
import { finite, isRecord, optText, parseList, shape, textList } from './fields';

/** A preview, or null when the reply is no object; fields of the wrong type become null. */
export function parseLinkPreview(v: unknown): LinkPreviewInfo | null {
  return shape<LinkPreviewInfo>(v, {
    url: optText,
    title: optText,
    description: optText,
    image: optText,
    siteName: optText,
  });
}

function person(v: unknown): { id: Id; name: string } | null {
  if (!isRecord(v) || !isId(v.id)) return null;
  return { id: v.id, name: typeof v.name === 'string' ? v.name : '' };
}

/** Who has and has not read a message; a missing or broken list reads as empty. */
export function parseReadStatus(v: unknown): ReadStatus {
  const raw = isRecord(v) ? v : {};
  return { read: parseList(raw.read, person), unread: parseList(raw.unread, person) };
}

export interface ForwardResult {
  delivered: number;
  skipped: string[];
}

/** What a forward delivered; a count that is no number reads as 0. */
export function parseForwardResult(v: unknown): ForwardResult {
  const raw = isRecord(v) ? v : {};
  const skipped = textList.read(raw.skipped) as string[];
  return { delivered: finite(raw.delivered) ? raw.delivered : 0, skipped };
}
