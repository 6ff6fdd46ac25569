import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getChannelMembers, getPinnedMessage } from '../../api/channels';
import { getMessages } from '../../api/messages';
import { sameId } from '../../lib/ids';
import type { Channel, Id, Message, StaffMember } from '../../lib/types';
import { authStore, useAuthStore } from '../../stores/authStore';
import { chatStore, useChatStore } from '../../stores/chatStore';
import { type AnnTab, shownMessages as pickShown } from './announcementTabs';
import { loadNewestPage } from './openRoom';
import { lastIncomingMessageId, ReadMarker, useReadMarking } from './readMarks';
import { usePinChanges, usePollRelay, useScheduledChanges } from './roomEvents';
import {
  holdsMessage,
  JUMP_PAGE_SIZE,
  loadedMessages,
  MAX_JUMP_PAGES,
  PAGE_SIZE,
  prependOlder,
} from './roomHistory';
import { monotonicNow, type RoomScroll, useRoomScroll } from './roomScroll';
import { useStableRoomId } from './stableRoomId';
import { type Typer, useTypers } from './typers';

export const NOT_FOUND_TEXT = '채팅을 찾지 못했어요';
export const ROOM_TOAST_MS = 3000;
export const HIGHLIGHT_MS = 2500;
const REPLY_FOCUS_MS = 50;
const EMPTY: Message[] = [];
const CHAT_OPEN_ATTR = 'data-chat-open';

/** The message a jump asked to answer: what the composer's reply bar shows. */
export interface ReplyTarget {
  id: Id;
  content: string;
  sender_name: string;
}

export interface ChatRoomOptions {
  /** Phone layout: the page's root element carries `data-chat-open` while the room is shown. */
  isMobile?: boolean;
  /** A jump asked to reply to its message (`jumpToMessage` with `reply`): set `replyTarget`. */
  onReplyRequest?: (target: ReplyTarget) => void;
  /** Called 50 ms after `onReplyRequest`, once the reply bar is drawn. */
  focusComposer?: () => void;
  /** The server says the open room's scheduled messages changed: reload them. */
  onScheduledChanged?: () => void;
  /**
   * The screen's own room toast, if it keeps one: the hook's texts ("채팅을 찾지 못했어요") go
   * there for `ms`, and the returned `roomToast` stays empty.
   */
  showRoomToast?: (text: string, ms: number) => void;
}

export interface ChatRoomView {
  /** The open room in the room list; absent while it is not listed. */
  room: Channel | undefined;
  isAnnouncement: boolean;
  /** The room's loaded messages in the chat store, oldest first. */
  messages: Message[];
  /** What the list draws: `messages`, or in announcement rooms those of `annTab`. */
  shownMessages: Message[];
  annTab: AnnTab;
  setAnnTab: (tab: AnnTab) => void;
  /** The newest page is on its way. */
  loading: boolean;
  /** An older page is on its way: the list shows "지난 채팅 불러오는 중…" at its top. */
  loadingOlder: boolean;
  /** The server may hold older messages than the loaded ones. */
  hasOlder: boolean;
  /** Fetches the page before the oldest loaded message and keeps the reader's place. */
  loadOlder: () => Promise<void>;
  /** Pages back (up to 20 × 100) until the message is loaded, then scrolls to it and highlights it. */
  jumpToLoaded: (messageId: Id) => Promise<boolean>;
  /** The row to highlight after a jump, for 2500 ms. */
  highlightedId: Id | null;
  pinnedMessage: Message | null;
  /** After the reader's own pin or unpin (other screens follow through `pin_changed`). */
  setPinnedMessage: (message: Message | null) => void;
  /** The room's members (for mentions); empty until this room's list came. */
  members: StaffMember[];
  /** Others typing in the room now. */
  typers: Typer[];
  /** One line of transient text at the foot of the room; empty for none. */
  roomToast: string;
  /** Shows `text` as the room toast for 3000 ms (through `options.showRoomToast` when given). */
  showRoomToast: (text: string) => void;
  /**
   * Callback ref for the list's scrolling element. Its rows must carry the element id
   * `msg-<message id>` and be rendered from the chat store synchronously (no deferred list), so
   * that an older page can keep the reader's place in the same frame.
   */
  listRef: (el: HTMLElement | null) => void;
}

