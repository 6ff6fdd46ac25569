/*
 * Shows one memo with its reply and forward buttons and its survey. A hook owns the loaded memo
 * and fetches it again when the id, the store's counter or its own counter changes. The survey can
 * ask for such a reload, or hand over a new survey that is put into the shown memo without a
 * request.
 */
import { useCallback, useEffect, useState } from 'react';
import { getMemo } from '../../api/memos';
import type { Id, Memo } from '../../lib/types';
import { MemoSurvey } from '../../memo/survey';
import { useMemoStore } from '../../stores/memoStore';
import { ScreenFrame } from './ScreenFrame';
import { useComposeOpener } from './useComposeOpener';

export type MemoViewProps = {
  memoId: Id;
  isMobile: boolean;
  onBack: () => void;
};

/** Loads the memo, and again quietly whenever the memo counter moves (a survey answer, a frame). */
function useShownMemo(memoId: Id) {
  const [memo, setMemo] = useState<Memo | null>(null);
  const bump = useMemoStore((s) => s.bump);
  // A counter for this view alone: raising it loads this memo again without moving the store's
  // bump, which other screens also watch.
  const [reloads, setReloads] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the counters only say when to load again
  useEffect(() => {
    // Cleared when the id or a counter changes, so a late answer for the previous memo is dropped
    // and not shown under the new id.
    let live = true;
    getMemo(memoId).then(
      (m) => live && setMemo(m),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [memoId, bump, reloads]);
  // The updater form needs no outside value, so the callback keeps one identity across renders.
  const reload = useCallback(() => setReloads((n) => n + 1), []);
  return { memo, setMemo, reload };
}

export function MemoView({ memoId, onBack }: MemoViewProps) {
  const { memo, setMemo, reload } = useShownMemo(memoId);
  const [compose, composer] = useComposeOpener();
  // Any viewer value other than 'sender' counts as received and gets the two reply buttons;
  // forwarding is offered in both cases.
  const received = memo && memo.viewer !== 'sender';
  return (
    <ScreenFrame screen="MemoView" title={`메시지 ${memoId}`} onClose={onBack}>
      {memo ? (
        <>
          {memo.subject ? <p className="ph-frame__meta">{memo.subject}</p> : null}
          <p className="ph-frame__meta">{memo.sender_name}</p>
          <div className="ph-frame__text">{memo.body}</div>
          <div className="ph-frame__actions">
            {received ? (
              <>
                <button type="button" className="ph-frame__link" onClick={() => compose('reply', memo)}>
                  답장
                </button>
                <button type="button" className="ph-frame__link" onClick={() => compose('replyAll', memo)}>
                  전체 답장
                </button>
              </>
            ) : null}
            <button type="button" className="ph-frame__link" onClick={() => compose('forward', memo)}>
              전달
            </button>
          </div>
          <MemoSurvey memo={memo} onReload={reload} onSurvey={(survey) => setMemo({ ...memo, survey })} />
        </>
      ) : null}
      {composer}
    </ScreenFrame>
  );
}
