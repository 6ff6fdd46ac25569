import { useCallback, useEffect, useRef, useState } from 'react';
import { getInbox, getSentMemos } from '../../api/memos';
import { idSet, sameId } from '../../lib/ids';
import type { Id, MemoListItem } from '../../lib/types';
import { unfolded, useFoldActive } from '../../stores/afterHoursStore';
import { useMemoStore } from '../../stores/memoStore';
import { addPage, MEMOBOX_PAGE, type MemoBoxKind, nextPageBefore, reloadLimit } from './boxPaging';

export interface BoxFilters {
  box: MemoBoxKind;
  unreadOnly: boolean;
  starredOnly: boolean;
  /** The search term in force, trimmed; empty for none. */
  term: string;
}

function ask(filters: BoxFilters, limit: number, before?: string): Promise<MemoListItem[]> {
  const q = filters.term || undefined;
  if (filters.box === 'sent') return getSentMemos({ q, before, limit });
  return getInbox({
    filter: filters.unreadOnly ? 'unread' : undefined,
    starred: filters.starredOnly ? '1' : undefined,
    q,
    before,
    limit,
  }).then((rows) => unfolded(rows, 'sent_at'));
}

/** The unread count beside the received tab follows every reload, whichever box is shown. */
function countUnread(): void {
  getInbox({ filter: 'unread', limit: 100 }).then(
    (rows) => useMemoStore.getState().setInboxUnread(unfolded(rows, 'sent_at').length),
    () => undefined,
  );
}

/**
 * The rows of the shown box: reloaded when the filters, the memo counter or the after-hours fold
 * change, paged back by "이전 메시지 더 보기". Only the reply to the latest reload sets the rows, and a
 * page asked before it is dropped.
 */
export function useBoxRows(filters: BoxFilters) {
  const { box, unreadOnly, starredOnly, term } = filters;
  const bump = useMemoStore((s) => s.bump);
  const fold = useFoldActive();
  const [rows, setRowsState] = useState<MemoListItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [more, setMore] = useState(false);
  const [paging, setPaging] = useState(false);
  const [reloads, setReloads] = useState(0);
  const rowsRef = useRef(rows);
  const generation = useRef(0);
  const filterKey = `${box}|${unreadOnly}|${starredOnly}|${term}`;
  const lastKey = useRef<string | null>(null);
  const lastBox = useRef(box);
  /** When the last successful reload was asked for: the provisional row must be newer. */
  const [loadedSince, setLoadedSince] = useState(0);

  const setRows = useCallback((next: MemoListItem[]) => {
    rowsRef.current = next;
    setRowsState(next);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the counters and the fold only say when to reload
  useEffect(() => {
    const gen = ++generation.current;
    const changed = lastKey.current !== filterKey;
    lastKey.current = filterKey;
    if (lastBox.current !== box) {
      lastBox.current = box;
      setRows([]);
    }
    const limit = changed ? MEMOBOX_PAGE : reloadLimit(rowsRef.current.length);
    const started = Date.now();
    setLoading(true);
    setPaging(false);
    ask({ box, unreadOnly, starredOnly, term }, limit).then(
      (list) => {
        if (gen !== generation.current) return;
        setRows(list);
        setMore(list.length >= MEMOBOX_PAGE);
        setLoadedSince(started);
        setLoading(false);
      },
      () => {
        if (gen !== generation.current) return;
        setRows([]);
        setMore(false);
        setLoading(false);
      },
    );
    countUnread();
  }, [filterKey, bump, fold, reloads]);

  const loadOlder = useCallback(() => {
    const before = nextPageBefore(rowsRef.current, box);
    if (!before) {
      setMore(false);
      return;
    }
    const gen = generation.current;
    setPaging(true);
    ask({ box, unreadOnly, starredOnly, term }, MEMOBOX_PAGE, before).then(
      (page) => {
        if (gen !== generation.current) return;
        const next = addPage(rowsRef.current, page, page.length >= MEMOBOX_PAGE);
        if (next.added) setRows(next.rows);
        setMore(next.more);
        setPaging(false);
      },
      () => {
        if (gen === generation.current) setPaging(false);
      },
    );
  }, [box, unreadOnly, starredOnly, term, setRows]);

  const patch = useCallback(
    (id: Id, change: Partial<MemoListItem>) => {
      const at = rowsRef.current.findIndex((r) => sameId(r.id, id));
      if (at < 0) return;
      const next = [...rowsRef.current];
      next[at] = { ...(next[at] as MemoListItem), ...change };
      setRows(next);
    },
    [setRows],
  );

  const remove = useCallback(
    (ids: Iterable<Id>) => {
      const gone = idSet(ids);
      const next = rowsRef.current.filter((r) => !gone.has(String(r.id)));
      if (next.length !== rowsRef.current.length) setRows(next);
    },
    [setRows],
  );

  const reload = useCallback(() => setReloads((n) => n + 1), []);

  return {
    rows,
    loading,
    more: more && !loading && !paging,
    paging,
    loadedSince,
    loadOlder,
    patch,
    remove,
    reload,
  };
}
