/*
 * Shows one recipient's view of a survey and sends their answers. A draft is taken from the stored
 * answers at mount, changed through the inputs while editing is on, checked, and then posted; the
 * survey in the reply goes to the parent through onAnswered. The draft and the editing flag are
 * not derived again when the survey prop changes, so a parent that wants a fresh card must remount
 * it with a new key. In the preview the same checks run, but nothing is posted.
 */
import { format } from 'date-fns';
import { ko } from 'date-fns/locale';
import { Check } from 'lucide-react';
import { useState } from 'react';
import { errorText } from '../../api/errorText';
import { answerSurvey } from '../../api/memos';
import type { Id, Survey, SurveyAnswers } from '../../lib/types';
import { answersFrom, choose, missingAnswer } from './answers';
import { SURVEY_TEXT_ANSWER_MAX } from './model';
import { SurveyHeader } from './SurveyHeader';
import './survey.css';

type Props = {
  memoId: Id;
  survey: Survey;
  onAnswered?: (survey: Survey) => void;
  /** The writer's send preview: answerable, never sent. */
  preview?: boolean;
};

const PREVIEW_NOTE = '미리보기라서 응답은 보내지지 않습니다. 받는 사람은 여기서 [응답 보내기]를 누릅니다.';

/**
 * Gives an empty text for a missing or unreadable time. The NaN check has to come before format,
 * which throws on an invalid date.
 */
function answeredAtText(at: string | null | undefined): string {
  const d = at ? new Date(at) : null;
  return d && !Number.isNaN(d.getTime()) ? format(d, 'M월 d일 a h:mm', { locale: ko }) : '';
}

