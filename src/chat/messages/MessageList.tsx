import { memo, type ReactNode, useCallback, useMemo } from 'react';
import { sameId } from '../../lib/ids';
import type { Id, Message } from '../../lib/types';
import { useChatStore } from '../../stores/chatStore';
import type { AnnTab } from '../room/announcementTabs';
import { MessageRow } from './MessageRow';
import { listFacts, type RowFacts } from './rowFacts';
import { useRowState } from './rowState';
import type { RowTools } from './rowTools';
import { ITEM_CLASS, useListWindow } from './useListWindow';
import './chatColors.css';
import './MessageList.css';

type Props = {
  /** The shown messages, oldest first (in announcement rooms those of the tab). */
  messages: readonly Message[];
  channelId: Id;
  user: { id: Id; name: string } | null;
  isAnnouncement: boolean;
  isRoomAdmin: boolean;
  annTab: AnnTab;
  highlightedId: Id | null;
  loadingOlder: boolean;
  bookmarkIds: ReadonlySet<string>;
  isMobile: boolean;
  narrow: boolean;
  /** Callback ref of the scrolling element (the room's scroll rules live on it). */
  listRef: (el: HTMLElement | null) => void;
  tools?: RowTools;
  /** Drawn after the rows: the typing line. */
  children?: ReactNode;
};

const NO_TOOLS: RowTools = {};

/**
 * The scrolling middle of the room. Only a window of rows around the reader's view is drawn, two
 * spacers stand in for the others; rows render straight from the list given, in the same pass,
 * so the scroll rules can measure the new height right after an older page is put in front.
 * Memoised: the screen drawing again for its own state (a load settling, a toast) leaves it be.
 */
export const MessageList = memo(function MessageList({
  messages,
  channelId,
  user,
  isAnnouncement,
  isRoomAdmin,
  annTab,
  highlightedId,
  loadingOlder,
  bookmarkIds,
  isMobile,
  narrow,
  listRef,
  tools = NO_TOOLS,
  children,
}: Props) {
  const userId = user?.id ?? null;
  const pendingJump = useChatStore((s) => s.pendingJumpMessageId);
  const editingId = useRowState((s) => s.editingId);
  const hold = useMemo(() => {
    const ids = [editingId, tools.editingId == null ? null : String(tools.editingId)];
    return ids.filter((id): id is string => id != null);
  }, [editingId, tools.editingId]);
  const drawn = useListWindow(messages, {
    jumpId: pendingJump == null ? null : String(pendingJump),
    hold,
  });
  const { start, end } = drawn;
  // Worked out once per list and window: the screen draws again every second while someone is typing.
  const facts = useMemo(() => listFacts(messages, userId, start, end), [messages, userId, start, end]);
  const windowRef = drawn.ref;
  const ref = useCallback(
    (el: HTMLElement | null) => {
      if (!el) return;
      listRef(el);
      const stop = windowRef(el);
      return () => {
        stop?.();
        listRef(null);
      };
    },
    [listRef, windowRef],
  );
  const classes = ['msg-list', isMobile ? 'msg-list--phone' : '', narrow ? 'msg-list--narrow' : ''];
  return (
    <div
      ref={ref}
      className={classes.filter(Boolean).join(' ')}
      data-bookmarks={bookmarkIds.size > 0 || undefined}
      data-loaded={messages.length}
    >
      {loadingOlder ? (
        <div className="msg-list__older">
          <span className="msg-list__older-pill">지난 채팅 불러오는 중…</span>
        </div>
      ) : null}
      {isAnnouncement && messages.length === 0 ? (
        <div className="msg-list__empty">
          {annTab === 'past' ? '지난 공지가 없습니다' : '게시 중인 공지가 없습니다'}
        </div>
      ) : null}
      <div
        ref={drawn.topRef}
        className="msg-list__spacer"
        style={{ height: drawn.topPx }}
        aria-hidden="true"
      />
      {facts.map((rowFacts, i) => {
        const msg = messages[start + i] as Message;
        const key = String(msg.id);
        return (
          <div key={key} className={ITEM_CLASS} data-id={key}>
            <MessageRow
              msg={msg}
              facts={rowFacts as RowFacts}
              channelId={channelId}
              userId={userId}
              ownName={user?.name || null}
              isAnnouncement={isAnnouncement}
              isRoomAdmin={isRoomAdmin}
              highlighted={highlightedId != null && sameId(highlightedId, msg.id)}
              bookmarked={bookmarkIds.has(key)}
              tools={tools}
            />
          </div>
        );
      })}
      <div
        ref={drawn.bottomRef}
        className="msg-list__spacer"
        style={{ height: drawn.bottomPx }}
        aria-hidden="true"
      />
      {children}
    </div>
  );
});
