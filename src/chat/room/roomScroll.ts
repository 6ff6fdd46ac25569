import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { on } from '../../lib/events';
import type { Id } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';

export const STICK_PX = 80;
export const LOAD_OLDER_PX = 200;
export const SETTLE_MS = 1500;
export const PREPEND_MEDIA_MS = 3000;
const BOTTOM_REPEATS_MS = [120, 400, 1000];
/** A jump farther than this many list heights lands at once instead of gliding. */
const FAR_JUMP_VIEWS = 2;

/** Scroll bookkeeping of one room screen, kept outside the rendered state. */
export interface ScrollBook {
  /** Pixels between the list's visible bottom and its end. */
  distanceFromBottom: number;
  stickToBottom: boolean;
  /** Monotonic clock (`performance.now`) times. */
  lastPrependAt: number;
  settleUntil: number;
  /** The reader touched, wheeled or pressed the list since the room's first view. */
  userScrolled: boolean;
  firstCountChange: boolean;
  /** Set while a prepend of ours renders: that count change must not pull the list down. */
  prepending: boolean;
  /** Bumped by every count change and every jump: the older one's repeats then stop. */
  holdGen: number;
}

type ScrollBox = Pick<HTMLElement, 'scrollHeight' | 'clientHeight' | 'scrollTop'>;

export const monotonicNow = (): number => performance.now();

export function distanceFromBottom(el: ScrollBox): number {
  return el.scrollHeight - el.clientHeight - el.scrollTop;
}

function toBottom(el: ScrollBox): void {
  el.scrollTop = el.scrollHeight;
}

function keepDistance(el: ScrollBox, distance: number): void {
  el.scrollTop = el.scrollHeight - el.clientHeight - distance;
}

/** Where the list must scroll so that the row stands in its vertical centre. */
export function centredScrollTop(list: Element & ScrollBox, row: Element): number {
  const listBox = list.getBoundingClientRect();
  const rowBox = row.getBoundingClientRect();
  return list.scrollTop + (rowBox.top - listBox.top) - (list.clientHeight - rowBox.height) / 2;
}

const jumpPending = () => chatStore.getState().pendingJumpMessageId != null;

export interface RoomScroll {
  /** Give this to the scrolling element of the message list (a callback ref). */
  listRef: (el: HTMLElement | null) => void;
  listEl: HTMLElement | null;
  book: ScrollBook;
  /**
   * Runs `prepend` (which stores the longer list), renders it at once and moves the scroll top
   * by the height it added, so that the rows under the reader's eyes stay put.
   */
  keepPlaceWhile: <T>(prepend: () => T) => T;
  /** Scrolls a row into the list's centre and lets go of the bottom. */
  scrollRowIntoView: (row: HTMLElement) => void;
  /** Scrolls to the end when the reader is near it (a new typing line). */
  followIfNearBottom: () => void;
}

/**
 * The list's scroll rules: hold the newest message in view while the room settles and while the
 * reader stays at the bottom, keep the reader's place when older rows or late pictures change
 * the height above them, and call `loadOlder` when the reader nears the top.
 */
