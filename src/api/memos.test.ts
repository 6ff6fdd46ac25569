/*
 * Checks the method, path, query and body that the memo wrappers send. The table `rows` pairs a
 * call with the request expected of it, and `itSendsEachRequest` runs the table. The `_REPLY`
 * constants are spread into the rows whose wrappers parse their reply; the other rows name only
 * the request.
 */
import { describe } from 'vitest';
import * as memos from './memos';
import { itSendsEachRequest, type WrapperRow } from './testing/recordingAdapter';
import { ADDED_REPLY, MEMO_REPLY, MEMO_ROWS_REPLY } from './testing/recordReplies';

/**
 * The chosen-recipients form of the request: `recipientIds` and no `scope`. `parentMemoId` is null
 * here and is expected in the body as null, not left out.
 */
const toChosen = { subject: '회의', body: '3시', attachments: [], parentMemoId: null, recipientIds: [2, 3] };

/**
 * The whole-school form: `scope` in place of `recipientIds`, with an empty `body` that must still
 * be sent.
 */
const toEveryone = {
  subject: '안내',
  body: '',
  attachments: [],
  parentMemoId: 4,
  scope: 'all' as const,
  scheduledAt: '2027-03-03T00:00:00.000Z',
};

const rows: WrapperRow[] = [
  {
    name: 'sendMemo to chosen recipients',
    ...MEMO_REPLY,
    call: () => memos.sendMemo(toChosen),
    method: 'POST',
    url: '/memos',
    body: toChosen,
  },
  {
    name: 'sendMemo to everyone, scheduled',
    ...MEMO_REPLY,
    call: () => memos.sendMemo(toEveryone),
    method: 'POST',
    url: '/memos',
    body: toEveryone,
  },
  {
    name: 'getInbox with nothing set sends no query',
    ...MEMO_ROWS_REPLY,
    call: () => memos.getInbox(),
    method: 'GET',
    url: '/memos/inbox',
  },
  {
    name: 'getInbox drops empty values',
    ...MEMO_ROWS_REPLY,
    // `queryOf` drops both the empty string and undefined, which leaves nothing, so this row
    // expects no `params`, like the call without arguments.
    call: () => memos.getInbox({ q: '', before: undefined }),
    method: 'GET',
    url: '/memos/inbox',
  },
  {
    name: 'getInbox unread',
    ...MEMO_ROWS_REPLY,
    call: () => memos.getInbox({ filter: 'unread' }),
    method: 'GET',
    url: '/memos/inbox',
    params: { filter: 'unread' },
  },
  {
    name: 'getInbox starred search page',
    ...MEMO_ROWS_REPLY,
    // The search text stays unencoded in `params`; encoding is left to axios.
    call: () => memos.getInbox({ starred: '1', q: '회의', before: '2027-03-01T00:00:00Z', limit: 30 }),
    method: 'GET',
    url: '/memos/inbox',
    params: { starred: '1', q: '회의', before: '2027-03-01T00:00:00Z', limit: 30 },
  },
  {
    name: 'getSentMemos',
    ...MEMO_ROWS_REPLY,
    call: () => memos.getSentMemos(),
    method: 'GET',
    url: '/memos/sent',
  },
  {
    name: 'getSentMemos paged',
    ...MEMO_ROWS_REPLY,
    call: () => memos.getSentMemos({ before: '2027-03-01T00:00:00Z', limit: 50 }),
    method: 'GET',
    url: '/memos/sent',
    params: { before: '2027-03-01T00:00:00Z', limit: 50 },
  },
  { name: 'getMemo', ...MEMO_REPLY, call: () => memos.getMemo('m/1'), method: 'GET', url: '/memos/m%2F1' },
  { name: 'ackMemo', call: () => memos.ackMemo(8), method: 'POST', url: '/memos/8/ack' },
  {
    name: 'starMemo',
    // `false` has to reach the body, since leaving it out would not tell the server which state is
    // wanted.
    call: () => memos.starMemo(8, false),
    method: 'POST',
    url: '/memos/8/star',
    body: { starred: false },
  },
  { name: 'recallMemo', call: () => memos.recallMemo(8), method: 'POST', url: '/memos/8/recall' },
  {
    name: 'addMemoRecipients',
    ...ADDED_REPLY,
    call: () => memos.addMemoRecipients(8, [5]),
    method: 'POST',
    url: '/memos/8/recipients',
    body: { recipientIds: [5] },
  },
  {
    name: 'deleteMemos with one memo still sends a list',
    call: () => memos.deleteMemos([8]),
    method: 'POST',
    url: '/memos/delete',
    body: { ids: [8] },
  },
  {
    name: 'answerSurvey',
    // Choice 0 and the empty text must survive: answers go out as given, without the dropping of
    // empty values that queries get.
    call: () => memos.answerSurvey(8, { q1: { choices: [0, 2], text: '' } }),
    method: 'POST',
    url: '/memos/8/survey',
    body: { answers: { q1: { choices: [0, 2], text: '' } } },
  },
  { name: 'remindSurvey', call: () => memos.remindSurvey(8), method: 'POST', url: '/memos/8/survey/remind' },
];

describe('memo wrappers', () => {
  itSendsEachRequest(rows);
});
