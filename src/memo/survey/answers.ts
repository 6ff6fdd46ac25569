// The answers a recipient holds on the card before sending them.
import type { Survey, SurveyAnswers, SurveyQuestion } from '../../lib/types';

/** One entry per question: the stored choices and text, else none and empty. */
export function answersFrom(survey: Survey): SurveyAnswers {
  const stored = survey.my?.answers ?? {};
  const out: SurveyAnswers = {};
  for (const q of survey.questions) {
    const a = stored[String(q.id)];
    out[String(q.id)] = { choices: a ? [...a.choices] : [], text: a?.text ?? '' };
  }
  return out;
}

/** "single" makes the option the only choice; "multi" adds or removes it, kept ascending. */
export function choose(q: SurveyQuestion, choices: readonly number[], index: number): number[] {
  if (q.kind === 'single') return [index];
  const next = choices.includes(index) ? choices.filter((c) => c !== index) : [...choices, index];
  return next.sort((a, b) => a - b);
}

/** The message for the first choice question left unanswered, or null. */
export function missingAnswer(survey: Survey, answers: SurveyAnswers): string | null {
  const i = survey.questions.findIndex(
    (q) => q.kind !== 'text' && (answers[String(q.id)]?.choices.length ?? 0) === 0,
  );
  return i < 0 ? null : `${i + 1}번 질문에 답하세요.`;
}
