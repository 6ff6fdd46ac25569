// Which of a room's loaded messages are drawn: a window of rows around what the reader sees, the
// rest stood in for by two spacers of the rows' last measured heights. A long room then costs
// what a short one does, for each older page and each new message.
import type { Message } from '../../lib/types';

/** Rows drawn at most, before a window that grew is cut back to `MAX_ROWS`. */
export const MAX_ROWS = 150;
export const CUT_SLACK = 50;
/** Rows drawn when the list has no measured box (not laid out yet, or in tests). */
export const UNMEASURED_ROWS = MAX_ROWS;
/**
 * A room opens on just the rows that fill its view and this much more, so its first frame comes
 * soon; the rows past them are drawn right after.
 */
export const OPEN_MARGIN_PX = 100;
/** Height guessed for a row never drawn, until rows were measured. */
export const GUESS_PX = 64;

/** The drawn rows, by the ids of the first and last; `index` fields are where they stood. */
export interface ListWindow {
  startId: string;
  endId: string;
  start: number;
  end: number;
  /** The list's length and first row id when the window was worked out. */
  length: number;
  firstId: string;
  /** Worked out anew (the room opened, or its list was replaced), not carried. */
  fresh: boolean;
}

export interface Heights {
  get(id: string): number | undefined;
}

const idOf = (m: Message | undefined): string => (m == null ? '' : String(m.id));

/** The index of the row `id`, looked for first at the guesses, then outward from the first. */
export function locate(list: readonly Message[], id: string, guesses: readonly number[]): number {
  for (const g of guesses) if (idOf(list[g]) === id) return g;
  const from = Math.min(Math.max(guesses[0] ?? 0, 0), list.length - 1);
  for (let d = 1; d < list.length; d++) {
    if (idOf(list[from - d]) === id) return from - d;
    if (idOf(list[from + d]) === id) return from + d;
    if (from - d < 0 && from + d >= list.length) break;
  }
  return -1;
}

export class RowHeights implements Heights {
  private readonly byId = new Map<string, number>();
  private total = 0;
  private count = 0;

  get(id: string): number | undefined {
    return this.byId.get(id);
  }

  set(id: string, px: number): void {
    const old = this.byId.get(id);
    if (old === px) return;
    if (old === undefined) this.count++;
    else this.total -= old;
    this.total += px;
    this.byId.set(id, px);
  }

  /** What an unmeasured row is taken to be: the mean of the measured ones. */
  guess(): number {
    return this.count > 0 ? this.total / this.count : GUESS_PX;
  }

  of(m: Message | undefined): number {
    return (m && this.byId.get(String(m.id))) ?? this.guess();
  }
}

/** Summed heights of `list[from..to)`. */
export function spanHeight(list: readonly Message[], from: number, to: number, heights: RowHeights): number {
  let sum = 0;
  for (let i = Math.max(0, from); i < to && i < list.length; i++) sum += heights.of(list[i]);
  return sum;
}

/**
 * The two spacers' heights, kept from one draw to the next: rows outside the window are not
 * measured again, so a window that only moved on, or a list that only grew behind, adds the
 * rows in between instead of summing the whole room again for each new message.
 */
export class SpacerSums {
  private topAt = { firstId: '', start: 0, px: 0 };
  private bottomAt = { endId: '', end: 0, lastId: '', length: 0, px: 0 };

  top(list: readonly Message[], start: number, heights: RowHeights): number {
    const kept = this.topAt;
    const firstId = idOf(list[0]);
    const px =
      kept.firstId === firstId && start >= kept.start && kept.start <= list.length
        ? kept.px + spanHeight(list, kept.start, start, heights)
        : spanHeight(list, 0, start, heights);
    this.topAt = { firstId, start, px };
    return px;
  }

  bottom(list: readonly Message[], end: number, heights: RowHeights): number {
    const kept = this.bottomAt;
    const endId = idOf(list[end]);
    const grewBehind =
      kept.endId === endId && kept.end === end && idOf(list[kept.length - 1]) === kept.lastId;
    const px = grewBehind
      ? kept.px + spanHeight(list, kept.length, list.length, heights)
      : spanHeight(list, end + 1, list.length, heights);
    this.bottomAt = { endId, end, lastId: idOf(list[list.length - 1]), length: list.length, px };
    return px;
  }
}

function windowOf(list: readonly Message[], start: number, end: number, fresh = false): ListWindow {
  return {
    fresh,
    startId: idOf(list[start]),
    endId: idOf(list[end]),
    start,
    end,
    length: list.length,
    firstId: idOf(list[0]),
  };
}

/** The rows up to `end` (the newest) that fill `px`, at least one: the window a room opens on. */
export function newestWindow(
  list: readonly Message[],
  px: number | null,
  heights: RowHeights,
  end = list.length - 1,
): ListWindow {
  let start = Math.max(0, end - UNMEASURED_ROWS + 1);
  if (px !== null) {
    start = end;
    let filled = heights.of(list[end]);
    while (start > 0 && filled < px && end - start + 1 < MAX_ROWS) {
      start--;
      filled += heights.of(list[start]);
    }
  }
  return windowOf(list, start, end, true);
}

