/*
 * Checks how survey records are mended. The answers parser is tested alone first, then through the
 * recipient part and the sender results, where the same parser is nested.
 */
import { describe, expect, it } from 'vitest';
import { parseSurvey, parseSurveyAnswers } from './surveys';

const base = {
  anonymous: false,
  deadline: '2027-03-04',
  closed: false,
  questions: [{ id: 1, kind: 'single', text: 'q', options: ['a', 'b'] }],
};

describe('parseSurveyAnswers', () => {
  it.each([
    ['not an object', 'x', {}],
    ['an entry not an object', { 1: 3 }, {}],
    [
      'choices unsorted, repeated and not whole',
      { 1: { choices: [2, 0, 2, -1, 1.5, '1'], text: 'x' } },
      { 1: { choices: [0, 2], text: 'x' } },
    ],
    ['text missing', { 1: { choices: [0] } }, { 1: { choices: [0], text: '' } }],
  ])('mends %s', (_name, raw, expected) => {
    // The comparison is of the whole result, so an entry that is not an object must leave no key
    // behind, while one without text must gain an empty one.
    expect(parseSurveyAnswers(raw)).toEqual(expected);
  });
});

describe('parseSurvey', () => {
  it('mends a recipient part of the wrong types', () => {
    const parsed = parseSurvey({
      ...base,
      my: { responded: 'yes', responded_at: 5, can_edit: 1, answers: [] },
    });
    // Truthy values such as 'yes' and 1 are not taken as true; a flag must already be a boolean.
    // The empty list given as answers comes out as an empty object.
    expect(parsed?.my).toEqual({ responded: false, responded_at: null, can_edit: false, answers: {} });
  });

  it('mends the sender results so the card can count and name', () => {
    const parsed = parseSurvey({
      ...base,
      results: {
        total: '3',
        responded: 1,
        pending: ['정서연', 4],
        people: [{ name: 7, responded_at: 'x', answers: { 1: { choices: [1], text: '' } } }, 'p'],
        questions: [
          { id: 1, counts: [1, 'x', -2], texts: ['a', { name: '김', text: 'b' }, { name: 'c' }, 3] },
          { counts: [] },
        ],
      },
    });
    // The total '3' is not converted but becomes 0, and pending_count, which the input lacks, is
    // filled with 0. Bad counts turn into 0 in place, while bad people, texts and questions are
    // removed from their lists.
    expect(parsed?.results).toMatchObject({
      total: 0,
      responded: 1,
      pending: ['정서연'],
      pending_count: 0,
      people: [{ name: '', responded_at: null, answers: { 1: { choices: [1], text: '' } } }],
      questions: [{ id: 1, counts: [1, 0, 0], texts: ['a', { name: '김', text: 'b' }] }],
    });
  });
});
