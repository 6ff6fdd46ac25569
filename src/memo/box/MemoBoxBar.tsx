/*
 * Draws the top bar of the memo box and keeps no state of its own. The current box and the search
 * text come in as props, and each click or key goes back through a callback, so the bar changes
 * only when its parent passes new values. The search placeholder follows the box, naming senders
 * for the inbox and recipients for the sent box.
 */
import { PenLine, Search, X } from 'lucide-react';
import type { MemoBoxKind } from './boxPaging';
import { unreadBadge } from './boxTexts';

type Props = {
  box: MemoBoxKind;
  unread: number;
  text: string;
  onBox: (box: MemoBoxKind) => void;
  onText: (text: string) => void;
  onCompose: () => void;
};

/**
 * The order here is the order of the tabs on screen.
 */
const TABS: ReadonlyArray<[MemoBoxKind, string]> = [
  ['inbox', '받은 메시지'],
  ['sent', '보낸 메시지'],
];

/** The tabs of the two boxes, the search field and the compose button. */
export function MemoBoxBar({ box, unread, text, onBox, onText, onCompose }: Props) {
  // An empty badge draws nothing, and only the inbox tab carries one.
  const badge = unreadBadge(unread);
  return (
    <header className="memobox-bar">
      <div className="memobox-tabs" role="tablist" aria-label="메시지함">
        {TABS.map(([kind, label]) => (
          <button
            key={kind}
            type="button"
            role="tab"
            aria-selected={box === kind}
            className={box === kind ? 'memobox-tab memobox-tab--on' : 'memobox-tab'}
            onClick={() => onBox(kind)}
          >
            {label}
            {kind === 'inbox' && badge ? <span className="memobox-tab__badge">{badge}</span> : null}
          </button>
        ))}
      </div>
      <label className="memobox-search">
        <Search size={15} aria-hidden />
        <input
          type="search"
          aria-label="메시지 검색"
          placeholder={box === 'inbox' ? '보낸 사람·제목·내용 검색' : '받는 사람·제목·내용 검색'}
          value={text}
          onChange={(e) => onText(e.target.value)}
        />
        {text ? (
          <button
            type="button"
            className="memobox-search__clear"
            aria-label="검색어 지우기"
            onClick={() => onText('')}
          >
            <X size={14} aria-hidden />
          </button>
        ) : null}
      </label>
      <button type="button" className="memobox-compose" onClick={onCompose}>
        <PenLine size={15} aria-hidden />
        메시지 보내기
      </button>
    </header>
  );
}
