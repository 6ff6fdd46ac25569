/*
 * Fetches the home summary in one request and runs the body through `parseHomeSummary` before a
 * caller sees it.
 */
import { parseHomeSummary } from '../lib/records/home';
import type { Channel, Id, MemoListItem, Todo } from '../lib/types';
import { apiClient } from './client';

export interface HomeNotice {
  id: Id;
  channel_id: Id;
  channel_name?: string | null;
  content?: string | null;
}

export interface HomeSummary {
  todos: Todo[];
  todoPendingTotal: number;
  memos: MemoListItem[];
  memoUnreadTotal: number;
  announcements: HomeNotice[];
  announcementUnackedTotal: number;
  recentChannels: Channel[];
}

/**
 * Resolves to a new object holding only `data`, so the status and headers of the axios reply are
 * not passed on.
 */
export function getHome(): Promise<{ data: HomeSummary }> {
  return apiClient.get('/home').then((reply) => ({ data: parseHomeSummary(reply.data) }));
}
