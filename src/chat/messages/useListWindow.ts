import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';
import type { Message } from '../../lib/types';
import {
  type Carry,
  carryWindow,
  type ListWindow,
  MAX_ROWS,
  newestWindow,
  OPEN_MARGIN_PX,
  RowHeights,
  SpacerSums,
  spanHeight,
  windowAround,
} from './listWindow';

/** Drawn past the view on each side: at least this, else the view's own height. */
const MIN_OVER_PX = 600;
export const ITEM_CLASS = 'msg-item';
/** The opening rows beyond the first view are drawn this long after it. */
const FILL_AFTER_MS = 50;

export interface DrawnWindow {
  start: number;
  end: number;
  /** Heights of the spacers standing in for the rows before and after the window. */
  topPx: number;
  bottomPx: number;
  /** Callback ref for the scrolling element (with its clean-up). */
  ref: (el: HTMLElement | null) => (() => void) | undefined;
  topRef: (el: HTMLElement | null) => void;
  bottomRef: (el: HTMLElement | null) => void;
}

const overOf = (viewPx: number | null) => Math.max(MIN_OVER_PX, viewPx ?? 0);

/**
 * The page may be zoomed: boxes on screen are then larger than the lengths the list's own
 * styles and scroll offsets are in.
 */
function zoomOf(el: Element): number {
  const zoom = (el as Element & { currentCSSZoom?: number }).currentCSSZoom;
  return typeof zoom === 'number' && zoom > 0 ? zoom : 1;
}

function itemsOf(el: HTMLElement): HTMLElement[] {
  return Array.from(el.children).filter((c): c is HTMLElement => c.classList.contains(ITEM_CLASS));
}

/** The first drawn row whose bottom lies below the list's top edge. */
function firstInView(el: HTMLElement, items: readonly HTMLElement[]): HTMLElement | null {
  const top = el.scrollTop;
  for (const item of items) if (item.offsetTop + item.offsetHeight > top) return item;
  return null;
}

/**
 * The drawn window of a message list: carried along as the list changes, moved as the reader
 * scrolls near its edge (rows under the reader held in place while it moves), and stretched over
 * the rows named in `keep` (a pending jump's, the edited one, the focused one).
 */