function isMessage(value: unknown): value is Message {
  return typeof value === 'object' && value !== null && 'id' in value;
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

/**
 * The data side of one chat room screen: opening on the newest page (or the offline copy),
 * paging back while the reader scrolls up, jumps with highlight, read marks, others' typing and
 * the room's live events. Call once per mounted room screen with the open room
 * (`activeChannelId` of `chatStore`); the composer's typing sender is `useTypingSender`.
 */
export function useChatRoom(requestedId: Id | null, options: ChatRoomOptions = {}): ChatRoomView {
  const channelId = useStableRoomId(requestedId);
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const userId = useAuthStore((s) => s.user?.id ?? null);
  const messages = useChatStore((s) =>
    channelId == null ? EMPTY : (s.messages[String(channelId)] ?? EMPTY),
  );
  const room = useChatStore((s) =>
    channelId == null ? undefined : s.channels.find((c) => sameId(c.id, channelId)),
  );
  const pendingJump = useChatStore((s) => s.pendingJumpMessageId);
  const isAnnouncement = room?.type === 'announcement';

  const noOlder = useRef(new Set<string>()).current;
  const markerRef = useRef<ReadMarker | null>(null);
  markerRef.current ??= new ReadMarker();
  const marker = markerRef.current;
  // Bumped when the room changes and when the screen goes: replies of an earlier opening are dropped.
  const openGen = useRef(0);
  const roomRef = useRef(channelId);
  roomRef.current = channelId;

  const [loading, setLoading] = useState(channelId != null);
  // The room whose newest page has settled: a jump waits for it rather than search an old copy.
  const [settledFor, setSettledFor] = useState<string | null>(null);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const loadingOlderRef = useRef(false);
  const [annTab, setAnnTab] = useState<AnnTab>('current');
  const [highlightedId, setHighlightedId] = useState<Id | null>(null);
  const [pinnedMessage, setPinnedMessage] = useState<Message | null>(null);
  const [members, setMembers] = useState<{ channelId: string | null; list: StaffMember[] }>({
    channelId: null,
    list: [],
  });
  const [roomToast, setRoomToast] = useState('');

  // Opening another room resets what belongs to the room before anything is drawn for it.
  const [shownRoom, setShownRoom] = useState(channelId);
  if (shownRoom !== channelId) {
    setShownRoom(channelId);
    setHighlightedId(null);
    setPinnedMessage(null);
    setAnnTab('current');
  }

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>()).current;
  const later = useCallback(
    (fn: () => void, ms: number) => {
      const t = setTimeout(() => {
        timers.delete(t);
        fn();
      }, ms);
      timers.add(t);
      return t;
    },
    [timers],
  );
  useEffect(
    () => () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
    [timers],
  );

  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const showRoomToast = useCallback(
    (text: string) => {
      const screenToast = optionsRef.current.showRoomToast;
      if (screenToast) {
        screenToast(text, ROOM_TOAST_MS);
        return;
      }
      setRoomToast(text);
      if (toastTimer.current) clearTimeout(toastTimer.current);
      toastTimer.current = later(() => setRoomToast(''), ROOM_TOAST_MS);
    },
    [later],
  );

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

  // Opening a room: its pinned message, newest page and members, each on its own.
  useEffect(() => {
    if (channelId == null) return;
    const gen = ++openGen.current;
    const isCurrent = () => openGen.current === gen;
    setLoading(true);
    getPinnedMessage(channelId).then(
      (pinned) => {
        if (isCurrent()) setPinnedMessage(isMessage(pinned) ? pinned : null);
      },
      () => {},
    );
    void loadNewestPage(channelId, {
      userId: authStore.getState().user?.id,
      isCurrent,
      noOlder,
      marker,
    }).finally(() => {
      if (!isCurrent()) return;
      setLoading(false);
      setSettledFor(String(channelId));
    });
    getChannelMembers(channelId).then(
      (list) => {
        if (isCurrent()) setMembers({ channelId: String(channelId), list: Array.isArray(list) ? list : [] });
      },
      () => {},
    );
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
        optionsRef.current.onReplyRequest?.({
          id: target.id,
          content: target.content,
          sender_name: target.sender_name,
        });
        later(() => optionsRef.current.focusComposer?.(), REPLY_FOCUS_MS);
      }
    }
    chatStore.setState({ pendingReplyMessageId: null });
    s.clearJump();
  }, [pendingJump, messages, settled, scrollRowIntoView, highlight, later]);

  const incomingId = useMemo(() => lastIncomingMessageId(messages, userId), [messages, userId]);
  useReadMarking(channelId, incomingId, marker);

  const typers = useTypers(channelId, userId);
  const typerCount = typers.length;
  const { followIfNearBottom } = scroll;
  useEffect(() => {
    if (typerCount > 0) followIfNearBottom();
  }, [typerCount, followIfNearBottom]);

  usePinChanges(channelId, setPinnedMessage);
  useScheduledChanges(channelId, () => optionsRef.current.onScheduledChanged?.());
  usePollRelay();

  const isMobile = options.isMobile === true;
  useEffect(() => {
    if (!isMobile) return;
    const root = document.documentElement;
    root.setAttribute(CHAT_OPEN_ATTR, '');
    return () => root.removeAttribute(CHAT_OPEN_ATTR);
  }, [isMobile]);

  return {
    room,
    isAnnouncement,
    messages,
    shownMessages: pickShown(messages, isAnnouncement, annTab),
    annTab,
    setAnnTab,
    loading: channelId != null && loading,
    loadingOlder,
    hasOlder: channelId != null && !noOlder.has(String(channelId)),
    loadOlder,
    jumpToLoaded,
    highlightedId,
    pinnedMessage,
    setPinnedMessage,
    members: members.channelId != null && members.channelId === String(channelId) ? members.list : [],
    typers,
    roomToast,
    showRoomToast,
    listRef: scroll.listRef,
  };
}
