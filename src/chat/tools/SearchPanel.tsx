/*
 * Draws a room's search field, a status line and the rows found. The panel keeps no state of its
 * own: typing, the results and the pointed-at row all pass through the search object it is given,
 * and a click hands the whole message to onOpenResult. The line for no results needs a non-empty
 * query and no search under way, so an empty field never shows it.
 */
import type { RefObject } from 'react';
import type { Message } from '../../lib/types';
import type { RoomSearch } from './useRoomSearch';

const TIME = new Intl.DateTimeFormat('ko-KR', {
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/**
 * An unparsable date gives an empty string: format throws a RangeError on an invalid Date, which
 * would break the drawing of the whole panel for one bad row.
 */
function timeText(at: string): string {
  const d = new Date(at);
  return Number.isNaN(d.getTime()) ? '' : TIME.format(d);
}

type Props = {
  search: RoomSearch;
  inputRef: RefObject<HTMLInputElement | null>;
  onOpenResult: (message: Message) => void;
};

export function SearchPanel({ search, inputRef, onOpenResult }: Props) {
  const { query, results, searching, hoveredId } = search;
  return (
    <div className="room-search">
      <input
        ref={inputRef}
        className="room-search__field"
        type="search"
        aria-label="채팅 검색"
        placeholder="채팅 검색..."
        value={query}
        onChange={(e) => search.search(e.target.value)}
      />
      {searching ? <p className="room-search__status">검색 중...</p> : null}
      {!searching && query !== '' && results.length === 0 ? (
        <p className="room-search__status">검색 결과가 없습니다.</p>
      ) : null}
      {results.length > 0 ? (
        <ul className="room-search__results">
          {results.map((m) => (
            <li key={String(m.id)}>
              <button
                type="button"
                className={
                  hoveredId != null && String(hoveredId) === String(m.id)
                    ? 'room-search__row room-search__row--hover'
                    : 'room-search__row'
                }
                onMouseEnter={() => search.setHoveredId(m.id)}
                onMouseLeave={() => search.setHoveredId(null)}
                onClick={() => onOpenResult(m)}
              >
                <span className="room-search__who">{m.sender_name}</span>
                <span className="room-search__text">{m.content}</span>
                <span className="room-search__time">{timeText(m.created_at)}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
