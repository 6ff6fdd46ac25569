/*
 * Checks the path from typing "@" to stored mentions: finding the query at the caret, listing
 * candidates, inserting the chosen name and reading member ids back from the text. The candidate
 * and id cases share one member list and reader, while the caret and insertion cases need only
 * text.
 */
import { describe, expect, it } from 'vitest';
import { insertMention, mentionCandidates, mentionQueryAt, mentionsIn } from './mentions';

const READER = 1;
const members = [
  { id: 1, name: '나' },
  { id: 2, name: '김' },
  { id: 3, name: 'a.b' },
  { id: 4, name: '김선생' },
  { id: 5, name: 'Lee' },
];

describe('mentionQueryAt', () => {
  it.each([
    ['@', 1, { query: '', at: 0 }],
    ['@김', 2, { query: '김', at: 0 }],
    ['안녕 @김선', 6, { query: '김선', at: 3 }],
    ['안녕\n@', 4, { query: '', at: 3 }],
    ['mail@host', 9, null],
    ['@김 ', 3, null],
    ['@김 선생', 5, null],
    ['no at', 5, null],
    // Only the text before the caret counts.
    ['@김 뒤', 2, { query: '김', at: 0 }],
  ])('%j with the caret at %i', (text, caret, want) => {
    expect(mentionQueryAt(text, caret)).toEqual(want);
  });
});

describe('mentionsIn', () => {
  it.each([
    ['', []],
    ['안녕하세요', []],
    ['@김 안녕', [2]],
    ['@김, 회의', [2]],
    ['회의는 @김', [2]],
    ['@김선생님', []],
    ['@김선생 확인', [4]],
    ['@김선생 @김', [2, 4]],
    ['@aXb 확인', []],
    ['@a.b 확인', [3]],
    ['@Lee_ 확인', []],
    ['@Lee! 확인', [5]],
    ['@나 확인', []],
  ])('%j mentions %j', (text, ids) => {
    expect(mentionsIn(text, members, READER)).toEqual(ids);
  });
});

describe('mention candidates and picking', () => {
  it('lists other members holding the query, in member order, at most six', () => {
    expect(mentionCandidates(members, '김', READER).map((m) => m.id)).toEqual([2, 4]);
    expect(mentionCandidates(members, 'lee', READER)).toEqual([]);
    const many = Array.from({ length: 9 }, (_, i) => ({ id: i + 10, name: `교사${i}` }));
    expect(mentionCandidates(many, '교사', READER)).toHaveLength(6);
    expect(mentionCandidates(members, '', READER).map((m) => m.id)).toEqual([2, 3, 4, 5]);
  });

  it('replaces the typed query with the name and a space, keeping the rest', () => {
    // The head is 3 + 4 + 1 = 8 characters. The rest resumes at 3 + 1 + 2 = 6, on the original
    // space, hence two spaces.
    expect(insertMention('회의 @김선 내일', 3, '김선', '김선생')).toEqual({
      text: '회의 @김선생  내일',
      caret: 8,
    });
    expect(insertMention('@', 0, '', '김')).toEqual({ text: '@김 ', caret: 3 });
  });
});
