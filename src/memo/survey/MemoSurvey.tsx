import { broadcastSync } from '../../lib/desktop';
import type { Memo, Survey } from '../../lib/types';
import { memoStore } from '../../stores/memoStore';
import { SurveyAnswerCard } from './SurveyAnswerCard';
import { SurveyResults } from './SurveyResults';

type Props = {
  memo: Memo;
  /** Loads the memo again quietly. */
  onReload: () => void;
  /** Takes over an updated survey in the shown memo. */
  onSurvey: (survey: Survey) => void;
};

/** A memo's survey: the answer card for a recipient asked to answer, the results for the sender. */
export function MemoSurvey({ memo, onReload, onSurvey }: Props) {
  const survey = memo.survey;
  if (!survey) return null;
  const sender = memo.viewer === 'sender';
  const answered = (next: Survey) => {
    if (sender) onReload();
    else onSurvey(next);
    memoStore.getState().touch();
    broadcastSync({ type: 'memo-changed' });
  };
  return (
    <>
      {survey.my ? (
        <SurveyAnswerCard
          key={`${String(memo.id)}:${survey.my.responded_at ?? ''}`}
          memoId={memo.id}
          survey={survey}
          onAnswered={answered}
        />
      ) : null}
      {sender ? (
        <SurveyResults
          key={String(memo.id)}
          memoId={memo.id}
          survey={survey}
          subject={memo.subject || memo.body}
          onChanged={onReload}
        />
      ) : null}
    </>
  );
}
