// Chat rooms as the room list and the room-creating replies carry them.

import type { Channel } from '../types';
import {
  always,
  countOrText,
  flagDefaultTrue,
  oneOf,
  optDate,
  optId,
  optText,
  parseList,
  type Rules,
  shapeWithId,
} from './fields';

const channelRules: Rules = {
  // A room of no known kind is shown as a group room, by its name.
  type: always(oneOf(['self', 'direct', 'group', 'announcement'], 'group')),
  name: optText,
  created_by: optId,
  other_user_id: optId,
  other_user_name: optText,
  other_user_status: optText,
  pinned_at: optDate,
  unread_count: countOrText,
  last_message: optText,
  last_message_at: optDate,
  ai_enabled: flagDefaultTrue,
  can_post: flagDefaultTrue,
};

/** A room, or null without an id. */
export function parseChannel(v: unknown): Channel | null {
  return shapeWithId<Channel>(v, channelRules);
}

/** A list of rooms; entries without an id are dropped. */
export function parseChannels(v: unknown): Channel[] {
  return parseList(v, parseChannel);
}
