import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The room's one line of passing text. Each writer says how long its text stays; without a time
 * (upload progress) it stays until the writer replaces or clears it.
 */
export function useRoomToast(): [string, (text: string, ms?: number) => void] {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback((next: string, ms?: number) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setText(next);
    if (next && ms !== undefined) timer.current = setTimeout(() => setText(''), ms);
  }, []);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return [text, show];
}
