import type { Message } from '../../lib/types';

/** `current`: posts still on the board; `past`: those whose posting period has ended. */
export type AnnTab = 'current' | 'past';

/** The posting period ended at `posted_until` (now or earlier); a post without one never ends. */
export function isPostExpired(message: Message, now: number = Date.now()): boolean {
  if (!message.posted_until) return false;
  const until = Date.parse(message.posted_until);
  return !Number.isNaN(until) && until <= now;
}

/**
 * What the list shows: in announcement rooms the posts of the tab (the current tab puts posts
 * that ask for acknowledgement first, keeping the loaded order within each group); elsewhere
 * the loaded list unchanged.
 */
export function shownMessages(
  messages: Message[],
  isAnnouncement: boolean,
  tab: AnnTab,
  now: number = Date.now(),
): Message[] {
  if (!isAnnouncement) return messages;
  if (tab === 'past') return messages.filter((m) => isPostExpired(m, now));
  const current = messages.filter((m) => !isPostExpired(m, now));
  return [...current.filter((m) => m.ack_required), ...current.filter((m) => !m.ack_required)];
}
