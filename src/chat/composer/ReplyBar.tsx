/*
 * Shows who and what is being answered, with a button to cancel. The long message text is given an
 * ellipsis class, and the target itself stays with the parent.
 */
import { X } from 'lucide-react';
import type { ReplyTarget } from '../room/useChatRoom';

type Props = {
  target: ReplyTarget;
  onCancel: () => void;
};

export function ReplyBar({ target, onCancel }: Props) {
  return (
    <div className="composer-bar composer-reply">
      <div className="composer-reply__text">
        <strong>{target.sender_name}에게 답장</strong>
        <span className="composer-ellipsis">{target.content}</span>
      </div>
      <button
        type="button"
        className="ui-icon-btn composer-icon-btn"
        aria-label="답장 취소"
        title="답장 취소"
        onClick={onCancel}
      >
        <X size={16} aria-hidden="true" />
      </button>
    </div>
  );
}
