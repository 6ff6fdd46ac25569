import { describe, expect, it } from 'vitest';
import { parseAddedRecipients, parseMemo, parseMemoList, parseMemoListItem } from './memos';

const row = {
  id: 11,
  subject: '회의 안내',
  preview: '내일 3시',
  sender_id: 2,
  sender_name: '최민준',
  created_at: '2027-03-02T01:00:00Z',
};

describe('parseMemoListItem', () => {
  it('keeps a well-formed row and fields it does not know', () => {
    const raw = { ...row, priority_hint: 'x' };
    expect(parseMemoListItem(raw)).toEqual(raw);
  });

  it.each([
    ['subject a number', { subject: 3 }, { subject: '' }],
    ['preview an object', { preview: {} }, { preview: '' }],
    ['sender_name a list', { sender_name: ['a'] }, { sender_name: '' }],
    ['sent_at not a date', { sent_at: 'x' }, { sent_at: null }],
    ['created_at an object', { created_at: {} }, { created_at: '' }],
    ['attachment_count text', { attachment_count: '2' }, { attachment_count: 0 }],
    ['recipient_names mixed', { recipient_names: ['a', 1, null] }, { recipient_names: ['a'] }],
    ['read_at a number', { read_at: 1 }, { read_at: null }],
    ['is_important text', { is_important: 'yes' }, { is_important: false }],
  ])('turns %s into its empty value', (_name, patch, expected) => {
    expect(parseMemoListItem({ ...row, ...patch })).toMatchObject(expected);
  });

  it('drops rows without an id', () => {
    expect(parseMemoList([row, { ...row, id: null }, 'memo'])).toEqual([row]);
  });
});

describe('parseMemo', () => {
  const memo = { ...row, body: '본문', sent_at: '2027-03-02T01:00:00Z' };

  it.each([
    ['no id', { ...memo, id: [] }],
    ['not an object', 'memo'],
  ])('drops a memo with %s', (_name, raw) => {
    expect(parseMemo(raw)).toBeNull();
  });

  it('mends the nested lists and records', () => {
    const parsed = parseMemo({
      ...memo,
      body: 5,
      recipients: [{ recipient_id: 3, name: 4, read_at: {} }, { name: 'no id' }],
      others: 'x',
      my: [],
      attachments: [{ file_url: 'a', file_name: 2, file_size: 'big' }, 3],
      survey: {
        anonymous: 'y',
        deadline: 'x',
        questions: [{ id: 1, kind: 'rank', text: 3, options: [1, 'a'] }, {}],
      },
    });
    expect(parsed).toMatchObject({
      body: '',
      recipients: [{ recipient_id: 3, name: '', read_at: null }],
      others: [],
      my: null,
      attachments: [{ file_url: 'a', file_name: '', file_size: null }],
      survey: {
        anonymous: false,
        deadline: null,
        questions: [{ id: 1, kind: 'text', text: '', options: ['a'] }],
      },
    });
  });

  it('fills the sent time and a survey without questions', () => {
    expect(parseMemo({ ...memo, sent_at: undefined, survey: { anonymous: true } })).toMatchObject({
      sent_at: null,
      survey: { anonymous: true, deadline: null, questions: [] },
    });
  });
});

describe('parseAddedRecipients', () => {
  it.each([
    [{ added: 2 }, 2],
    [{ added: '2' }, 0],
    [{}, 0],
    [null, 0],
    ['2', 0],
  ])('reads %j as %i added', (raw, added) => {
    expect(parseAddedRecipients(raw)).toEqual({ added });
  });
});
