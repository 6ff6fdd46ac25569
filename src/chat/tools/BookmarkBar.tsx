/*
 * Gives the room's bookmarks a floating button and, when there are several, a sheet to pick from.
 * The button jumps straight to a single bookmark and otherwise opens the sheet; a row there closes
 * it and passes the message id to the same `onJump`. Whether the sheet is open is the only state
 * kept here, as the bookmarks belong to the caller.
 */
import { format } from 'date-fns';
import { ko } from 'date-fns/locale';
import { Bookmark, X } from 'lucide-react';
import { memo, useState } from 'react';
import { useEscapeLayer } from '../../components/useEscapeLayer';
import type { Id, Message } from '../../lib/types';

type Props = {
  bookmarks: readonly Message[];
  onJump: (messageId: Id) => void;
};

/**
 * Pictures get a fixed label whatever their content; a file without a name falls back to the
 * message content.
 */
function bookmarkText(m: Message): string {
  if (m.type === 'image') return '📷 사진';
  if (m.type === 'file') return m.file_name ? `📎 ${m.file_name}` : m.content;
  return m.content;
}

/**
 * `format` throws on an invalid date, so a timestamp that does not parse gives an empty text
 * instead of breaking the whole sheet. The time is written in the device's own zone: 14:05 there
 * on 5 March reads 3월 5일 오후 2:05.
 */
function when(iso: string): string {
  const t = Date.parse(iso);
  return Number.isFinite(t) ? format(t, 'M월 d일 a h:mm', { locale: ko }) : '';
}

/** The floating bookmark button over the list and, with several bookmarks, their sheet. */
export const BookmarkBar = memo(function BookmarkBar({ bookmarks, onJump }: Props) {
  // The hook has to stay above the early return, because React needs the same hooks on every
  // render, also when the bookmarks run out.
  const [sheetOpen, setSheetOpen] = useState(false);
  const n = bookmarks.length;
  if (n === 0) return null;
  return (
    <>
      <button
        type="button"
        className="bookmark-fab"
        aria-label={`책갈피 ${n}개`}
        title="책갈피"
        onClick={() => {
          // The cast holds because `n` is the length of this same list.
          if (n === 1) onJump((bookmarks[0] as Message).id);
          else setSheetOpen(true);
        }}
      >
        <Bookmark size={18} aria-hidden="true" fill="currentColor" />
        {n > 1 ? (
          <span className="bookmark-fab__count" aria-hidden="true">
            {n}
          </span>
        ) : null}
      </button>
      {sheetOpen ? (
        <BookmarkSheet
          bookmarks={bookmarks}
          onClose={() => setSheetOpen(false)}
          onJump={(id) => {
            // Closed before the jump so the sheet does not stay over the row being shown.
            setSheetOpen(false);
            onJump(id);
          }}
        />
      ) : null}
    </>
  );
});

function BookmarkSheet({ bookmarks, onClose, onJump }: Props & { onClose: () => void }) {
  // The sheet is mounted only while open, so this Escape handling lasts just as long.
  useEscapeLayer(onClose);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dim layer only closes on a press beside the sheet
    <div
      className="bookmark-sheet-layer ui-overlay"
      onMouseDown={(e) => {
        // Presses inside the sheet bubble up to this handler too; target and current target are
        // the same element only when the dim layer itself was pressed.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div className="bookmark-sheet ui-modal" role="dialog" aria-modal="true" aria-label="책갈피">
        <div className="bookmark-sheet__head">
          <strong>{`책갈피 ${bookmarks.length}개`}</strong>
          <button type="button" className="ui-icon-btn" aria-label="닫기" onClick={onClose}>
            <X size={18} aria-hidden="true" />
          </button>
        </div>
        <ul className="bookmark-sheet__list">
          {bookmarks.map((m) => (
            <li key={String(m.id)}>
              <button type="button" className="bookmark-sheet__row" onClick={() => onJump(m.id)}>
                <Bookmark size={14} aria-hidden="true" fill="currentColor" className="bookmark-sheet__mark" />
                <span className="bookmark-sheet__text">
                  <span className="bookmark-sheet__line">{bookmarkText(m)}</span>
                  <span className="bookmark-sheet__meta">{`${m.sender_name} · ${when(m.created_at)}`}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
