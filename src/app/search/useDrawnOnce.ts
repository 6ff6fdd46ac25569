import { useLayoutEffect, useState } from 'react';
import { afterNextFrame } from '../../lib/afterFrame';

/**
 * False while `value` has not yet been on screen: from its render until just after the first frame
 * that shows it is painted, then true.
 */
export function useDrawnOnce<T>(value: T): boolean {
  const [drawnFor, setDrawnFor] = useState<T | undefined>(undefined);
  const drawn = Object.is(drawnFor, value);
  // A layout effect, so the frame waited for is the first one and not the one after it.
  useLayoutEffect(() => (drawn ? undefined : afterNextFrame(() => setDrawnFor(() => value))), [drawn, value]);
  return drawn;
}
