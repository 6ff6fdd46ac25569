/*
 * Draws the chat screen for the room the chat store marks as open, or a prompt to choose one when
 * there is none. The outer component makes only that choice, so the hooks of the inner screen run
 * with a real channel id. There, the room hook supplies the messages, pin, typers and jump
 * function, and the tool hooks called after it take parts of that result. The reply target is
 * shared: the room view and the message tools can set it, and the composer reads and clears it.
 * Focus requests and dropped files reach the composer through its ref.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { unpinMessage } from '../api/channels';
import { sameId } from '../lib/ids';
import { usePWA } from '../lib/pwa/usePWA';
import type { Id } from '../lib/types';
import { useAuthStore } from '../stores/authStore';
import { useChatStore } from '../stores/chatStore';
import { Composer, type ComposerHandle, useFileDrop } from './composer';
import { FontSizeBar } from './messages/FontSizeBar';
import { MessageList } from './messages/MessageList';
import { RowStateContext } from './messages/rowState';
import { rememberTouchStart, touchFocusComposer } from './messages/touchFocus';
import { CreatePollModal } from './polls/CreatePollModal';
import { type ReplyTarget, useChatRoom } from './room';
import { ScheduledBar, useScheduled } from './scheduled';
import { AnnouncementTabs } from './screen/AnnouncementTabs';
import { DropOverlay, OfflineBanner, PinBanner, ReadOnlyBar } from './screen/RoomBanners';
import { RoomHeader } from './screen/RoomHeader';
import { TypingLine } from './screen/TypingLine';
import { useRoomToast } from './screen/useRoomToast';
import { BookmarkBar } from './tools/BookmarkBar';
import { RoomLayers } from './tools/RoomLayers';
import { RoomTools } from './tools/RoomTools';
import { SearchPanel } from './tools/SearchPanel';
import { useMessageTools } from './tools/useMessageTools';
import { useRoomTools } from './tools/useRoomTools';
import './ChatRoom.css';

export type ChatRoomProps = {
  /** Phone layout of the main page: the header's back control calls it. */
  onBack?: () => void;
  /**
   * Folds the header tools just as narrow does, and also switches the section to the phone class
   * and puts the touch handlers on the composer's text box.
   */
  isMobile: boolean;
  /** The room fills its own desktop window. */
  popout?: boolean;
  /** The window is narrow. */
  narrow?: boolean;
  /** Text to put in front of the composer's text once. */
  draft?: string | null;
  onDraftUsed?: () => void;
};

/**
 * Milliseconds. Only name tips pass this duration; other toasts here leave it out and get the
 * default of showToast.
 */
const NAME_TIP_MS = 2000;
/**
 * Built once outside the component, so the composer receives the same object on every render.
 */
const PHONE_TOUCH = { onTouchStart: rememberTouchStart, onTouchEnd: touchFocusComposer };

/**
 * The message being answered belongs to the room it was picked in: when another room opens in the
 * same screen it is dropped, so a send there can never answer a message of the room before.
 */
function useRoomReply(channelId: Id): [ReplyTarget | null, (target: ReplyTarget | null) => void] {
  // The room id is stored beside the target because that is the only way a later render can tell
  // which room the reply was picked in.
  const [reply, setReply] = useState<{ roomId: Id; target: ReplyTarget } | null>(null);
  const roomRef = useRef(channelId);
  // Updated on every render, so the callback below can keep one identity and still tag a target
  // with the room now on screen.
  roomRef.current = channelId;
  const stale = reply !== null && !sameId(reply.roomId, channelId);
  // Setting state while rendering makes React run this component again at once; the reply is null
  // by then, so the condition is false and it cannot loop. Clearing, rather than just hiding,
  // matters on the way back: a reply picked in room 22 is dropped when 23 opens and does not
  // reappear when 22 opens again.
  if (stale) setReply(null);
  const set = useCallback(
    (target: ReplyTarget | null) => setReply(target ? { roomId: roomRef.current, target } : null),
    [],
  );
  // The pass that finds a stale reply already returns null, without waiting for the state update.
  return [stale ? null : (reply?.target ?? null), set];
}

