import { getMessages } from '../../api/messages';
import { cacheMessages, readCachedMessages } from '../../lib/offline';
import type { Id, Message } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';
import { lastIncomingMessageId, type ReadMarker } from './readMarks';
import { PAGE_SIZE } from './roomHistory';

export interface OpenRoomContext {
  userId: Id | null | undefined;
  /** False once the reader has left the room (or opened it anew): a late reply is then dropped. */
  isCurrent: () => boolean;
  /** Rooms whose older history is exhausted; lives as long as the screen. */
  noOlder: Set<string>;
  marker: ReadMarker;
}

/** `loaded`: the server's page; `cached`: the offline copy; `kept`: nothing to show instead. */
export type OpenOutcome = 'loaded' | 'cached' | 'kept' | 'stale';

const idsOf = (list: readonly Message[] | undefined) => new Set((list ?? []).map((m) => String(m.id)));

/**
 * The page, followed by what reached the room while it was on its way (live messages, the
 * composer's own sends): rows held now that were not held when it was asked for, newer than the
 * page's newest and missing from it.
 */
function withArrivedSince(page: Message[], heldBefore: Set<string>, held: readonly Message[]): Message[] {
  const newest = page.at(-1)?.created_at ?? '';
  const inPage = idsOf(page);
  const arrived = held.filter((m) => {
    const id = String(m.id);
    return !heldBefore.has(id) && !inPage.has(id) && m.created_at > newest;
  });
  return arrived.length === 0 ? page : [...page, ...arrived];
}

/**
 * Loads the room's newest page, replacing what was loaded, and marks it read at once whatever
 * the page's visibility (the server is told right after the rows are drawn): the reader opened
 * the room. Offline, the cached rows stand in.
 */
export async function loadNewestPage(roomId: Id, ctx: OpenRoomContext): Promise<OpenOutcome> {
  const key = String(roomId);
  const heldBefore = idsOf(chatStore.getState().messages[key]);
  let rows: Message[];
  try {
    const reply = await getMessages(roomId);
    if (!Array.isArray(reply)) throw new Error('not a message list');
    rows = reply;
  } catch {
    const cached = await readCachedMessages(roomId);
    if (!ctx.isCurrent()) return 'stale';
    if (cached.length === 0) return 'kept';
    chatStore.getState().setMessages(roomId, cached);
    return 'cached';
  }
  // A late reply may be older than what a later opening already cached, and the reader may have
  // left the room for good: it is dropped whole, the cache included.
  if (!ctx.isCurrent()) return 'stale';
  if (rows.length < PAGE_SIZE) ctx.noOlder.add(key);
  else ctx.noOlder.delete(key);
  const shown = withArrivedSince(rows, heldBefore, chatStore.getState().messages[key] ?? []);
  chatStore.getState().setMessages(roomId, shown);
  ctx.marker.mark(roomId, lastIncomingMessageId(rows, ctx.userId), { afterPaint: true });
  void cacheMessages(roomId, shown);
  return 'loaded';
}
