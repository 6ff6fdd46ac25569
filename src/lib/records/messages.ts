// Chat messages as REST replies and frames carry them.

import type { Message, MessageAnalysis, Poll, Reaction } from '../types';
import {
  always,
  count,
  countOrText,
  date,
  flag,
  idList,
  isRecord,
  listOf,
  optDate,
  optFlag,
  optId,
  optNumber,
  optRecord,
  optText,
  parseList,
  type Rules,
  refId,
  shape,
  shapeWithId,
  text,
} from './fields';

const IMPORTANCE = ['urgent', 'high', 'normal', 'low'] as const;

const importance = { read: (v: unknown) => (IMPORTANCE.includes(v as never) ? v : null) };

const analysisRules: Rules = {
  importance,
  summary: optText,
  needs_action: optFlag,
  needsAction: optFlag,
};

const attachmentRules: Rules = {
  file_url: text,
  file_name: text,
  file_size: optNumber,
  file_type: optText,
  expired_at: optText,
};

const reactionRules: Rules = { emoji: text, user_ids: always(idList), count: always(count) };

function parseReaction(v: unknown): Reaction | null {
  const reaction = shape<Reaction>(v, reactionRules);
  return reaction && reaction.emoji !== '' ? reaction : null;
}

/** A message's reactions as `getReactions` answers them; entries without an emoji are dropped. */
export function parseReactions(v: unknown): Reaction[] {
  return parseList(v, parseReaction);
}

const pollOptionRules: Rules = { text, vote_count: always(count), voted: always(flag) };

const pollRules: Rules = {
  question: text,
  options: always(listOf((v) => shapeWithId(v, pollOptionRules), [])),
  is_multiple_choice: always(flag),
  ends_at: optDate,
  total_votes: optNumber,
};

/** A poll record, or null without an id; options without an id are dropped. */
export function parsePoll(v: unknown): Poll | null {
  return shapeWithId<Poll>(v, pollRules);
}

const messageRules: Rules = {
  channel_id: refId,
  sender_id: refId,
  sender_name: text,
  // Absent means text; anything but text means nothing known.
  type: optText,
  content: text,
  title: optText,
  created_at: date,
  edited_at: optDate,
  is_deleted: flag,
  reply_to_id: optId,
  reply_sender_name: optText,
  reply_content: optText,
  forwarded_from: optId,
  forwarded_sender_name: optText,
  forwarded_channel_name: optText,
  file_url: optText,
  file_name: optText,
  file_size: optNumber,
  file_type: optText,
  file_expired_at: optText,
  attachments: listOf((v) => shape(v, attachmentRules)),
  reactions: listOf(parseReaction),
  unread_count: countOrText,
  ack_required: flag,
  acked_count: optNumber,
  posted_until: optDate,
  poll: optRecord(parsePoll),
  ...analysisRules,
};

/** A message, or null without an id. */
export function parseMessage(v: unknown): Message | null {
  return shapeWithId<Message>(v, messageRules);
}

/** A list of messages; entries without an id are dropped. */
export function parseMessages(v: unknown): Message[] {
  return parseList(v, parseMessage);
}

/** The AI analysis merged into a message, or null when it is not an object. */
export function parseAnalysis(v: unknown): MessageAnalysis | null {
  return shape<MessageAnalysis>(v, analysisRules);
}

/** The pin reply: the pinned message, or null when the reply carries none. */
export function parsePinReply(v: unknown): { pinned: Message | null } {
  return { pinned: parseMessage(isRecord(v) ? v.pinned : null) };
}
