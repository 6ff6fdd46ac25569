/*
 * Renders one person as a list item from its props, keeping no state of its own. The parent
 * decides whether the row is unfolded, ticked or busy, and gets each click back through a
 * callback. The checkbox depends on onCheck being given, while isMe changes only the button
 * labels.
 */
import { userStatus } from '../../chat/screen/userStatus';
import { Avatar } from '../../components/Avatar';
import type { StaffMember } from '../../lib/types';
import { personLine } from './directoryModel';

type Props = {
  person: StaffMember;
  online: boolean;
  expanded: boolean;
  /**
   * Disables the chat button and shows '…' in it, which prevents a second request from this row
   * while one is running.
   */
  dmLoading: boolean;
  isHead: boolean;
  checked: boolean;
  /** None on the user's own row. */
  onCheck?: () => void;
  isMe: boolean;
  onToggleExpand: () => void;
  /**
   * Also available on the user's own row, where it opens a chat with oneself.
   */
  onDm: () => void;
  /**
   * Shared by the memo button and a double click on the name. A double click fires two clicks
   * first, so onToggleExpand runs twice before this is called.
   */
  onMemo: () => void;
};

/** One colleague: presence, status and the muted line; a click shows the memo and chat actions. */
export function StaffRow({
  person,
  online,
  expanded,
  dmLoading,
  isHead,
  checked,
  onCheck,
  isMe,
  onToggleExpand,
  onDm,
  onMemo,
}: Props) {
  // Without a status for the person, no emoji is drawn.
  const status = userStatus(person.status);
  // When this is empty the second line is left out entirely, so no blank span remains.
  const line = personLine(person);
  return (
    <li className={expanded || checked ? 'staff-row staff-row--on' : 'staff-row'}>
      <div className="staff-row__main" title={person.job_duties ?? undefined}>
        {onCheck ? (
          <input
            type="checkbox"
            className="staff-row__check"
            aria-label={`${person.name} 선택`}
            checked={checked}
            onChange={onCheck}
          />
        ) : (
          <span className="staff-row__check" />
        )}
        <button
          type="button"
          className="staff-row__who"
          aria-expanded={expanded}
          onClick={onToggleExpand}
          onDoubleClick={onMemo}
        >
          <span className="staff-row__avatar">
            <Avatar id={person.id} name={person.name} size={26} />
            {online ? (
              <span className="staff-row__dot" title="접속 중" role="img" aria-label="접속 중" />
            ) : null}
          </span>
          <span className="staff-row__text">
            <span className="staff-row__name">
              {person.name}
              {isHead ? <span className="staff-row__head">부장</span> : null}
              {status ? (
                <span className="staff-row__status" style={{ color: status.tone }} title={status.label}>
                  {status.emoji}
                </span>
              ) : null}
            </span>
            {line ? <span className="staff-row__line">{line}</span> : null}
          </span>
        </button>
      </div>
      {expanded ? (
        <div className="staff-row__actions">
          <button type="button" className="staff-row__action" onClick={onMemo}>
            {isMe ? '나에게 메시지' : '메시지'}
          </button>
          <button type="button" className="staff-row__action" disabled={dmLoading} onClick={onDm}>
            {dmLoading ? '…' : isMe ? '나와의 채팅' : '채팅'}
          </button>
        </div>
      ) : null}
    </li>
  );
}
