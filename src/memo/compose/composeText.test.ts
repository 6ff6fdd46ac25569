/*
 * Checks the text a new memo, reply or forward starts with: the subject prefix, the quoted block,
 * the empty lines above it and the heading. Most expected strings are written out whole, so
 * spacing and line order are pinned along with the wording.
 */
import { describe, expect, it } from 'vitest';
import { composeTitle, quotedOriginal, replySubject, startBody } from './composeText';

const memo = (subject: string, body = '') => ({ subject, body });

describe('replySubject', () => {
  // When stripping leaves no subject, a reply gets an empty one, while a forward falls back to the
  // first body line, trimmed and cut to 40 characters.
  it.each([
    ['new', memo('회의'), ''],
    ['reply', memo('re: Fw:  회의'), 'RE: 회의'],
    ['replyAll', memo('RE:RE: FWD : 안내'), 'RE: 안내'],
    ['reply', memo(''), ''],
    ['reply', memo('  FW:  '), ''],
    ['forward', memo('Re: 회의'), 'FW: 회의'],
    ['forward', memo('', '  첫 줄입니다  \n둘째 줄'), 'FW: 첫 줄입니다'],
    ['forward', memo('', 'ㄱ'.repeat(50)), `FW: ${'ㄱ'.repeat(40)}`],
    ['forward', memo('', ''), 'FW: '],
    // Only leading prefixes go; one in the middle stays.
    ['reply', memo('공지 RE: 일정'), 'RE: 공지 RE: 일정'],
  ] as const)('%s of %j gives %j', (mode, source, want) => {
    expect(replySubject(mode, source)).toBe(want);
  });

  it('gives nothing without a source, and keeps a long subject whole', () => {
    expect(replySubject('reply', null)).toBe('');
    // Four characters of "RE: " plus 200 make 204; the 40-character cut does not apply to
    // subjects.
    expect(replySubject('reply', memo('가'.repeat(200)))).toHaveLength(204);
  });
});

describe('quotedOriginal', () => {
  // The date is built from local parts (month 2 is March), so the expected 3:07 holds in the time
  // zone of whichever machine runs the test.
  const source = {
    subject: '체험학습',
    body: '본문 <b>그대로</b>',
    sender_name: '최민준',
    sent_at: new Date(2025, 2, 4, 15, 7).toISOString(),
  };

  // A missing date or subject removes its whole line, but a missing sender keeps the label with
  // nothing after it.
  it.each([
    [
      'reply',
      source,
      '------ 원래 메시지 ------\n보낸 사람: 최민준\n보낸 날짜: 2025년 3월 4일 (화) 오후 3:07\n제목: 체험학습\n\n본문 <b>그대로</b>',
    ],
    [
      'forward',
      { ...source, sent_at: null, subject: '' },
      '------ 전달한 메시지 ------\n보낸 사람: 최민준\n\n본문 <b>그대로</b>',
    ],
    [
      'replyAll',
      { subject: '', body: '', sender_name: undefined, sent_at: null },
      '------ 원래 메시지 ------\n보낸 사람: \n\n',
    ],
  ] as const)('%s', (mode, src, want) => {
    expect(quotedOriginal(mode, src)).toBe(want);
  });

  it('puts two empty lines above the quote, and none in a new memo', () => {
    expect(startBody('reply', source).startsWith('\n\n------ 원래 메시지 ------')).toBe(true);
    expect(startBody('new', source)).toBe('');
  });
});

it.each([
  ['new', '새 메시지'],
  ['reply', '답장'],
  ['replyAll', '전체 답장'],
  ['forward', '전달'],
  ['other', '새 메시지'],
])('heading of %s', (mode, want) => {
  expect(composeTitle(mode)).toBe(want);
});
