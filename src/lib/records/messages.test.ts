import { describe, expect, it } from 'vitest';
import { parseAnalysis, parseMessage, parseMessages } from './messages';

const good = {
  id: 9,
  channel_id: 3,
  sender_id: 2,
  sender_name: '김하늘',
  content: '안녕하세요',
  created_at: '2027-03-02T01:00:00Z',
};

describe('parseMessage', () => {
  it('keeps a well-formed message and every field it does not know', () => {
    const raw = { ...good, needs_action: true, mentions: [4], future_field: { a: 1 } };
    expect(parseMessage(raw)).toEqual(raw);
  });

  it.each([
    ['no id', { ...good, id: undefined }],
    ['an empty id', { ...good, id: '' }],
    ['an object id', { ...good, id: { x: 1 } }],
    ['a list', [good]],
    ['text', 'message'],
    ['null', null],
  ])('drops %s', (_name, raw) => {
    expect(parseMessage(raw)).toBeNull();
  });

  it.each([
    ['content a number', { content: 5 }, { content: '' }],
    ['content an object', { content: { text: 'x' } }, { content: '' }],
    ['content a list', { content: ['x'] }, { content: '' }],
    ['content missing', { content: undefined }, { content: '' }],
    ['sender_name a number', { sender_name: 7 }, { sender_name: '' }],
    ['sender_name an object', { sender_name: { n: 1 } }, { sender_name: '' }],
    ['file_name a list', { type: 'file', file_name: ['a'] }, { file_name: null }],
    ['file_size text', { file_size: '10' }, { file_size: null }],
    ['created_at not a date', { created_at: 'yesterday-ish' }, { created_at: '' }],
    ['created_at a number', { created_at: 1700000000 }, { created_at: '' }],
    ['edited_at not a date', { edited_at: 'soon' }, { edited_at: null }],
    ['posted_until an object', { posted_until: {} }, { posted_until: null }],
    ['type a number', { type: 3 }, { type: null }],
    ['reply_content an object', { reply_to_id: 4, reply_content: { a: 1 } }, { reply_content: null }],
    ['reply_to_id an object', { reply_to_id: {} }, { reply_to_id: null }],
    ['unread_count words', { unread_count: 'many' }, { unread_count: null }],
    ['unread_count numeric text', { unread_count: '2' }, { unread_count: '2' }],
    ['acked_count text', { acked_count: '3' }, { acked_count: null }],
    ['is_deleted text', { is_deleted: 'yes' }, { is_deleted: false }],
    ['importance unknown', { importance: 'extreme' }, { importance: null }],
    ['summary a number', { summary: 12 }, { summary: null }],
    ['needsAction text', { needsAction: 'true' }, { needsAction: null }],
    ['attachments an object', { attachments: { file_url: 'x' } }, { attachments: null }],
    ['reactions text', { reactions: 'x' }, { reactions: null }],
    ['poll a list', { poll: [] }, { poll: null }],
    ['poll without an id', { poll: { question: 'q' } }, { poll: null }],
  ])('turns %s into its empty value', (_name, patch, expected) => {
    const parsed = parseMessage({ ...good, ...patch });
    expect(parsed).toMatchObject(expected);
  });

  it('mends the entries of attachments, reactions and poll options', () => {
    const parsed = parseMessage({
      ...good,
      type: 'album',
      attachments: [{ file_url: 5, file_name: 'a.jpg', expired_at: 7 }, 'x', null],
      reactions: [
        { emoji: '👍', user_ids: [1, {}, '2'], count: '3' },
        { emoji: 4, count: 1 },
      ],
      poll: {
        id: 1,
        question: 2,
        options: [{ id: 1, text: {}, vote_count: 'x', voted: 1 }, { text: 'no id' }],
      },
    });
    expect(parsed?.attachments).toEqual([{ file_url: '', file_name: 'a.jpg', expired_at: null }]);
    expect(parsed?.reactions).toEqual([{ emoji: '👍', user_ids: [1, '2'], count: 0 }]);
    expect(parsed?.poll).toEqual({
      id: 1,
      question: '',
      options: [{ id: 1, text: '', vote_count: 0, voted: false }],
      is_multiple_choice: false,
    });
  });

  it('leaves optional fields out when the record leaves them out', () => {
    const parsed = parseMessage(good);
    expect(Object.keys(parsed ?? {}).sort()).toEqual(Object.keys(good).sort());
  });
});

describe('parseMessages', () => {
  it.each([
    ['not a list', { items: [good] }, []],
    ['entries without ids', [good, { content: 'x' }, 5, null], [good]],
  ])('reads %s', (_name, raw, expected) => {
    expect(parseMessages(raw)).toEqual(expected);
  });
});

describe('parseAnalysis', () => {
  it.each([
    [
      'fields of wrong types',
      { importance: 1, summary: [], needs_action: 'y' },
      { importance: null, summary: null, needs_action: null },
    ],
    [
      'a good analysis',
      { importance: 'high', summary: '회의', needs_action: true },
      { importance: 'high', summary: '회의', needs_action: true },
    ],
    ['not an object', 'high', null],
  ])('reads %s', (_name, raw, expected) => {
    expect(parseAnalysis(raw)).toEqual(expected);
  });
});
