/*
 * Checks the pure rules behind the memo box without drawing anything: which row is selected after
 * a deletion or an arrow key, how the next page and a reload are asked for, and the texts of rows
 * and questions. Most cases are tables of input and expected result over small lists made by row.
 * The ids run upwards here, so the next row down has the higher number.
 */
import { describe, expect, it } from 'vitest';
import type { MemoListItem } from '../../lib/types';
import { addPage, nextPageBefore, orderTime, reloadLimit } from './boxPaging';
import { deleteQuestion, recipientLine, sentProgress } from './boxTexts';
import { selectionAfterDelete, steppedSelection } from './selection';

/**
 * Each row gets the same time unless fields says otherwise; fields comes last and so overrides the
 * defaults.
 */
const row = (id: number, fields: Partial<MemoListItem> = {}): MemoListItem => ({
  id,
  subject: `제목 ${id}`,
  preview: '',
  sender_id: 1,
  sender_name: '이수민',
  created_at: '2027-03-02T01:00:00.000Z',
  sent_at: '2027-03-02T01:00:00.000Z',
  ...fields,
});
const ids = (rows: Array<{ id: unknown }>) => rows.map((r) => r.id);
const five = [1, 2, 3, 4, 5].map((id) => row(id));

describe('selection after a deletion', () => {
  it.each([
    ['the selection stays when it is not deleted', 3, [1, 5], 3],
    ['the row that moves up takes a deleted selection', 3, [3], 4],
    ['with the rows after it deleted too', 2, [2, 3], 4],
    ['past the end, the new last row', 5, [5], 4],
    ['past the end with several gone', 4, [4, 5], 3],
    ['nothing when every row is gone', 2, [1, 2, 3, 4, 5], null],
    ['nothing when the selection was not listed', 9, [9], null],
    ['no selection stays none', null, [2], null],
  ])('%s', (_, selected, deleted, expected) => {
    // With 2 selected and 2 and 3 deleted, row 4 moves up into the place of row 2 and takes the
    // selection. When nothing is left below, the last remaining row takes it.
    expect(selectionAfterDelete(five, selected, deleted)).toBe(expected);
  });

  it('compares ids by their text: a route gives "3" for the row 3', () => {
    expect(selectionAfterDelete(five, '3', [3])).toBe(4);
  });
});

describe('arrow steps', () => {
  it.each([
    ['down with nothing selected: the first row', null, 1, 1],
    ['up with nothing selected: the first row', null, -1, 1],
    ['down from a row', 2, 1, 3],
    ['up from a row', 2, -1, 1],
    ['up on the first row: nothing', 1, -1, null],
    ['down on the last row: nothing', 5, 1, null],
    ['a selection no longer listed counts as none', 42, 1, 1],
  ] as const)('%s', (_, selected, step, expected) => {
    // Null means that there is no row to step to, not that the selection should be cleared;
    // MemoBox leaves it as it is.
    expect(steppedSelection(five, selected, step)).toBe(expected);
  });
});

describe('paging', () => {
  it('asks 1 ms after the last row, on the send time or, for a scheduled sent memo, its creation', () => {
    // The last row decides. Its time ends in 23:59:59.999, so adding 1 ms carries over into the
    // next day.
    const rows = [row(1), row(2, { sent_at: '2027-03-01T23:59:59.999Z' })];
    expect(nextPageBefore(rows, 'inbox')).toBe('2027-03-02T00:00:00.000Z');
    const scheduled = row(3, {
      sent_at: null,
      scheduled_at: '2027-03-09T00:00:00Z',
      created_at: '2027-03-01T00:00:00Z',
    });
    // The planned time of 9 March must not be used: the server orders a waiting memo by when it
    // was written.
    expect(orderTime(scheduled, 'sent')).toBe('2027-03-01T00:00:00Z');
    expect(nextPageBefore([scheduled], 'sent')).toBe('2027-03-01T00:00:00.001Z');
    expect(nextPageBefore([], 'inbox')).toBeNull();
  });

  it('adds only rows not listed yet, and a page that adds none ends the paging', () => {
    const listed = [row(1), row(2), row(3)];
    // Rows 2 and 3 are listed already, and the second 4 repeats one within the page itself. That
    // leaves 4 and 5, so two are added.
    const page = [row(2), row(3), row(4), row(4), row(5)];
    const added = addPage(listed, page, true);
    expect(ids(added.rows)).toEqual([1, 2, 3, 4, 5]);
    expect(added).toMatchObject({ added: 2, more: true });
    expect(addPage(listed, [row(2), row(3)], true)).toMatchObject({ added: 0, more: false });
    // A page that is not full is the last one, even though it added a row.
    expect(addPage(listed, [row(7)], false)).toMatchObject({ added: 1, more: false });
  });

  it.each([
    [0, 50],
    [30, 50],
    [80, 80],
    [120, 100],
  ])('a reload with %i rows shown asks for %i', (shown, limit) => {
    // Fewer than 50 rows still ask for a whole page, 80 is taken as it is, and 120 is cut to 100.
    expect(reloadLimit(shown)).toBe(limit);
  });
});

describe('row texts', () => {
  it.each([
    ['five people without names', { total: 5 }, '5명'],
    [
      'three names of five',
      { total: 5, recipient_names: ['김하늘', '최민준', '정서연'] },
      '김하늘, 최민준, 정서연 외 2명',
    ],
    [
      'all three names',
      { total: 3, recipient_names: ['김하늘', '최민준', '정서연'] },
      '김하늘, 최민준, 정서연',
    ],
    ['one name', { total: 1, recipient_names: ['김하늘'] }, '김하늘'],
  ])('recipients: %s', (_, fields, text) => {
    expect(recipientLine(fields)).toBe(text);
  });

  it.each([
    ['read count', { total: 4, read_cnt: 1 }, '읽음 1/4'],
    [
      'with a survey',
      { total: 4, read_cnt: 2, has_survey: true, survey_responded: 1 },
      '읽음 2/4 · 설문 응답 1/4',
    ],
    ['recalled', { total: 4, read_cnt: 2, has_survey: true, recalled_at: '2027-03-02T00:00:00Z' }, '회수됨'],
  ])('progress: %s', (_, fields, text) => {
    // A recalled memo shows only that; its read and survey counts are left out.
    expect(sentProgress(fields)).toBe(text);
  });

  it('names the starred ones in the deletion question only when there are some', () => {
    expect(deleteQuestion(3, 1)).toBe(
      '선택한 메시지 3개를 내 메시지함에서 삭제할까요?\n중요 표시한 메시지 1개가 들어 있습니다.\n상대방 메시지함에는 그대로 남습니다.',
    );
    expect(deleteQuestion(2, 0)).toBe(
      '선택한 메시지 2개를 내 메시지함에서 삭제할까요?\n상대방 메시지함에는 그대로 남습니다.',
    );
  });
});
