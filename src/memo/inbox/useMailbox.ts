/*
 * Holds the whole state of the mailbox list and hands it out, with its actions, as one object. An
 * effect loads rows again whenever the box, a filter, the store's bump, the fold or the reload
 * counter changes, and only the latest load may set them. What is shown is those rows, joined in
 * the unstarred inbox by the memo that has just arrived; the chosen rows are then picked from it
 * by tick. Starring changes the row before the server answers, while deleting waits for the answer
 * before it removes anything.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../api/errorText';
import { deleteMemos, getInbox, getSentMemos, starMemo } from '../../api/memos';
import { broadcastSync } from '../../lib/desktop';
import { idSet, sameId } from '../../lib/ids';
import type { Id, MemoListItem } from '../../lib/types';
import { unfolded, useFoldActive } from '../../stores/afterHoursStore';
import { memoStore, useMemoStore, withIncoming } from '../../stores/memoStore';
import { sidebarStore } from '../../stores/sidebarStore';
import { deleteQuestion, type MailBox } from './inboxRows';
import { DELETE_FAILED_TEXT } from './texts';
import { useListLoads } from './useListLoads';

export interface MailboxState {
  box: MailBox;
  unreadOnly: boolean;
  starredOnly: boolean;
  rows: MemoListItem[];
  loading: boolean;
  failed: boolean;
  ticked: ReadonlySet<string>;
  /** The ticked rows still listed. */
  chosen: MemoListItem[];
  /** Every loaded row is ticked. */
  allTicked: boolean;
  busy: boolean;
  setBox: (box: MailBox) => void;
  setUnreadOnly: (on: boolean) => void;
  setStarredOnly: (on: boolean) => void;
  toggleTick: (id: Id) => void;
  tickAll: () => void;
  clearTicks: () => void;
  toggleStar: (row: MemoListItem) => void;
  deleteTicked: () => Promise<void>;
  /** After a send: the sent box, loaded once. */
  showSent: () => void;
  retry: () => void;
}

/**
 * Asks for the unread list just to measure it, after the same fold that the visible lists go
 * through. It catches its own failure, so loadRows can start it without waiting and the rows load
 * regardless.
 */
async function countUnread(): Promise<void> {
  try {
    const unread = await getInbox({ filter: 'unread' });
    memoStore.getState().setInboxUnread(unfolded(unread, 'sent_at').length);
  } catch {
    // The count stays as it was until the next load.
  }
}

/**
 * The sent box returns at once, with neither the fold nor the unread count involved. In the inbox
 * the two filters combine: with both on, the reply holds only starred unread memos, too narrow to
 * be the unread count, so that is fetched separately.
 */
function loadRows(box: MailBox, unreadOnly: boolean, starredOnly: boolean): Promise<MemoListItem[]> {
  if (box === 'sent') return getSentMemos();
  return getInbox({
    filter: unreadOnly ? 'unread' : undefined,
    starred: starredOnly ? '1' : undefined,
  }).then((rows) => {
    const shown = unfolded(rows, 'sent_at');
    // The unread-only list is the unread count's own list.
    if (unreadOnly && !starredOnly) memoStore.getState().setInboxUnread(shown.length);
    else void countUnread();
    return shown;
  });
}

