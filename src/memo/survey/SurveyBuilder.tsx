/*
 * Draws the form in which a memo's writer puts a survey together. It is fully controlled: the
 * fields read from `value`, and an edit builds a new SurveyForm and hands it to `onChange`, so
 * nothing changes on screen until the parent passes that form back. Changes to a question go
 * through setQuestion and setQuestions, while the deadline and the anonymity box call `onChange`
 * directly. Limits on how many questions and options there may be are kept by leaving out the add
 * and remove buttons.
 */
import { Circle, Plus, Square, X } from 'lucide-react';
import { seoulToday } from '../../lib/seoulTime';
import type { SurveyQuestionKind } from '../../lib/types';
import {
  newQuestion,
  SURVEY_KINDS,
  SURVEY_MAX_OPTIONS,
  SURVEY_MAX_QUESTIONS,
  SURVEY_OPTION_MAX,
  SURVEY_QUESTION_MAX,
  type SurveyForm,
  type SurveyFormQuestion,
} from './model';
import './survey.css';

type Props = {
  value: SurveyForm;
  /**
   * Receives the whole next form, not a patch; the parent should store it in place of the old one.
   */
  onChange: (next: SurveyForm) => void;
  /**
   * Asks the parent to take the survey off the memo; the builder itself clears nothing.
   */
  onRemove: () => void;
};

/**
 * Changes the kind without losing typed options: ['a', 'b', 'c'] stays with the question through
 * "text" and is there again on the way back to a choice kind. With fewer than two options it
 * starts over with two blanks, since a choice question is never drawn with less than a pair to
 * fill in. This means a "text" question may still carry options, so code that reads the form must
 * go by the kind.
 */
function withKind(q: SurveyFormQuestion, kind: SurveyQuestionKind): SurveyFormQuestion {
  return { ...q, kind, options: q.options.length >= 2 ? q.options : ['', ''] };
}

