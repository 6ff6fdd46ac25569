/*
 * Table-driven checks of how a message is turned into what its bubble shows: the kind of row, the
 * ordered list of parts, the forward and expiry texts, and the importance badge. Each case lays a
 * few fields over one plain message, so a row of a table names only what matters to it. The
 * functions are called directly, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import type { Message } from '../../lib/types';
import { type BubblePart, bubbleParts, expiredNote, forwardHeader, rowKind } from './bubbleParts';
import { importanceBadge } from './importance';

/**
 * Has no type on purpose of the cases below: a message without one counts as text, which is why
 * overriding nothing yields ['text'].
 */
const base: Message = {
  id: 1,
  channel_id: 22,
  sender_id: 4,
  sender_name: '김하늘',
  content: '안녕하세요',
  created_at: '2026-03-05T01:00:00.000Z',
};
/**
 * Later fields win, and a new object is made each time, so cases cannot affect one another.
 */
const msg = (fields: Partial<Message>): Message => ({ ...base, ...fields });
/**
 * An unexpired photo carries null rather than lacking the field, which must count as not set.
 */
const photo = (n: number, expired = false) => ({
  file_url: `/api/files/${n}/p${n}.jpg`,
  file_name: `p${n}.jpg`,
  expired_at: expired ? '2026-01-01T00:00:00Z' : null,
});
/**
 * The code under test looks only at whether an expiry is present and never compares it with the
 * clock, so the date itself has no effect.
 */
const EXP = '2026-01-01T00:00:00Z';

// The second case fixes the precedence: a deleted system message remains a system line. The fourth
// shows that deletion overrides any other type.
describe('rowKind', () => {
  it.each([
    [msg({ type: 'system' }), 'system'],
    [msg({ type: 'system', is_deleted: true }), 'system'],
    [msg({ is_deleted: true }), 'deleted'],
    [msg({ type: 'image', is_deleted: true }), 'deleted'],
    [msg({}), 'bubble'],
    [msg({ type: 'album' }), 'bubble'],
  ])('%#: %s', (m, kind) => {
    expect(rowKind(m)).toBe(kind);
  });
});

describe('bubbleParts', () => {
  const file = { file_url: '/api/files/9/계획서.pdf', file_name: '계획서.pdf', file_size: 2048 };
  // The columns are the case name, the fields laid over the base message, whether the room is an
  // announcement room, and the expected parts.
  it.each<[string, Partial<Message>, boolean, BubblePart[]]>([
    ['plain text', {}, false, ['text']],
    ['text with the type written', { type: 'text' }, false, ['text']],
    ['edited text', { edited_at: '2026-03-05T02:00:00Z' }, false, ['text', 'edited']],
    ['reply', { reply_to_id: 7, reply_sender_name: '최민준' }, false, ['reply', 'text']],
    ['forwarded reply', { forwarded_from: 3, reply_to_id: 7 }, false, ['forward', 'reply', 'text']],
    ['poll', { type: 'poll' }, false, ['poll']],
    [
      'file: no caption, card and keep note',
      { type: 'file', content: '계획서.pdf', ...file },
      false,
      ['fileCard', 'keepNote'],
    ],
    ['file in an announcement room: no keep note', { type: 'file', ...file }, true, ['fileCard']],
    [
      'playable video: player and card',
      { type: 'file', file_url: '/api/files/3/수업.MOV', file_name: '수업.MOV' },
      false,
      ['video', 'fileCard', 'keepNote'],
    ],
    [
      'avi: card only',
      { type: 'file', file_url: '/api/files/3/a.avi', file_name: 'a.avi' },
      false,
      ['fileCard', 'keepNote'],
    ],
    ['expired file', { type: 'file', ...file, file_expired_at: EXP }, false, ['expired']],
    [
      'expired file in an announcement room: nothing',
      { type: 'file', ...file, file_expired_at: EXP },
      true,
      [],
    ],
    [
      'picture with its name as content: no caption',
      { type: 'image', file_url: '/api/files/4/a.png', file_name: 'a.png', content: 'a.png' },
      false,
      ['image', 'keepNote'],
    ],
    [
      'picture with a caption',
      { type: 'image', file_url: '/api/files/4/a.png', file_name: 'a.png', content: '운동회 사진' },
      false,
      ['image', 'keepNote', 'imageCaption'],
    ],
    [
      'album titled by its count: no caption',
      { type: 'album', content: '사진 3장', attachments: [photo(1), photo(2), photo(3)] },
      false,
      ['album', 'keepNote'],
    ],
    [
      'album with a caption',
      { type: 'album', content: '체험학습', attachments: [photo(1), photo(2), photo(3)] },
      false,
      ['album', 'albumCaption', 'keepNote'],
    ],
    [
      'album partly expired: whole grid',
      { type: 'album', content: '', attachments: [photo(1, true), photo(2)] },
      false,
      ['album', 'keepNote'],
    ],
    [
      'album all expired: note, no grid',
      { type: 'album', content: '사진 3장', attachments: [photo(1, true), photo(2, true), photo(3, true)] },
      false,
      ['expired', 'keepNote'],
    ],
  ])('%s', (_, fields, isAnnouncement, parts) => {
    // toEqual compares arrays position by position, so the order is checked too. That matters for
    // captions: an album's stands before the keep note, a picture's after it.
    expect(bubbleParts(msg(fields), { isAnnouncement })).toEqual(parts);
  });
});

