/*
 * Holds the state of the memo box window and passes it to the bar, the rows and the memo view. The
 * box, the filters and the paused search term decide which rows useBoxRows loads; a memo that has
 * just arrived may be laid over them by withIncoming. Clicks and arrow keys both end in choose,
 * and deletions from the list and from the view both end in afterDelete. Stars are shown before
 * the server answers, whereas a deletion from the list waits for its answer. Ids are kept as text
 * in sets and compared with sameId, since an id may come as a number or as text.
 */
import { Trash2 } from 'lucide-react';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { errorText } from '../../api/errorText';
import { deleteMemos, starMemo } from '../../api/memos';
import { broadcastSync, openComposeWindow } from '../../lib/desktop';
import { idSet, sameId } from '../../lib/ids';
import type { Id, MemoListItem } from '../../lib/types';
import { useAfterHoursStore } from '../../stores/afterHoursStore';
import { useMemoStore, withIncoming } from '../../stores/memoStore';
import { AfterHoursBanner } from '../list';
import { MemoView } from '../view';
import type { MemoBoxKind } from './boxPaging';
import { deletedStatus, deleteQuestion, emptyText } from './boxTexts';
import { MemoBoxBar } from './MemoBoxBar';
import { MemoBoxRow, rowDomId } from './MemoBoxRow';
import { selectionAfterDelete, steppedSelection } from './selection';
import { useArrowKeys } from './useArrowKeys';
import { useBoxRows } from './useBoxRows';
import { useSearchTerm, useStatusText } from './useBoxTimers';
import './memoBox.css';

export type SelectById = (id: string) => void;

export type MemoBoxProps = {
  /**
   * Only seeds the selection at the first draw. A later change of this prop is not followed; the
   * host uses selectRef for that.
   */
  initialId?: Id | null;
  /** The host's way in: selects the memo it is given (an empty id is ignored). */
  selectRef: RefObject<SelectById | null>;
};

