import { sameId } from '../../lib/ids';
import type { Id, Message } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';

/** The server's newest page holds at most this many; fewer means the room's history starts there. */
export const PAGE_SIZE = 50;
/** A jump pages back in larger steps, so that reaching an old message takes fewer requests. */
export const JUMP_PAGE_SIZE = 100;
export const MAX_JUMP_PAGES = 20;

const EMPTY: Message[] = [];

/** The room's loaded messages in the chat store, oldest first. */
export function loadedMessages(roomId: Id): Message[] {
  return chatStore.getState().messages[String(roomId)] ?? EMPTY;
}

export function holdsMessage(list: readonly Message[], messageId: Id): boolean {
  return list.some((m) => m != null && sameId(m.id, messageId));
}

/**
 * Puts an older page in front of the room's loaded list and stores the result. Rows already
 * loaded are dropped: a page fetched twice, or overlapping a newer one, shows each message once.
 */
export function prependOlder(roomId: Id, rows: readonly Message[]): Message[] {
  const current = loadedMessages(roomId);
  const loaded = new Set(current.map((m) => String(m.id)));
  const fresh = rows.filter((m) => m != null && !loaded.has(String(m.id)));
  const next = [...fresh, ...current];
  chatStore.getState().setMessages(roomId, next);
  return next;
}
