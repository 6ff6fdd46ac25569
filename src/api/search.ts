/*
 * Searches messages, memos, to-dos and files with one request, and describes the hits of each
 * kind. The caller gets the axios response itself, so the hits are under `data`.
 */
import type { Id } from '../lib/types';
import { apiClient } from './client';

export type SearchKind = 'all' | 'message' | 'memo' | 'todo' | 'file';

export interface SearchQuery {
  q: string;
  kind: SearchKind;
  from?: string;
  to?: string;
}

export interface MessageHit {
  id: Id;
  channel_id: Id;
  channel_name?: string | null;
  author_name?: string | null;
  content?: string | null;
  created_at: string;
}

export interface MemoHit {
  id: Id;
  subject?: string | null;
  body?: string | null;
  is_sender?: boolean;
  author_name?: string | null;
  created_at: string;
}

export interface TodoHit {
  id: Id;
  title: string;
  status: string;
  due_date?: string | null;
  description?: string | null;
  channel_id?: Id | null;
  message_id?: Id | null;
  memo_id?: Id | null;
}

/**
 * A file hit has no `id`; the optional memo, channel and message fields tell where it belongs.
 */
export interface FileHit {
  file_name: string;
  file_url: string;
  created_at: string;
  author_name?: string | null;
  memo_id?: Id | null;
  memo_subject?: string | null;
  channel_id?: Id | null;
  channel_name?: string | null;
  message_id?: Id | null;
  attachment_id?: Id | null;
}

export interface SearchResult {
  q: string;
  messages: MessageHit[];
  memos: MemoHit[];
  todos: TodoHit[];
  files: FileHit[];
}

/** One request over chat messages, memos, to-dos and files; axios encodes every parameter. */
export function searchAll(query: SearchQuery) {
  // `q` and `kind` are sent on each call, even when `q` is empty.
  const params: Record<string, string> = { q: query.q, kind: query.kind };
  // An empty date is left out, so a cleared field sends no bound.
  if (query.from) params.from = query.from;
  if (query.to) params.to = query.to;
  // The type argument only labels the body; nothing checks it at run time.
  return apiClient.get<SearchResult>('/search', { params });
}