/** The screen of the window's open room: header, banners, message list and composer. */
export function ChatRoom(props: ChatRoomProps) {
  const channelId = useChatStore((s) => s.activeChannelId);
  // The loose comparison catches both null and undefined, while an id of 0 would still count as an
  // open room.
  if (channelId == null) {
    return (
      <section className="chat-room chat-room--empty" aria-label="채팅방" data-screen="ChatRoom">
        <div className="chat-room__empty">
          <span className="chat-room__empty-icon" aria-hidden="true">
            💬
          </span>
          <span>채팅방을 선택하세요</span>
        </div>
      </section>
    );
  }
  // No key is given, so switching rooms keeps the same RoomScreen instance and its state. State
  // that belongs to one room has to be tied to channelId, as useRoomReply does.
  return <RoomScreen {...props} channelId={channelId} />;
}

function RoomScreen({
  channelId,
  onBack,
  isMobile,
  popout = false,
  narrow = false,
  draft = null,
  onDraftUsed,
}: ChatRoomProps & { channelId: Id }) {
  const user = useAuthStore((s) => s.user);
  const onlineUsers = useChatStore((s) => s.onlineUsers);
  // Also registers the web build's background worker once a room is open.
  const pwa = usePWA();
  const { isOnline } = pwa;
  const composerRef = useRef<ComposerHandle>(null);
  const [replyTarget, setReplyTarget] = useRoomReply(channelId);
  const [toast, showToast] = useRoomToast();
  const [pollOpen, setPollOpen] = useState(false);

  const view = useChatRoom(channelId, {
    isMobile,
    onReplyRequest: setReplyTarget,
    // The ref is read when focus is asked for, not now. It is null while the read-only bar
    // replaces the composer, and the call then does nothing.
    focusComposer: () => composerRef.current?.focus(),
  });
  const { room, isAnnouncement, pinnedMessage, setPinnedMessage } = view;
  const tools = useRoomTools({ channelId, room, jumpToLoaded: view.jumpToLoaded, pwa });
  const scheduled = useScheduled(channelId);
  const onFiles = useCallback((files: File[]) => composerRef.current?.acceptFiles(files), []);
  const { dragOver, dropHandlers } = useFileDrop(onFiles);

  // Only an explicit false closes the room for writing. With can_post undefined, or while the room
  // itself is undefined, the composer is shown.
  const canPost = room?.can_post !== false;
  const isRoomAdmin = user?.is_admin === true || user?.role === 'super_admin';
  // The online set holds ids as strings, so a partner id of 5 must be looked up as '5'; the number
  // would never match.
  const otherOnline =
    room?.type === 'direct' && room.other_user_id != null && onlineUsers.has(String(room.other_user_id));
  // Keeps one object for the list until the stored user changes.
  const me = useMemo(() => (user ? { id: user.id, name: user.name } : null), [user]);
  // Takes the full view.messages, whereas the list below draws shownMessages. It also shares the
  // pinned message and its setter with the banner.
  const msgTools = useMessageTools({
    channelId,
    room,
    userId: user?.id ?? null,
    isAnnouncement,
    isRoomAdmin,
    isMobile,
    popout,
    messages: view.messages,
    pinnedMessage,
    setPinnedMessage,
    onReply: setReplyTarget,
    focusComposer: () => composerRef.current?.focus(),
    showToast,
  });

  // The parts around the list keep their props while only the list changes (a page, a reaction).
  const onNameTip = useCallback((text: string) => showToast(text, NAME_TIP_MS), [showToast]);
  const onComposerToast = useCallback((text: string) => showToast(text), [showToast]);
  const openPoll = useCallback(() => setPollOpen(true), []);
  const { jumpToLoaded } = view;
  const onBookmarkJump = useCallback((id: Id) => void jumpToLoaded(id), [jumpToLoaded]);
  const folded = isMobile || narrow;
  // The tools object is not a dependency, only the fields read from it are. A further field used
  // in this element must be added to the list, or the header would keep showing its old value.
  const headerTools = useMemo(
    () => (
      <RoomTools
        tools={tools.tools}
        folded={folded}
        phone={isMobile}
        popout={popout}
        alwaysOnTop={tools.alwaysOnTop}
        onToggleTop={tools.toggleAlwaysOnTop}
        searchOpen={tools.search.open}
        onToggleSearch={tools.toggleSearch}
        onTool={tools.runTool}
      />
    ),
    [
      tools.tools,
      folded,
      isMobile,
      popout,
      tools.alwaysOnTop,
      tools.toggleAlwaysOnTop,
      tools.search.open,
      tools.toggleSearch,
      tools.runTool,
    ],
  );

  const isDirect = room?.type === 'direct';
  // This element is the child of MessageList, so building it anew on every render would change
  // that component's props each time.
  const typingLine = useMemo(
    () => <TypingLine typers={view.typers} isDirect={isDirect} />,
    [view.typers, isDirect],
  );

  const unpin = () => {
    // The banner goes only after the server accepts. A refusal such as a 403 ends in the empty
    // handler, which leaves the pinned message in place and avoids an unhandled rejection.
    unpinMessage(channelId).then(
      () => setPinnedMessage(null),
      () => {},
    );
  };

  // data-popout becomes undefined rather than false because React would write false out as the
  // text "false", and the attribute would still be present. In the toast slot, this screen's own
  // toast wins over the one from the room view.
  return (
    <section
      className={isMobile ? 'chat-room chat-room--phone' : 'chat-room'}
      aria-label="채팅방"
      data-screen="ChatRoom"
      data-popout={popout || undefined}
      {...dropHandlers}
    >
      <RoomHeader
        room={room}
        isMobile={isMobile}
        otherOnline={otherOnline}
        onBack={onBack}
        onNameTip={onNameTip}
        tools={headerTools}
      />
      {isOnline ? null : <OfflineBanner />}
      {pinnedMessage ? <PinBanner roomId={channelId} pinned={pinnedMessage} onUnpin={unpin} /> : null}
      <ScheduledBar channelId={channelId} items={scheduled.items} onChanged={scheduled.reload} />
      {tools.fontBarOpen ? <FontSizeBar onClose={tools.closeFontBar} /> : null}
      {tools.search.open ? (
        <SearchPanel search={tools.search} inputRef={tools.searchRef} onOpenResult={tools.openSearchResult} />
      ) : null}
      {isAnnouncement ? (
        <AnnouncementTabs messages={view.messages} tab={view.annTab} onTab={view.setAnnTab} />
      ) : null}
      <div className="chat-room__body">
        <RowStateContext.Provider value={msgTools.rowState}>
          <MessageList
            messages={view.shownMessages}
            channelId={channelId}
            user={me}
            isAnnouncement={isAnnouncement}
            isRoomAdmin={isRoomAdmin}
            annTab={view.annTab}
            highlightedId={view.highlightedId}
            loadingOlder={view.loadingOlder}
            bookmarkIds={msgTools.bookmarkIds}
            isMobile={isMobile}
            narrow={narrow}
            listRef={view.listRef}
            tools={msgTools.tools}
          >
            {typingLine}
          </MessageList>
        </RowStateContext.Provider>
        <BookmarkBar bookmarks={msgTools.bookmarks} onJump={onBookmarkJump} />
        {toast || view.roomToast ? (
          <div className="chat-room__toast" role="status">
            {toast || view.roomToast}
          </div>
        ) : null}
      </div>
      {canPost ? (
        <Composer
          ref={composerRef}
          channelId={channelId}
          isAnnouncement={isAnnouncement}
          members={view.members}
          isMobile={isMobile}
          narrow={narrow}
          replyTarget={replyTarget}
          onReplyTargetChange={setReplyTarget}
          draft={draft}
          onDraftUsed={onDraftUsed}
          onToast={onComposerToast}
          onScheduled={scheduled.reload}
          textBoxProps={isMobile ? PHONE_TOUCH : undefined}
          onOpenPoll={openPoll}
        />
      ) : (
        <ReadOnlyBar />
      )}
      {dragOver ? <DropOverlay /> : null}
      <RoomLayers state={tools} room={room} onOpenPictures={msgTools.openPictures} />
      {pollOpen ? <CreatePollModal channelId={channelId} onClose={() => setPollOpen(false)} /> : null}
      {msgTools.layers}
    </section>
  );
}
