/*
 * Checks how to-dos are read in their two forms. A whole to-do gets an empty value for each
 * unusable field that its cases patch, while a change frame must come out with no more fields than
 * it carried. Both forms need an id and give null without one.
 */
import { describe, expect, it } from 'vitest';
import { parseTodo, parseTodoChange, parseTodos } from './todos';

const todo = {
  id: 7,
  title: '출장 신청',
  description: null,
  priority: 'high',
  status: 'pending',
  due_date: '2027-03-05',
  due_time: '14:00',
  area: 'admin',
  source: 'ai',
  ai_change: { type: 'due', fromDate: '2027-03-05', toDate: '2027-03-07' },
  memo_id: 11,
  channel_id: null,
  source_deleted: false,
  created_at: '2027-03-02T01:00:00Z',
};

describe('parseTodo', () => {
  it('keeps a well-formed to-do and fields it does not know', () => {
    const raw = { ...todo, ai_reason: '회의 안내에서 찾음' };
    // The deep comparison shows that ai_reason, which no rule names, passes through unchanged.
    expect(parseTodo(raw)).toEqual(raw);
  });

  it.each([
    ['title a number', { title: 3 }, { title: '' }],
    ['title missing', { title: undefined }, { title: '' }],
    ['status an object', { status: {} }, { status: '' }],
    ['priority a number', { priority: 1 }, { priority: null }],
    ['due_date not a date', { due_date: 'soon' }, { due_date: null }],
    ['due_time a number', { due_time: 1400 }, { due_time: null }],
    ['memo_id an object', { memo_id: { id: 11 } }, { memo_id: null }],
    ['source_deleted text', { source_deleted: 'yes' }, { source_deleted: false }],
    ['sender_name a list', { sender_name: ['김하늘'] }, { sender_name: null }],
    ['ai_change text', { ai_change: 'cancel' }, { ai_change: null }],
    ['ai_change of no known kind', { ai_change: { type: 'move' } }, { ai_change: null }],
    [
      'ai_change dates of the wrong type',
      { ai_change: { type: 'due', fromDate: 5, toDate: '2027-03-07' } },
      { ai_change: { type: 'due', fromDate: null, toDate: '2027-03-07' } },
    ],
  ])('turns %s into its empty value', (_name, patch, expected) => {
    // The ai_change rows show two depths of mending: an unknown type turns the whole correction
    // into null, while a bad fromDate alone becomes null and leaves the type and toDate in place.
    expect(parseTodo({ ...todo, ...patch })).toMatchObject(expected);
  });

  it.each([
    ['without an id', { ...todo, id: undefined }],
    ['with an object for an id', { ...todo, id: {} }],
    ['that is text', 'todo'],
  ])('drops a to-do %s', (_name, raw) => {
    // An object as id is refused just like a missing one; unlike other fields, an id has no empty
    // value to fall back on.
    expect(parseTodo(raw)).toBeNull();
  });

  it('reads a list, dropping entries without an id, and no list as empty', () => {
    expect(parseTodos([todo, { title: '번호 없음' }, null])).toEqual([todo]);
    // A list wrapped in an object is not unwrapped, so the caller has to pass the array itself.
    expect(parseTodos({ items: [todo] })).toEqual([]);
  });
});

describe('parseTodoChange', () => {
  it('keeps only the fields the change carries, mending those of the wrong type', () => {
    // The title 4 is mended to '' because the change carries it. The other fields must stay
    // absent: a filled-in null or false would overwrite good values when the change is merged into
    // a to-do.
    expect(parseTodoChange({ id: 7, status: 'done', title: 4 })).toEqual({
      id: 7,
      status: 'done',
      title: '',
    });
  });

  it('drops a change without an id', () => {
    expect(parseTodoChange({ status: 'done' })).toBeNull();
  });
});
