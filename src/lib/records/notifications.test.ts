import { describe, expect, it } from 'vitest';
import { parseNotification, parseNotificationPage } from './notifications';

const item = {
  id: 5,
  type: 'memo',
  title: '새 메시지',
  body: '회의 안내',
  created_at: '2027-03-02T01:00:00Z',
  is_read: false,
  data: { memoId: 11 },
};

describe('parseNotification', () => {
  it('keeps a well-formed entry and fields it does not know', () => {
    const raw = { ...item, priority: 2 };
    expect(parseNotification(raw)).toEqual(raw);
  });

  it.each([
    ['title a number', { title: 4 }, { title: '' }],
    ['body an object', { body: {} }, { body: null }],
    ['type a list', { type: ['memo'] }, { type: '' }],
    ['created_at not a date', { created_at: 'now' }, { created_at: '' }],
    ['is_read missing', { is_read: undefined }, { is_read: false }],
    ['data text', { data: 'memo:11' }, { data: null }],
  ])('turns %s into its empty value', (_name, patch, expected) => {
    expect(parseNotification({ ...item, ...patch })).toMatchObject(expected);
  });

  it('keeps only the target ids that are ids', () => {
    expect(parseNotification({ ...item, data: { memoId: {}, channelId: 3, todoId: '' } })?.data).toEqual({
      channelId: 3,
    });
  });

  it('drops an entry without an id', () => {
    expect(parseNotification({ ...item, id: undefined })).toBeNull();
  });
});

describe('parseNotificationPage', () => {
  it.each([
    ['a good page', { items: [item], unread: 2 }, { items: [item], unread: 2 }],
    [
      'bad entries and count',
      { items: [item, 3, { title: 'x' }], unread: '2' },
      { items: [item], unread: 0 },
    ],
    ['items not a list', { items: {}, unread: 1 }, { items: [], unread: 1 }],
    ['not an object', 'x', { items: [], unread: 0 }],
  ])('reads %s', (_name, raw, expected) => {
    expect(parseNotificationPage(raw)).toEqual(expected);
  });
});