/** The web mailbox: its box, filters, rows, ticks and the star and delete actions. */
export function useMailbox(): MailboxState {
  const bump = useMemoStore((s) => s.bump);
  const incoming = useMemoStore((s) => s.incoming);
  const folded = useFoldActive();
  const { begin, offers } = useListLoads();
  const [box, setBoxState] = useState<MailBox>('inbox');
  const [unreadOnly, setUnread] = useState(false);
  const [starredOnly, setStarred] = useState(false);
  const [rows, setRows] = useState<MemoListItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set());
  const [busy, setBusy] = useState(false);
  const [reloads, setReloads] = useState(0);
  // The busy state serves the screen and changes only with a render; this ref changes at once, so
  // a second call arriving before that render is turned away too.
  const busyRef = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the counters and the fold say when to load again
  useEffect(() => {
    // Taken before the request goes out, so a slower reply for an earlier box or filter finds
    // itself outdated and leaves the rows alone.
    const load = begin();
    setLoading(true);
    loadRows(box, unreadOnly, starredOnly).then(
      (list) => {
        if (!load.current()) return;
        setRows(list);
        setFailed(false);
        setLoading(false);
        load.done();
      },
      () => {
        if (!load.current()) return;
        // A failed load empties the list, so rows from before are not left standing beside the
        // failure.
        setRows([]);
        setFailed(true);
        setLoading(false);
      },
    );
  }, [box, unreadOnly, starredOnly, bump, folded, reloads, begin]);

  // The memo that just arrived belongs to neither the sent box nor the starred list, so those show
  // loaded rows only.
  const shown = box === 'inbox' && !starredOnly ? withIncoming(rows, incoming, offers(incoming)) : rows;
  // Ticks can outlive their rows when a reload drops some. Picking from the listed rows keeps such
  // leftovers out of the count and the deletion.
  const chosen = shown.filter((r) => ticked.has(String(r.id)));

  // Handing back the same empty set lets React skip a needless render.
  const clearTicks = useCallback(() => setTicked((t) => (t.size === 0 ? t : new Set())), []);

  // Another box or filter starts from an empty list, so no row of the last one is shown under it.
  const setBox = useCallback((next: MailBox) => {
    setBoxState(next);
    setUnread(false);
    setStarred(false);
    setTicked(new Set());
    setRows([]);
  }, []);
  // Switching one filter leaves the other as it is, unlike a change of box, which turns both off.
  const setFilter = useCallback((set: (on: boolean) => void, on: boolean) => {
    set(on);
    setTicked(new Set());
    setRows([]);
  }, []);

  const toggleTick = useCallback((id: Id) => {
    setTicked((t) => {
      const next = new Set(t);
      const key = String(id);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return next;
    });
  }, []);

  const tickAll = useCallback(() => {
    // With three rows and two ticked, this ticks all three; a second call finds every row ticked
    // and clears them. It works on the loaded rows, so a provisional row is not ticked here.
    setTicked((t) => (rows.every((r) => t.has(String(r.id))) ? new Set() : idSet(rows.map((r) => r.id))));
  }, [rows]);

  const toggleStar = useCallback((row: MemoListItem) => {
    // The earlier time is kept so that a failed request puts back exactly that value, not a fresh
    // one.
    const before = row.starred_at ?? null;
    const on = !before;
    const mark = (at: string | null) =>
      setRows((list) => list.map((r) => (sameId(r.id, row.id) ? { ...r, starred_at: at } : r)));
    mark(on ? new Date().toISOString() : null);
    starMemo(row.id, on).then(
      () => memoStore.getState().touch(),
      () => mark(before),
    );
  }, []);

  const deleteTicked = useCallback(async () => {
    if (busyRef.current) return;
    if (chosen.length === 0) return;
    const starred = chosen.filter((r) => r.starred_at).length;
    if (!window.confirm(deleteQuestion(chosen.length, starred))) return;
    busyRef.current = true;
    setBusy(true);
    // Fixed before the wait, so the rows removed afterwards are the ones the request named, even
    // if the ticks change meanwhile.
    const ids = chosen.map((r) => r.id);
    try {
      await deleteMemos(ids);
    } catch (failure) {
      window.alert(errorText(failure, DELETE_FAILED_TEXT));
      // The finally block still runs and releases the busy mark; rows and ticks stay, so the user
      // can try again.
      return;
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
    const gone = idSet(ids);
    const open = sidebarStore.getState().activeMemoId;
    // A deleted memo must not stay open in the sidebar.
    if (open != null && gone.has(String(open))) sidebarStore.getState().closeMemo();
    setRows((list) => list.filter((r) => !gone.has(String(r.id))));
    setTicked(new Set());
    memoStore.getState().touch();
    broadcastSync({ type: 'memo-changed' });
  }, [chosen]);

  const showSent = useCallback(() => {
    setBox('sent');
    // When the sent box is already open, setting it again changes none of the effect's other
    // inputs, yet the rows were just emptied. The counter makes the load happen; React batches
    // both updates, so it runs once.
    setReloads((n) => n + 1);
  }, [setBox]);

  return {
    box,
    unreadOnly,
    starredOnly,
    rows: shown,
    loading,
    failed,
    ticked,
    chosen,
    allTicked: rows.length > 0 && rows.every((r) => ticked.has(String(r.id))),
    busy,
    setBox,
    setUnreadOnly: useCallback((on: boolean) => setFilter(setUnread, on), [setFilter]),
    setStarredOnly: useCallback((on: boolean) => setFilter(setStarred, on), [setFilter]),
    toggleTick,
    tickAll,
    clearTicks,
    toggleStar,
    deleteTicked,
    showSent,
    retry: useCallback(() => setReloads((n) => n + 1), []),
  };
}