export function SurveyAnswerCard({ memoId, survey, onAnswered, preview = false }: Props) {
  // Without a `my` entry the card counts as unanswered and not editable, so the questions show
  // read-only and no send button appears.
  const my = survey.my ?? { responded: false, can_edit: false };
  const canEdit = my.can_edit === true;
  const [answers, setAnswers] = useState<SurveyAnswers>(() => answersFrom(survey));
  // A first answer opens ready to fill in. One already given opens read-only until "답 수정" is
  // pressed, and a survey that can't be edited stays read-only.
  const [editing, setEditing] = useState(!my.responded && canEdit);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');

  // After an anonymous answer the questions are left out altogether and only the header and the
  // status line remain.
  const hideQuestions = survey.anonymous && my.responded;
  // Merges a patch into one question's answer, so setting the text keeps the choices and the other
  // way round. It works from the latest state, so two quick changes don't overwrite each other.
  const set = (id: Id, patch: Partial<SurveyAnswers[string]>) =>
    setAnswers((old) => {
      // Ids are turned into text because the draft is keyed by strings; the lookup while rendering
      // must use the same form.
      const key = String(id);
      const prev = old[key] ?? { choices: [], text: '' };
      return { ...old, [key]: { ...prev, ...patch } };
    });

  // The order matters: missing answers first, then the preview stop, then the anonymity question,
  // and the request last. Each early return leaves the draft as it was.
  const send = async () => {
    setError('');
    const missing = missingAnswer(survey, answers);
    if (missing) {
      setError(missing);
      return;
    }
    // Comes after the check for missing answers, so the writer meets the same messages a recipient
    // would, and before the confirm and the request.
    if (preview) {
      setError(PREVIEW_NOTE);
      return;
    }
    if (survey.anonymous && !window.confirm('익명 설문은 보낸 뒤에 고칠 수 없습니다.\n이대로 보낼까요?'))
      return;
    // Set only after the confirm, so a refusal leaves no busy state behind. While it is on, the
    // buttons and the choice inputs are disabled, which blocks a second send.
    setSending(true);
    try {
      const reply = await answerSurvey(memoId, answers);
      // Reached only when the request succeeds. On failure, editing stays on and the draft is
      // kept, so the user can try again.
      setEditing(false);
      onAnswered?.(reply.survey);
    } catch (failure) {
      setError(errorText(failure, '응답을 보내지 못했습니다.'));
    } finally {
      setSending(false);
    }
  };

  // The anonymous case is tested before the general one because it shows no time and offers no
  // later edit. When no case fits, the text stays empty and the line isn't drawn.
  let status = '';
  if (my.responded && survey.anonymous)
    status = '응답했습니다. 익명 설문이라 보낸 사람도 내 답을 알 수 없고, 고칠 수 없습니다.';
  else if (my.responded)
    status = `${answeredAtText(my.responded_at)}에 응답했습니다.${canEdit ? ' 마감 전까지 고칠 수 있습니다.' : ''}`;
  else if (survey.closed) status = '응답하지 못한 채 마감됐습니다.';

  return (
    <section className="sv-card" aria-label="설문 응답">
      <SurveyHeader
        survey={survey}
        right={
          my.responded ? (
            <>
              <Check size={14} aria-hidden /> 응답함
            </>
          ) : null
        }
      />
      {survey.anonymous && !my.responded && !survey.closed ? (
        <p className="sv-note">
          익명 설문입니다. 보낸 사람도 누가 무엇을 선택했는지 알 수 없습니다. 한 번만 응답할 수 있고, 낸
          뒤에는 고칠 수 없습니다.
        </p>
      ) : null}
      {hideQuestions
        ? null
        : survey.questions.map((q, i) => {
            const key = String(q.id);
            const answer = answers[key] ?? { choices: [], text: '' };
            // Numbered from 1 by position: the second question, a "multi" one with the text 요일,
            // becomes "2. 요일 (여러 개 선택)".
            const title = `${i + 1}. ${q.text}${q.kind === 'multi' ? ' (여러 개 선택)' : ''}`;
            if (q.kind === 'text') {
              return (
                <div className="sv-q" key={key}>
                  <div className="sv-q__title">{title}</div>
                  {editing ? (
                    <textarea
                      className="sv-textarea"
                      aria-label={title}
                      placeholder="글로 답하기 (비워 둬도 됩니다)"
                      maxLength={SURVEY_TEXT_ANSWER_MAX}
                      value={answer.text}
                      onChange={(e) => set(q.id, { text: e.target.value })}
                    />
                  ) : (
                    <p className="sv-q__written">{answer.text || '답하지 않음'}</p>
                  )}
                </div>
              );
            }
            // An answer holds option indexes, not option texts. The input name joins memo and
            // question, as in "sv-7-a", so the radios of one question form a group of their own
            // and don't clear those of another.
            return (
              <fieldset className="sv-q" key={key}>
                <legend className="sv-q__title">{title}</legend>
                {q.options.map((o, k) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: an option is known by its index
                  <label className="sv-q__choice" key={k}>
                    <input
                      type={q.kind === 'single' ? 'radio' : 'checkbox'}
                      name={`sv-${String(memoId)}-${key}`}
                      checked={answer.choices.includes(k)}
                      disabled={!editing || sending}
                      onChange={() => set(q.id, { choices: choose(q, answer.choices, k) })}
                    />
                    {o}
                  </label>
                ))}
              </fieldset>
            );
          })}
      {error ? (
        <p className="sv-error" role="alert">
          {error}
        </p>
      ) : null}
      {status ? <p className="sv-status">{status}</p> : null}
      {editing ? (
        <div className="sv-buttons">
          <button type="button" className="sv-button sv-button--main" disabled={sending} onClick={send}>
            {sending ? '보내는 중…' : my.responded ? '고친 답 보내기' : '응답 보내기'}
          </button>
          {my.responded ? (
            <button
              type="button"
              className="sv-button"
              disabled={sending}
              onClick={() => {
                // Cancelling drops the draft for the stored answers; without that, the read-only
                // view would show changes that were never sent.
                setEditing(false);
                setError('');
                setAnswers(answersFrom(survey));
              }}
            >
              취소
            </button>
          ) : null}
        </div>
      ) : my.responded && canEdit ? (
        <div className="sv-buttons">
          <button
            type="button"
            className="sv-button"
            onClick={() => {
              // Starts again from the survey as it is now, since the prop may have changed after
              // the draft was first made.
              setAnswers(answersFrom(survey));
              setEditing(true);
            }}
          >
            답 수정
          </button>
        </div>
      ) : null}
    </section>
  );
}
