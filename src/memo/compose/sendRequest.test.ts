/*
 * Pins what happens between a draft and its request: the order in which checks fail, the fields
 * that go out, the conversion of schedule times and the wording of the all-staff question. Cases
 * start from an empty draft and override the fields they are about. `checkMemo` and
 * `buildSendRequest` are tested apart, since building a request does not run the checks.
 */
import { describe, expect, it } from 'vitest';
import { newSurvey, type SurveyForm } from '../survey/model';
import type { AttachmentRow } from './attachmentRows';
import {
  allStaffQuestion,
  buildSendRequest,
  checkMemo,
  type Draft,
  isoToLocalInput,
  localToUtcIso,
  NO_RECIPIENT,
  NOTHING_TO_SEND,
  STILL_UPLOADING,
} from './sendRequest';

/**
 * The `fileUrl` is essential: `sentAttachments` drops a done row that has none.
 */
const done = (name: string): AttachmentRow => ({
  id: name,
  name,
  size: 10,
  type: 'text/plain',
  status: 'done',
  fileUrl: `/files/${name}`,
  fileName: name,
  fileSize: 10,
  fileType: 'text/plain',
});
const uploading: AttachmentRow = { id: 'u', name: 'u.png', size: 1, type: 'image/png', status: 'uploading' };
/**
 * An error row neither counts as content nor goes out with the request.
 */
const failed: AttachmentRow = {
  id: 'e',
  name: 'e.bin',
  size: 1,
  type: '',
  status: 'error',
  error: '올리지 못했습니다',
};

/**
 * Spreading a new survey keeps its default `anonymous` and `deadline`, which the wire form test
 * below relies on.
 */
const survey = (text: string, options = ['예', '아니오']): SurveyForm => ({
  ...newSurvey(),
  questions: [{ kind: 'single', text, options }],
});

/**
 * Without overrides this draft fails with NOTHING_TO_SEND, so a case expecting another result has
 * to supply what gets it past that rule.
 */
const draft = (over: Partial<Draft> = {}): Draft => ({
  subject: '',
  body: '',
  rows: [],
  survey: null,
  allStaff: false,
  recipientIds: [],
  parentMemoId: null,
  scheduleAt: null,
  ...over,
});

// Several drafts break more than one rule on purpose, so the message shows which rule runs first.
// The uploading draft also lacks a recipient, and the survey with one real option has none either,
// yet the earlier rule's message is returned.
describe('checkMemo rule order', () => {
  it.each([
    ['an upload running beats everything', draft({ rows: [uploading] }), STILL_UPLOADING],
    ['nothing written', draft({ recipientIds: [2] }), NOTHING_TO_SEND],
    [
      'blank body and only an error row',
      draft({ body: '  ', rows: [failed], recipientIds: [2] }),
      NOTHING_TO_SEND,
    ],
    ['no recipient after content passes', draft({ body: '안녕하세요' }), NO_RECIPIENT],
    ['a done file is content', draft({ rows: [done('a.txt')], recipientIds: [2] }), null],
    ['the whole staff needs no ids', draft({ body: '공지', allStaff: true }), null],
    ['a survey is content', draft({ survey: survey('참석하시나요?'), recipientIds: [2] }), null],
    // The survey's own message comes before the missing recipients.
    ['an unwritten survey question', draft({ survey: newSurvey() }), '설문 1번 질문을 입력하세요.'],
    [
      'a survey with one option',
      draft({ survey: survey('참석?', ['예', ' ']) }),
      '설문 1번 질문에 보기를 두 개 이상 넣으세요.',
    ],
    ['a valid survey without recipients', draft({ survey: survey('참석?') }), NO_RECIPIENT],
  ])('%s', (_name, d, want) => {
    expect(checkMemo(d)).toBe(want);
  });
});

