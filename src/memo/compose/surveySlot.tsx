// Where the survey builder plugs into the composer. Until the survey module exists the composer
// offers no survey; the composer only holds the draft and asks these functions about it.
import type { SurveyDraft } from '../../lib/types';

/** The builder's own form of a draft. */
export type SurveyForm = SurveyDraft;

export const SURVEY_READY = false;

export function newSurvey(): SurveyForm {
  return { anonymous: false, deadline: null, questions: [{ kind: 'single', text: '', options: ['', ''] }] };
}

/** The first failing rule's message, or null. */
export function validateSurvey(_form: SurveyForm): string | null {
  return null;
}

export function surveyToWire(form: SurveyForm): SurveyDraft {
  return form;
}

/** Any question or option text written. */
export function surveyTouched(form: SurveyForm): boolean {
  return form.questions.some((q) => q.text.trim() !== '' || q.options.some((o) => o.trim() !== ''));
}

export function SurveySlot(_props: {
  form: SurveyForm;
  onChange: (form: SurveyForm) => void;
  onRemove: () => void;
}) {
  return null;
}
