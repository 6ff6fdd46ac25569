import { useCallback, useEffect, useState } from 'react';
import { getInbox } from '../../api/memos';
import { sameId } from '../../lib/ids';
import type { Id, MemoListItem } from '../../lib/types';
import { unfolded, useFoldActive } from '../../stores/afterHoursStore';
import { useMemoStore, withIncoming } from '../../stores/memoStore';
import { COMPACT_INBOX_SIZE, COMPACT_UNREAD_LIMIT, compactRows } from './inboxRows';
import { useListLoads } from './useListLoads';

export interface CompactInboxState {
  rows: MemoListItem[];
  more: boolean;
  loading: boolean;
  /** The last load failed and there is nothing older to show. */
  failed: boolean;
  highlight: Id | null;
  setHighlight: (id: Id) => void;
  markRead: (id: Id) => void;
  retry: () => void;
}

/** The recent and unread received memos, reloaded whenever the memo store or the fold moves. */
export function useCompactInbox(): CompactInboxState {
  const bump = useMemoStore((s) => s.bump);
  const incoming = useMemoStore((s) => s.incoming);
  const folded = useFoldActive();
  const { begin, offers } = useListLoads();
  const [rows, setRows] = useState<MemoListItem[]>([]);
  const [more, setMore] = useState(false);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [highlight, setHighlight] = useState<Id | null>(null);
  const [retries, setRetries] = useState(0);
  const [readNow, setReadNow] = useState<Array<{ id: Id; at: string }>>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the counters and the fold say when to load again
  useEffect(() => {
    const load = begin();
    Promise.all([
      getInbox({ limit: COMPACT_INBOX_SIZE }),
      getInbox({ filter: 'unread', limit: COMPACT_UNREAD_LIMIT }),
    ]).then(
      ([recentAll, unreadAll]) => {
        if (!load.current()) return;
        const recent = unfolded(recentAll, 'sent_at');
        const unread = unfolded(unreadAll, 'sent_at');
        useMemoStore.getState().setInboxUnread(unread.length);
        const next = compactRows(recent, unread);
        setRows(next.rows);
        setMore(next.more);
        setFailed(false);
        setLoading(false);
        setReadNow([]);
        load.done();
      },
      () => {
        if (!load.current()) return;
        // The rows stay as they were.
        setFailed(true);
        setLoading(false);
      },
    );
  }, [bump, folded, retries, begin]);

  // Opened here but not yet reloaded: the provisional row too reads as read at once.
  const markRead = useCallback((id: Id) => {
    setReadNow((list) => [...list, { id, at: new Date().toISOString() }]);
  }, []);

  const shown = withIncoming(rows, incoming, offers(incoming)).map((row) => {
    if (row.read_at) return row;
    const opened = readNow.find((r) => sameId(r.id, row.id));
    return opened ? { ...row, read_at: opened.at } : row;
  });
  return {
    rows: shown,
    more,
    loading,
    failed: failed && rows.length === 0,
    highlight,
    setHighlight,
    markRead,
    retry: useCallback(() => setRetries((n) => n + 1), []),
  };
}
