// A memo's survey as the composer drafts it and as it is sent.
import { seoulToday } from '../../lib/seoulTime';
import type { Survey, SurveyDraft, SurveyQuestionKind } from '../../lib/types';

export const SURVEY_KINDS: ReadonlyArray<{ kind: SurveyQuestionKind; label: string }> = [
  { kind: 'single', label: '하나 선택' },
  { kind: 'multi', label: '여러 개 선택' },
  { kind: 'text', label: '글로 답하기' },
];

export const SURVEY_MAX_QUESTIONS = 10;
export const SURVEY_MAX_OPTIONS = 10;
export const SURVEY_QUESTION_MAX = 300;
export const SURVEY_OPTION_MAX = 100;
export const SURVEY_TEXT_ANSWER_MAX = 1000;

export interface SurveyFormQuestion {
  kind: SurveyQuestionKind;
  text: string;
  /** A "text" question keeps its options unseen, so turning it back brings them back. */
  options: string[];
}

/** The builder's draft: `deadline` is YYYY-MM-DD or '' for none. */
export interface SurveyForm {
  anonymous: boolean;
  deadline: string;
  questions: SurveyFormQuestion[];
}

export function kindLabel(kind: SurveyQuestionKind): string {
  return SURVEY_KINDS.find((k) => k.kind === kind)?.label ?? '';
}

export function newQuestion(): SurveyFormQuestion {
  return { kind: 'single', text: '', options: ['', ''] };
}

export function newSurvey(): SurveyForm {
  return { anonymous: false, deadline: '', questions: [newQuestion()] };
}

function filledOptions(options: readonly string[]): string[] {
  return options.map((o) => o.trim()).filter((o) => o !== '');
}

/** The first problem of the draft as its message, or null when it may be sent. */
export function validateSurvey(form: SurveyForm, today: string = seoulToday()): string | null {
  for (const [i, q] of form.questions.entries()) {
    if (!q.text.trim()) return `설문 ${i + 1}번 질문을 입력하세요.`;
    if (q.kind !== 'text' && filledOptions(q.options).length < 2) {
      return `설문 ${i + 1}번 질문에 보기를 두 개 이상 넣으세요.`;
    }
  }
  if (form.deadline && form.deadline < today) return '설문 마감일이 이미 지났습니다.';
  return null;
}

/** The form sent in the memo; answers refer to an option by its index in this list. */
export function surveyToWire(form: SurveyForm): SurveyDraft {
  return {
    anonymous: form.anonymous,
    deadline: form.deadline || null,
    questions: form.questions.map((q) => ({
      kind: q.kind,
      text: q.text.trim(),
      options: q.kind === 'text' ? [] : filledOptions(q.options),
    })),
  };
}

/** Any question or option written: removing such a draft is worth a question. */
export function surveyTouched(form: SurveyForm): boolean {
  return form.questions.some((q) => q.text.trim() !== '' || q.options.some((o) => o.trim() !== ''));
}

/** The survey as the send preview shows it to the writer: answerable, never sent. */
export function previewSurvey(form: SurveyForm): Survey {
  const wire = surveyToWire(form);
  return {
    anonymous: wire.anonymous,
    deadline: wire.deadline,
    closed: false,
    questions: wire.questions.map((q, i) => ({
      id: `p${i}`,
      kind: q.kind,
      text: q.text || `(${i + 1}번 질문)`,
      options: q.options,
    })),
    my: { responded: false, responded_at: null, can_edit: true, answers: {} },
  };
}
