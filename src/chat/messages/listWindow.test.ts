/*
 * Checks which rows of a message list get drawn: finding a row by id, carrying a window over list
 * changes, walking it to follow scrolling, and summing the heights of the rows left out. Lists are
 * built from consecutive ids, so an expected window reads as a pair of first and last ids. Most
 * cases start from a hand-made previous window, pass it with a changed list or view, and compare
 * that pair.
 */
import { describe, expect, it } from 'vitest';
import type { Message } from '../../lib/types';
import {
  type Carry,
  carryWindow,
  GUESS_PX,
  type ListWindow,
  locate,
  MAX_ROWS,
  newestWindow,
  OPEN_MARGIN_PX,
  RowHeights,
  SpacerSums,
  spanHeight,
  UNMEASURED_ROWS,
  windowAround,
} from './listWindow';

/**
 * Both ends are included, and ids may be zero or negative, which lets a case put older rows in
 * front of id 1.
 */
const rows = (from: number, to: number): Message[] =>
  Array.from({ length: to - from + 1 }, (_, k) => ({
    id: from + k,
    channel_id: 1,
    sender_id: 2,
    sender_name: '최민준',
    content: '',
    created_at: '2026-03-05T00:00:00Z',
  }));

/**
 * Reads the ids through the window's indexes, so a window whose indexes do not fit the list given
 * here shows up as wrong ids.
 */
const span = (list: Message[], w: ListWindow | null) =>
  w ? [Number(list[w.start]?.id), Number(list[w.end]?.id)] : null;

/**
 * With no anchor, an oversized window is cut at its start, keeping the newest rows; each case
 * overrides just the fields it is about.
 */
const CARRY: Carry = { anchorId: null, jumpId: null, hold: [], near: [], viewPx: 600, overPx: 600 };

/** The window of `list` drawing the rows with ids `first..last`. */
function drawn(list: Message[], first: number, last: number): ListWindow {
  // Both ids must be in the list: a missing one would give index -1.
  const start = list.findIndex((m) => m.id === first);
  const end = list.findIndex((m) => m.id === last);
  return {
    startId: String(first),
    endId: String(last),
    start,
    end,
    length: list.length,
    firstId: String(list[0]?.id),
    fresh: false,
  };
}

describe('locate', () => {
  it.each([
    ['at the guess', 5, [5], 5],
    ['shifted by a page in front', 5, [5, 55], 55],
    ['away from both guesses', 30, [0], 30],
    ['missing', 999, [3], -1],
  ])('%s', (_, id, guesses, want) => {
    // For the shifted case, fifty rows go in front, so id 5 stands at index 55: the first guess
    // finds id 105 and the second one hits.
    const list = id === 5 && guesses[1] === 55 ? [...rows(100, 149), ...rows(0, 99)] : rows(0, 99);
    const at = locate(list, String(id), guesses);
    // Compares ids instead of indexes, so one check serves both list shapes; -1 stands for not
    // found.
    expect(at < 0 ? -1 : list[at]?.id).toBe(want < 0 ? -1 : id);
  });
});

describe('carryWindow', () => {
  const heights = new RowHeights();

  it('opens on the newest rows that fill the view, or up to a fixed count without a box', () => {
    const list = rows(1, 500);
    // Unmeasured rows count 64 px each, so 700 px need 11 rows: ten make 640, eleven 704. The
    // window is then ids 490 to 500.
    const want = Math.ceil((600 + OPEN_MARGIN_PX) / GUESS_PX);
    expect(span(list, carryWindow(list, null, heights, { ...CARRY, viewPx: 600 }))).toEqual([
      500 - want + 1,
      500,
    ]);
    expect(span(list, carryWindow(list, null, heights, { ...CARRY, viewPx: null }))).toEqual([
      500 - UNMEASURED_ROWS + 1,
      500,
    ]);
    expect(carryWindow([], null, heights, CARRY)).toBeNull();
  });

  it.each([
    // An older page in front of a window that began the list joins it.
    ['older page at the start', rows(101, 200), [101, 160], rows(51, 200), [51, 160]],
    // In front of a window further down it stays undrawn.
    ['older page, window further down', rows(101, 200), [150, 200], rows(51, 200), [150, 200]],
    // New messages behind a window that ended the list join it.
    ['new message at the end', rows(1, 100), [50, 100], rows(1, 101), [50, 101]],
    ['new message, window further up', rows(1, 100), [20, 60], rows(1, 101), [20, 60]],
    // A list replaced by another room's opens anew on its newest rows.
    [
      'another room',
      rows(1, 100),
      [20, 60],
      rows(500, 520),
      [520 - Math.ceil((600 + OPEN_MARGIN_PX) / GUESS_PX) + 1, 520],
    ],
  ])('%s', (_, before, [first, last], after, want) => {
    // The previous window is worked out against the old list, then carried to the new one; that
    // difference is what tells rows added in front from rows added behind.
    const prev = drawn(before, first as number, last as number);
    expect(span(after, carryWindow(after, prev, heights, CARRY))).toEqual(want);
  });

  it('cuts a window grown past its limit on the side away from the reader', () => {
    const before = rows(1, MAX_ROWS + 40);
    const after = rows(1, MAX_ROWS + 60);
    // The window ended the old list, so it first grows to all 210 rows, past the 200 allowed
    // before a cut. The anchor at index 199 is 10 rows from the end, so the last 150 stay: ids 61
    // to 210.
    const prev = drawn(before, 1, MAX_ROWS + 40);
    // The reader at the newest rows: the oldest go.
    const atEnd = carryWindow(after, prev, heights, { ...CARRY, anchorId: String(MAX_ROWS + 50) });
    expect(span(after, atEnd)).toEqual([61, MAX_ROWS + 60]);
    // The reader at the top, paging back: the newest go.
    const paged = rows(-59, MAX_ROWS + 40);
    // Sixty older rows join in front, making 250. The anchor, now at index 60, is nearer the
    // start, so indexes 0 to 149 stay: ids -59 to 90.
    const atTop = carryWindow(paged, prev, heights, { ...CARRY, anchorId: '1' });
    expect(span(paged, atTop)).toEqual([-59, MAX_ROWS - 60]);
  });

  it('draws a far jump target with a window around it, a near one by stretching', () => {
    const list = rows(1, 2000);
    const prev = drawn(list, 1950, 2000);
    // Index 9 lies more than 150 rows before the window's start at 1949, so a new window is
    // centred on it; half of 150 in front would pass the list's start, so it is clamped to index
    // 0.
    const far = carryWindow(list, prev, heights, { ...CARRY, jumpId: '10' });
    expect(span(list, far)).toEqual([1, MAX_ROWS]);
    // Only 50 rows away, so the window stretches to the target and keeps its old end.
    const near = carryWindow(list, prev, heights, { ...CARRY, jumpId: '1900' });
    expect(span(list, near)).toEqual([1900, 2000]);
  });

  it('keeps an edited row drawn however far, a focused one only while near', () => {
    const list = rows(1, 2000);
    const prev = drawn(list, 1950, 2000);
    // The held row is 1850 rows off; a hold may stretch as far as the list is long, while a near
    // row is dropped beyond 150.
    expect(span(list, carryWindow(list, prev, heights, { ...CARRY, hold: ['100'] }))).toEqual([100, 2000]);
    expect(span(list, carryWindow(list, prev, heights, { ...CARRY, near: ['100'] }))).toEqual([1950, 2000]);
    expect(span(list, carryWindow(list, prev, heights, { ...CARRY, near: ['1900'] }))).toEqual([1900, 2000]);
  });
});

