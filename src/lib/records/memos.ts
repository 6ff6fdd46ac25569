// Memos as the boxes (list rows), the memo view and the arrival frame carry them.

import type { Memo, MemoListItem } from '../types';
import {
  always,
  count,
  date,
  dateOrNull,
  flag,
  idOrOmit,
  listOf,
  OMIT,
  optDate,
  optNumber,
  optRecord,
  optText,
  parseList,
  type Rules,
  refId,
  shape,
  shapeWithId,
  text,
  textList,
} from './fields';
import { parseSurvey } from './surveys';

export { parseSurvey };

const listItemRules: Rules = {
  subject: text,
  preview: text,
  casual: flag,
  sender_id: refId,
  sender_name: text,
  is_important: flag,
  ack_required: flag,
  sent_at: optDate,
  created_at: date,
  scheduled_at: optDate,
  read_at: optText,
  starred_at: optText,
  has_attachment: flag,
  attachment_count: count,
  has_survey: flag,
  survey_pending: flag,
  recipient_names: textList,
  total: count,
  read_cnt: count,
  survey_responded: count,
  recalled_at: optText,
};

/** A memo row of the inbox or the sent box (also the arrival frame's memo), or null without an id. */
export function parseMemoListItem(v: unknown): MemoListItem | null {
  return shapeWithId<MemoListItem>(v, listItemRules);
}

/** A list of memo rows; entries without an id are dropped. */
export function parseMemoList(v: unknown): MemoListItem[] {
  return parseList(v, parseMemoListItem);
}

const attachmentRules: Rules = {
  id: idOrOmit,
  file_url: text,
  file_name: text,
  file_size: optNumber,
  file_type: optText,
  expired_at: optText,
};

const memoRules: Rules = {
  subject: text,
  body: text,
  sender_id: refId,
  sender_name: text,
  sent_at: dateOrNull,
  is_important: flag,
  ack_required: flag,
  allow_reply: flag,
  recalled_at: optText,
  viewer: { read: (v) => (typeof v === 'string' ? v : OMIT) },
  just_read: flag,
  others: listOf((v) => shapeWithId(v, { name: text }), []),
  recipients: listOf(
    (v) =>
      shapeWithId(v, { name: text, read_at: optText, acked_at: optText, recalled: flag }, 'recipient_id'),
    [],
  ),
  my: optRecord((v) => shape(v, { acked_at: optText, starred_at: optText, todo_count: count })),
  attachments: listOf((v) => shape(v, attachmentRules), []),
  survey: optRecord(parseSurvey),
};

/** A whole memo, or null without an id. */
export function parseMemo(v: unknown): Memo | null {
  return shapeWithId<Memo>(v, memoRules);
}

/** The reply to adding recipients: how many were added (0 when the reply does not say). */
export function parseAddedRecipients(v: unknown): { added: number } {
  return { added: shape<{ added: number }>(v, { added: always(count) })?.added ?? 0 };
}
