/*
 * Feeds hand-built server messages through `parseFrame` and checks what becomes of the record
 * inside each one. Table rows pair a broken payload with the cleaned record expected back, so
 * three outcomes are told apart: a bad field falls back to an empty value, a bad record turns into
 * null inside a kept frame, or the whole frame is dropped.
 */
import { describe, expect, it } from 'vitest';
import { parseFrame } from './frames';

/**
 * A complete, valid record. Cases spread it and override one field, so the outcome can be put down
 * to that field alone.
 */
const message = {
  id: 9,
  channel_id: 3,
  sender_id: 2,
  sender_name: '김하늘',
  content: '안녕',
  created_at: '2027-03-02T01:00:00Z',
};
/**
 * `parseFrame` accepts only strings, so the object is serialized first, as it would arrive from
 * the socket.
 */
const frame = (f: object) => parseFrame(JSON.stringify(f));

// Records inside frames go through their kind's parser: a bad field reaches no screen.
describe('records carried by frames', () => {
  // `toMatchObject` compares only the listed fields, so each row names just the one its patch
  // breaks.
  it.each([
    ['content a number', { content: 5 }, { content: '' }],
    ['content an object', { content: { a: 1 } }, { content: '' }],
    ['content a list', { content: ['a'] }, { content: '' }],
    ['sender_name an object', { sender_name: { a: 1 } }, { sender_name: '' }],
    ['file_name a number', { type: 'file', file_name: 3 }, { file_name: null }],
    ['created_at not a date', { created_at: 'not a date' }, { created_at: '' }],
  ])('new_message with %s', (_name, patch, expected) => {
    const parsed = frame({ type: 'new_message', message: { ...message, ...patch } });
    expect(parsed).toMatchObject({ type: 'new_message', message: expected });
  });

  // An id or a room has no usable fallback, so these give null instead of a blanked message.
  it.each([
    ['without an id', { ...message, id: null }],
    ['without a room', { ...message, channel_id: {} }],
    ['not an object', 'hello'],
  ])('drops new_message %s', (_name, m) => {
    expect(frame({ type: 'new_message', message: m })).toBeNull();
  });

  // A notification or memo without an id keeps its frame and carries null.
  it.each([
    [
      'notification',
      { type: 'notification', notification: { id: 1, title: 5, created_at: 'x' } },
      { notification: { id: 1, title: '', created_at: '', is_read: false } },
    ],
    [
      'notification without an id',
      { type: 'notification', notification: { title: 'x' } },
      { notification: null },
    ],
    [
      'memo_new',
      { type: 'memo_new', memo: { id: 2, subject: {}, sender_name: 3 } },
      { memo: { id: 2, subject: '', sender_name: '' } },
    ],
    ['memo_new without an id', { type: 'memo_new', memo: { subject: '회의' } }, { memo: null }],
    [
      'message_analyzed',
      { type: 'message_analyzed', channelId: 3, messageId: 9, analysis: { importance: 'high', summary: 4 } },
      { analysis: { importance: 'high', summary: null } },
    ],
    [
      'message_pinned',
      { type: 'message_pinned', channelId: 3, pinned: { ...message, content: [] } },
      { detail: { pinned: { ...message, content: '' } } },
    ],
    [
      'message_pinned with no message',
      { type: 'message_pinned', channelId: 3, pinned: 'x' },
      { detail: { pinned: null } },
    ],
    [
      'todo_created',
      { type: 'todo_created', todo: { id: 7, title: 3, due_date: 'soon' } },
      { todo: { id: 7, title: '', status: '', due_date: null } },
    ],
    [
      'after_hours',
      { type: 'after_hours', state: { enabled: true, quiet: 'yes', foldSince: 5 } },
      { state: { enabled: true, quiet: false, foldSince: null, offSchedule: false } },
    ],
    ['after_hours with no state', { type: 'after_hours', state: [] }, { state: null }],
  ])('%s', (_name, raw, expected) => {
    expect(frame(raw)).toMatchObject(expected);
  });

  // `toEqual` is strict here: a `due_date` filled in with null would fail. A malformed title that
  // was sent still comes back as ''.
  it('todo_updated keeps only the fields it carries', () => {
    expect(frame({ type: 'todo_updated', todo: { id: 7, status: 'done', title: {} } })).toEqual({
      type: 'todo_updated',
      todo: { id: 7, status: 'done', title: '' },
    });
  });

  it.each(['todo_created', 'todo_updated'])('drops %s without a to-do id', (type) => {
    expect(frame({ type, todo: { title: '출장' } })).toBeNull();
  });
});
