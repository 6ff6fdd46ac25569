import { useEffect, useRef, useState } from 'react';
import { type SearchKind, type SearchResult, searchAll } from '../../api/search';
import { parseSearchResult } from '../../lib/records/search';

export const SEARCH_DEBOUNCE_MS = 300;
export const SEARCH_MIN_CHARS = 2;

export interface SearchInput {
  text: string;
  kind: SearchKind;
  from: string;
  to: string;
}

/**
 * Searches 300 ms after the last change. Only the reply to the latest request is shown: a slow
 * reply to an older query never replaces the hits of the newer one.
 */
export function useSearch({ text, kind, from, to }: SearchInput) {
  const [result, setResult] = useState<SearchResult | null>(null);
  const [searching, setSearching] = useState(false);
  const latest = useRef(0);
  const q = text.trim();
  const tooShort = q.length < SEARCH_MIN_CHARS;

  useEffect(() => {
    const ticket = ++latest.current;
    if (tooShort) {
      setResult(null);
      setSearching(false);
      return;
    }
    setSearching(true);
    const timer = setTimeout(() => {
      searchAll({ q, kind, from: from || undefined, to: to || undefined }).then(
        ({ data }) => {
          if (ticket !== latest.current) return;
          setResult(parseSearchResult(data, q));
          setSearching(false);
        },
        () => {
          if (ticket !== latest.current) return;
          setResult(null);
          setSearching(false);
        },
      );
    }, SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [q, tooShort, kind, from, to]);

  return { result, searching, tooShort };
}
