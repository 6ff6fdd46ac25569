// Entries of a room's drawer: what was exchanged, one file or link each.

import type { DrawerItem } from '../types';
import { date, optNumber, optText, parseList, type Rules, shapeWithId, text } from './fields';

const drawerRules: Rules = {
  created_at: date,
  sender_name: text,
  file_url: optText,
  file_name: optText,
  file_type: optText,
  file_size: optNumber,
  url: optText,
};

/**
 * An entry, or null without a message id or a readable time: the time is where the next page
 * starts, so an entry without one could not be paged past.
 */
export function parseDrawerItem(v: unknown): DrawerItem | null {
  const item = shapeWithId<DrawerItem>(v, drawerRules, 'message_id');
  return item && item.created_at !== '' ? item : null;
}

/** A page of entries; an answer that is no list reads as an empty page. */
export function parseDrawerItems(v: unknown): DrawerItem[] {
  return parseList(v, parseDrawerItem);
}
