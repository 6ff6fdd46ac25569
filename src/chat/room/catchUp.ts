import { getMessages } from '../../api/messages';
import { cacheMessages } from '../../lib/offline';
import type { Id, Message } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';
import { JUMP_PAGE_SIZE, loadedMessages, MAX_JUMP_PAGES, PAGE_SIZE } from './roomHistory';

export interface CatchUpContext {
  /** False once the reader has left the room: a late reply is then dropped. */
  isCurrent: () => boolean;
  /** Rooms whose older history is exhausted; lives as long as the screen. */
  noOlder: Set<string>;
}

/** `merged`: what was missed joined the held list; `replaced`: too much was missed, the fetched pages stand. */
export type CatchUpOutcome = 'merged' | 'replaced' | 'kept' | 'stale';

const byTime = (a: Message, b: Message) =>
  a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0;

/** The fetched rows reach back to `newest` (or to the room's first message): nothing lies between. */
function meets(rows: readonly Message[], newest: Message, full: boolean): boolean {
  const first = rows[0];
  if (!first || !full) return true;
  return first.created_at <= newest.created_at || rows.some((m) => String(m.id) === String(newest.id));
}

/**
 * Held and fetched as one list, each message once (the fetched copy wins: it carries the edits
 * and deletions of the gap), in time order. Fetched rows older than the held list are left out:
 * nothing was missed there, and rows put above the reader's place would move it.
 */
function merge(held: readonly Message[], fetched: readonly Message[]): Message[] {
  const fresh = new Map(fetched.map((m) => [String(m.id), m]));
  const kept = held.map((m) => fresh.get(String(m.id)) ?? m);
  const heldIds = new Set(held.map((m) => String(m.id)));
  const start = held[0]?.created_at ?? '';
  const added = fetched.filter((m) => !heldIds.has(String(m.id)) && m.created_at >= start);
  return added.length === 0 ? kept : [...kept, ...added].sort(byTime);
}

/**
 * After the socket came back: fetches what reached the room while it was down. The server pages
 * only backwards, so the newest page comes first, then older pages until they meet the newest
 * message held; the result joins the held list without duplicates or gaps. When even that many
 * pages do not meet it, the fetched pages replace the list, so no gap is ever shown.
 */
export async function catchUpRoom(roomId: Id, ctx: CatchUpContext): Promise<CatchUpOutcome> {
  const newest = loadedMessages(roomId).at(-1);
  let fetched: Message[];
  let reached: boolean;
  try {
    const page = await getMessages(roomId);
    if (!Array.isArray(page)) return 'kept';
    fetched = page;
    reached = !newest || meets(page, newest, page.length >= PAGE_SIZE);
    for (let n = 0; !reached && newest && n < MAX_JUMP_PAGES; n++) {
      const first = fetched[0];
      if (!first) break;
      const rows = await getMessages(roomId, { before: first.created_at, limit: JUMP_PAGE_SIZE });
      if (!Array.isArray(rows)) return 'kept';
      const ids = new Set(fetched.map((m) => String(m.id)));
      fetched = [...rows.filter((m) => !ids.has(String(m.id))), ...fetched];
      reached = meets(rows, newest, rows.length >= JUMP_PAGE_SIZE);
    }
  } catch {
    // The frames from now on still arrive; the next reconnect or opening tries again.
    return 'kept';
  }
  if (!ctx.isCurrent()) return 'stale';

  // Read again: live messages may have come in while the pages were on their way.
  const held = loadedMessages(roomId);
  const chat = chatStore.getState();
  if (reached) {
    chat.setMessages(roomId, merge(held, fetched));
    void cacheMessages(roomId, fetched);
    return 'merged';
  }
  const fetchedNewest = fetched.at(-1)?.created_at ?? '';
  chat.setMessages(
    roomId,
    merge(
      fetched,
      held.filter((m) => m.created_at > fetchedNewest),
    ),
  );
  ctx.noOlder.delete(String(roomId));
  void cacheMessages(roomId, fetched);
  return 'replaced';
}
