/*
 * Listens for `mousedown` on the document only while open, and stops on closing or unmounting.
 */
import { useEffect, useRef } from 'react';

/** While `open`, a pointer press outside the returned element calls `onOutside`. */
export function useOutsidePress<T extends HTMLElement>(open: boolean, onOutside: () => void) {
  const ref = useRef<T>(null);
  const latest = useRef(onOutside);
  // Refreshed on each render, so the listener, attached once per opening, still calls the newest
  // callback.
  latest.current = onOutside;
  useEffect(() => {
    if (!open) return;
    const press = (e: MouseEvent) => {
      if (ref.current && e.target instanceof Node && !ref.current.contains(e.target)) latest.current();
    };
    document.addEventListener('mousedown', press);
    return () => document.removeEventListener('mousedown', press);
  }, [open]);
  return ref;
}
