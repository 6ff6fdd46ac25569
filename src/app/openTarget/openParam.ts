import { isWellFormedId } from '../../lib/ids';
import type { OpenTarget } from '../../lib/types';

export { isWellFormedId };

/** The query parameter of the main page's address that asks to open something. */
export const OPEN_PARAM = 'open';

/** Stand-ins the alerts use for "the memo box" and "the notice board"; never a memo's or notice's id. */
export const MEMO_BOX_ID = 'inbox';
export const NOTICE_BOARD_ID = 'list';

/** A stand-in id, which opens the memo box or the notice board rather than one record. */
export function isBoxId(value: unknown): boolean {
  return value === MEMO_BOX_ID || value === NOTICE_BOARD_ID;
}

/**
 * The target of an `open` value: "memo:<id>", "notice:<id>" or "chat:<id>" (the id ends at a further
 * ":"). Any other kind or a missing or malformed id gives null. A stand-in id stays in the target: the
 * router opens the memo box or the notice board for it, never a record of that id.
 */
export function parseOpenParam(value: string | null | undefined): OpenTarget | null {
  if (!value) return null;
  const [kind, id] = value.split(':');
  if (!isWellFormedId(id)) return null;
  switch (kind) {
    case 'memo':
      return { memoId: id };
    case 'notice':
      return { noticeId: id };
    case 'chat':
      return { channelId: id };
    default:
      return null;
  }
}
