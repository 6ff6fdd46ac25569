// The home summary: what waits for the user today, in four short lists and their totals.

import type { HomeNotice, HomeSummary } from '../../api/home';
import type { Todo } from '../types';
import { parseChannel } from './channels';
import {
  always,
  count,
  flag,
  optDate,
  optId,
  optText,
  parseList,
  type Rules,
  refId,
  shape,
  shapeWithId,
  text,
} from './fields';
import { parseMemoListItem } from './memos';

const todoRules: Rules = {
  title: text,
  priority: optText,
  due_date: optDate,
  source: optText,
  status: text,
  channel_id: optId,
  message_id: optId,
  source_deleted: flag,
  memo_id: optId,
  memo_recalled: flag,
};
const noticeRules: Rules = { channel_id: refId, channel_name: optText, content: optText };
const totals: Rules = {
  todoPendingTotal: always(count),
  memoUnreadTotal: always(count),
  announcementUnackedTotal: always(count),
};

export function parseHomeSummary(v: unknown): HomeSummary {
  const reply = shape<Record<string, unknown>>(v, totals) ?? {};
  return {
    todos: parseList(reply.todos, (t) => shapeWithId<Todo>(t, todoRules)),
    todoPendingTotal: (reply.todoPendingTotal as number | undefined) ?? 0,
    memos: parseList(reply.memos, parseMemoListItem),
    memoUnreadTotal: (reply.memoUnreadTotal as number | undefined) ?? 0,
    announcements: parseList(reply.announcements, (n) => {
      const notice = shapeWithId<HomeNotice>(n, noticeRules);
      return notice && notice.channel_id !== '' ? notice : null;
    }),
    announcementUnackedTotal: (reply.announcementUnackedTotal as number | undefined) ?? 0,
    recentChannels: parseList(reply.recentChannels, parseChannel),
  };
}
