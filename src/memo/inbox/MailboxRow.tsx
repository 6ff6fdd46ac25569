/*
 * Renders one mailbox row in one of two layouts and keeps no state: ticks, stars and opening are
 * reported through callbacks. The received layout shows the sender, the unread mark and a star;
 * the sent one shows the subject first and then how far the memo has reached. Tick box, star and
 * open button are siblings, so using one of the first two does not also open the memo.
 */
import { sameId } from '../../lib/ids';
import type { Id, MemoListItem } from '../../lib/types';
import { AttachmentBadge, dayTimeLabel, MemoRowSubject, StarButton } from '../list';
import { type MailBox, sentRowReach, sentRowTime } from './inboxRows';
import { UnreadMark } from './UnreadMark';

type Props = {
  row: MemoListItem;
  box: MailBox;
  activeId: Id | null;
  ticked: boolean;
  onTick: () => void;
  onStar: () => void;
  onOpen: () => void;
};

/** One memo of the mailbox: a tick box, for received memos the star, and the memo itself to open. */
export function MailboxRow({ row, box, activeId, ticked, onTick, onStar, onOpen }: Props) {
  // The null check comes first, so no row is active while nothing is open; comparing with null
  // rather than testing truth keeps an id of 0 usable.
  const active = activeId != null && sameId(row.id, activeId);
  // Limited to received memos: a sent row without read_at must not look unread to its sender.
  const unread = box === 'inbox' && !row.read_at;
  const classes = ['mbx-row'];
  if (active) classes.push('mbx-row--active');
  if (unread) classes.push('mbx-row--unread');
  return (
    <li className={classes.join(' ')}>
      <input type="checkbox" className="mbx-row__tick" aria-label="선택" checked={ticked} onChange={onTick} />
      {box === 'inbox' ? <StarButton on={!!row.starred_at} onToggle={onStar} size={15} /> : null}
      <button
        type="button"
        className="mbx-row__open"
        aria-current={active ? 'true' : undefined}
        onClick={onOpen}
      >
        {box === 'inbox' ? (
          <>
            <span className="mbx-row__line">
              <UnreadMark unread={unread} />
              <span className="mbx-row__from">{row.sender_name}</span>
              <AttachmentBadge memo={row} />
              <span className="mbx-row__time">{dayTimeLabel(row.sent_at)}</span>
            </span>
            <MemoRowSubject row={row} />
          </>
        ) : (
          <>
            <span className="mbx-row__line">
              <span className="mbx-row__subject">
                <MemoRowSubject row={row} />
              </span>
              <AttachmentBadge memo={row} />
              <span className="mbx-row__time">{sentRowTime(row)}</span>
            </span>
            <span className={row.recalled_at ? 'mbx-row__reach mbx-row__reach--recalled' : 'mbx-row__reach'}>
              {sentRowReach(row)}
            </span>
          </>
        )}
      </button>
    </li>
  );
}