export function useListWindow(list: readonly Message[], keep: Pick<Carry, 'jumpId' | 'hold'>): DrawnWindow {
  const heights = useRef(new RowHeights()).current;
  const sums = useRef(new SpacerSums()).current;
  const elRef = useRef<HTMLElement | null>(null);
  const topEl = useRef<HTMLElement | null>(null);
  const bottomEl = useRef<HTMLElement | null>(null);
  const committed = useRef<ListWindow | null>(null);
  const moved = useRef<ListWindow | null>(null);
  const anchorId = useRef<string | null>(null);
  // The row holding the keyboard focus stays drawn while it is near.
  const focusedId = useRef<string | null>(null);
  const listRef = useRef(list);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const fillTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The drawn rows watched for size changes; a row drawn anew is a new element.
  const observedRows = useRef(new Set<HTMLElement>()).current;
  const rowSizes = useRef<ResizeObserver | null>(null);

  const el = elRef.current;
  const viewPx = el && el.clientHeight > 0 ? el.clientHeight : null;
  const win = carryWindow(list, moved.current ?? committed.current, heights, {
    anchorId: anchorId.current,
    ...keep,
    near: focusedId.current === null ? [] : [focusedId.current],
    viewPx,
    overPx: overOf(viewPx),
  });
  const start = win?.start ?? 0;
  const end = win?.end ?? -1;
  const topPx = win ? sums.top(list, start, heights) : 0;
  const bottomPx = win ? sums.bottom(list, end, heights) : 0;

  /** Draws `next` at once, the first row in view held where it stands. */
  const moveTo = useCallback((next: ListWindow) => {
    const box = elRef.current;
    if (!box) return;
    const anchor = firstInView(box, itemsOf(box));
    const before = anchor?.getBoundingClientRect().top ?? 0;
    const atEnd = box.scrollHeight - box.clientHeight - box.scrollTop < 1;
    moved.current = next;
    flushSync(redraw);
    if (anchor?.isConnected) {
      const shift = anchor.getBoundingClientRect().top - before;
      if (Math.abs(shift) >= 0.5) box.scrollTop += shift / zoomOf(box);
    } else if (atEnd && next.end === listRef.current.length - 1) {
      box.scrollTop = box.scrollHeight;
    }
  }, []);

  /** Moves the window to cover the view when the view nears a side with rows left undrawn. */
  const follow = useCallback(() => {
    const box = elRef.current;
    const current = committed.current;
    const rows = listRef.current;
    if (!box || !current || box.clientHeight <= 0) return;
    const top = topEl.current ? topEl.current.offsetTop + topEl.current.offsetHeight : 0;
    const bottom = bottomEl.current ? bottomEl.current.offsetTop : box.scrollHeight;
    const view = { top: box.scrollTop, bottom: box.scrollTop + box.clientHeight };
    const over = overOf(box.clientHeight);
    // Until the opening rows are filled in, only a view that shows a spacer draws more now: the
    // room's own scroll to its newest row must not draw them all before its first frame.
    const margin = fillTimer.current === undefined ? over / 2 : 0;
    const nearTop = current.start > 0 && view.top - top < margin;
    const nearBottom = current.end < rows.length - 1 && bottom - view.bottom < margin;
    if (!nearTop && !nearBottom) return;
    const next = windowAround(rows, current, { top, bottom }, view, over, heights);
    if (next.start === current.start && next.end === current.end) return;
    moveTo(next);
  }, [heights, moveTo]);

  useLayoutEffect(() => {
    const before = committed.current;
    committed.current = win;
    moved.current = null;
    listRef.current = list;
    const box = elRef.current;
    if (!box || !win) return;
    const items = itemsOf(box);
    // Rows drawn for the first time are measured now (the spacers and the fill below need them);
    // a drawn row whose height changes later (a reaction, a picture) is told by the observer
    // after the frame's layout, so a change of one row forces no layout of the list here.
    const observer = rowSizes.current;
    let zoom = 0;
    for (let i = 0; i < items.length; i++) {
      const item = items[i] as HTMLElement;
      if (observedRows.has(item)) continue;
      observedRows.add(item);
      observer?.observe(item);
      const m = list[win.start + i];
      if (!m) continue;
      zoom ||= zoomOf(box);
      heights.set(String(m.id), item.getBoundingClientRect().height / zoom);
    }
    if (observedRows.size > items.length) {
      for (const item of observedRows) {
        if (item.isConnected) continue;
        observedRows.delete(item);
        observer?.unobserve(item);
      }
    }
    if (!before || before.start !== win.start || before.end !== win.end || win.fresh) {
      anchorId.current = firstInView(box, items)?.dataset.id ?? null;
    }
    if (!win.fresh || win.start === 0 || box.clientHeight <= 0) return;
    // Once it is shown, the rest of the opening rows are drawn and measured too, so that the
    // spacer above holds their true heights when the reader scrolls up to them.
    if (fillTimer.current === undefined) {
      fillTimer.current = setTimeout(() => {
        fillTimer.current = undefined;
        const current = committed.current;
        const rows = listRef.current;
        if (!current || current.start === 0) return;
        const from = Math.max(0, current.end - MAX_ROWS + 1);
        if (from >= current.start) return;
        moveTo({ ...current, fresh: false, start: from, startId: String(rows[from]?.id) });
      }, FILL_AFTER_MS);
    }
    // A room opening on rows shorter than guessed: the view is filled before it is shown. The
    // margin past it comes with the rest of the opening rows: drawing it now would cost the first
    // frame a second pass for rows nobody sees yet.
    if (spanHeight(list, win.start, win.end + 1, heights) < box.clientHeight) {
      const filled = newestWindow(list, box.clientHeight + OPEN_MARGIN_PX, heights, win.end);
      if (filled.start < win.start) {
        moved.current = { ...win, fresh: false, start: filled.start, startId: filled.startId };
        redraw();
      }
    }
  });
  useEffect(() => () => clearTimeout(fillTimer.current), []);

  const ref = useCallback(
    (box: HTMLElement | null) => {
      if (!box) return;
      elRef.current = box;
      const sizes =
        typeof ResizeObserver === 'undefined'
          ? null
          : new ResizeObserver((entries) => {
              // Layout is fresh here: reading the boxes costs no extra pass.
              const zoom = zoomOf(box);
              for (const entry of entries) {
                const item = entry.target as HTMLElement;
                const id = item.dataset.id;
                if (id === undefined || !item.isConnected) continue;
                heights.set(id, item.getBoundingClientRect().height / zoom);
              }
            });
      rowSizes.current = sizes;
      observedRows.clear();
      const onScroll = () => {
        anchorId.current = firstInView(box, itemsOf(box))?.dataset.id ?? null;
        follow();
      };
      const onFocusIn = (event: FocusEvent) => {
        const item = (event.target as Element | null)?.closest?.(`.${ITEM_CLASS}`);
        focusedId.current = item instanceof HTMLElement ? (item.dataset.id ?? null) : null;
      };
      const onFocusOut = (event: FocusEvent) => {
        if (!box.contains(event.relatedTarget as Node | null)) focusedId.current = null;
      };
      box.addEventListener('scroll', onScroll, { passive: true });
      box.addEventListener('focusin', onFocusIn);
      box.addEventListener('focusout', onFocusOut);
      return () => {
        box.removeEventListener('scroll', onScroll);
        box.removeEventListener('focusin', onFocusIn);
        box.removeEventListener('focusout', onFocusOut);
        sizes?.disconnect();
        if (rowSizes.current === sizes) rowSizes.current = null;
        if (elRef.current === box) elRef.current = null;
      };
    },
    [follow, heights, observedRows],
  );
  const topRef = useCallback((node: HTMLElement | null) => {
    topEl.current = node;
  }, []);
  const bottomRef = useCallback((node: HTMLElement | null) => {
    bottomEl.current = node;
  }, []);

  return { start, end, topPx, bottomPx, ref, topRef, bottomRef };
}
