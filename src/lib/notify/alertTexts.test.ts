/*
 * Pins the exact wording and cut-off points of alert titles and bodies, one table row per case.
 * Each row holds a label, the text already produced and the text wanted, so the shared test body
 * is a single comparison.
 */
import { describe, expect, it } from 'vitest';
import type { Channel } from '../types';
import {
  chatAlertBody,
  chatAlertTitle,
  memoAlertBody,
  memoAlertTitle,
  morningSummaryTitle,
  noticeAlertBody,
  noticeAlertTitle,
} from './alertTexts';

/**
 * Ten syllables six times over make 60 characters, enough to pass the 40-character limit of notice
 * titles.
 */
const sixty = '가나다라마바사아자차'.repeat(6);
const room = (fields: Partial<Channel>): Channel => ({ id: 1, type: 'group', ...fields });

describe('alert texts', () => {
  // The functions run while the table is being built, so one that throws breaks the whole table
  // and not just its row. In the emoji row, 39 syllables and the emoji make 40 code points but 41
  // UTF-16 units; a plain slice to 40 would keep half of the emoji.
  it.each([
    [
      'notice title: 40 characters of content, no ellipsis',
      noticeAlertTitle({ content: sixty }),
      sixty.slice(0, 40),
    ],
    ['notice title: its own title first', noticeAlertTitle({ title: '운동회', content: sixty }), '운동회'],
    [
      'notice title: must-read prefix',
      noticeAlertTitle({ title: '', content: '내일 휴업', ack_required: true }),
      '[필독] 내일 휴업',
    ],
    [
      'notice title: emoji never cut in half',
      noticeAlertTitle({ content: `${'가'.repeat(39)}😀끝` }),
      `${'가'.repeat(39)}😀`,
    ],
    ['notice body: sender', noticeAlertBody('교무부'), '보낸 사람 · 교무부'],
    ['notice body: no sender', noticeAlertBody(''), ''],
    ['chat body: 80 characters stay', chatAlertBody('가'.repeat(80)), '가'.repeat(80)],
    ['chat body: 81 characters cut to 80 and …', chatAlertBody('가'.repeat(81)), `${'가'.repeat(80)}…`],
    ['chat body: a file without text', chatAlertBody(''), '파일을 보냈습니다.'],
    [
      'chat title: direct room by sender',
      chatAlertTitle(room({ type: 'direct', other_user_name: '박' }), '박교사'),
      '박교사',
    ],
    ['chat title: unknown room without sender', chatAlertTitle(undefined, ''), '새 메시지'],
    [
      'chat title: group room and sender',
      chatAlertTitle(room({ name: '3학년부' }), '김교사'),
      '3학년부 · 김교사',
    ],
    ['chat title: group room without sender', chatAlertTitle(room({ name: '3학년부' }), null), '3학년부 · '],
    ['chat title: self room', chatAlertTitle(room({ type: 'self' }), '나'), '나와의 채팅 · 나'],
    ['memo title: sender', memoAlertTitle({ sender_name: '교감' }), '교감'],
    ['memo title: no sender', memoAlertTitle({}), '새 메시지'],
    ['memo body: subject, then preview', memoAlertBody({ subject: '', preview: '미리보기' }), '미리보기'],
    ['memo body: nothing', memoAlertBody({}), '새 메시지'],
    ['summary title', morningSummaryTitle(3), '밤사이 받은 메시지 3개'],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });
});
