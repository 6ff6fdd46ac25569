import { describe, expect, it } from 'vitest';
import { parseNotice, parseNoticeList } from './notices';

const notice = {
  id: 31,
  title: '학부모 상담 주간',
  content: '다음 주 월요일부터',
  sender_id: 2,
  sender_name: '최민준',
  created_at: '2027-03-02T01:00:00Z',
  posted_until: null,
  ack_required: true,
  is_acked: false,
  acked_count: 4,
  is_read: false,
};

describe('parseNotice', () => {
  it('keeps a well-formed notice and fields it does not know', () => {
    const raw = { ...notice, pinned: true };
    expect(parseNotice(raw)).toEqual(raw);
  });

  it.each([
    ['content a number', { content: 12 }, { content: '' }],
    ['content missing', { content: undefined }, { content: '' }],
    ['title an object', { title: {} }, { title: null }],
    ['sender_name a list', { sender_name: ['최민준'] }, { sender_name: '' }],
    ['created_at not a date', { created_at: 'today' }, { created_at: '' }],
    ['posted_until empty', { posted_until: '' }, { posted_until: null }],
    ['acked_count text', { acked_count: '4' }, { acked_count: 0 }],
    ['is_read text', { is_read: 'no' }, { is_read: false }],
    ['file_name a number', { file_name: 9 }, { file_name: null }],
  ])('turns %s into its empty value', (_name, patch, expected) => {
    expect(parseNotice({ ...notice, ...patch })).toMatchObject(expected);
  });

  it('drops a notice without an id', () => {
    expect(parseNotice({ ...notice, id: null })).toBeNull();
  });
});

describe('parseNoticeList', () => {
  it.each([
    [
      'a good reply',
      { channelId: 9, isAdmin: true, items: [notice] },
      { channelId: 9, isAdmin: true, items: [notice] },
    ],
    [
      'bad entries, room id and flag',
      { channelId: {}, isAdmin: 'yes', items: [notice, 'x', { content: '번호 없음' }] },
      { channelId: null, isAdmin: false, items: [notice] },
    ],
    ['items not a list', { channelId: 9, items: {} }, { channelId: 9, isAdmin: false, items: [] }],
    ['no object', [notice], { channelId: null, isAdmin: false, items: [] }],
  ])('reads %s', (_name, raw, expected) => {
    expect(parseNoticeList(raw)).toEqual(expected);
  });
});
