// The room's message search: every change of the field asks, and only the reply to the text now
// in the field is shown, however the replies arrive.
import { useCallback, useEffect, useRef, useState } from 'react';
import { searchMessages } from '../../api/messages';
import type { Id, Message } from '../../lib/types';

export function useRoomSearch(channelId: Id) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<Message[]>([]);
  const [searching, setSearching] = useState(false);
  const [hoveredId, setHoveredId] = useState<Id | null>(null);
  const seq = useRef(0);

  // A newly opened room starts with a closed, empty search; replies for the room before are dropped.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reset per room
  useEffect(() => {
    seq.current++;
    setOpen(false);
    setQuery('');
    setResults([]);
    setSearching(false);
    setHoveredId(null);
  }, [channelId]);

  const search = useCallback(
    (text: string) => {
      setQuery(text);
      const mine = ++seq.current;
      if (text.trim() === '') {
        setResults([]);
        setSearching(false);
        return;
      }
      setSearching(true);
      searchMessages(channelId, text)
        .then(
          (found) => {
            if (mine === seq.current) setResults(found);
          },
          (failure) => console.error(failure),
        )
        .finally(() => {
          if (mine === seq.current) setSearching(false);
        });
    },
    [channelId],
  );

  return { open, setOpen, query, results, searching, hoveredId, setHoveredId, search };
}

export type RoomSearch = ReturnType<typeof useRoomSearch>;
