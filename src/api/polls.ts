import { parsePoll } from '../lib/records/messages';
import type { Id, Poll } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { seg } from './paths';
import { readOrFail } from './unreadableReply';

export interface CreatePollBody {
  question: string;
  options: string[];
  isMultipleChoice: boolean;
}

/** The poll reaches the room as a new message of type `poll`; the reply is not used. */
export function createPoll(channelId: Id, body: CreatePollBody): Reply {
  return dataOf(apiClient.post(`/polls/channels/${seg(channelId)}`, body));
}

/** Fails when the reply is no poll record. */
export function getPoll(pollId: Id): Reply<Poll> {
  return dataOf(apiClient.get(`/polls/${seg(pollId)}`)).then(readOrFail(parsePoll, '투표'));
}

export function votePoll(pollId: Id, optionIds: Id[]): Reply {
  return dataOf(apiClient.post(`/polls/${seg(pollId)}/vote`, { optionIds }));
}
