// A memo's survey: the questions, the recipient's own answers and the sender's results.

import { isId } from '../ids';
import type { Survey, SurveyAnswers, SurveyTextAnswer } from '../types';
import {
  always,
  count,
  dateOrNull,
  finite,
  flag,
  isRecord,
  listOf,
  oneOf,
  optDate,
  optRecord,
  parseList,
  type Rule,
  type Rules,
  shape,
  shapeWithId,
  text,
  textList,
} from './fields';

/** Answers by question id; an entry keeps only whole option indexes (ascending) and its text. */
export function parseSurveyAnswers(v: unknown): SurveyAnswers {
  const out: SurveyAnswers = {};
  if (!isRecord(v)) return out;
  // A malformed entry is skipped alone, so the answers to other questions survive.
  for (const [id, entry] of Object.entries(v)) {
    if (!isRecord(entry)) continue;
    // For [2, 0, 2, -1, 1.5, '1'] the filter leaves [2, 0, 2], the set leaves 2 and 0, and the
    // sort gives [0, 2]. The comparator is needed because the default sort compares as text and
    // would put 10 before 2. No upper limit is checked: an index past the last option is kept.
    const choices = Array.isArray(entry.choices)
      ? [...new Set(entry.choices.filter((c): c is number => Number.isInteger(c) && c >= 0))].sort(
          (a, b) => a - b,
        )
      : [];
    out[id] = { choices, text: typeof entry.text === 'string' ? entry.text : '' };
  }
  return out;
}

const answers: Rule = { read: parseSurveyAnswers, required: true };

/**
 * Each count belongs to the option at the same index, so a bad one becomes 0 instead of being
 * removed: [1, 'x', -2] gives [1, 0, 0]. Filtering would shift later counts onto the wrong
 * options.
 */
const counts: Rule = {
  read: (v) => (Array.isArray(v) ? v.map((c) => (finite(c) && c >= 0 ? c : 0)) : []),
  required: true,
};

/**
 * An answer is either bare text or text with a name. An object without a name gets an empty one,
 * but one without text gives null, which drops it from the list.
 */
function textAnswer(v: unknown): SurveyTextAnswer | null {
  if (typeof v === 'string') return v;
  if (isRecord(v) && typeof v.text === 'string')
    return { name: typeof v.name === 'string' ? v.name : '', text: v.text };
  return null;
}

const texts: Rule = { read: (v) => parseList(v, textAnswer), required: true };

/**
 * People are shaped without an id check, whereas a question row without a valid id gives null and
 * is dropped, since its counts could not be matched to a question.
 */
const resultsRules: Rules = {
  total: always(count),
  responded: always(count),
  pending: always(textList),
  pending_count: always(count),
  can_remind_at: optDate,
  people: always(listOf((v) => shape(v, { name: text, responded_at: dateOrNull, answers }), [])),
  questions: always(listOf((v) => (isRecord(v) && isId(v.id) ? shape(v, { counts, texts }) : null), [])),
};

/**
 * A kind outside the three known ones is read as 'text'.
 */
const questionRules: Rules = {
  kind: always(oneOf(['single', 'multi', 'text'], 'text')),
  text,
  options: always(textList),
};

const surveyRules: Rules = {
  anonymous: flag,
  deadline: dateOrNull,
  closed: flag,
  questions: always(listOf((v) => shapeWithId(v, questionRules), [])),
  my: optRecord((v) => shape(v, { responded: flag, responded_at: optDate, can_edit: flag, answers })),
  results: optRecord((v) => shape(v, resultsRules)),
};

/** A memo's survey, or null when it is not an object. */
export function parseSurvey(v: unknown): Survey | null {
  return shape<Survey>(v, surveyRules);
}
