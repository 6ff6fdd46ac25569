/*
 * Draws the navigation column: the user's name, a row of tool buttons, the tabs and the room list
 * with unread counts. It fetches the channels once when it mounts and puts them in the chat store,
 * then renders from that store, so later changes there show up without another request. Choosing a
 * room or going home changes the shared stores first and then informs the parent through
 * onChannelSelect. The other tools only call the parent, except logging out, which ends at the
 * login route.
 */
import { Bell, House, ListTodo, LogOut, Search } from 'lucide-react';
import { type ReactNode, useEffect } from 'react';
import { useNavigate } from 'react-router';
import { getChannels } from '../../api/channels';
import { channelDisplayName } from '../../lib/channelName';
import { sameId } from '../../lib/ids';
import type { Id } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import { chatStore, unreadCount, useChatStore } from '../../stores/chatStore';
import { useNotificationStore } from '../../stores/notificationStore';
import { type SidebarTab, useSidebarStore } from '../../stores/sidebarStore';
import { logOut } from './logOut';

export type SidebarProps = {
  onTodoClick?: () => void;
  onStatusClick?: () => void;
  onSearchClick?: () => void;
  onNotifClick?: () => void;
  onChannelSelect?: (roomId: Id | null) => void;
  isMobile?: boolean;
  compact?: boolean;
  /**
   * Has a visible effect only together with compact, both for the data-docked mark and for the
   * pressed state of the tools.
   */
  docked?: boolean;
  pane?: 'todo' | 'search' | 'notif' | null;
  /**
   * Marks the to-do button as pressed in the compact form even when no docked pane is open.
   */
  todoWindowOpen?: boolean;
};

/**
 * The Record type makes the compiler demand a label for each SidebarTab.
 */
const TAB_LABELS: Record<SidebarTab, string> = {
  staff: '교직원',
  memo: '메시지',
  chat: '채팅',
  notice: '공지',
};
/**
 * Sets the order on screen. The compiler does not notice a tab left out here, so a new one needs
 * adding by hand.
 */
const TAB_ORDER: readonly SidebarTab[] = ['staff', 'memo', 'chat', 'notice'];

/**
 * The children are just an icon and perhaps a badge, so the title doubles as tooltip and
 * accessible name.
 */
function ToolButton({
  title,
  pressed,
  onClick,
  children,
}: {
  title: string;
  /**
   * Undefined leaves aria-pressed off entirely, which makes it a plain button; false would
   * announce a toggle that is off.
   */
  pressed?: boolean;
  onClick?: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="ph-sidebar__tool"
      title={title}
      aria-label={title}
      aria-pressed={pressed}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export function Sidebar({
  onTodoClick,
  onStatusClick,
  onSearchClick,
  onNotifClick,
  onChannelSelect,
  isMobile = false,
  compact = false,
  docked = false,
  pane = null,
  todoWindowOpen = false,
}: SidebarProps) {
  const userName = useAuthStore((s) => s.user?.name ?? '');
  const rooms = useChatStore((s) => s.channels);
  const activeId = useChatStore((s) => s.activeChannelId);
  const notifUnread = useNotificationStore((s) => s.unread);
  const tab = useSidebarStore((s) => s.sidebarTab);
  const setSidebarTab = useSidebarStore((s) => s.setSidebarTab);
  const navigate = useNavigate();

  // The list goes to the store and not to local state, so other screens can find a room's name in
  // it. An answer that is not an array becomes an empty list, because the render maps over it; a
  // failed request is logged and leaves the stored list as it was.
  useEffect(() => {
    getChannels().then(
      (list) => chatStore.getState().setChannels(Array.isArray(list) ? list : []),
      (error: unknown) => console.error(error),
    );
  }, []);

  const openRoom = (roomId: Id) => {
    // Set before the callback runs, so a parent that reads the store there already finds the new
    // room.
    chatStore.getState().setActiveChannel(roomId);
    onChannelSelect?.(roomId);
  };

  // Clears the active room and closes an open memo and notice, as any of them left set would still
  // count as open for readers of the stores. The parent gets null, meaning no room.
  const goHome = () => {
    chatStore.getState().setActiveChannel(null);
    const sidebar = useSidebarStore.getState();
    sidebar.closeMemo();
    sidebar.closeNotice();
    onChannelSelect?.(null);
  };

  // Compact wins when both flags are set. The home button appears in the wide form alone.
  const form = compact ? 'compact' : isMobile ? 'mobile' : 'wide';
  // Outside the compact form the tools carry no pressed state, whatever pane is open.
  const pressed = (on: boolean) => (compact ? on : undefined);

  return (
    <nav
      className="ph-sidebar"
      data-form={form}
      data-docked={compact && docked ? '' : undefined}
      aria-label="탐색"
    >
      <div className="ph-sidebar__top">
        <button type="button" className="ph-sidebar__me" title="상태·방해금지 바꾸기" onClick={onStatusClick}>
          {userName}
        </button>
        {/* Icons with their names as tooltip and label: the row stays one line in every layout. */}
        <div className="ph-sidebar__tools">
          {form === 'wide' ? (
            <ToolButton title="오늘 홈" onClick={goHome}>
              <House size={17} aria-hidden="true" />
            </ToolButton>
          ) : null}
          <ToolButton
            title="통합 검색"
            pressed={pressed(docked && pane === 'search')}
            onClick={onSearchClick}
          >
            <Search size={17} aria-hidden="true" />
          </ToolButton>
          <ToolButton
            title="할 일"
            pressed={pressed((docked && pane === 'todo') || todoWindowOpen)}
            onClick={onTodoClick}
          >
            <ListTodo size={17} aria-hidden="true" />
          </ToolButton>
          <ToolButton title="알림" pressed={pressed(docked && pane === 'notif')} onClick={onNotifClick}>
            <Bell size={17} aria-hidden="true" />
            {notifUnread > 0 ? (
              <span className="ph-sidebar__badge" role="img" aria-label={`안 읽은 알림 ${notifUnread}개`}>
                {notifUnread > 99 ? '99+' : notifUnread}
              </span>
            ) : null}
          </ToolButton>
          <ToolButton title="로그아웃" onClick={() => void logOut(() => navigate('/login'))}>
            <LogOut size={17} aria-hidden="true" />
          </ToolButton>
        </div>
      </div>
      <div className="ph-sidebar__tabs" role="tablist">
        {TAB_ORDER.map((t) => (
          <button key={t} type="button" role="tab" aria-selected={tab === t} onClick={() => setSidebarTab(t)}>
            {TAB_LABELS[t]}
          </button>
        ))}
      </div>
      <ul className="ph-sidebar__rooms" aria-label="채팅방 목록">
        {rooms.map((room) => {
          // A count of 0 draws no badge, 99 is shown as it is and 100 becomes 99+, while the
          // accessible label keeps the full number.
          const unread = unreadCount(room.unread_count);
          return (
            <li key={String(room.id)}>
              <button
                type="button"
                className="ph-sidebar__room"
                aria-current={sameId(room.id, activeId) ? 'true' : undefined}
                onClick={() => openRoom(room.id)}
              >
                <span className="ph-sidebar__room-name">{channelDisplayName(room)}</span>
                {unread > 0 ? (
                  <span className="ph-sidebar__badge" role="img" aria-label={`안 읽은 메시지 ${unread}개`}>
                    {unread > 99 ? '99+' : unread}
                  </span>
                ) : null}
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
