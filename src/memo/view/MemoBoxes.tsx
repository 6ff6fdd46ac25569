/*
 * Renders the two panels that can close a memo's page: a recipient's acknowledgement prompt and a
 * sender's read report with its follow-up buttons. Both are stateless: they work out what to show
 * from the memo on each render and hand clicks to callbacks, so a changed panel appears only once
 * the parent passes a changed memo. A set recalled_at withdraws the buttons in both, while busy
 * disables them and changes the text of the acknowledge and recall buttons.
 */
import type { Memo } from '../../lib/types';
import { ackedCount, ackTimeLabel, readCount, unreadNames } from './memoRules';

type AckProps = {
  memo: Memo;
  busy: boolean;
  onAck: () => void;
};

/** A recipient's answer to "did you see this": the button until pressed, then when it was. */
export function AckBox({ memo, busy, onAck }: AckProps) {
  if (!memo.ack_required) return null;
  // A memo without a my record gives undefined here and is treated as not yet acknowledged.
  const ackedAt = memo.my?.acked_at;
  // Tested before recalled_at, so someone who acknowledged a memo that was later recalled still
  // sees when they did so; the other order would hide that.
  if (ackedAt) return <p className="memo-view__acked">✓ {ackTimeLabel(ackedAt)}에 확인했습니다</p>;
  if (memo.recalled_at) return null;
  return (
    <div className="memo-view__ack">
      <span>보낸 분이 확인 여부를 요청했습니다.</span>
      <button type="button" className="memo-view__btn memo-view__btn--main" disabled={busy} onClick={onAck}>
        {busy ? '처리 중…' : '확인했습니다'}
      </button>
    </div>
  );
}

type SenderProps = {
  memo: Memo;
  busy: boolean;
  onAddRecipients: () => void;
  onGroupChat: () => void;
  onRecall: () => void;
};

/** The sender's read report and what the sender can still do with the memo. */
export function SenderBox({ memo, busy, onAddRecipients, onGroupChat, onRecall }: SenderProps) {
  // A missing list counts as nobody: the report then says 0 recipients and the chat button stays
  // away.
  const recipients = memo.recipients ?? [];
  const unread = unreadNames(memo);
  const recalled = !!memo.recalled_at;
  // Only a closed survey blocks adding people. With no survey the optional chain gives undefined,
  // which leaves adding allowed.
  const canAdd = !recalled && !memo.survey?.closed;
  // Needs at least two recipients: one gives false, two give true.
  const canChat = !recalled && recipients.length > 1;
  // Recall reaches only those who have not read the memo, so with two recipients and one unread it
  // is offered, and once both have read it the button goes.
  const canRecall = !recalled && unread.length > 0;
  return (
    <section className="memo-view__sender-box" aria-label="읽음 현황">
      <p className="memo-view__read-count">
        {recipients.length}명 중 <strong>{readCount(memo)}명</strong> 읽음
        {memo.ack_required ? ` · ${ackedCount(memo)}명 확인` : ''}
      </p>
      {unread.length > 0 ? (
        <p className="memo-view__unread">
          아직 안 읽음:{' '}
          {unread.map((name, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: namesakes repeat; the list only changes as a whole
            <span key={i}>
              {i > 0 ? ', ' : null}
              <bdi>{name}</bdi>
            </span>
          ))}
        </p>
      ) : null}
      {canAdd || canChat || canRecall ? (
        <div className="memo-view__sender-actions">
          {canAdd ? (
            <button type="button" className="memo-view__btn" disabled={busy} onClick={onAddRecipients}>
              받는 사람 추가
            </button>
          ) : null}
          {canChat ? (
            <button type="button" className="memo-view__btn" disabled={busy} onClick={onGroupChat}>
              이 사람들과 채팅방 만들기
            </button>
          ) : null}
          {canRecall ? (
            <button
              type="button"
              className="memo-view__btn memo-view__btn--danger"
              disabled={busy}
              onClick={onRecall}
            >
              {busy ? '처리 중…' : '안 읽은 사람에게서 회수'}
            </button>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
