import { useCallback, useEffect, useRef, useState } from 'react';

/** How long typing must pause before the search is asked for. */
export const SEARCH_PAUSE_MS = 300;
/** How long the deletion notice stays. */
export const STATUS_MS = 2500;

/** The typed text, and the trimmed term taken from it once typing pauses: one timer, restarted by each change. */
export function useSearchTerm() {
  const [text, setText] = useState('');
  const [term, setTerm] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setTerm(text.trim()), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [text]);
  return { text, setText, term };
}

/** A status text shown for a while; a newer one replaces it and its time. */
export function useStatusText() {
  const [status, setStatus] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);
  const show = useCallback((text: string) => {
    clearTimeout(timer.current ?? undefined);
    setStatus(text);
    timer.current = setTimeout(() => setStatus(null), STATUS_MS);
  }, []);
  return { status, show };
}
