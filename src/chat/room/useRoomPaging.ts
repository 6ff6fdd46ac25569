import { useCallback, useEffect, useRef, useState } from 'react';
import { getMessages } from '../../api/messages';
import { sameId } from '../../lib/ids';
import type { Id, Message } from '../../lib/types';
import { authStore } from '../../stores/authStore';
import { chatStore, useChatStore } from '../../stores/chatStore';
import { loadNewestPage } from './openRoom';
import { holdLoadsFor } from './pageFirst';
import type { ReadMarker } from './readMarks';
import {
  holdsMessage,
  JUMP_PAGE_SIZE,
  loadedMessages,
  MAX_JUMP_PAGES,
  PAGE_SIZE,
  prependOlder,
} from './roomHistory';
import { monotonicNow, type RoomScroll, useRoomScroll } from './roomScroll';

export const NOT_FOUND_TEXT = '채팅을 찾지 못했어요';
export const HIGHLIGHT_MS = 2500;
const REPLY_FOCUS_MS = 50;

/** The message a jump asked to answer: what the composer's reply bar shows. */
export interface ReplyTarget {
  id: Id;
  content: string;
  sender_name: string;
}

export interface RoomPagingOptions {
  channelId: Id | null;
  /** The room's loaded messages in the chat store, oldest first. */
  messages: Message[];
  marker: ReadMarker;
  /** Runs `fn` after `ms`, unless the screen has gone by then. */
  later: (fn: () => void, ms: number) => ReturnType<typeof setTimeout>;
  showRoomToast: (text: string) => void;
  /** Read when a pending jump asks to answer its message. */
  replyHooks: { current: { onReplyRequest?: (target: ReplyTarget) => void; focusComposer?: () => void } };
}

/**
 * The room's loaded list of a chat room screen: the newest page when the room opens (or the
 * offline copy), older pages while the reader scrolls up, and jumps to a message with highlight.
 */
