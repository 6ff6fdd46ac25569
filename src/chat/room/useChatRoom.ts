import { useCallback, useEffect, useRef, useState } from 'react';
import { sameId } from '../../lib/ids';
import type { Channel, Id, Message, StaffMember } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import { useChatStore } from '../../stores/chatStore';
import { type AnnTab, shownMessages as pickShown } from './announcementTabs';
import { ReadMarker } from './readMarks';
import { useStableRoomId } from './stableRoomId';
import type { Typer } from './typers';
import { useRoomLive } from './useRoomLive';
import { type ReplyTarget, useRoomPaging } from './useRoomPaging';
import { useRoomPinsMembers } from './useRoomPinsMembers';

export { HIGHLIGHT_MS, NOT_FOUND_TEXT, type ReplyTarget } from './useRoomPaging';

export const ROOM_TOAST_MS = 3000;
const EMPTY: Message[] = [];
const CHAT_OPEN_ATTR = 'data-chat-open';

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

/** Timers of one screen, cleared when it goes. */
function useLater() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>()).current;
  useEffect(
    () => () => {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
    [timers],
  );
  return useCallback(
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
  const isAnnouncement = room?.type === 'announcement';

  const markerRef = useRef<ReadMarker | null>(null);
  markerRef.current ??= new ReadMarker();
  const marker = markerRef.current;

  const [annTab, setAnnTab] = useState<AnnTab>('current');
  const [shownRoom, setShownRoom] = useState(channelId);
  if (shownRoom !== channelId) {
    setShownRoom(channelId);
    setAnnTab('current');
  }

  const later = useLater();
  const [roomToast, setRoomToast] = useState('');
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

  const paging = useRoomPaging({
    channelId,
    messages,
    marker,
    later,
    showRoomToast,
    replyHooks: optionsRef,
  });
  const pins = useRoomPinsMembers(channelId);
  const onScheduledChanged = useCallback(() => optionsRef.current.onScheduledChanged?.(), []);
  const live = useRoomLive({
    channelId,
    userId,
    messages,
    marker,
    noOlder: paging.noOlder,
    followIfNearBottom: paging.followIfNearBottom,
    onScheduledChanged,
  });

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
    loading: paging.loading,
    loadingOlder: paging.loadingOlder,
    hasOlder: paging.hasOlder,
    loadOlder: paging.loadOlder,
    jumpToLoaded: paging.jumpToLoaded,
    highlightedId: paging.highlightedId,
    pinnedMessage: pins.pinnedMessage,
    setPinnedMessage: pins.setPinnedMessage,
    members: pins.members,
    typers: live.typers,
    roomToast,
    showRoomToast,
    listRef: paging.listRef,
  };
}
