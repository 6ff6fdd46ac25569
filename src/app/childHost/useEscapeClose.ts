import { useEffect } from 'react';
import { closesOnEscape } from './escapeClose';

/** Escape closes the window while `on`; listened to last, so any screen's own handler goes first. */
export function useEscapeClose(on: boolean, close: () => void): void {
  useEffect(() => {
    if (!on) return;
    const onKey = (event: KeyboardEvent) => {
      if (closesOnEscape(event)) close();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [on, close]);
}
