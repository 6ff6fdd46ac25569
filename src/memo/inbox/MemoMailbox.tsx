/*
 * Lays out the web mailbox around useMailbox, which supplies the rows, filters, ticks and actions,
 * while the open memo comes from the sidebar store. The only state kept here is whether the
 * in-page composer is showing. Rows take precedence over the loading, error and empty notes, so
 * those appear only for an empty list. Ticking a memo swaps the footer's compose button for the
 * selection bar until the selection is empty again.
 */
import { useState } from 'react';
import { withScreenBoundary } from '../../components/ScreenBoundary';
import { openComposeWindow } from '../../lib/desktop';
import { lazyScreen } from '../../lib/lazyScreen';
import { useSidebarStore } from '../../stores/sidebarStore';
import { AfterHoursBanner } from '../list';
import { mailboxEmptyText } from './inboxRows';
import { MailboxRow } from './MailboxRow';
import { LOAD_FAILED_TEXT } from './texts';
import { useMailbox } from './useMailbox';
import './inbox.css';

/**
 * Loaded on demand: the composer's code is fetched when it is first rendered, not with the
 * mailbox. The boundary wraps the lazy screen, so it also stands around the loading step.
 */
const MemoComposer = withScreenBoundary(
  lazyScreen(
    () => import('../compose'),
    (m) => m.MemoComposer,
  ),
  'MemoComposer',
);

/**
 * The const assertion keeps 'inbox' and 'sent' as literal types, so the values can be passed on to
 * setBox and compared with the current box. Pressing the tab already shown does nothing.
 */
const BOXES = [
  { box: 'inbox', label: '받은' },
  { box: 'sent', label: '보낸' },
] as const;

/** The web's mailbox: received and sent memos, filters, stars and deleting several at once. */
export function MemoMailbox() {
  // The ticked set is keyed by the id as a string, so 5 and '5' are the same memo; a lookup with
  // the raw id could miss.
  const mb = useMailbox();
  const activeId = useSidebarStore((s) => s.activeMemoId);
  const openMemo = useSidebarStore((s) => s.openMemo);
  const [composing, setComposing] = useState(false);
  // Follows chosen directly, so clearing or deleting the last ticked memo brings the footer back
  // without a separate flag.
  const picking = mb.chosen.length > 0;

  const compose = () => {
    // A falsy result means no separate window was opened, and the composer is then shown inside
    // the page.
    if (!openComposeWindow({ mode: 'new' })) setComposing(true);
  };

  return (
    <section className="mbx" aria-label="메시지함" data-screen="MemoMailbox">
      <div className="mbx__bar">
        <div className="mbx__boxes" role="tablist" aria-label="메시지함">
          {BOXES.map(({ box, label }) => (
            <button
              key={box}
              type="button"
              role="tab"
              className="mbx__box"
              aria-selected={mb.box === box}
              onClick={() => mb.box !== box && mb.setBox(box)}
            >
              {label}
            </button>
          ))}
        </div>
        {mb.box === 'inbox' ? (
          <div className="mbx__filters">
            <label className="mbx__filter">
              <input
                type="checkbox"
                checked={mb.unreadOnly}
                onChange={(e) => mb.setUnreadOnly(e.target.checked)}
              />
              안 읽은 것만
            </label>
            <label className="mbx__filter">
              <input
                type="checkbox"
                checked={mb.starredOnly}
                onChange={(e) => mb.setStarredOnly(e.target.checked)}
              />
              중요만
            </label>
          </div>
        ) : null}
      </div>
      {mb.box === 'inbox' ? <AfterHoursBanner what="메시지는" /> : null}
      <div className="mbx__body">
        {mb.rows.length === 0 ? (
          mb.loading ? (
            <p className="inbox__note">불러오는 중…</p>
          ) : mb.failed ? (
            <div className="inbox__note" role="alert">
              <p>{LOAD_FAILED_TEXT}</p>
              <button type="button" className="inbox__link" onClick={mb.retry}>
                다시 시도
              </button>
            </div>
          ) : (
            <p className="inbox__note">{mailboxEmptyText(mb.box, mb.unreadOnly, mb.starredOnly)}</p>
          )
        ) : (
          <ul className="mbx__rows" aria-label={mb.box === 'inbox' ? '받은 메시지' : '보낸 메시지'}>
            {mb.rows.map((row) => (
              <MailboxRow
                key={String(row.id)}
                row={row}
                box={mb.box}
                activeId={activeId}
                ticked={mb.ticked.has(String(row.id))}
                onTick={() => mb.toggleTick(row.id)}
                onStar={() => mb.toggleStar(row)}
                onOpen={() => openMemo(row.id)}
              />
            ))}
          </ul>
        )}
      </div>
      {picking ? (
        <section className="mbx__pick" aria-label="선택한 메시지">
          <span className="mbx__picked">{mb.chosen.length}개 선택</span>
          <button type="button" className="inbox__btn" onClick={mb.tickAll}>
            {mb.allTicked ? '선택 해제' : '전체 선택'}
          </button>
          <button
            type="button"
            className="inbox__btn inbox__btn--danger"
            disabled={mb.busy}
            onClick={() => void mb.deleteTicked()}
          >
            삭제
          </button>
          <button
            type="button"
            className="mbx__unpick"
            aria-label="선택 해제"
            title="선택 해제"
            onClick={mb.clearTicks}
          >
            ✕
          </button>
        </section>
      ) : (
        <footer className="inbox__foot">
          <button type="button" className="inbox__btn inbox__btn--primary" onClick={compose}>
            메시지 보내기
          </button>
        </footer>
      )}
      {composing ? (
        <MemoComposer
          mode="new"
          onClose={() => setComposing(false)}
          onSent={() => {
            setComposing(false);
            // After sending, the composer is closed and the mailbox is told to show the sent
            // memos, where the new one belongs.
            mb.showSent();
          }}
        />
      ) : null}
    </section>
  );
}
