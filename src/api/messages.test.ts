/*
 * Checks the requests sent by the message, scheduled-message and memo-template wrappers, and the
 * export list of `messages`. Each row gives a call and the method, path, query and body expected
 * of it; `itSendsEachRequest` runs them. Rows with `reply` and `resolves` also feed in a partly
 * broken body and state what the caller should get after parsing. The scheduled wrappers are
 * called through `messagesApi`, which also proves that they are re-exported there.
 */
import { describe, expect, it } from 'vitest';
import * as messagesApi from './messages';
import * as templates from './templates';
import { itSendsEachRequest, type WrapperRow } from './testing/recordingAdapter';
import { MESSAGE_REPLY, MESSAGES_REPLY } from './testing/recordReplies';

const rows: WrapperRow[] = [
  {
    name: 'getMessages newest page',
    ...MESSAGES_REPLY,
    // Without a page argument the row expects no `params`.
    call: () => messagesApi.getMessages(3),
    method: 'GET',
    url: '/messages/3',
  },
  {
    name: 'getMessages paging back',
    ...MESSAGES_REPLY,
    // The page object goes out unchanged as the query.
    call: () => messagesApi.getMessages(3, { before: '2027-03-02T00:00:00Z', limit: 50 }),
    method: 'GET',
    url: '/messages/3',
    params: { before: '2027-03-02T00:00:00Z', limit: 50 },
  },
  {
    name: 'sendMessage',
    ...MESSAGE_REPLY,
    // The slash in `c/1` must arrive as `%2F`; left as it is, it would split the channel id into
    // two path segments.
    call: () => messagesApi.sendMessage('c/1', { content: '안녕하세요', replyToId: 9, mentions: [2] }),
    method: 'POST',
    url: '/messages/c%2F1',
    body: { content: '안녕하세요', replyToId: 9, mentions: [2] },
  },
  {
    name: 'markChannelRead',
    call: () => messagesApi.markChannelRead(3),
    method: 'POST',
    url: '/messages/3/read',
  },
  {
    name: 'forwardMessage',
    reply: { delivered: '2', skipped: ['공지방', 5] },
    resolves: { delivered: 0, skipped: ['공지방'] },
    // The reply above is broken on purpose: `delivered` is the string '2', which is not converted
    // but becomes 0, and the number 5 is dropped from `skipped` because it is no string.
    call: () => messagesApi.forwardMessage(9, [4, 5]),
    method: 'POST',
    url: '/messages/forward',
    body: { messageId: 9, targetChannelIds: [4, 5] },
  },
  {
    name: 'editMessage notice',
    // `postedUntil: null` must stay in the body, since null means no end while a missing field
    // means the period did not change.
    call: () => messagesApi.editMessage(3, 9, { title: '공지', content: '본문', postedUntil: null }),
    method: 'PUT',
    url: '/messages/3/9',
    body: { title: '공지', content: '본문', postedUntil: null },
  },
  {
    name: 'deleteMessage',
    // A space in the message id becomes `%20`.
    call: () => messagesApi.deleteMessage(3, 'm 9'),
    method: 'DELETE',
    url: '/messages/3/m%209',
  },
  {
    name: 'searchMessages',
    ...MESSAGES_REPLY,
    // The ampersand would start a new parameter if it were pasted into the path, so the text
    // travels in `params`, where axios encodes it.
    call: () => messagesApi.searchMessages(3, '회의 & 일정'),
    method: 'GET',
    url: '/messages/3/search',
    params: { q: '회의 & 일정' },
  },
  {
    name: 'getReadStatus',
    reply: { read: [{ id: 2, name: '박서준' }, { name: '번호 없음' }], unread: 'x' },
    resolves: { read: [{ id: 2, name: '박서준' }], unread: [] },
    // The entry without an id is dropped from `read`, and `unread`, which is no list, becomes an
    // empty one.
    call: () => messagesApi.getReadStatus(3, 9),
    method: 'GET',
    url: '/messages/3/9/read-status',
  },
  { name: 'ackMessage', call: () => messagesApi.ackMessage(3, 9), method: 'POST', url: '/messages/3/9/ack' },
  {
    name: 'getMessageAcks',
    call: () => messagesApi.getMessageAcks(3, 9),
    method: 'GET',
    url: '/messages/3/9/acks',
  },
  {
    name: 'addReaction',
    call: () => messagesApi.addReaction(3, 9, '👍'),
    method: 'POST',
    url: '/messages/3/9/reactions',
    body: { emoji: '👍' },
  },
  {
    name: 'removeReaction encodes a multi-character emoji',
    // This emoji is two code points, a thumb and a skin tone, of four UTF-8 bytes each. All eight
    // bytes must be in the path, or a different reaction would be removed.
    call: () => messagesApi.removeReaction(3, 9, '👍🏽'),
    method: 'DELETE',
    url: '/messages/3/9/reactions/%F0%9F%91%8D%F0%9F%8F%BD',
  },
  {
    name: 'getReactions',
    reply: [{ emoji: '👍', user_ids: [1, null], count: '2' }, { count: 1 }],
    resolves: [{ emoji: '👍', user_ids: [1], count: 0 }],
    // Parsing keeps the first entry but drops the null from `user_ids` and turns the count '2'
    // into 0. The second entry has no emoji and is left out.
    call: () => messagesApi.getReactions(3, 9),
    method: 'GET',
    url: '/messages/3/9/reactions',
  },
  {
    name: 'getLinkPreview',
    reply: { url: 'https://example.org/a?b=1', title: 5, siteName: 'example' },
    resolves: { url: 'https://example.org/a?b=1', title: null, siteName: 'example' },
    // A `title` that is a number becomes null, while the rest of the preview is kept. The address
    // goes in `params`, so its own `?b=1` stays part of the value.
    call: () => messagesApi.getLinkPreview('https://example.org/a?b=1'),
    method: 'GET',
    url: '/messages/link-preview',
    params: { url: 'https://example.org/a?b=1' },
  },
  {
    name: 'getScheduled',
    call: () => messagesApi.getScheduled(3),
    method: 'GET',
    url: '/messages/3/scheduled',
  },
  {
    name: 'createScheduled',
    call: () =>
      messagesApi.createScheduled(3, { content: '내일 회의', scheduledAt: '2027-03-03T00:00:00.000Z' }),
    method: 'POST',
    url: '/messages/3/scheduled',
    body: { content: '내일 회의', scheduledAt: '2027-03-03T00:00:00.000Z' },
  },
  {
    name: 'updateScheduled',
    // Here the scheduled id needs encoding, not the channel id: `x/1` becomes `x%2F1`.
    call: () =>
      messagesApi.updateScheduled(3, 'x/1', { scheduledAt: '2027-03-03T01:00:00.000Z', content: '수정' }),
    method: 'PUT',
    url: '/messages/3/scheduled/x%2F1',
    body: { scheduledAt: '2027-03-03T01:00:00.000Z', content: '수정' },
  },
  {
    name: 'cancelScheduled',
    call: () => messagesApi.cancelScheduled(3, 12),
    method: 'DELETE',
    url: '/messages/3/scheduled/12',
  },
  {
    name: 'sendScheduledNow',
    ...MESSAGE_REPLY,
    call: () => messagesApi.sendScheduledNow(3, 12),
    method: 'POST',
    url: '/messages/3/scheduled/12/send',
  },
  {
    name: 'getMemoTemplates',
    // The template wrappers come from their own module and are not exports of `messagesApi`, so
    // the list below leaves them out.
    call: () => templates.getMemoTemplates(),
    method: 'GET',
    url: '/memo-templates',
  },
  {
    name: 'saveMemoTemplate',
    call: () =>
      templates.saveMemoTemplate({ title: '회의', subject: '회의 안내', body: '본문', shared: true }),
    method: 'POST',
    url: '/memo-templates',
    body: { title: '회의', subject: '회의 안내', body: '본문', shared: true },
  },
  {
    name: 'deleteMemoTemplate',
    call: () => templates.deleteMemoTemplate(6),
    method: 'DELETE',
    url: '/memo-templates/6',
  },
];

describe('message, scheduled-message and template wrappers', () => {
  itSendsEachRequest(rows);

  // Catches a wrapper that is lost, or added without being listed. Types vanish at run time, so
  // `Object.keys` sees only the functions, including those re-exported from other modules.
  // `uploadFile` is checked here by name only; it has no row above.
  it('messagesApi has exactly its twenty wrappers', () => {
    // Both sides are sorted, so the order of exports does not matter.
    expect(Object.keys(messagesApi).sort()).toEqual(
      [
        'getMessages',
        'sendMessage',
        'markChannelRead',
        'forwardMessage',
        'editMessage',
        'deleteMessage',
        'searchMessages',
        'getReadStatus',
        'ackMessage',
        'getMessageAcks',
        'addReaction',
        'removeReaction',
        'getReactions',
        'getLinkPreview',
        'uploadFile',
        'getScheduled',
        'createScheduled',
        'updateScheduled',
        'cancelScheduled',
        'sendScheduledNow',
      ].sort(),
    );
  });
});
