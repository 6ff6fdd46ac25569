// Notices of the school notice room, as the notice list reply carries them.

import type { Notice, NoticeList } from '../types';
import {
  always,
  count,
  date,
  flag,
  listOf,
  optDate,
  optId,
  optNumber,
  optText,
  type Rules,
  refId,
  shape,
  shapeWithId,
  text,
} from './fields';

const noticeRules: Rules = {
  title: optText,
  content: text,
  sender_id: refId,
  sender_name: text,
  created_at: date,
  edited_at: optDate,
  // Empty or unreadable: posted until taken down.
  posted_until: optDate,
  ack_required: flag,
  is_acked: flag,
  acked_count: count,
  audience: optNumber,
  is_read: flag,
  file_url: optText,
  file_name: optText,
  file_type: optText,
};

/** A notice, or null without an id. */
export function parseNotice(v: unknown): Notice | null {
  return shapeWithId<Notice>(v, noticeRules);
}

const listRules: Rules = {
  // Null keeps the room id the store already knows.
  channelId: always(optId),
  isAdmin: always(flag),
  items: always(listOf(parseNotice, [])),
};

/** The notice list reply; an empty list without a room id when the reply is no object. */
export function parseNoticeList(v: unknown): NoticeList {
  return shape<NoticeList>(v, listRules) ?? (shape<NoticeList>({}, listRules) as NoticeList);
}
