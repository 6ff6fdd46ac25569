/*
 * Shows one picture or steps through a list of them over the whole window. Either form of props is
 * turned into one non-empty list, and a single index in state selects the picture; buttons, arrow
 * keys and swipes all move that index with wrap-around. While mounted, a capturing key listener on
 * window handles Escape and the arrows before the page can. Closing is left to the caller through
 * onClose.
 */
import { ChevronLeft, ChevronRight, Download, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { downloadMany } from '../lib/downloadMany';
import './Lightbox.css';

/** One picture of the viewer: its display address, file name and download address. */
export interface LightboxItem {
  src: string;
  name: string;
  downloadHref?: string;
}

/**
 * A non-empty items list wins; otherwise src, name and downloadHref form a list of one. The index
 * matters only on the first render.
 */
type Props = {
  src?: string;
  name?: string;
  downloadHref?: string;
  items?: readonly LightboxItem[];
  index?: number;
  onClose: () => void;
};

/**
 * A finger has to travel more than this many CSS pixels; exactly 50 does nothing.
 */
const SWIPE_PX = 50;

/**
 * Brings an index into 0 to n - 1: with n = 3, 9 gives 2, -2 gives 0 and 1.7 gives 1. NaN and
 * infinities give 0, and so does an empty list.
 */
function clamp(index: number, n: number): number {
  if (!Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), Math.max(n - 1, 0));
}

/** The full-window picture viewer: steps with arrows, keys and swipes; Escape closes only it. */
export function Lightbox({ src = '', name = '', downloadHref, items, index = 0, onClose }: Props) {
  const list: readonly LightboxItem[] = items && items.length > 0 ? items : [{ src, name, downloadHref }];
  const n = list.length;
  const several = n > 1;
  const [current, setCurrent] = useState(() => clamp(index, n));
  const touchX = useRef<number | null>(null);
  // Clamped again on each render because the list may have become shorter: a stored 4 with two
  // pictures left shows index 1.
  const at = clamp(current, n);
  const item = list[at] as LightboxItem;
  // Adding n before the second remainder keeps the result positive, as % keeps the sign in
  // JavaScript: from 0 by -1 with n = 3, -1 + 3 gives 2, the last picture.
  const step = (by: number) => setCurrent((i) => (((clamp(i, n) + by) % n) + n) % n);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      let by = 0;
      if (event.key === 'Escape') {
        event.preventDefault();
        // Plain stopPropagation would not be enough, since other listeners on window itself would
        // still run and might close something beneath the viewer.
        event.stopImmediatePropagation();
        onClose();
        return;
      }
      // With one picture the arrows go on to the page untouched.
      if (several && event.key === 'ArrowLeft') by = -1;
      else if (several && event.key === 'ArrowRight') by = 1;
      else return;
      event.preventDefault();
      event.stopImmediatePropagation();
      // Repeats the sum from step, which is a new function on each render and would make the
      // effect subscribe anew each time if it were a dependency.
      setCurrent((i) => (((clamp(i, n) + by) % n) + n) % n);
    };
    // The capture flag must be the same in the removal below, or the listener would stay behind.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [onClose, several, n]);

  const allHrefs = list.every((p) => !!p.downloadHref);
  const label = item.name || '사진';

  return (
    <div
      className="lightbox ui-modal"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      onMouseDown={(e) => {
        // Presses on the bar, picture or buttons bubble up here with another target and are
        // ignored.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div className="lightbox__bar">
        <span className="lightbox__title">{several ? `${at + 1} / ${n}` : item.name}</span>
        {item.downloadHref ? (
          <a className="lightbox__btn" href={item.downloadHref} download={item.name || true} rel="noopener">
            <Download size={16} aria-hidden="true" />
            내려받기
          </a>
        ) : null}
        {several && allHrefs ? (
          <button
            type="button"
            className="lightbox__btn"
            onClick={() => {
              void downloadMany(list.map((p) => ({ url: p.downloadHref ?? '', name: p.name })));
            }}
          >
            모두 받기
          </button>
        ) : null}
        <button type="button" className="lightbox__btn lightbox__close" aria-label="닫기" onClick={onClose}>
          <X size={18} aria-hidden="true" />
        </button>
      </div>
      <div
        className="lightbox__stage"
        onTouchStart={(e) => {
          touchX.current = e.touches[0]?.clientX ?? null;
        }}
        onTouchEnd={(e) => {
          const start = touchX.current;
          // Cleared before any early return, so a start position serves one touch only.
          touchX.current = null;
          const end = e.changedTouches[0]?.clientX;
          if (!several || start === null || end === undefined) return;
          const travel = end - start;
          // Moving the finger left gives a negative travel and brings the next picture; moving it
          // right brings the previous one.
          if (Math.abs(travel) > SWIPE_PX) step(travel < 0 ? 1 : -1);
        }}
      >
        {several ? (
          <button
            type="button"
            className="lightbox__step lightbox__step--prev"
            aria-label="이전 사진"
            onClick={() => step(-1)}
          >
            <ChevronLeft size={28} aria-hidden="true" />
          </button>
        ) : null}
        <img className="lightbox__img" src={item.src} alt={label} />
        {several ? (
          <button
            type="button"
            className="lightbox__step lightbox__step--next"
            aria-label="다음 사진"
            onClick={() => step(1)}
          >
            <ChevronRight size={28} aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
