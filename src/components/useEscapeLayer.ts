import { useEffect, useRef } from 'react';

/**
 * Escape closes this layer and nothing under it: the press is taken in the capture phase and stopped
 * there, so neither the screen's handlers nor the desktop window's own Escape rule see it. A press
 * that ends a Korean composition is left to the field.
 */
export function useEscapeLayer(close: () => void, on = true): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!on) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing || event.keyCode === 229) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      closeRef.current();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [on]);
}