export interface Carry {
  /** The row the reader looks at (the first in view), if known. */
  anchorId: string | null;
  /** A pending jump's row: drawn, with a window of its own around it when it lies far off. */
  jumpId: string | null;
  /** Rows that stay drawn however far the reader scrolls (the one being edited). */
  hold: readonly string[];
  /** Rows that stay drawn while they are near (the one holding the focus). */
  near: readonly string[];
  /** The list's box height, or null while it has none. */
  viewPx: number | null;
  /** How far past the view on each side rows are drawn as the reader scrolls. */
  overPx: number;
}

/**
 * The window after the list changed: the same rows, grown by those added next to a window that
 * reached the list's start or end (an older page in front, new messages behind), cut back to
 * `MAX_ROWS` away from the reader's row, and stretched over the rows that must stay drawn.
 */
export function carryWindow(
  list: readonly Message[],
  prev: ListWindow | null,
  heights: RowHeights,
  carry: Carry,
): ListWindow | null {
  if (list.length === 0) return null;
  let start = -1;
  let end = -1;
  let fresh = false;
  if (prev) {
    const shift = list.length - prev.length;
    const frontGrew = idOf(list[0]) !== prev.firstId;
    start = prev.start === 0 && !frontGrew ? 0 : locate(list, prev.startId, [prev.start + shift, prev.start]);
    // Rows in front of a window that began the list join it.
    if (prev.start === 0 && frontGrew && start > 0) start = 0;
    end =
      prev.end === prev.length - 1 && start >= 0
        ? list.length - 1
        : locate(list, prev.endId, [prev.end, prev.end + shift]);
  }
  if (start < 0 || end < start) {
    const newest = newestWindow(list, carry.viewPx === null ? null : carry.viewPx + OPEN_MARGIN_PX, heights);
    start = newest.start;
    end = newest.end;
    fresh = true;
  }

  if (end - start + 1 > MAX_ROWS + CUT_SLACK) {
    const anchor = carry.anchorId === null ? -1 : locate(list, carry.anchorId, [start]);
    const towardStart = anchor >= 0 && anchor - start < end - anchor;
    if (towardStart) end = start + MAX_ROWS - 1;
    else start = end - MAX_ROWS + 1;
  }

  const stretch = (id: string, limit: number) => {
    const at = locate(list, id, [start, end]);
    if (at < 0 || (at >= start && at <= end)) return;
    if (Math.min(Math.abs(at - start), Math.abs(at - end)) > limit) return;
    start = Math.min(start, at);
    end = Math.max(end, at);
  };
  if (carry.jumpId !== null) {
    const at = locate(list, carry.jumpId, [start, end]);
    if (at >= 0 && (at < start - MAX_ROWS || at > end + MAX_ROWS)) {
      start = Math.max(0, at - Math.floor(MAX_ROWS / 2));
      end = Math.min(list.length - 1, start + MAX_ROWS - 1);
    } else if (at >= 0) stretch(carry.jumpId, MAX_ROWS);
  }
  for (const id of carry.hold) stretch(id, list.length);
  for (const id of carry.near) stretch(id, MAX_ROWS);
  return windowOf(list, start, end, fresh);
}

/** Where the drawn rows stand in the list's content box, in pixels. */
export interface Block {
  top: number;
  bottom: number;
}

/**
 * The window that covers `[viewTop - over, viewBottom + over]`, walked out from the drawn block:
 * rows above its top by their heights, rows below its bottom likewise.
 */
export function windowAround(
  list: readonly Message[],
  win: ListWindow,
  block: Block,
  view: { top: number; bottom: number },
  overPx: number,
  heights: RowHeights,
): ListWindow {
  const wantTop = view.top - overPx;
  const wantBottom = view.bottom + overPx;
  let start = win.start;
  let top = block.top;
  while (start > 0 && top > wantTop) {
    start--;
    top -= heights.of(list[start]);
  }
  while (start < list.length - 1 && top + heights.of(list[start]) < wantTop) {
    top += heights.of(list[start]);
    start++;
  }
  // A view far below the block starts the walk down from the new first row.
  let end = win.end;
  let bottom = block.bottom;
  if (start > win.end) {
    end = start;
    bottom = top + heights.of(list[start]);
  }
  while (end < list.length - 1 && bottom < wantBottom) {
    end++;
    bottom += heights.of(list[end]);
  }
  while (end > start && bottom - heights.of(list[end]) > wantBottom) {
    bottom -= heights.of(list[end]);
    end--;
  }
  if (end < start) end = start;
  if (end - start + 1 > MAX_ROWS * 2) end = start + MAX_ROWS * 2 - 1;
  return windowOf(list, start, end);
}