export function SurveyBuilder({ value, onChange, onRemove }: Props) {
  // Spreading `value` keeps the deadline and the anonymity flag. It is the value of this render,
  // so two calls in one handler would lose the first; combine such changes into one call.
  const setQuestions = (questions: SurveyFormQuestion[]) => onChange({ ...value, questions });
  // Replaces the question at index i in a new array and passes the others on as the same objects.
  // Nothing is mutated, so the parent's old form stays as it was.
  const setQuestion = (i: number, q: SurveyFormQuestion) =>
    setQuestions(value.questions.map((old, j) => (j === i ? q : old)));
  // The remove buttons appear only from two questions up, so the last question can't be taken away
  // here; dropping the survey as a whole goes through onRemove.
  const many = value.questions.length > 1;

  // An empty deadline stands for a survey without one, and the note beside the date field shows
  // for just as long. The earliest date offered follows the day in Seoul, not the device's own
  // day.
  return (
    <section className="sv-builder" aria-label="설문">
      <div className="sv-builder__head">
        <span className="sv-tag">설문</span>
        <span className="sv-muted">받은 사람이 메시지 안에서 바로 답합니다</span>
        <button
          type="button"
          className="sv-icon sv-builder__remove"
          aria-label="설문 빼기"
          title="설문 빼기"
          onClick={onRemove}
        >
          <X size={16} aria-hidden />
        </button>
      </div>
      {value.questions.map((q, i) => {
        // Numbers follow the position, so removing question 1 of 3 turns the old 2 and 3 into 1
        // and 2, in the labels as well.
        const n = i + 1;
        // Keying by index works because the rows keep no state: after question 2 of 3 is removed,
        // the second row simply takes its text, kind and options from the old third. Local state
        // added to a row would stay with the position instead of moving with its question.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: questions have no ids before the server gives them
          <div className="sv-question" key={i}>
            <div className="sv-question__row">
              <span className="sv-question__no">{n}</span>
              <input
                className="sv-input"
                aria-label={`${n}번 질문`}
                placeholder="질문 (예: 연수에 참석하시나요?)"
                maxLength={SURVEY_QUESTION_MAX}
                value={q.text}
                onChange={(e) => setQuestion(i, { ...q, text: e.target.value })}
              />
              <select
                className="sv-select"
                aria-label={`${n}번 질문 종류`}
                value={q.kind}
                onChange={(e) => setQuestion(i, withKind(q, e.target.value as SurveyQuestionKind))}
              >
                {SURVEY_KINDS.map((k) => (
                  <option key={k.kind} value={k.kind}>
                    {k.label}
                  </option>
                ))}
              </select>
              {many ? (
                <button
                  type="button"
                  className="sv-icon"
                  aria-label={`${n}번 질문 빼기`}
                  title={`${n}번 질문 빼기`}
                  onClick={() => setQuestions(value.questions.filter((_, j) => j !== i))}
                >
                  <X size={14} aria-hidden />
                </button>
              ) : null}
            </div>
            {q.kind === 'text' ? (
              <p className="sv-muted sv-question__note">받은 사람이 글로 답합니다. 비워 두고 내도 됩니다.</p>
            ) : (
              <div className="sv-options">
                {q.options.map((o, k) => {
                  // Serves as the placeholder and, after the question number, as the input's
                  // accessible name: the first option of question 2 reads "2번 질문 보기 1".
                  const label = `보기 ${k + 1}`;
                  // The marks hint at what the recipient will get, radio buttons for "single" and
                  // checkboxes for "multi". "text" never comes this far, as its branch draws a
                  // note instead.
                  const Mark = q.kind === 'single' ? Circle : Square;
                  // An option can be removed only while there are more than two, the same least
                  // that withKind restores. Edits and removals go by index, so two options with
                  // equal texts are still told apart.
                  return (
                    // biome-ignore lint/suspicious/noArrayIndexKey: options are plain texts, kept in place
                    <div className="sv-option" key={k}>
                      <Mark size={14} className="sv-option__mark" aria-hidden />
                      <input
                        className="sv-input"
                        aria-label={`${n}번 질문 ${label}`}
                        placeholder={label}
                        maxLength={SURVEY_OPTION_MAX}
                        value={o}
                        onChange={(e) =>
                          setQuestion(i, {
                            ...q,
                            options: q.options.map((x, m) => (m === k ? e.target.value : x)),
                          })
                        }
                      />
                      {q.options.length > 2 ? (
                        <button
                          type="button"
                          className="sv-icon"
                          aria-label={`${label} 빼기`}
                          title={`${label} 빼기`}
                          onClick={() =>
                            setQuestion(i, { ...q, options: q.options.filter((_, m) => m !== k) })
                          }
                        >
                          <X size={14} aria-hidden />
                        </button>
                      ) : null}
                    </div>
                  );
                })}
                {q.options.length < SURVEY_MAX_OPTIONS ? (
                  <button
                    type="button"
                    className="sv-link"
                    onClick={() => setQuestion(i, { ...q, options: [...q.options, ''] })}
                  >
                    <Plus size={14} aria-hidden /> 보기 추가
                  </button>
                ) : null}
              </div>
            )}
          </div>
        );
      })}
      {value.questions.length < SURVEY_MAX_QUESTIONS ? (
        <button
          type="button"
          className="sv-link"
          onClick={() => setQuestions([...value.questions, newQuestion()])}
        >
          <Plus size={14} aria-hidden /> 질문 추가
        </button>
      ) : null}
      <div className="sv-builder__foot">
        <label className="sv-inline">
          마감일
          <input
            type="date"
            className="sv-input sv-input--date"
            min={seoulToday()}
            value={value.deadline}
            onChange={(e) => onChange({ ...value, deadline: e.target.value })}
          />
        </label>
        {value.deadline ? null : <span className="sv-muted">(없으면 언제든 응답)</span>}
        <label className="sv-inline sv-builder__anon">
          <input
            type="checkbox"
            checked={value.anonymous}
            onChange={(e) => onChange({ ...value, anonymous: e.target.checked })}
          />
          익명으로 받기
        </label>
      </div>
      {value.anonymous ? (
        <p className="sv-note">
          익명이면 <b>보내는 나도</b> 누가 무엇을 선택했는지 알 수 없습니다. 받은 사람은 한 번만 응답할 수
          있고, 낸 뒤에는 고칠 수 없습니다. 보낸 뒤에는 익명 여부를 바꿀 수 없습니다.
        </p>
      ) : null}
    </section>
  );
}