export function useRoomPaging({
  channelId,
  messages,
  marker,
  later,
  showRoomToast,
  replyHooks,
}: RoomPagingOptions) {
  const pendingJump = useChatStore((s) => s.pendingJumpMessageId);
  const noOlder = useRef(new Set<string>()).current;
  // Bumped when the room changes and when the screen goes: replies of an earlier opening are dropped.
  const openGen = useRef(0);
  const roomRef = useRef(channelId);
  roomRef.current = channelId;

  const [loading, setLoading] = useState(channelId != null);
  // The room whose newest page has settled: a jump waits for it rather than search an old copy.
  const [settledFor, setSettledFor] = useState<string | null>(null);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const loadingOlderRef = useRef(false);
  const [highlightedId, setHighlightedId] = useState<Id | null>(null);

  // A highlight belongs to the room it was made in.
  const [shownRoom, setShownRoom] = useState(channelId);
  if (shownRoom !== channelId) {
    setShownRoom(channelId);
    setHighlightedId(null);
  }

  const highlightTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const highlight = useCallback(
    (messageId: Id) => {
      setHighlightedId(messageId);
      if (highlightTimer.current) clearTimeout(highlightTimer.current);
      highlightTimer.current = later(() => setHighlightedId(null), HIGHLIGHT_MS);
    },
    [later],
  );

  const olderRef = useRef<() => Promise<void>>(async () => {});
  const scroll = useRoomScroll(channelId, messages.length, () => void olderRef.current());
  const scrollRef = useRef<RoomScroll>(scroll);
  scrollRef.current = scroll;

  const loadOlder = useCallback(async () => {
    const roomId = roomRef.current;
    const gen = openGen.current;
    const { listEl, book } = scrollRef.current;
    if (roomId == null || !listEl?.isConnected || loadingOlderRef.current) return;
    const key = String(roomId);
    if (noOlder.has(key) || chatStore.getState().pendingJumpMessageId != null) return;
    // The first view is still settling: only the reader's own touch pages back now.
    if (monotonicNow() < book.settleUntil && !book.userScrolled) return;
    const oldest = loadedMessages(roomId)[0];
    if (!oldest || isAnnouncementRoom(roomId)) return;
    loadingOlderRef.current = true;
    setLoadingOlder(true);
    try {
      const rows = await getMessages(roomId, { before: oldest.created_at, limit: PAGE_SIZE });
      if (!Array.isArray(rows)) return;
      const adjoins = startsWith(roomId, oldest);
      if (rows.length < PAGE_SIZE && adjoins) noOlder.add(key);
      if (rows.length > 0 && adjoins && openGen.current === gen) {
        scrollRef.current.keepPlaceWhile(() => prependOlder(roomId, rows));
      }
    } catch {
      // The next scroll near the top tries again.
    } finally {
      loadingOlderRef.current = false;
      setLoadingOlder(false);
    }
  }, [noOlder]);
  olderRef.current = loadOlder;

  const jumpToLoaded = useCallback(
    async (messageId: Id): Promise<boolean> => {
      const roomId = roomRef.current;
      if (roomId == null) return false;
      const gen = openGen.current;
      const key = String(roomId);
      let list = loadedMessages(roomId);
      for (let page = 0; page < MAX_JUMP_PAGES && list.length > 0 && !holdsMessage(list, messageId); page++) {
        const first = list[0];
        if (!first) break;
        let rows: Message[];
        try {
          rows = await getMessages(roomId, { before: first.created_at, limit: JUMP_PAGE_SIZE });
        } catch {
          break;
        }
        if (!Array.isArray(rows)) break;
        const adjoins = startsWith(roomId, first);
        if (rows.length < JUMP_PAGE_SIZE && adjoins) noOlder.add(key);
        // The reader left the room meanwhile: neither its list nor the next room's is touched.
        if (openGen.current !== gen) return false;
        if (!adjoins) {
          // A newest page replaced the list: go on back from where it begins.
          list = loadedMessages(roomId);
          continue;
        }
        if (rows.length === 0) break;
        list = scrollRef.current.keepPlaceWhile(() => prependOlder(roomId, rows));
      }
      if (openGen.current !== gen) return false;
      if (holdsMessage(loadedMessages(roomId), messageId)) {
        chatStore.setState({ pendingJumpMessageId: messageId });
        return true;
      }
      showRoomToast(NOT_FOUND_TEXT);
      return false;
    },
    [noOlder, showRoomToast],
  );

  // Opening a room: its newest page.
  useEffect(() => {
    if (channelId == null) return;
    const gen = ++openGen.current;
    const isCurrent = () => openGen.current === gen;
    setLoading(true);
    const page = loadNewestPage(channelId, {
      userId: authStore.getState().user?.id,
      isCurrent,
      noOlder,
      marker,
    });
    holdLoadsFor(channelId, page);
    void page.finally(() => {
      if (!isCurrent()) return;
      setLoading(false);
      setSettledFor(String(channelId));
    });
    return () => {
      openGen.current++;
    };
  }, [channelId, noOlder, marker]);

  // A pending jump reaches loaded messages only; it is cleared whether the row was found or not.
  // It waits for the room's newest page, so a copy held from an earlier visit does not decide.
  const { scrollRowIntoView } = scroll;
  const settled = channelId != null && settledFor === String(channelId);
  useEffect(() => {
    if (pendingJump == null || messages.length === 0 || !settled) return;
    const row = document.getElementById(`msg-${pendingJump}`);
    if (row) {
      scrollRowIntoView(row);
      highlight(pendingJump);
    }
    const s = chatStore.getState();
    if (s.pendingReplyMessageId != null && sameId(s.pendingReplyMessageId, pendingJump)) {
      const target = messages.find((m) => sameId(m.id, pendingJump));
      if (target) {
        replyHooks.current.onReplyRequest?.({
          id: target.id,
          content: target.content,
          sender_name: target.sender_name,
        });
        later(() => replyHooks.current.focusComposer?.(), REPLY_FOCUS_MS);
      }
    }
    chatStore.setState({ pendingReplyMessageId: null });
    s.clearJump();
  }, [pendingJump, messages, settled, scrollRowIntoView, highlight, later, replyHooks]);

  return {
    noOlder,
    loading: channelId != null && loading,
    loadingOlder,
    hasOlder: channelId != null && !noOlder.has(String(channelId)),
    loadOlder,
    jumpToLoaded,
    highlightedId,
    followIfNearBottom: scroll.followIfNearBottom,
    listRef: scroll.listRef,
  };
}

/**
 * The room's loaded list still begins with `message`, the one an older page was asked before.
 * A newest page that replaced the list meanwhile begins later: that page's rows would leave a
 * gap in front of it, and its being short says nothing of the messages in between.
 */
function startsWith(roomId: Id, message: Message): boolean {
  return sameId(loadedMessages(roomId)[0]?.id, message.id);
}

function isAnnouncementRoom(roomId: Id): boolean {
  return chatStore.getState().channels.some((c) => sameId(c.id, roomId) && c.type === 'announcement');
}
