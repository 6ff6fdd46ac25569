// The main page's tests are about where a memo opens, not about the memo view itself.
import type { MemoViewProps } from '../../../memo/view';

export function MemoViewStub({ memoId, onBack }: MemoViewProps) {
  return (
    <section data-screen="MemoView">
      <h2>메시지 {String(memoId)}</h2>
      {onBack ? (
        <button type="button" onClick={onBack}>
          닫기
        </button>
      ) : null}
    </section>
  );
}
