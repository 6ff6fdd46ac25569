import { useEffect, useState } from 'react';
import { getMemo } from '../../api/memos';
import type { Id, Memo } from '../../lib/types';
import { ScreenFrame } from './ScreenFrame';
import { useComposeOpener } from './useComposeOpener';

export type MemoViewProps = {
  memoId: Id;
  isMobile: boolean;
  onBack: () => void;
};

export function MemoView({ memoId, onBack }: MemoViewProps) {
  const [memo, setMemo] = useState<Memo | null>(null);
  const [compose, composer] = useComposeOpener();
  useEffect(() => {
    let live = true;
    getMemo(memoId).then(
      (m) => live && setMemo(m),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [memoId]);
  const received = memo && memo.viewer !== 'sender';
  return (
    <ScreenFrame screen="MemoView" title={memo?.subject || `메시지 ${memoId}`} onClose={onBack}>
      {memo ? (
        <>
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
        </>
      ) : null}
      {composer}
    </ScreenFrame>
  );
}
