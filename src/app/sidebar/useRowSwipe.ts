/*
 * Turns touches on a room row into a sideways slide that ends open or closed. During a drag the
 * position lives in the `gesture` ref and is written straight to the row's style, while React
 * state changes only when a sideways drag begins, the row opens or a close has finished. Touch
 * start, move and end must arrive in that order, and a click on a row should ask `takeClick`
 * before it acts.
 */
import { type TouchEvent, useCallback, useEffect, useRef, useState } from 'react';
import {
  GESTURE_FORGET_MS,
  lockAxis,
  rubberBand,
  type Sample,
  SWIPE_ACTION_W,
  SWIPE_CLOSE_MS,
  SWIPE_EASE,
  SWIPE_SAMPLES,
  shouldOpen,
  velocity,
} from './rowSwipe';

export interface SwipeState {
  /**
   * Stays set while the row is dragged or slides shut, with `open` false; null once no row is in
   * use.
   */
  id: string | null;
  open: boolean;
}

interface Gesture {
  id: string;
  x0: number;
  y0: number;
  /**
   * Offset at touch start: 0 for a closed row, minus the full width for an open one.
   */
  base: number;
  x: number;
  /**
   * Null until the axis is known; once false, the rest of the touch is ignored.
   */
  horiz: boolean | null;
  max: number;
  moved: boolean;
  frame: number | null;
  samples: Sample[];
}

export interface RowSwipe {
  swipe: SwipeState;
  /** Registers the sliding front of a row. */
  bindRow: (id: string) => (el: HTMLElement | null) => void;
  touchStart: (id: string, actionCount: number, e: TouchEvent) => void;
  touchMove: (e: TouchEvent) => void;
  touchEnd: () => void;
  /** Whether a click on a row is taken by the swipe (a drag's end, or closing the open row). */
  takeClick: () => boolean;
  close: (id: string) => void;
}

/** Phone rows slide left to show their actions; one row at a time. */
export function useRowSwipe(): RowSwipe {
  const [swipe, setSwipe] = useState<SwipeState>({ id: null, open: false });
  const swipeRef = useRef(swipe);
  swipeRef.current = swipe;
  const gesture = useRef<Gesture | null>(null);
  const rows = useRef(new Map<string, HTMLElement>());
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const forgetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelClose = useCallback(() => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  }, []);

  useEffect(
    () => () => {
      cancelClose();
      if (forgetTimer.current) clearTimeout(forgetTimer.current);
      const frame = gesture.current?.frame;
      if (frame != null) cancelAnimationFrame(frame);
    },
    [cancelClose],
  );

  const place = useCallback((id: string, x: number, animate: boolean) => {
    const el = rows.current.get(id);
    if (!el) return;
    el.style.transition = animate ? SWIPE_EASE : 'none';
    el.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  }, []);

  const open = (id: string, width: number) => {
    cancelClose();
    place(id, -width, true);
    setSwipe({ id, open: true });
  };

  const close = useCallback(
    (id: string) => {
      place(id, 0, true);
      cancelClose();
      // The state is cleared only after the slide, so `swipe` names the row while it still moves.
      // The id check spares another row that took over meanwhile.
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        setSwipe((s) => (s.id === id ? { id: null, open: false } : s));
      }, SWIPE_CLOSE_MS);
    },
    [cancelClose, place],
  );

  const bindRow = useCallback(
    (id: string) => (el: HTMLElement | null) => {
      if (el) rows.current.set(id, el);
      else rows.current.delete(id);
    },
    [],
  );

  const touchStart = (id: string, actionCount: number, e: TouchEvent) => {
    const touch = e.touches[0];
    if (!touch) return;
    // Two actions give 2 × 72 = 144 px; none gives 0, and `touchMove` then leaves the row still.
    const width = actionCount * SWIPE_ACTION_W;
    const held = swipeRef.current;
    if (held.id !== null && held.id !== id) close(held.id);
    const base = held.id === id && held.open ? -width : 0;
    gesture.current = {
      id,
      x0: touch.clientX,
      y0: touch.clientY,
      base,
      x: base,
      horiz: null,
      max: width,
      moved: false,
      frame: null,
      samples: [{ x: touch.clientX, t: e.timeStamp }],
    };
  };

  const touchMove = (e: TouchEvent) => {
    const g = gesture.current;
    const touch = e.touches[0];
    if (!g || !touch || g.max === 0) return;
    const dx = touch.clientX - g.x0;
    const dy = touch.clientY - g.y0;
    if (g.horiz === null) {
      const axis = lockAxis(dx, dy);
      if (axis === null) return;
      g.horiz = axis === 'x';
      if (g.horiz) {
        // A close still pending for this row would clear the state in the middle of the drag.
        cancelClose();
        setSwipe({ id: g.id, open: false });
      }
    }
    if (!g.horiz) return;
    g.moved = true;
    // With a width of 144, a closed row dragged by -200 sits at -144 + (-56 × 0.3) = -160.8.
    g.x = rubberBand(g.base + dx, g.max);
    g.samples.push({ x: touch.clientX, t: e.timeStamp });
    if (g.samples.length > SWIPE_SAMPLES) g.samples.shift();
    // Moves within one frame share a single write, which reads `g.x` when it runs and so draws the
    // newest position.
    if (g.frame === null) {
      g.frame = requestAnimationFrame(() => {
        g.frame = null;
        place(g.id, g.x, false);
      });
    }
  };

  const touchEnd = () => {
    const g = gesture.current;
    if (!g?.horiz) return;
    // A frame left waiting would put the row back at its drag position, without a transition, over
    // the slide that starts here.
    if (g.frame !== null) cancelAnimationFrame(g.frame);
    g.frame = null;
    if (shouldOpen(velocity(g.samples), g.x, g.max)) open(g.id, g.max);
    else close(g.id);
    if (forgetTimer.current) clearTimeout(forgetTimer.current);
    // The gesture outlives the touch so that a click right after it can still see `moved`. The
    // identity check keeps this timer from dropping a newer gesture.
    forgetTimer.current = setTimeout(() => {
      if (gesture.current === g) gesture.current = null;
    }, GESTURE_FORGET_MS);
  };

  const takeClick = () => {
    if (gesture.current?.moved) {
      gesture.current = null;
      return true;
    }
    const held = swipeRef.current;
    // Also true while a row is still sliding shut, so a click then is taken as well.
    if (held.id !== null) {
      close(held.id);
      return true;
    }
    return false;
  };

  return { swipe, bindRow, touchStart, touchMove, touchEnd, takeClick, close };
}
