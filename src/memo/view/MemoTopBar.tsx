/*
 * Draws the bar above an open memo and decides which actions fit the viewer and the memo's state.
 * Those decisions are computed from the memo on each render, and each click goes to a callback, so
 * the bar keeps no state. Recalling a memo removes reply, reply-all, forward and the to-do button,
 * while print and delete stay in every case.
 */
import { Star } from 'lucide-react';
import type { ComposeMode } from '../../lib/desktop';
import type { Memo } from '../../lib/types';
import { isSenderView } from './memoRules';

type Props = {
  memo: Memo;
  /**
   * Disables only the to-do and delete buttons; star, reply, forward and print remain clickable
   * while an action runs.
   */
  busy: boolean;
  madeTodo: boolean;
  /** The back button's text, or null for none. */
  backLabel: string | null;
  onBack: () => void;
  onStar: () => void;
  onCompose: (mode: ComposeMode) => void;
  onMakeTodo: () => void;
  onPrint: () => void;
  onDelete: () => void;
};

const TODO_HINT = 'AI가 할 일로 잡지 않았지만 할 일이면 눌러 주세요. 다음 분석에 참고됩니다.';

/** The back button and the memo's actions, in their fixed order. */
export function MemoTopBar({
  memo,
  busy,
  madeTodo,
  backLabel,
  onBack,
  onStar,
  onCompose,
  onMakeTodo,
  onPrint,
  onDelete,
}: Props) {
  const recipientView = !isSenderView(memo);
  const recalled = !!memo.recalled_at;
  // Drives the button's class, its aria-pressed and the icon's fill together, so look and
  // accessible state cannot disagree.
  const starred = !!memo.my?.starred_at;
  // All three must hold: replies allowed, viewed as a recipient, not recalled. Reply-all builds on
  // this and also needs someone in others; with one other recipient both buttons show, with none
  // only the plain reply.
  const canReply = !!memo.allow_reply && recipientView && !recalled;
  const others = memo.others?.length ?? 0;
  const canTodo = recipientView && !recalled && !!memo.my && (memo.my.todo_count ?? 0) === 0;
  return (
    <div className="memo-view__bar">
      {backLabel ? (
        <button type="button" className="memo-view__back" onClick={onBack}>
          {backLabel}
        </button>
      ) : null}
      <div className="memo-view__actions">
        {memo.my ? (
          <button
            type="button"
            className={starred ? 'memo-view__btn memo-view__btn--starred' : 'memo-view__btn'}
            aria-pressed={starred}
            onClick={onStar}
          >
            <Star size={15} fill={starred ? 'currentColor' : 'none'} aria-hidden /> 중요
          </button>
        ) : null}
        {canReply ? (
          <button type="button" className="memo-view__btn" onClick={() => onCompose('reply')}>
            답장
          </button>
        ) : null}
        {canReply && others > 0 ? (
          <button
            type="button"
            className="memo-view__btn"
            title={`보낸 사람과 함께 받은 ${others}명에게`}
            onClick={() => onCompose('replyAll')}
          >
            전체 답장
          </button>
        ) : null}
        {!recalled ? (
          <button type="button" className="memo-view__btn" onClick={() => onCompose('forward')}>
            전달
          </button>
        ) : null}
        {madeTodo ? (
          <span className="memo-view__note" role="status">
            할 일에 넣었어요
          </span>
        ) : canTodo ? (
          <button
            type="button"
            className="memo-view__btn"
            title={TODO_HINT}
            disabled={busy}
            onClick={onMakeTodo}
          >
            할 일로 만들기
          </button>
        ) : null}
        <button type="button" className="memo-view__btn" onClick={onPrint}>
          인쇄 · PDF
        </button>
        <button
          type="button"
          className="memo-view__btn memo-view__btn--danger"
          disabled={busy}
          onClick={onDelete}
        >
          삭제
        </button>
      </div>
    </div>
  );
}
