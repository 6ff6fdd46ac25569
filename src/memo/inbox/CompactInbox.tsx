/*
 * Draws the rows that useCompactInbox supplies and passes the user's actions back to it. A click
 * only moves the highlight, while a double click or Enter goes through open, which also marks the
 * memo read and hands its id to the sidebar store. Existing rows are shown even while loading or
 * after a failure; only an empty list gives way to the loading note, the error with its retry
 * button, or the empty text, in that order.
 */
import { Inbox } from 'lucide-react';
import type { KeyboardEvent } from 'react';
import { openComposeWindow, openMemoWindow } from '../../lib/desktop';
import { sameId } from '../../lib/ids';
import type { MemoListItem } from '../../lib/types';
import { useMemoStore } from '../../stores/memoStore';
import { useSidebarStore } from '../../stores/sidebarStore';
import { AfterHoursBanner, AttachmentBadge, dayTimeLabel, MemoRowSubject } from '../list';
import { LOAD_FAILED_TEXT } from './texts';
import { UnreadMark } from './UnreadMark';
import { useCompactInbox } from './useCompactInbox';
import './inbox.css';

/**
 * 99 stays '99' and 100 becomes '99+'. Only the visible badge is shortened; its label for
 * assistive technology carries the exact number.
 */
const countText = (n: number) => (n > 99 ? '99+' : String(n));

/** The desktop main window's preview of received memos; they open in the memo box window. */
export function CompactInbox() {
  // Taken from the memo store and not counted from the rows below, so the badge follows the store
  // even when the rows do not change.
  const unreadCount = useMemoStore((s) => s.inboxUnread);
  const openMemo = useSidebarStore((s) => s.openMemo);
  const { rows, more, loading, failed, highlight, setHighlight, markRead, retry } = useCompactInbox();

  const open = (row: MemoListItem) => {
    // A double click has already highlighted the row through its click events, but Enter has not,
    // so it is set here for both ways in.
    setHighlight(row.id);
    // Rows already read skip this step and are still opened.
    if (!row.read_at) markRead(row.id);
    openMemo(row.id);
  };
  const onKey = (e: KeyboardEvent, row: MemoListItem) => {
    // An Enter that confirms text in an input method arrives while composing and must not open a
    // memo.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    open(row);
  };

  return (
    <section className="inbox" aria-label="받은 메시지" data-screen="CompactInbox">
      <header className="inbox__head">
        <h2 className="inbox__title">받은 메시지</h2>
        {unreadCount > 0 ? (
          <span className="inbox__count" role="img" aria-label={`안 읽음 ${unreadCount}`}>
            {countText(unreadCount)}
          </span>
        ) : null}
      </header>
      <AfterHoursBanner what="메시지는" />
      <div className="inbox__body">
        {rows.length === 0 ? (
          loading ? (
            <p className="inbox__note">불러오는 중…</p>
          ) : failed ? (
            <div className="inbox__note" role="alert">
              <p>{LOAD_FAILED_TEXT}</p>
              <button type="button" className="inbox__link" onClick={retry}>
                다시 시도
              </button>
            </div>
          ) : (
            <div className="inbox__empty">
              <Inbox size={28} aria-hidden />
              <p>받은 메시지가 없습니다</p>
            </div>
          )
        ) : (
          <div className="inbox__rows" role="listbox" aria-label="받은 메시지 목록">
            {rows.map((row) => {
              // Derived from read_at on every render, so a row loses its dot and unread style as
              // soon as the hook supplies it with a read time.
              const unread = !row.read_at;
              return (
                <div
                  key={String(row.id)}
                  role="option"
                  tabIndex={0}
                  aria-selected={sameId(row.id, highlight)}
                  className={unread ? 'inbox-row inbox-row--unread' : 'inbox-row'}
                  onClick={() => setHighlight(row.id)}
                  onDoubleClick={() => open(row)}
                  onKeyDown={(e) => onKey(e, row)}
                >
                  <span className="inbox-row__line">
                    <UnreadMark unread={unread} />
                    <span className="inbox-row__from">{row.sender_name}</span>
                    <AttachmentBadge memo={row} />
                    <span className="inbox-row__time">{dayTimeLabel(row.sent_at)}</span>
                  </span>
                  <MemoRowSubject row={row} />
                </div>
              );
            })}
          </div>
        )}
        {more ? (
          <button type="button" className="inbox__more" onClick={() => openMemoWindow()}>
            메시지함에서 더 보기
          </button>
        ) : null}
      </div>
      <footer className="inbox__foot">
        <button type="button" className="inbox__btn" onClick={() => openMemoWindow()}>
          메시지함 열기
        </button>
        <button
          type="button"
          className="inbox__btn inbox__btn--primary"
          onClick={() => openComposeWindow({ mode: 'new' })}
        >
          메시지 보내기
        </button>
      </footer>
    </section>
  );
}
