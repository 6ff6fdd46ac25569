// The unified search's reply: four lists of hits and the query as the server took it.

import type { FileHit, MemoHit, MessageHit, SearchResult, TodoHit } from '../../api/search';
import {
  date,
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

const messageRules: Rules = {
  channel_id: refId,
  channel_name: optText,
  author_name: optText,
  content: optText,
  created_at: date,
};
const memoRules: Rules = {
  subject: optText,
  body: optText,
  is_sender: flag,
  author_name: optText,
  created_at: date,
};
const todoRules: Rules = {
  title: text,
  status: text,
  due_date: optDate,
  description: optText,
  channel_id: optId,
  message_id: optId,
  memo_id: optId,
};
const fileRules: Rules = {
  file_name: text,
  file_url: text,
  created_at: date,
  author_name: optText,
  memo_id: optId,
  memo_subject: optText,
  channel_id: optId,
  channel_name: optText,
  message_id: optId,
  attachment_id: optId,
};

/** A file hit must name its file and lead somewhere: a memo, or a room at a message. */
function parseFile(v: unknown): FileHit | null {
  const hit = shape<FileHit>(v, fileRules);
  if (!hit || hit.file_name === '' || hit.file_url === '') return null;
  return hit.memo_id != null || (hit.channel_id != null && hit.message_id != null) ? hit : null;
}

export function parseSearchResult(v: unknown, asked: string): SearchResult {
  const reply = shape<Record<string, unknown>>(v, { q: optText }) ?? {};
  return {
    q: typeof reply.q === 'string' ? reply.q : asked,
    messages: parseList(reply.messages, (m) => {
      const hit = shapeWithId<MessageHit>(m, messageRules);
      return hit && hit.channel_id !== '' ? hit : null;
    }),
    memos: parseList(reply.memos, (m) => shapeWithId<MemoHit>(m, memoRules)),
    todos: parseList(reply.todos, (t) => shapeWithId<TodoHit>(t, todoRules)),
    files: parseList(reply.files, parseFile),
  };
}
