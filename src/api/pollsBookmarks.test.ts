/*
 * Checks the requests of the poll and bookmark wrappers with one table run by
 * `itSendsEachRequest`, and how a damaged poll reply is mended.
 */
import { describe } from 'vitest';
import * as bookmarks from './bookmarks';
import * as polls from './polls';
import { itSendsEachRequest, type WrapperRow } from './testing/recordingAdapter';
import { MESSAGES_REPLY } from './testing/recordReplies';

/**
 * A poll with one complete option, used both in the reply and in the expected result.
 */
const poll = { id: 4, question: '회식 날짜', options: [{ id: 1, text: '금', vote_count: 2, voted: true }] };

const rows: WrapperRow[] = [
  {
    name: 'createPoll',
    call: () =>
      polls.createPoll('c/3', { question: '회식 날짜', options: ['금', '토'], isMultipleChoice: false }),
    method: 'POST',
    url: '/polls/channels/c%2F3',
    body: { question: '회식 날짜', options: ['금', '토'], isMultipleChoice: false },
  },
  {
    name: 'getPoll mends a broken option and fills missing fields',
    reply: { ...poll, options: [...poll.options, { text: '번호 없음' }, { id: 2, vote_count: 'x' }] },
    resolves: {
      ...poll,
      is_multiple_choice: false,
      options: [...poll.options, { id: 2, text: '', vote_count: 0, voted: false }],
    },
    // The option without an id is dropped. Option 2 is kept with its gaps filled: empty text, 0
    // votes for 'x', and not voted. The missing `is_multiple_choice` becomes false.
    call: () => polls.getPoll(4),
    method: 'GET',
    url: '/polls/4',
  },
  {
    name: 'votePoll',
    call: () => polls.votePoll(4, [1, 2]),
    method: 'POST',
    url: '/polls/4/vote',
    body: { optionIds: [1, 2] },
  },
  {
    name: 'toggleBookmark',
    // Both ids are in the path, so the slash must be encoded.
    call: () => bookmarks.toggleBookmark(3, 'm/9'),
    method: 'POST',
    url: '/bookmarks/3/m%2F9',
  },
  {
    name: 'getBookmarks of a room',
    ...MESSAGES_REPLY,
    call: () => bookmarks.getBookmarks(3),
    method: 'GET',
    url: '/bookmarks',
    params: { channelId: 3 },
  },
];

describe('poll and bookmark wrappers', () => {
  itSendsEachRequest(rows);
});