describe('buildSendRequest', () => {
  it('names the done files when nothing is typed, and leaves error rows out', () => {
    const req = buildSendRequest(
      draft({ rows: [done('a.txt'), failed, done('b.pdf')], recipientIds: [2, 3] }),
    );
    // The names in the body and the attachment list both come from `sentAttachments`, so the
    // failed row in the middle is missing from both.
    expect(req.body).toBe('첨부: a.txt, b.pdf');
    expect(req.attachments.map((a) => a.fileUrl)).toEqual(['/files/a.txt', '/files/b.pdf']);
    expect(req).toMatchObject({ recipientIds: [2, 3], parentMemoId: null });
    // The keys must be absent altogether: `scope` appears just for the whole staff and
    // `scheduledAt` just for a timed send.
    expect(req).not.toHaveProperty('scope');
    expect(req).not.toHaveProperty('scheduledAt');
  });

  it('with only a survey and files, the body is the first question and the survey goes in its wire form', () => {
    const req = buildSendRequest(
      draft({
        survey: survey('  연수에 참석하시나요? ', ['참석', '', '불참']),
        rows: [done('a.txt'), done('b.pdf')],
        recipientIds: [2],
      }),
    );
    // A survey takes precedence over the file names in the fallback body, so the two done files
    // appear only as attachments. In the wire form the question is trimmed and the blank middle
    // option is gone.
    expect(req.body).toBe('설문: 연수에 참석하시나요?');
    expect(req.survey).toEqual({
      anonymous: false,
      deadline: null,
      questions: [{ kind: 'single', text: '연수에 참석하시나요?', options: ['참석', '불참'] }],
    });
    expect(buildSendRequest(draft({ body: 'x', recipientIds: [2] }))).not.toHaveProperty('survey');
  });

  it('sends the whole staff as scope, without ids, and keeps the field order', () => {
    const req = buildSendRequest(
      draft({ subject: ' 제목 ', body: ' 본문 ', allStaff: true, recipientIds: [4], parentMemoId: 9 }),
    );
    // Keys follow insertion order, with the shared fields first and the audience last. The draft's
    // recipient 4 is dropped because `scope` replaces `recipientIds`.
    expect(Object.keys(req)).toEqual(['subject', 'body', 'attachments', 'parentMemoId', 'scope']);
    expect(req).toMatchObject({ subject: '제목', body: '본문', scope: 'all', parentMemoId: 9 });
  });

  it('sends a scheduled time as the UTC instant, and a shown but empty panel at once', () => {
    const local = '2027-01-05T08:30';
    const req = buildSendRequest(draft({ body: 'x', recipientIds: [1], scheduleAt: local }));
    // Month 0 is January. Computing the expected instant from local parts lets the test pass in
    // different time zones.
    expect(req.scheduledAt).toBe(new Date(2027, 0, 5, 8, 30).toISOString());
    // The panel's value stops at minutes, so seconds and milliseconds are always zero.
    expect(req.scheduledAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
    expect(buildSendRequest(draft({ body: 'x', recipientIds: [1], scheduleAt: '' }))).not.toHaveProperty(
      'scheduledAt',
    );
  });
});

describe('schedule values', () => {
  it('round-trips a local minute', () => {
    // The 45 seconds are lost on purpose: 08:30:45 is shown as 08:30 and comes back as 08:30:00.
    const iso = new Date(2027, 0, 5, 8, 30, 45).toISOString();
    expect(isoToLocalInput(iso)).toBe('2027-01-05T08:30');
    expect(localToUtcIso(isoToLocalInput(iso))).toBe(new Date(2027, 0, 5, 8, 30).toISOString());
  });
  // The pattern needs both a date and a time, with two digits for the hour, so "T8:30" is refused
  // where "T08:30" would pass.
  it.each(['', '2027-01-05', 'nonsense', '2027-01-05T8:30'])('refuses %j', (text) => {
    expect(localToUtcIso(text)).toBeNull();
  });
});

it.each([
  [120, '전 교직원(약 120명)에게 보냅니다. 계속할까요?'],
  // An unloaded list never asks about "약 0명".
  [null, '전 교직원에게 보냅니다. 계속할까요?'],
  [0, '전 교직원에게 보냅니다. 계속할까요?'],
])('all-staff question with %j', (n, want) => {
  expect(allStaffQuestion(n)).toBe(want);
});
