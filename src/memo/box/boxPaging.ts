import { idSet } from '../../lib/ids';
import type { MemoListItem } from '../../lib/types';

export type MemoBoxKind = 'inbox' | 'sent';

/** Rows per page, and the fewest rows a reload asks for. */
export const MEMOBOX_PAGE = 50;
/** The most rows a reload asks for, however many are shown. */
export const MEMOBOX_RELOAD_MAX = 100;

/** How many rows a reload asks for: as many as are shown, held between one page and the maximum. */
export function reloadLimit(shown: number): number {
  return Math.min(MEMOBOX_RELOAD_MAX, Math.max(MEMOBOX_PAGE, shown));
}

/**
 * The time a box is ordered by on the server, and so pages on: the send time, or for a sent memo
 * still waiting for its time the moment it was written.
 */
export function orderTime(row: MemoListItem, box: MemoBoxKind): string | null {
  if (box === 'sent') return row.sent_at || row.created_at || null;
  return row.sent_at || null;
}

/**
 * The `before` of the page after these rows. The server's `before` is strict, and rows sharing the
 * last row's time may lie on both sides of the page's end: asking 1 ms later lists them again, and
 * the ones already shown are dropped when the page is added.
 */
export function nextPageBefore(rows: readonly MemoListItem[], box: MemoBoxKind): string | null {
  for (let i = rows.length - 1; i >= 0; i--) {
    const time = orderTime(rows[i] as MemoListItem, box);
    const ms = time ? Date.parse(time) : Number.NaN;
    if (!Number.isNaN(ms)) return new Date(ms + 1).toISOString();
  }
  return null;
}

export interface PageAdded {
  rows: MemoListItem[];
  added: number;
  /** Whether another page may be asked for. */
  more: boolean;
}

/**
 * The list with a page's rows that it does not hold yet. A page that adds nothing ends the paging:
 * a full page of rows that all share one time would otherwise be asked for again and again.
 */
export function addPage(
  rows: readonly MemoListItem[],
  page: readonly MemoListItem[],
  fullPage: boolean,
): PageAdded {
  const listed = idSet(rows.map((r) => r.id));
  const fresh = page.filter((r) => {
    const key = String(r.id);
    if (listed.has(key)) return false;
    listed.add(key);
    return true;
  });
  return {
    rows: fresh.length ? [...rows, ...fresh] : [...rows],
    added: fresh.length,
    more: fresh.length > 0 && fullPage,
  };
}