describe('texts of the bubble', () => {
  // Sender and room are independent: either may be missing, and the room is appended to whichever
  // first half applies.
  it.each([
    [{}, '↪ 전달된 메시지'],
    [{ forwarded_sender_name: '이수민' }, '↪ 이수민님의 메시지 전달'],
    [
      { forwarded_sender_name: '이수민', forwarded_channel_name: '교무기획부' },
      '↪ 이수민님의 메시지 전달 · 교무기획부',
    ],
    [{ forwarded_channel_name: '교무기획부' }, '↪ 전달된 메시지 · 교무기획부'],
  ])('forward header %j', (fields, text) => {
    expect(forwardHeader(fields)).toBe(text);
  });

  // The album note counts its attachments, here 3, while an empty file name must leave no dangling
  // separator.
  it.each([
    [
      { type: 'album', attachments: [photo(1, true), photo(2, true), photo(3, true)] },
      '보관 기간이 지난 사진 3장',
    ],
    [{ type: 'image', file_name: 'a.png' }, '보관 기간이 지난 사진'],
    [{ type: 'file', file_name: '계획서.pdf' }, '보관 기간이 지난 파일 · 계획서.pdf'],
    [{ type: 'file', file_name: '' }, '보관 기간이 지난 파일'],
  ])('expired note %#', (fields, text) => {
    expect(expiredNote(msg(fields as Partial<Message>))).toBe(text);
  });
});

// Covers which mark wins when several apply. Urgent hides the action mark, whereas low importance
// lets it through but changes its colour from var(--info) to var(--ink-3). An unknown importance
// behaves as if none were given, and needsAction is accepted beside needs_action.
describe('importanceBadge', () => {
  it.each([
    [{ importance: 'urgent' }, '긴급', 'var(--danger)'],
    [{ importance: 'high', summary: '회의 자료 제출' }, '중요 · 회의 자료 제출', 'var(--warning)'],
    [{ importance: 'urgent', needs_action: true }, '긴급', 'var(--danger)'],
    [{ importance: 'low', needs_action: true }, '할 일', 'var(--ink-3)'],
    [{ needs_action: true }, '할 일', 'var(--info)'],
    [{ needsAction: true, importance: 'odd' }, '할 일', 'var(--info)'],
  ])('%j → %s', (fields, text, color) => {
    // toMatchObject checks just the two fields named, so the badge may carry others, such as its
    // background.
    expect(importanceBadge(msg(fields as Partial<Message>))).toMatchObject({ text, color });
  });

  // Low importance earns no badge by itself, only together with a needed action, and a deleted
  // message loses even an urgent one.
  it.each([
    [{ importance: 'normal' }],
    [{ importance: 'low' }],
    [{}],
    [{ importance: 'urgent', is_deleted: true }],
  ])('no badge for %j', (fields) => {
    expect(importanceBadge(msg(fields as Partial<Message>))).toBeNull();
  });
});