describe('row heights and windows around the view', () => {
  it('guesses unmeasured rows as the mean of the measured ones', () => {
    const heights = new RowHeights();
    const list = rows(1, 4);
    expect(spanHeight(list, 0, 4, heights)).toBe(4 * GUESS_PX);
    heights.set('1', 40);
    heights.set('2', 60);
    // Measuring a row again must replace its old height in the running total, not add a second
    // one; the mean is then (40 + 80) / 2 = 60.
    heights.set('2', 80);
    expect(spanHeight(list, 0, 4, heights)).toBe(40 + 80 + 2 * 60);
  });

  it('walks out from the drawn block to cover the view and the margin past it', () => {
    const heights = new RowHeights();
    const list = rows(1, 1000);
    for (const m of list) heights.set(String(m.id), 50);
    // Rows 501..520 drawn at 25,000..26,000 px; the reader scrolled up to 24,000.
    const win = drawn(list, 501, 520);
    // The wanted span is 23,400 to 25,200 px. Going up 1,600 px adds 32 rows of 50, so the start
    // moves from id 501 to 469; the end drops 15 rows to 505, whose bottom at 25,250 still covers
    // the edge.
    const next = windowAround(
      list,
      win,
      { top: 25_000, bottom: 26_000 },
      { top: 24_000, bottom: 24_600 },
      600,
      heights,
    );
    expect(span(list, next)).toEqual([469, 505]);
    // A drag far down: the window jumps there.
    const far = windowAround(
      list,
      win,
      { top: 25_000, bottom: 26_000 },
      { top: 45_000, bottom: 45_600 },
      600,
      heights,
    );
    // The span is 44,400 to 46,200 px. The start walks down 387 rows to id 888, past the old end,
    // so the end is walked anew from there: 36 more rows reach 924.
    expect(span(list, far)).toEqual([888, 924]);
  });

  it('newest rows fill the pixels asked, at least one and at most the limit', () => {
    const heights = new RowHeights();
    const list = rows(1, 1000);
    for (const m of list) heights.set(String(m.id), 100);
    expect(span(list, newestWindow(list, 450, heights))).toEqual([996, 1000]);
    // Zero pixels still give one row, since the last row is taken before any filling starts.
    expect(span(list, newestWindow(list, 0, heights))).toEqual([1000, 1000]);
    expect(span(list, newestWindow(list, 1e9, heights))).toEqual([1000 - MAX_ROWS + 1, 1000]);
    // The last argument is an index, not an id: 499 is the row with id 500.
    expect(span(list, newestWindow(list, 450, heights, 499))).toEqual([496, 500]);
  });

  it('keeps the spacer sums equal to a fresh sum as the window moves on and the list grows', () => {
    const heights = new RowHeights();
    const sums = new SpacerSums();
    let list = rows(1, 300);
    // Heights vary from 40 to 46 px, so adding the wrong rows would usually change the sum.
    for (const m of list) heights.set(String(m.id), 40 + (Number(m.id) % 7));
    const check = (start: number, end: number) => {
      expect(sums.top(list, start, heights)).toBeCloseTo(spanHeight(list, 0, start, heights));
      expect(sums.bottom(list, end, heights)).toBeCloseTo(spanHeight(list, end + 1, list.length, heights));
    };
    // The order of the checks matters, because the sums carry over from one to the next. Moving
    // the start from 100 to 120 adds just those rows, and the ten new rows behind are added to the
    // kept bottom sum.
    check(100, 200);
    check(120, 200);
    list = [...list, ...rows(301, 310)];
    for (const m of list) heights.set(String(m.id), 40 + (Number(m.id) % 7));
    check(120, 200);
    // A start moved back, or another end row, cannot build on the kept sums, so both are summed
    // afresh.
    check(90, 180);
    // Rows put in front change the first id and shift the end index, which also makes both sums
    // start over.
    list = [...rows(-49, 0), ...list];
    check(140, 230);
  });
});
