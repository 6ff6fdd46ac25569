/*
 * Checks the results export at three levels: the sheets as plain rows, the finished xlsx bytes,
 * and the file name. One fixture feeds the first two and holds the awkward cases on purpose, such
 * as short counts, a choice outside the options and missing answers. The bytes are read back with
 * the spreadsheet library, so cell types are judged as a reader of the file gets them.
 */
import * as XLSX from '@e965/xlsx';
import { describe, expect, it } from 'vitest';
import type { Survey } from '../../lib/types';
import { buildSurveyWorkbook } from './exportWorkbook';
import { surveyExportFileName, surveyWorkbookSheets } from './workbook';

/**
 * Text shaped like a formula. It has to travel through the rows and the written file unchanged and
 * as plain text.
 */
const EVIL = '=HYPERLINK("https://evil.example";"x")';

/**
 * Response times are built from local date parts and then turned into ISO text. The workbook
 * formats in local time, so 15:07 comes back in whatever zone the tests run. The patch is shallow:
 * a results patch replaces the whole results object.
 */
function survey(patch: Partial<Survey> = {}): Survey {
  return {
    anonymous: false,
    deadline: null,
    closed: false,
    questions: [
      { id: 1, kind: 'single', text: '참석', options: ['예', '아니오', '모름'] },
      { id: 2, kind: 'multi', text: '요일', options: ['월', '화'] },
      { id: 3, kind: 'text', text: '의견', options: [] },
    ],
    results: {
      total: 3,
      responded: 2,
      pending: ['정서연'],
      pending_count: 1,
      people: [
        {
          name: '최민준',
          responded_at: new Date(2025, 2, 4, 15, 7).toISOString(),
          answers: {
            1: { choices: [0], text: '' },
            2: { choices: [0, 1, 7], text: '' },
            3: { choices: [], text: EVIL },
          },
        },
        {
          name: '윤지우',
          responded_at: new Date(2025, 2, 4, 9, 1).toISOString(),
          answers: { 1: { choices: [1], text: '' } },
        },
      ],
      // The second question's counts are shorter than its options.
      questions: [
        { id: 1, counts: [1, 1], texts: [] },
        { id: 2, counts: [1], texts: [] },
        { id: 3, counts: [], texts: [{ name: '최민준', text: EVIL }] },
      ],
    },
    ...patch,
  };
}

describe('surveyWorkbookSheets', () => {
  it('writes a named survey as "요약" and "응답자별" with counts as numbers and pending rows', () => {
    const [summary, people, ...rest] = surveyWorkbookSheets(survey());
    expect(rest).toEqual([]);
    // "모름" and "화" have no entry in their counts and must come out as 0, not as empty cells. The
    // text question's number is how many texts it has, here 1.
    expect(summary).toEqual({
      name: '요약',
      rows: [
        ['질문', '보기', '선택한 사람'],
        ['1. 참석', '예', 1],
        ['', '아니오', 1],
        ['', '모름', 0],
        ['2. 요일', '월', 1],
        ['', '화', 0],
        ['3. 의견', '(글 답)', 1],
        [],
        ['응답', '2 / 3명'],
      ],
    });
    // Choices [0, 1, 7] come out as "월, 화", since index 7 names no option and is dropped. 윤지우 has
    // no entry for the last two questions and gets empty cells, while a pending person's row stops
    // after two cells.
    expect(people).toEqual({
      name: '응답자별',
      rows: [
        ['이름', '응답 시각', '1. 참석', '2. 요일', '3. 의견'],
        ['최민준', '2025-03-04 15:07', '예', '월, 화', EVIL],
        ['윤지우', '2025-03-04 09:01', '아니오', '', ''],
        ['정서연', '미응답'],
      ],
    });
  });

  it.each([
    ['without written answers exports only "요약"', [], ['요약']],
    ['with written answers adds "글 답"', ['좋아요', '별로'], ['요약', '글 답']],
  ])('an anonymous survey %s', (_name, texts, names) => {
    const base = survey();
    const results = base.results;
    // Results are optional in the type; the throw narrows them for the spread below.
    if (!results) throw new Error('fixture');
    // Only question 3 keeps a result here, so the summary also has to cope with choice questions
    // that have none.
    const sheets = surveyWorkbookSheets({
      ...base,
      anonymous: true,
      results: { ...results, pending: [], people: [], questions: [{ id: 3, counts: [], texts }] },
    });
    expect(sheets.map((s) => s.name)).toEqual(names);
    // Only the case with written answers has a second sheet to compare. Each answer gets its own
    // row, with the question repeated.
    if (texts.length)
      expect(sheets[1]?.rows).toEqual([
        ['질문', '답'],
        ['3. 의견', '좋아요'],
        ['3. 의견', '별로'],
      ]);
  });
});

describe('buildSurveyWorkbook', () => {
  it('gives every answer a text cell, never a formula, and counts number cells', async () => {
    const { name, bytes } = await buildSurveyWorkbook(survey(), '연수 참석');
    expect(name).toBe('연수 참석_설문결과.xlsx');
    const book = XLSX.read(bytes, { type: 'array' });
    expect(book.SheetNames).toEqual(['요약', '응답자별']);
    const people = book.Sheets.응답자별;
    // Column E is the third question, after the name and time columns; row 2 is the first
    // respondent.
    const evil = people?.E2;
    expect(evil).toMatchObject({ t: 's', v: EVIL });
    // The library keeps a cell's formula in f, so its absence shows that the text was not taken as
    // one.
    expect(evil?.f).toBeUndefined();
    expect(book.Sheets.요약?.C2).toMatchObject({ t: 'n', v: 1 });
    // Row 9 follows from the layout: a header, six question rows, a blank row, then the progress
    // line.
    expect(book.Sheets.요약?.B9).toMatchObject({ t: 's', v: '2 / 3명' });
  });
});

describe('surveyExportFileName', () => {
  it.each([
    ['연수 참석', '연수 참석_설문결과.xlsx'],
    ['', '설문_설문결과.xlsx'],
    ['설문: 연수 참석?', '설문 연수 참석_설문결과.xlsx'],
    ['\\/:*?"<>|', '설문_설문결과.xlsx'],
    ['a  b', 'a  b_설문결과.xlsx'],
    ['첫 줄\r\n\t둘째 줄', '첫 줄 둘째 줄_설문결과.xlsx'],
    ['첫 줄 \n 둘째', '첫 줄 둘째_설문결과.xlsx'],
    [`${'가'.repeat(39)}\n나다`, `${'가'.repeat(39)} _설문결과.xlsx`.replace(' _', '_')],
    [`${'가'.repeat(45)}`, `${'가'.repeat(40)}_설문결과.xlsx`],
    [`${'가'.repeat(39)} 나`, `${'가'.repeat(39)}_설문결과.xlsx`],
  ])('%j → %s', (subject, expected) => {
    // The cut to 40 characters comes before the final trim. With 39 letters, a line break and two
    // more, the break becomes a blank in place 40, the cut leaves it last, and the trim brings the
    // name back to 39 letters.
    expect(surveyExportFileName(subject)).toBe(expected);
  });
});
