/*
 * Sends, lists, reads and changes memos, and handles the surveys attached to them. Ids go into
 * paths through `seg`, and the two list calls build their query with `queryOf`. Replies that carry
 * memos or an added count pass through a parser from `lib/records`; the survey replies are handed
 * on unparsed.
 */
import { parseAddedRecipients, parseMemo, parseMemoList } from '../lib/records/memos';
import type { Id, Memo, MemoListItem, Survey, SurveyAnswers, SurveyDraft } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { seg } from './paths';
import { queryOf } from './query';

interface MemoSendBase {
  subject: string;
  body: string;
  attachments: Array<{ fileUrl: string; fileName: string; fileSize: number; fileType: string }>;
  /** The memo replied to or forwarded, or null. */
  parentMemoId: Id | null;
  survey?: SurveyDraft;
  /** ISO, when scheduled. */
  scheduledAt?: string;
}

/** Either the whole school or the chosen recipients. */
export type MemoSendRequest = MemoSendBase & ({ scope: 'all' } | { recipientIds: Id[] });

/** Empty values are not sent. */
export interface InboxQuery {
  /**
   * The single literal means there is no value for "no filter"; leave the field out instead.
   */
  filter?: 'unread';
  /**
   * A string flag, not a boolean: `'1'` or absent.
   */
  starred?: '1';
  q?: string;
  before?: string;
  limit?: number;
}

export interface SentQuery {
  q?: string;
  before?: string;
  limit?: number;
}

/**
 * Null comes from `parseMemo`, so a caller must handle a request that succeeded but gave no memo.
 */
export function sendMemo(body: MemoSendRequest): Reply<Memo | null> {
  return dataOf(apiClient.post('/memos', body)).then(parseMemo);
}

/** Newest first. */
export function getInbox(query?: InboxQuery): Reply<MemoListItem[]> {
  // Spreading an undefined `query` gives `{}`, so `queryOf` copes with a missing argument and with
  // one whose values are all empty. Both return undefined, and the request then carries no
  // `params`: `{ q: '', limit: 30 }` sends only `limit=30`.
  const params = queryOf({ ...query });
  return dataOf(apiClient.get('/memos/inbox', params ? { params } : undefined)).then(parseMemoList);
}

export function getSentMemos(query?: SentQuery): Reply<MemoListItem[]> {
  const params = queryOf({ ...query });
  return dataOf(apiClient.get('/memos/sent', params ? { params } : undefined)).then(parseMemoList);
}

export function getMemo(memoId: Id): Reply<Memo | null> {
  return dataOf(apiClient.get(`/memos/${seg(memoId)}`)).then(parseMemo);
}

export function ackMemo(memoId: Id): Reply {
  return dataOf(apiClient.post(`/memos/${seg(memoId)}/ack`));
}

/**
 * Sets the state named by `starred` instead of toggling it, so repeating a call asks for the same
 * state.
 */
export function starMemo(memoId: Id, starred: boolean): Reply {
  return dataOf(apiClient.post(`/memos/${seg(memoId)}/star`, { starred }));
}

export function recallMemo(memoId: Id): Reply {
  return dataOf(apiClient.post(`/memos/${seg(memoId)}/recall`));
}

export function addMemoRecipients(memoId: Id, recipientIds: Id[]): Reply<{ added: number }> {
  return dataOf(apiClient.post(`/memos/${seg(memoId)}/recipients`, { recipientIds })).then(
    parseAddedRecipients,
  );
}

/** Removes them from the user's own boxes only. */
export function deleteMemos(ids: Id[]): Reply {
  return dataOf(apiClient.post('/memos/delete', { ids }));
}

/**
 * The reply type is asserted, not checked, as no parser runs on it.
 */
export function answerSurvey(memoId: Id, answers: SurveyAnswers): Reply<{ survey: Survey }> {
  return dataOf(apiClient.post(`/memos/${seg(memoId)}/survey`, { answers }));
}

/** Replies with how many recipients were reminded. */
export function remindSurvey(memoId: Id): Reply<{ count: number }> {
  return dataOf(apiClient.post(`/memos/${seg(memoId)}/survey/remind`));
}
