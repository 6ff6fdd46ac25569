/*
 * Writes memos into a blank document and reads the result back as text and elements. One sample
 * memo, seen by its sender, serves as the base; each case overrides just the fields it is about.
 * The cases cover the order of the page, the optional column and lines, literal markup and what a
 * recipient's view leaves out.
 */
import { describe, expect, it } from 'vitest';
import type { Memo } from '../../lib/types';
import { writePrintDocument } from './printDocument';

// The suite runs in New York time: 01:00Z on 2 March is 8 pm on 1 March there.
const memo: Memo = {
  id: 21,
  subject: '학부모 상담 주간 안내',
  body: '첫 줄\n둘째 줄',
  sender_id: 3,
  sender_name: '박지훈',
  sent_at: '2027-03-02T01:00:00Z',
  viewer: 'sender',
  attachments: [
    { file_url: '/files/a', file_name: '일정표.xlsx' },
    { file_url: '/files/b', file_name: '', expired_at: '2027-02-01T00:00:00Z' },
  ],
  recipients: [
    { recipient_id: 4, name: '김하늘', read_at: '2027-03-02T02:05:00Z', acked_at: '2027-03-02T02:06:00Z' },
    { recipient_id: 5, name: '최민준', read_at: null, acked_at: null },
  ],
};
/**
 * Months count from 0 here, so this is 3 March at 09:04 local time, as the footer prints it.
 */
const NOW = new Date(2027, 2, 3, 9, 4);

/**
 * Whether the page is the sender's follows from the memo's viewer unless a case passes it
 * outright.
 */
function printed(m: Memo, sender = m.viewer === 'sender') {
  const doc = document.implementation.createHTMLDocument('');
  writePrintDocument(doc, m, sender, NOW);
  const texts = (selector: string) => [...doc.querySelectorAll(selector)].map((n) => n.textContent);
  return { doc, text: doc.body.textContent ?? '', texts };
}

describe('writePrintDocument', () => {
  it('prints brand, heading, meta line, body, attachments, recipients and footer in order', () => {
    const { doc, texts } = printed(memo);
    expect(doc.documentElement.lang).toBe('ko');
    expect(doc.title).toBe('학부모 상담 주간 안내');
    // Comparing the body's direct children fixes both their order and their number. The second
    // attachment has an empty name, so it prints as 첨부파일, and the unread recipient gets a dash.
    expect([...doc.body.children].map((n) => n.textContent)).toEqual([
      'Nerrin',
      '학부모 상담 주간 안내',
      '보낸 사람 박지훈 · 2027년 3월 1일 오후 8:00 · 수신자 2명',
      '첫 줄\n둘째 줄',
      '첨부: 일정표.xlsx, 첨부파일',
      '수신자읽음김하늘3/1 오후 9:05최민준—',
      '2027-03-03 09:04 Nerrin에서 인쇄',
    ]);
    expect(texts('.meta b')).toEqual(['박지훈']);
    expect(texts('th')).toEqual(['수신자', '읽음']);
  });

  it('adds the 확인 column only when the memo asks for acknowledgement', () => {
    const { texts } = printed({ ...memo, ack_required: true });
    expect(texts('th')).toEqual(['수신자', '읽음', '확인']);
    // 최민준 has neither read nor acknowledged, hence two dashes, one for each column.
    expect(texts('tbody tr').map(String)).toEqual(['김하늘3/1 오후 9:05확인', '최민준——']);
  });

  it.each([
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['<b>굵게</b> & "따옴표" \'작은\'', '<b>굵게</b> & "따옴표" \'작은\''],
  ])('prints %s literally in every memo text', (markup) => {
    const { doc, text } = printed({
      ...memo,
      subject: markup,
      body: markup,
      sender_name: markup,
      attachments: [{ file_url: '/files/a', file_name: markup }],
      recipients: [{ recipient_id: 4, name: markup }],
    });
    expect(doc.querySelectorAll('img, script').length).toBe(0);
    // The one bold element is the page's own, around the sender's name; a second would mean the
    // markup had been parsed.
    expect(doc.querySelectorAll('b')).toHaveLength(1);
    expect(doc.title).toBe(markup);
    // Five occurrences split the text into six pieces: heading, sender, body, file name and
    // recipient. The title sits in the head and is not counted.
    expect(text.split(markup)).toHaveLength(6);
  });

  it('a recipient’s view prints no table and no count', () => {
    // The recipients stay in the memo here, so it is the viewer alone that keeps the table and the
    // count off the page.
    const { doc, text } = printed({ ...memo, viewer: 'recipient', others: [{ id: 5, name: '최민준' }] });
    expect(doc.querySelector('table')).toBeNull();
    expect(text).not.toContain('수신자');
  });

  it('a scheduled memo prints 예약; without subject or files the page says so and leaves the line out', () => {
    const { doc, texts } = printed({
      ...memo,
      subject: '',
      sent_at: null,
      attachments: [],
      recalled_at: null,
    });
    expect(texts('.meta')).toEqual(['보낸 사람 박지훈 · 예약 · 수신자 2명']);
    expect(texts('h1')).toEqual(['(제목 없는 메시지)']);
    // The window title has its own fallback, different from the heading's.
    expect(doc.title).toBe('메시지');
    expect(doc.querySelector('.files')).toBeNull();
  });

  it('tags a recalled memo and leaves the survey out', () => {
    const { texts, text } = printed({
      ...memo,
      recalled_at: '2027-03-02T03:00:00Z',
      survey: {
        anonymous: false,
        deadline: null,
        questions: [{ id: 1, kind: 'text', text: '참석 여부', options: [] }],
      },
    } as Memo);
    // The tag is a span inside the heading, so its text follows the subject without a space.
    expect(texts('h1')).toEqual(['학부모 상담 주간 안내회수됨']);
    expect(texts('h1 .tag')).toEqual(['회수됨']);
    expect(text).not.toContain('참석 여부');
  });
});