/** The memo box window: both boxes in a list on the left, the selected memo on the right. */
export function MemoBox({ initialId = null, selectRef }: MemoBoxProps) {
  const [box, setBox] = useState<MemoBoxKind>('inbox');
  const [unreadOnly, setUnreadOnly] = useState(false);
  const [starredOnly, setStarredOnly] = useState(false);
  // The text follows each key in the field, while the term changes only after a pause, so the list
  // is not asked for at every letter.
  const search = useSearchTerm();
  const term = search.term;
  const list = useBoxRows({ box, unreadOnly, starredOnly, term });
  const [selected, setSelected] = useState<Id | null>(initialId);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(() => new Set());
  const { status, show } = useStatusText();
  const unread = useMemoStore((s) => s.inboxUnread);
  const incoming = useMemoStore((s) => s.incoming);
  // The moment this window was first drawn, kept for its lifetime. A memo that reached the store
  // before then is not laid over the list.
  const [shownAt] = useState(() => Date.now());
  // Ids deleted here, as text. They keep a deleted memo from coming back as the incoming one while
  // the store still holds it.
  const deleted = useRef(new Set<string>());
  // Set by the arrow keys only, so a click on a row does not make the list scroll.
  const scrollTo = useRef<Id | null>(null);

  useEffect(() => {
    const hours = useAfterHoursStore.getState();
    if (hours.state === null) void hours.load();
  }, []);

  useEffect(() => {
    selectRef.current = (id) => {
      if (id) setSelected(id);
    };
    // Emptied on unmount so that the host cannot call into a window that is gone.
    return () => {
      selectRef.current = null;
    };
  }, [selectRef]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of box, filter or term starts the ticks afresh
  useEffect(() => setTicked(new Set()), [box, unreadOnly, starredOnly, term]);

  // The incoming memo is shown only where it surely belongs: it is not starred yet, and whether it
  // matches a search term is for the server to say. The unread filter does not rule it out. It
  // must also be newer than the list's own load: with loadedSince at 5000, an arrival at 4000 is
  // left to the list and one at 6000 is offered.
  const offerIncoming =
    box === 'inbox' &&
    !starredOnly &&
    !term &&
    !!incoming &&
    incoming.arrivedAt > shownAt &&
    incoming.arrivedAt > list.loadedSince &&
    !deleted.current.has(String(incoming.id));
  const rows = useMemo(
    () => withIncoming(list.rows, incoming, offerIncoming),
    [list.rows, incoming, offerIncoming],
  );
  // Gives callbacks the rows last drawn without depending on them, so afterDelete keeps its
  // identity when the list changes.
  const rowsRef = useRef(rows);
  rowsRef.current = rows;

  // Selects the row and, in the inbox, marks it read in the list at once. No request is sent from
  // here. Sent rows are left alone, as their read state is that of the recipients.
  const choose = useCallback(
    (row: MemoListItem) => {
      setSelected(row.id);
      if (box === 'inbox' && !row.read_at) list.patch(row.id, { read_at: new Date().toISOString() });
    },
    [box, list.patch],
  );

  // Answers whether a row was chosen. At either end of the list steppedSelection gives null, so
  // nothing moves and the answer is false.
  useArrowKeys((step) => {
    const current = rowsRef.current;
    const id = steppedSelection(current, selected, step);
    const row = id === null ? undefined : current.find((r) => sameId(r.id, id));
    if (!row) return false;
    scrollTo.current = row.id;
    choose(row);
    return true;
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after the selection a key made is drawn
  useLayoutEffect(() => {
    // A layout effect runs once the new selection is in the DOM but before it is painted, so the
    // list does not visibly jump. The ref is cleared afterwards, or the next click would scroll to
    // the old row.
    if (scrollTo.current === null) return;
    document.getElementById(rowDomId(scrollTo.current))?.scrollIntoView({ block: 'nearest' });
    scrollTo.current = null;
  }, [selected]);

  // Changes the list only and sends nothing, so the view can report a star of its own through it.
  // Under the starred filter a cleared star means the row no longer belongs in the list.
  const applyStar = useCallback(
    (id: Id, on: boolean) => {
      if (starredOnly && !on) list.remove([id]);
      else list.patch(id, { starred_at: on ? new Date().toISOString() : null });
    },
    [starredOnly, list.patch, list.remove],
  );

  const toggleStar = useCallback(
    (row: MemoListItem) => {
      const on = !row.starred_at;
      // Noted before the request, because undoing differs: a row taken out cannot be patched and
      // needs a reload, while one still listed gets back the starred_at it had at the click.
      const dropped = starredOnly && !on;
      applyStar(row.id, on);
      starMemo(row.id, on).then(
        () => broadcastSync({ type: 'memo-changed' }),
        () => {
          if (dropped) list.reload();
          else list.patch(row.id, { starred_at: row.starred_at ?? null });
        },
      );
    },
    [starredOnly, applyStar, list.reload, list.patch],
  );

  const tick = useCallback((id: Id) => {
    setTicked((current) => {
      const next = new Set(current);
      const key = String(id);
      // delete answers false when the id was not in the set, and only then is it added. The copy
      // matters, since React would skip the drawing if it got the same set back.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);

  const afterDelete = useCallback(
    (ids: Id[]) => {
      for (const id of ids) deleted.current.add(String(id));
      // Needs the rows with the deleted ones still among them, or the selection would not be found
      // and would become null. The updater runs no later than this component's next useState pass,
      // which comes before rowsRef is given the shortened list.
      setSelected((current) => selectionAfterDelete(rowsRef.current, current, ids));
      list.remove(ids);
      setTicked(new Set());
      // The touch makes this window's list reload; the broadcast tells the other windows.
      useMemoStore.getState().touch();
      broadcastSync({ type: 'memo-changed' });
      show(deletedStatus(ids.length));
    },
    [list.remove, show],
  );

  // Taken from the rows on screen, so a tick whose row has since left the list is neither counted
  // nor deleted.
  const tickedRows = rows.filter((r) => ticked.has(String(r.id)));
  const deleteChecked = async () => {
    if (!tickedRows.length) return;
    const starred = tickedRows.filter((r) => r.starred_at).length;
    if (!window.confirm(deleteQuestion(tickedRows.length, starred))) return;
    // Fixed before the request, so afterDelete removes just what the server was asked to delete,
    // even if ticks change meanwhile.
    const ids = tickedRows.map((r) => r.id);
    try {
      await deleteMemos(ids);
    } catch (failure) {
      window.alert(errorText(failure, '삭제하지 못했습니다.'));
      // Leaves before afterDelete, so rows, ticks and selection stay as they were for another try.
      return;
    }
    afterDelete(ids);
  };

  // every is true for an empty list, so without the length check the box would show as ticked with
  // nothing in it.
  const allTicked = list.rows.length > 0 && list.rows.every((r) => ticked.has(String(r.id)));
  const tickAll = () => setTicked(allTicked ? new Set() : idSet(list.rows.map((r) => r.id)));

  // The filters are drawn for the inbox only, so they are turned off rather than left working
  // unseen. The search text and the selected memo are kept.
  const changeBox = (next: MemoBoxKind) => {
    if (next === box) return;
    setBox(next);
    setUnreadOnly(false);
    setStarredOnly(false);
  };

  const selectedId = selected;
  // A deletion made in the view has already happened when onDeleted is called, so it goes straight
  // to afterDelete without another confirmation or request.
  return (
    <div className="memobox" data-screen="MemoBox">
      <MemoBoxBar
        box={box}
        unread={unread}
        text={search.text}
        onBox={changeBox}
        onText={search.setText}
        onCompose={() => openComposeWindow({ mode: 'new' })}
      />
      <div className="memobox-body">
        <section
          className="memobox-list"
          aria-label={box === 'inbox' ? '받은 메시지 목록' : '보낸 메시지 목록'}
        >
          <div className="memobox-head">
            <input type="checkbox" aria-label="전체 선택" checked={allTicked} onChange={tickAll} />
            {tickedRows.length ? (
              <button type="button" className="memobox-head__delete" onClick={deleteChecked}>
                <Trash2 size={14} aria-hidden />
                {tickedRows.length}개 삭제
              </button>
            ) : (
              <span className="memobox-head__label">전체 선택</span>
            )}
            {box === 'inbox' ? (
              <span className="memobox-head__filters">
                <label>
                  <input
                    type="checkbox"
                    checked={unreadOnly}
                    onChange={(e) => setUnreadOnly(e.target.checked)}
                  />
                  안 읽은 것만
                </label>
                <label>
                  <input
                    type="checkbox"
                    checked={starredOnly}
                    onChange={(e) => setStarredOnly(e.target.checked)}
                  />
                  중요만
                </label>
              </span>
            ) : null}
          </div>
          {box === 'inbox' ? <AfterHoursBanner what="메시지는" /> : null}
          <div className="memobox-scroll">
            {rows.length ? (
              <ul className="memobox-rows">
                {rows.map((row) => (
                  <MemoBoxRow
                    key={String(row.id)}
                    row={row}
                    box={box}
                    selected={sameId(row.id, selectedId)}
                    ticked={ticked.has(String(row.id))}
                    onSelect={choose}
                    onTick={tick}
                    onStar={toggleStar}
                  />
                ))}
              </ul>
            ) : (
              <p className="memobox-empty">
                {list.loading ? '불러오는 중…' : emptyText(box, term, unreadOnly, starredOnly)}
              </p>
            )}
            {list.more && rows.length ? (
              <button type="button" className="memobox-more" onClick={list.loadOlder}>
                이전 메시지 더 보기
              </button>
            ) : null}
          </div>
        </section>
        <section className="memobox-view" aria-label="메시지 보기">
          {selectedId !== null ? (
            <MemoView
              embedded
              memoId={selectedId}
              onDeleted={() => afterDelete([selectedId])}
              onStarred={applyStar}
            />
          ) : (
            <div className="memobox-placeholder">
              <p>왼쪽 목록에서 메시지를 선택하세요</p>
              <p className="memobox-placeholder__hint">↑ ↓ 키로 다음 메시지로 넘어갈 수 있습니다</p>
            </div>
          )}
        </section>
      </div>
      <div className="memobox-status" role="status">
        {status}
      </div>
    </div>
  );
}
