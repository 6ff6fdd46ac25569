import { idSet, sameId } from '../../lib/ids';
import type { Id, MemoListItem } from '../../lib/types';

type Rows = readonly Pick<MemoListItem, 'id'>[];

/**
 * The memo selected once `deleted` leave the list: the selection itself when it stays, else the row
 * that moves up into its place, past the end the last row, and nothing once no row is left.
 */
export function selectionAfterDelete(rows: Rows, selected: Id | null, deleted: Iterable<Id>): Id | null {
  const gone = idSet(deleted);
  if (selected === null || !gone.has(String(selected))) return selected;
  const at = rows.findIndex((r) => sameId(r.id, selected));
  const left = rows.filter((r) => !gone.has(String(r.id)));
  if (!left.length) return null;
  if (at < 0) return null;
  const before = rows.slice(0, at).filter((r) => !gone.has(String(r.id))).length;
  return (left[Math.min(before, left.length - 1)] as Pick<MemoListItem, 'id'>).id;
}

/**
 * The row an arrow key selects: the one after or before the selected row, the first row when no
 * listed row is selected, and none (the key does nothing) past either end.
 */
export function steppedSelection(rows: Rows, selected: Id | null, step: 1 | -1): Id | null {
  if (!rows.length) return null;
  const at = selected === null ? -1 : rows.findIndex((r) => sameId(r.id, selected));
  if (at < 0) return (rows[0] as Pick<MemoListItem, 'id'>).id;
  const next = rows[at + step];
  return next ? next.id : null;
}
