/*
 * Checks the rules a survey draft must pass before sending and the shape it takes when sent. Both
 * tables build their drafts with one helper that starts from a valid survey, so a row shows only
 * what differs. The validation table passes its own date, while a separate test swaps the clock to
 * exercise the default one.
 */
import { describe, expect, it } from 'vitest';
import { newQuestion, newSurvey, type SurveyForm, surveyToWire, validateSurvey } from './model';

/**
 * Passed as the current date in the table below, so the deadline rows give the same result on
 * whatever day the tests run.
 */
const TODAY = '2027-03-04';

/**
 * The patch is shallow: giving questions replaces the whole list. The unpatched form is valid, so
 * an error in a row comes from its patch alone.
 */
function form(patch: Partial<SurveyForm> = {}): SurveyForm {
  return {
    anonymous: false,
    deadline: '',
    questions: [{ kind: 'single', text: '참석하시나요?', options: ['예', '아니오'] }],
    ...patch,
  };
}

describe('validateSurvey', () => {
  it.each<[string, Partial<SurveyForm>, string | null]>([
    ['a complete draft', {}, null],
    ['a deadline of today', { deadline: TODAY }, null],
    ['a later deadline', { deadline: '2027-03-05' }, null],
    ['a deadline of yesterday', { deadline: '2027-03-03' }, '설문 마감일이 이미 지났습니다.'],
    [
      'a blank question text',
      { questions: [{ kind: 'multi', text: '  ', options: ['a', 'b'] }] },
      '설문 1번 질문을 입력하세요.',
    ],
    [
      'a choice question with one filled option',
      { questions: [{ kind: 'single', text: 'q', options: ['a', ' ', ''] }] },
      '설문 1번 질문에 보기를 두 개 이상 넣으세요.',
    ],
    [
      'a text question with blank hidden options',
      { questions: [{ kind: 'text', text: 'q', options: ['', ''] }] },
      null,
    ],
    [
      'the second question blank, named by its number',
      {
        questions: [
          { kind: 'text', text: 'q', options: [] },
          { kind: 'single', text: '', options: ['a', 'b'] },
        ],
      },
      '설문 2번 질문을 입력하세요.',
    ],
    [
      'a blank question before a past deadline',
      { deadline: '2020-01-01', questions: [{ kind: 'single', text: '', options: [] }] },
      '설문 1번 질문을 입력하세요.',
    ],
  ])('%s', (_name, patch, expected) => {
    // toBe compares the exact message, so the question number and the order of checks are pinned
    // too. In the last row both the question and the deadline are bad, and the question's message
    // must win.
    expect(validateSurvey(form(patch), TODAY)).toBe(expected);
  });

  it('judges the deadline by the Korean date, not the device one', () => {
    // 20:00 UTC on the 3rd is already the 4th in Korea.
    const now = Date.UTC(2027, 2, 3, 20, 0);
    // No date is passed in this test, so validateSurvey falls back to its default, which has to
    // read the clock through Date.now for the swap to take effect.
    const realNow = Date.now;
    Date.now = () => now;
    try {
      // Korea is nine hours ahead, so the moment is 05:00 on the 4th there. A check by the UTC
      // date would still accept the 3rd as today.
      expect(validateSurvey(form({ deadline: '2027-03-03' }))).toBe('설문 마감일이 이미 지났습니다.');
      expect(validateSurvey(form({ deadline: '2027-03-04' }))).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation cannot leave the frozen clock to later tests.
      Date.now = realNow;
    }
  });
});

describe('surveyToWire', () => {
  it.each<[string, SurveyForm, ReturnType<typeof surveyToWire>]>([
    [
      'blank options dropped, the rest trimmed in order',
      form({ questions: [{ kind: 'single', text: ' 점심 ', options: [' A ', '', 'B'] }] }),
      {
        anonymous: false,
        deadline: null,
        questions: [{ kind: 'single', text: '점심', options: ['A', 'B'] }],
      },
    ],
    [
      'a text question sent without its hidden options',
      form({
        anonymous: true,
        deadline: TODAY,
        questions: [{ kind: 'text', text: '의견', options: ['x', 'y'] }],
      }),
      { anonymous: true, deadline: TODAY, questions: [{ kind: 'text', text: '의견', options: [] }] },
    ],
    [
      'several questions keep their order',
      form({
        questions: [
          { kind: 'multi', text: 'm', options: ['1', '2', '3'] },
          { kind: 'text', text: 't', options: [] },
        ],
      }),
      {
        anonymous: false,
        deadline: null,
        questions: [
          { kind: 'multi', text: 'm', options: ['1', '2', '3'] },
          { kind: 'text', text: 't', options: [] },
        ],
      },
    ],
  ])('%s', (_name, draft, expected) => {
    // The whole object is compared, including option order, because answers refer to options by
    // their index in the sent list.
    expect(surveyToWire(draft)).toEqual(expected);
  });

  it('starts a fresh draft with one single-choice question of two empty options', () => {
    // The first check compares newQuestion with itself, so it would pass whatever that returns;
    // the next one pins the actual content.
    expect(newSurvey()).toEqual({ anonymous: false, deadline: '', questions: [newQuestion()] });
    expect(newQuestion()).toEqual({ kind: 'single', text: '', options: ['', ''] });
  });
});
