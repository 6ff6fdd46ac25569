/*
 * Draws one row of either box, with its checkbox, its star and the button that opens it. An inbox
 * row shows the sender, the unread mark and the star; a sent row shows the recipients and how far
 * they have read. The row keeps no state and reports actions through its callbacks.
 */
import { memo } from 'react';
import type { Id, MemoListItem } from '../../lib/types';
import { AttachmentBadge, MemoRowSubject, memoBoxTimeLabel, StarButton, UnreadDot } from '../list';
import type { MemoBoxKind } from './boxPaging';
import { recipientLine, sentProgress } from './boxTexts';

type Props = {
  row: MemoListItem;
  box: MemoBoxKind;
  selected: boolean;
  ticked: boolean;
  /**
   * memo compares the callbacks by identity, so the parent has to keep them stable or every row is
   * drawn again with it.
   */
  onSelect: (row: MemoListItem) => void;
  onTick: (id: Id) => void;
  onStar: (row: MemoListItem) => void;
};

/** The element id of a row, so a key selection can scroll it into view. */
export function rowDomId(id: Id): string {
  return `memobox-row-${String(id)}`;
}

function timeText(row: MemoListItem): string {
  // A memo with a scheduled time but no send time is still waiting, so its planned time is shown
  // behind "예약". Once sent_at is set it wins, even if scheduled_at remains.
  if (!row.sent_at && row.scheduled_at) return `예약 ${memoBoxTimeLabel(row.scheduled_at)}`;
  return memoBoxTimeLabel(row.sent_at);
}

/** One memo of the box; drawn again only when its own facts change. */
export const MemoBoxRow = memo(function MemoBoxRow({
  row,
  box,
  selected,
  ticked,
  onSelect,
  onTick,
  onStar,
}: Props) {
  const received = box === 'inbox';
  // A sent row never counts as unread, whatever its read_at holds.
  const unread = received && !row.read_at;
  const classes = ['memobox-row'];
  if (selected) classes.push('memobox-row--selected');
  if (unread) classes.push('memobox-row--unread');
  return (
    <li id={rowDomId(row.id)} className={classes.join(' ')} aria-current={selected ? 'true' : undefined}>
      <input
        type="checkbox"
        className="memobox-row__tick"
        aria-label="선택"
        checked={ticked}
        onChange={() => onTick(row.id)}
      />
      {received ? <StarButton on={!!row.starred_at} onToggle={() => onStar(row)} size={14} lift={1} /> : null}
      <button type="button" className="memobox-row__open" onClick={() => onSelect(row)}>
        <span className="memobox-row__line">
          {received ? <UnreadDot unread={unread} /> : null}
          <span className="memobox-row__name">{received ? row.sender_name : recipientLine(row)}</span>
          <AttachmentBadge memo={row} />
          <span className="memobox-row__time">{timeText(row)}</span>
        </span>
        <span className="memobox-row__subject">
          <MemoRowSubject row={row} showImportant={false} />
        </span>
        {received ? null : <span className="memobox-row__progress">{sentProgress(row)}</span>}
      </button>
    </li>
  );
});