export function useRoomScroll(channelId: Id | null, count: number, loadOlder: () => void): RoomScroll {
  const [listEl, setListEl] = useState<HTMLElement | null>(null);
  const bookRef = useRef<ScrollBook>({
    distanceFromBottom: 0,
    stickToBottom: true,
    lastPrependAt: Number.NEGATIVE_INFINITY,
    settleUntil: 0,
    userScrolled: false,
    firstCountChange: true,
    prepending: false,
    holdGen: 0,
  });
  const book = bookRef.current;
  const loadOlderRef = useRef(loadOlder);
  loadOlderRef.current = loadOlder;

  // Tracking is set up for each open room; declared first so that it runs before the bottom rule.
  useLayoutEffect(() => {
    if (channelId == null || !listEl) return;
    const b = bookRef.current;
    b.stickToBottom = true;
    b.firstCountChange = true;
    // The room settles from set-up as well (its first count change starts the time again): the
    // list may still show what an earlier visit loaded, scrolled anywhere, and only the reader's
    // own touch pages back from there.
    b.settleUntil = monotonicNow() + SETTLE_MS;
    b.userScrolled = false;

    const onScroll = () => {
      b.distanceFromBottom = distanceFromBottom(listEl);
      b.stickToBottom = b.distanceFromBottom < STICK_PX;
      if (listEl.scrollTop < LOAD_OLDER_PX) loadOlderRef.current();
    };
    const holdPlace = () => {
      if (b.stickToBottom) toBottom(listEl);
      else keepDistance(listEl, b.distanceFromBottom);
    };
    // Media events do not bubble: caught on the way down.
    const onMedia = (event: Event) => {
      const tag = (event.target as Element | null)?.tagName;
      const isMedia = event.type === 'load' ? tag === 'IMG' : tag === 'VIDEO';
      if (!isMedia || jumpPending()) return;
      if (b.stickToBottom) toBottom(listEl);
      else if (monotonicNow() - b.lastPrependAt <= PREPEND_MEDIA_MS)
        keepDistance(listEl, b.distanceFromBottom);
    };
    let seenHeight = listEl.clientHeight;
    const onHeight = () => {
      const h = listEl.clientHeight;
      if (h === seenHeight) return;
      seenHeight = h;
      holdPlace();
    };
    const onTouched = () => {
      b.userScrolled = true;
    };

    listEl.addEventListener('scroll', onScroll, { passive: true });
    listEl.addEventListener('load', onMedia, true);
    listEl.addEventListener('loadedmetadata', onMedia, true);
    listEl.addEventListener('touchstart', onTouched, { passive: true });
    listEl.addEventListener('wheel', onTouched, { passive: true });
    listEl.addEventListener('mousedown', onTouched);
    const offHeight = on('nerrin-app-h', onHeight);
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onHeight);
    resize?.observe(listEl);
    onScroll();
    return () => {
      listEl.removeEventListener('scroll', onScroll);
      listEl.removeEventListener('load', onMedia, true);
      listEl.removeEventListener('loadedmetadata', onMedia, true);
      listEl.removeEventListener('touchstart', onTouched);
      listEl.removeEventListener('wheel', onTouched);
      listEl.removeEventListener('mousedown', onTouched);
      offHeight();
      resize?.disconnect();
    };
  }, [channelId, listEl]);

  // Every change of the loaded count brings the list to the bottom, unless a jump is pending or
  // the change is a prepend of ours; the room's first view is held there while it settles.
  useLayoutEffect(() => {
    const b = bookRef.current;
    if (channelId == null || !listEl || count === 0 || b.prepending || jumpPending()) return;
    const gen = ++b.holdGen;
    const holding = () => b.holdGen === gen && !jumpPending();
    toBottom(listEl);
    b.stickToBottom = true;
    b.distanceFromBottom = 0;
    const repeat = () => {
      if (holding() && b.stickToBottom) toBottom(listEl);
    };
    const timers = BOTTOM_REPEATS_MS.map((ms) => setTimeout(repeat, ms));
    const frame = requestAnimationFrame(repeat);
    let settleFrame = 0;
    if (b.firstCountChange) {
      b.firstCountChange = false;
      b.settleUntil = monotonicNow() + SETTLE_MS;
      b.userScrolled = false;
      // Pictures and link cards still change the height: hold the first view at the newest.
      const settle = () => {
        if (!holding() || b.userScrolled || monotonicNow() >= b.settleUntil) return;
        if (distanceFromBottom(listEl) > 1) toBottom(listEl);
        settleFrame = requestAnimationFrame(settle);
      };
      settleFrame = requestAnimationFrame(settle);
    }
    return () => {
      for (const t of timers) clearTimeout(t);
      cancelAnimationFrame(frame);
      cancelAnimationFrame(settleFrame);
    };
  }, [channelId, count, listEl]);

  const keepPlaceWhile = useCallback(
    <T>(prepend: () => T): T => {
      const b = bookRef.current;
      const el = listEl;
      if (!el) return prepend();
      const oldHeight = el.scrollHeight;
      const oldTop = el.scrollTop;
      b.lastPrependAt = monotonicNow();
      b.prepending = true;
      let result: T;
      try {
        result = flushSync(prepend);
      } finally {
        b.prepending = false;
      }
      el.scrollTop = el.scrollHeight - oldHeight + oldTop;
      b.distanceFromBottom = distanceFromBottom(el);
      b.stickToBottom = b.distanceFromBottom < STICK_PX;
      return result;
    },
    [listEl],
  );

  const scrollRowIntoView = useCallback(
    (row: HTMLElement) => {
      const b = bookRef.current;
      b.holdGen++;
      b.stickToBottom = false;
      if (listEl?.contains(row) && typeof listEl.scrollTo === 'function') {
        const top = centredScrollTop(listEl, row);
        // The list draws only the rows near the view: a glide over undrawn rows would land wrong.
        const far = Math.abs(top - listEl.scrollTop) > FAR_JUMP_VIEWS * listEl.clientHeight;
        listEl.scrollTo({ top, behavior: far ? 'instant' : 'smooth' });
      } else {
        row.scrollIntoView({ behavior: 'smooth', block: 'center' });
      }
    },
    [listEl],
  );

  const followIfNearBottom = useCallback(() => {
    if (listEl && bookRef.current.distanceFromBottom < STICK_PX) toBottom(listEl);
  }, [listEl]);

  return { listRef: setListEl, listEl, book, keepPlaceWhile, scrollRowIntoView, followIfNearBottom };
}
