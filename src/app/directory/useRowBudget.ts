import { useEffect, useState } from 'react';

/** Rows drawn at once after the search changes: more than the tallest panel shows (about 45 px a row). */
export const FIRST_ROWS = 60;

/**
 * How many rows the tree may draw now. A new search over a large school opens every section, so
 * its first frame holds the rows in view and the rest follow right after it is painted.
 */
export function useRowBudget(term: string): number {
  const [fullFor, setFullFor] = useState(term);
  const full = fullFor === term;
  useEffect(() => {
    if (full) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setFullFor(term), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [full, term]);
  return full ? Number.POSITIVE_INFINITY : FIRST_ROWS;
}
