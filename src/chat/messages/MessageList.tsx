import { type ReactNode, useMemo } from 'react';
import { sameId } from '../../lib/ids';
import type { Id, Message } from '../../lib/types';
import type { AnnTab } from '../room/announcementTabs';
import { MessageRow } from './MessageRow';
import { listFacts, type RowFacts } from './rowFacts';
import type { RowTools } from './rowTools';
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
 * The scrolling middle of the room. Rows render straight from the list given, in the same pass:
 * the scroll rules measure the new height right after an older page is put in front.
 */
export function MessageList({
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
  // Worked out once per list: the screen draws again every second while someone is typing.
  const facts = useMemo(() => listFacts(messages, userId), [messages, userId]);
  const classes = ['msg-list', isMobile ? 'msg-list--phone' : '', narrow ? 'msg-list--narrow' : ''];
  return (
    <div
      ref={listRef}
      className={classes.filter(Boolean).join(' ')}
      data-bookmarks={bookmarkIds.size > 0 || undefined}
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
      {messages.map((msg, k) => (
        <MessageRow
          key={String(msg.id)}
          msg={msg}
          facts={facts[k] as RowFacts}
          channelId={channelId}
          userId={userId}
          ownName={user?.name || null}
          isAnnouncement={isAnnouncement}
          isRoomAdmin={isRoomAdmin}
          highlighted={highlightedId != null && sameId(highlightedId, msg.id)}
          bookmarked={bookmarkIds.has(String(msg.id))}
          tools={tools}
        />
      ))}
      {children}
    </div>
  );
}
