/*
 * Lists notices through `parseNoticeList` and marks single ones read.
 */
import { parseNoticeList } from '../lib/records/notices';
import type { Id, NoticeList, NoticeView } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { seg } from './paths';

/**
 * `view` is sent on each call, as `current` when the caller names none.
 */
export function getNotices(view: NoticeView = 'current'): Reply<NoticeList> {
  return dataOf(apiClient.get('/notices', { params: { view } })).then(parseNoticeList);
}

export function markNoticeRead(id: Id): Reply {
  return dataOf(apiClient.post(`/notices/${seg(id)}/read`));
}
