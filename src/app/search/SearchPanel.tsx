/*
 * Holds what the user has typed and chosen, hands it to useSearch, and draws the notes and hits
 * that come back. Each change of input goes through the hook, which decides when to send and which
 * reply counts; the panel itself never calls the server. Room names are looked up in the chat
 * store at drawing time, and clicks on hits go to the caller's handlers.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import type { SearchKind } from '../../api/search';
import { channelDisplayName } from '../../lib/channelName';
import type { Channel, Id, Todo } from '../../lib/types';
import { useChatStore } from '../../stores/chatStore';
import { SearchHits } from './SearchHits';
import { useSearch } from './useSearch';
import './SearchPanel.css';

/**
 * The chips in the order they are drawn. Picking one does not filter the held hits: the kind is
 * part of the request, so a new search follows after the debounce.
 */
export const SEARCH_KINDS: ReadonlyArray<{ kind: SearchKind; label: string }> = [
  { kind: 'all', label: '전체' },
  { kind: 'message', label: '채팅' },
  { kind: 'memo', label: '메시지' },
  { kind: 'todo', label: '할 일' },
  { kind: 'file', label: '파일' },
];

export type SearchPanelProps = {
  onClose: () => void;
  onOpenMessage: (roomId: Id, messageId: Id) => void;
  onOpenMemo: (memoId: Id) => void;
  onOpenTodo: (todo: Todo) => void;
  docked?: boolean;
};

/** One request over chat messages, memos, to-dos and files; a hit opens where it belongs. */
export function SearchPanel({
  onClose,
  onOpenMessage,
  onOpenMemo,
  onOpenTodo,
  docked = false,
}: SearchPanelProps) {
  const [text, setText] = useState('');
  const [kind, setKind] = useState<SearchKind>('all');
  // Only shows or hides the two date inputs. The dates live in their own state, so they outlast
  // the hidden inputs and stay part of the request.
  const [datesOpen, setDatesOpen] = useState(false);
  // An empty string means no limit on that side; useSearch turns it into undefined.
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // The last result is kept while a new search runs, so its hits stay under the searching note
  // until the next reply. A query that is too short or a failed request sets it to null; after a
  // failure there are then neither hits nor a note.
  const { result, searching, tooShort } = useSearch({ text, kind, from, to });
  // SearchHits reads the scroll position and height of this element while rendering. The element
  // is drawn with the panel itself, so the ref is set before any reply can arrive.
  const resultsRef = useRef<HTMLDivElement>(null);
  const rooms = useChatStore((s) => s.channels);
  // Keyed by the id as a string, so that 3 and '3' find the same room.
  const roomById = useMemo(() => new Map(rooms.map((r) => [String(r.id), r])), [rooms]);
  // Must keep its identity between renders: SearchHits is memoized and builds its rows from this
  // function, so a new one per render would rebuild every hit at each keystroke.
  const roomName = useCallback(
    (id: Id | null | undefined, fallback: string | null | undefined) => {
      // Without the null check a missing id would be looked up as the text 'null' or 'undefined'.
      const room: Channel | undefined = id == null ? undefined : roomById.get(String(id));
      // The store's room wins over the name sent with the hit; with neither, the name is empty.
      return room ? channelDisplayName(room) : (fallback ?? '');
    },
    [roomById],
  );

  // Zero both before any reply and for an empty one, so the no-results note also checks that a
  // result is held.
  const hits = result
    ? result.messages.length + result.memos.length + result.todos.length + result.files.length
    : 0;

  // At most one note shows, in the order too short, searching, nothing found. The hits have their
  // own condition, so they can stand below the searching note.
  return (
    <section
      className={docked ? 'search-panel search-panel--docked' : 'search-panel'}
      data-screen="SearchPanel"
      aria-label="통합 검색"
    >
      <header className="search-panel__head">
        <h2 className="search-panel__title">통합 검색</h2>
        <button type="button" className="ui-icon-btn" title="닫기" aria-label="닫기" onClick={onClose}>
          ✕
        </button>
      </header>
      <div className="search-panel__controls">
        <input
          className="modal-input"
          type="search"
          aria-label="검색어"
          // biome-ignore lint/a11y/noAutofocus: the panel opens for typing
          autoFocus
          placeholder="채팅·메시지·할 일·파일 검색 (2자 이상)"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <div className="search-panel__chips">
          {SEARCH_KINDS.map((k) => (
            <button
              key={k.kind}
              type="button"
              className="modal-pill"
              aria-pressed={kind === k.kind}
              onClick={() => setKind(k.kind)}
            >
              {k.label}
            </button>
          ))}
          <button
            type="button"
            className="modal-pill"
            aria-pressed={datesOpen}
            onClick={() => setDatesOpen((v) => !v)}
          >
            기간
          </button>
        </div>
        {datesOpen ? (
          <div className="search-panel__dates">
            <input
              className="modal-input"
              type="date"
              aria-label="시작일"
              value={from}
              onChange={(e) => setFrom(e.target.value)}
            />
            <span aria-hidden="true">~</span>
            <input
              className="modal-input"
              type="date"
              aria-label="종료일"
              value={to}
              onChange={(e) => setTo(e.target.value)}
            />
          </div>
        ) : null}
      </div>
      <div className="search-panel__results" aria-live="polite" ref={resultsRef}>
        {tooShort ? (
          <p className="search-panel__note">검색어를 2자 이상 입력하세요.</p>
        ) : searching ? (
          <p className="search-panel__note">검색 중…</p>
        ) : result && hits === 0 ? (
          <p className="search-panel__note">“{result.q}” 검색 결과가 없습니다.</p>
        ) : null}
        {result && hits > 0 ? (
          <SearchHits
            result={result}
            scroller={resultsRef}
            roomName={roomName}
            onOpenMessage={onOpenMessage}
            onOpenMemo={onOpenMemo}
            onOpenTodo={onOpenTodo}
          />
        ) : null}
      </div>
    </section>
  );
}
