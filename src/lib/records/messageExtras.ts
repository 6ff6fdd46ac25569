// Replies about one message that are no message themselves: its link preview, who has read it, and
// what a forward delivered.

import type { LinkPreviewInfo, ReadStatus } from '../types';
import { always, count, isRecord, optText, parseList, shape, shapeWithId, text, textList } from './fields';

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

const person = (v: unknown) => shapeWithId<{ id: string; name: string }>(v, { name: text });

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
  return shape<ForwardResult>(isRecord(v) ? v : {}, {
    delivered: always(count),
    skipped: always(textList),
  }) as ForwardResult;
}
