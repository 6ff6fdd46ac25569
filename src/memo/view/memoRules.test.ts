/*
 * Checks the text and list rules of the memo view on plain memo objects, without rendering or
 * network. Two builders make the input, a memo as its sender sees it and a recipient row, and a
 * case overrides just the fields it is about. The expected values sit on the limits of the rules:
 * the fold of the recipient line, the cut lengths of titles and room names, and the two members a
 * room needs.
 */
import { describe, expect, it } from 'vitest';
import type { Memo } from '../../lib/types';
import {
  groupChatSeed,
  recipientLineText,
  sentTimeLabel,
  shownNames,
  todoTitleOf,
  unreadNames,
} from './memoRules';

/**
 * Seven names are the shortest list that folds; six, the fold size of five plus one, still stay
 * whole.
 */
const NAMES = ['가', '나', '다', '라', '마', '바', '사'];

/**
 * `fields` is spread last, so a case can replace any default, even `viewer`. The sender id 9 is
 * the one passed as `myId` where the sender is also a recipient.
 */
function sentMemo(recipients: NonNullable<Memo['recipients']>, fields: Partial<Memo> = {}): Memo {
  return {
    id: 1,
    subject: '',
    body: '',
    sender_id: 9,
    sender_name: '김하늘',
    sent_at: '2027-01-01T00:00:00Z',
    viewer: 'sender',
    recipients,
    ...fields,
  };
}

/**
 * Defaults to a recipient who has neither read nor acknowledged the memo and still has it.
 */
const row = (
  recipient_id: number,
  name: string,
  more: Partial<NonNullable<Memo['recipients']>[number]> = {},
) => ({
  recipient_id,
  name,
  read_at: null,
  acked_at: null,
  recalled: false,
  ...more,
});

describe('recipient line', () => {
  it.each([
    [1, false, { label: '받는 사람', shown: ['가'], rest: '', toggle: null }],
    [6, false, { label: '받는 사람 6', shown: NAMES.slice(0, 6), rest: '', toggle: null }],
    [7, false, { label: '받는 사람 7', shown: NAMES.slice(0, 5), rest: ' 외 2명', toggle: '모두 보기' }],
    [7, true, { label: '받는 사람 7', shown: NAMES, rest: '', toggle: '접기' }],
  ])('%i names, expanded %s', (count, expanded, expected) => {
    // Seven names fold to five, and the rest says 7 - 5 = 2. Folding six would hide a single name,
    // so no toggle is offered there.
    expect(recipientLineText(NAMES.slice(0, count), expanded)).toEqual(expected);
  });

  it('a recipient sees "나" first, then the others', () => {
    const memo = sentMemo([], { viewer: 'recipient', others: [{ id: 2, name: '최민준' }] });
    expect(shownNames(memo, 4)).toEqual(['나', '최민준']);
  });

  it('a sender sees herself as "나" first and nobody the memo was taken back from', () => {
    const memo = sentMemo([row(2, '최민준'), row(9, '김하늘'), row(3, '정서연', { recalled: true })]);
    // Row 9 stands second in the list but comes out first, because it matches `myId`.
    expect(shownNames(memo, 9)).toEqual(['나', '최민준']);
    expect(shownNames(sentMemo([row(3, '정서연', { recalled: true })]), 9)).toEqual([]);
  });

  it('the unread are those neither read nor taken back from, in list order', () => {
    const memo = sentMemo([
      row(2, '최민준', { read_at: '2027-01-01T01:00:00Z' }),
      row(3, '정서연', { recalled: true }),
      row(4, '강도윤'),
      row(5, '윤지우'),
    ]);
    expect(unreadNames(memo)).toEqual(['강도윤', '윤지우']);
  });
});

describe('make-to-do title', () => {
  it.each([
    ['the subject, trimmed', '  학부모 상담  ', '본문', '학부모 상담'],
    ['the first body line with text when there is no subject', '', '\n   \n  둘째 줄 \n셋째', '둘째 줄'],
    ['a blank subject counts as none', '   ', '본문 첫 줄\n다음', '본문 첫 줄'],
    ['"메시지" when both are blank', '', ' \n\t\n', '메시지'],
    ['60 characters at most', '가'.repeat(70), '', '가'.repeat(60)],
    ['never half an emoji at the cut', `${'가'.repeat(59)}😀끝`, '', '가'.repeat(59)],
  ])('%s', (_name, subject, body, expected) => {
    // In the emoji case the emoji takes UTF-16 units 59 and 60, so a plain cut at 60 would keep
    // half of it; the result stops at 59 characters.
    expect(todoTitleOf({ subject, body })).toBe(expected);
  });
});

describe('room from the recipients', () => {
  it('takes everyone the memo still reaches and the first subject line, 40 characters', () => {
    // Recipient 2 is listed twice to show that a member is taken once.
    const memo = sentMemo([row(2, '최민준'), row(3, '정서연'), row(2, '최민준')], {
      subject: ` ${'회'.repeat(45)}\n둘째 줄`,
    });
    expect(groupChatSeed(memo)).toEqual({ memberIds: [2, 3], name: '회'.repeat(40) });
  });

  it('names the room after the body without a subject', () => {
    const memo = sentMemo([row(2, '최민준'), row(3, '정서연')], { body: '금요일 회의\n3시' });
    expect(groupChatSeed(memo)?.name).toBe('금요일 회의');
  });

  it('leaves out those it was taken back from; fewer than two left makes no room', () => {
    const memo = sentMemo([row(2, '최민준'), row(3, '정서연', { recalled: true }), row(4, '강도윤')]);
    expect(groupChatSeed(memo)?.memberIds).toEqual([2, 4]);
    expect(groupChatSeed(sentMemo([row(2, '최민준'), row(3, '정서연', { recalled: true })]))).toBeNull();
  });
});

describe('sent time', () => {
  it('is written in the device zone with the weekday, or "예약" before it went out', () => {
    // The suite runs in New York: 2027-01-01T00:00Z is the evening before there.
    expect(sentTimeLabel('2027-01-01T00:00:00Z')).toBe('12월 31일 (목) 오후 7:00');
    // Null and the empty string both count as no date, so neither reaches the formatter.
    expect(sentTimeLabel(null)).toBe('예약');
    expect(sentTimeLabel('')).toBe('예약');
  });
});
