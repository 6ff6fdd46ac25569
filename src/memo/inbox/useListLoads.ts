import { useCallback, useEffect, useRef, useState } from 'react';
import type { IncomingMemo } from '../../stores/memoStore';

export interface ListLoad {
  /** False once a newer load has started or the list has left the screen. */
  current: () => boolean;
  /** Records that this load's reply was put on screen. */
  done: () => void;
}

/**
 * Keeps a list's loads in order (only the latest reply may set the rows) and tells whether the
 * memo that arrived last is newer than both the list's showing and its last good load, so its
 * provisional row stands in only until the reload that its arrival set off comes back.
 */
export function useListLoads(): {
  begin: () => ListLoad;
  offers: (incoming: IncomingMemo | null) => boolean;
} {
  const latest = useRef(0);
  const [shownAt] = useState(() => Date.now());
  const [loadedFrom, setLoadedFrom] = useState(0);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const begin = useCallback((): ListLoad => {
    latest.current += 1;
    const mine = latest.current;
    const startedAt = Date.now();
    const current = () => latest.current === mine;
    return { current, done: () => current() && setLoadedFrom(startedAt) };
  }, []);

  const offers = useCallback(
    (incoming: IncomingMemo | null) =>
      incoming !== null && incoming.arrivedAt > Math.max(shownAt, loadedFrom),
    [shownAt, loadedFrom],
  );

  return { begin, offers };
}
