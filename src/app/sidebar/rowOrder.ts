// The room list draws its rows in a fixed order and puts them in the list's order itself, moving
// as few rows as it can. Drawn in the list's order, a room jumping from the bottom to the top
// would make React put every other row back into the page after it, which restyles and lays out
// the whole list and takes the keyboard focus off a row that never moved.

/** Indexes (into `seq`) of one longest strictly increasing run of `seq`, in order. */
function longestRising(seq: readonly number[]): number[] {
  const tails: number[] = [];
  const before = new Array<number>(seq.length).fill(-1);
  for (let i = 0; i < seq.length; i++) {
    const v = seq[i] as number;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((seq[tails[mid] as number] as number) < v) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) before[i] = tails[lo - 1] as number;
    tails[lo] = i;
  }
  const out: number[] = [];
  for (let i = tails.at(-1) ?? -1; i >= 0; i = before[i] as number) out.push(i);
  return out.reverse();
}

/**
 * Moves the children of `parent` named by `ids` (through `keyOf`) into that order; the rows that
 * already stand in order stay where they are. Children not named keep their place at the end.
 */
export function placeInOrder(
  parent: HTMLElement,
  ids: readonly string[],
  keyOf: (el: Element) => string | undefined,
): void {
  const want = new Map<string, number>();
  for (const [i, id] of ids.entries()) want.set(id, i);
  const rows: Element[] = [];
  const rank: number[] = [];
  for (const el of parent.children) {
    const at = want.get(keyOf(el) ?? '');
    if (at === undefined) continue;
    rows.push(el);
    rank.push(at);
  }
  const staying = new Set(longestRising(rank).map((i) => rows[i]));
  if (staying.size === rows.length) return;
  const byRank: Element[] = [];
  for (const [i, el] of rows.entries()) byRank[rank[i] as number] = el;
  // From the end: each row that moves goes just before the row that follows it in the order.
  let next: Element | null = null;
  for (let i = byRank.length - 1; i >= 0; i--) {
    const el = byRank[i];
    if (!el) continue;
    if (!staying.has(el)) {
      const anchor = next ?? firstUnnamedAfterRows(parent, want, keyOf);
      parent.insertBefore(el, anchor);
    }
    next = el;
  }
}

/** Where the last named row ends: the first child after it that no id names, or the end. */
function firstUnnamedAfterRows(
  parent: HTMLElement,
  want: ReadonlyMap<string, number>,
  keyOf: (el: Element) => string | undefined,
): Element | null {
  let after: Element | null = null;
  for (let el = parent.lastElementChild; el; el = el.previousElementSibling) {
    if (want.has(keyOf(el) ?? '')) break;
    after = el;
  }
  return after;
}

/**
 * As `placeInOrder`, for rows known to stand in the order `from` (the same ids as `to`, and the
 * first children of `parent`): only the rows that move are looked up in the page.
 */
export function moveKnownRows(parent: HTMLElement, from: readonly string[], to: readonly string[]): void {
  if (moveOneRow(parent, from, to)) return;
  const want = new Map<string, number>();
  for (const [i, id] of to.entries()) want.set(id, i);
  const rank = from.map((id) => want.get(id) ?? -1);
  const staying = new Set(longestRising(rank));
  if (staying.size === from.length) return;
  // For each place in the new order, where that row stands now.
  const now: number[] = [];
  for (const [i, r] of rank.entries()) now[r] = i;
  // Read before anything moves: the rows that move and the rows they go in front of.
  const rows = new Map<number, Element | null>();
  const take = (i: number) => {
    if (!rows.has(i)) rows.set(i, parent.children[i] ?? null);
  };
  for (let r = 0; r < to.length; r++) {
    const i = now[r] as number;
    if (staying.has(i)) continue;
    take(i);
    if (r + 1 < to.length) take(now[r + 1] as number);
  }
  const end = parent.children[from.length] ?? null;
  // From the end: each row that moves goes just before the row that follows it in the order.
  for (let r = to.length - 1; r >= 0; r--) {
    const i = now[r] as number;
    if (staying.has(i)) continue;
    const row = rows.get(i);
    if (row) parent.insertBefore(row, r + 1 < to.length ? (rows.get(now[r + 1] as number) ?? null) : end);
  }
}

/** The usual case, one row moved (a new message takes its room up): done at once, else false. */
function moveOneRow(parent: HTMLElement, from: readonly string[], to: readonly string[]): boolean {
  if (from.length !== to.length) return false;
  let first = 0;
  while (first < from.length && from[first] === to[first]) first++;
  if (first === from.length) return true;
  let last = from.length - 1;
  while (last > first && from[last] === to[last]) last--;
  const shifted = (by: number, a: number, b: number) => {
    for (let i = a; i <= b; i++) if (to[i] !== from[i + by]) return false;
    return true;
  };
  if (to[first] === from[last] && shifted(-1, first + 1, last)) {
    const row = parent.children[last];
    if (row) parent.insertBefore(row, parent.children[first] ?? null);
    return true;
  }
  if (to[last] === from[first] && shifted(1, first, last - 1)) {
    const row = parent.children[first];
    if (row) parent.insertBefore(row, parent.children[last + 1] ?? null);
    return true;
  }
  return false;
}
