import { useEffect } from 'react';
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
  docked?: boolean;
  pane?: 'todo' | 'search' | 'notif' | null;
  todoWindowOpen?: boolean;
};

const TAB_LABELS: Record<SidebarTab, string> = {
  staff: '교직원',
  memo: '메시지',
  chat: '채팅',
  notice: '공지',
};
const TAB_ORDER: readonly SidebarTab[] = ['staff', 'memo', 'chat', 'notice'];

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

  useEffect(() => {
    getChannels().then(
      (list) => chatStore.getState().setChannels(Array.isArray(list) ? list : []),
      (error: unknown) => console.error(error),
    );
  }, []);

  const openRoom = (roomId: Id) => {
    chatStore.getState().setActiveChannel(roomId);
    onChannelSelect?.(roomId);
  };

  const goHome = () => {
    chatStore.getState().setActiveChannel(null);
    const sidebar = useSidebarStore.getState();
    sidebar.closeMemo();
    sidebar.closeNotice();
    onChannelSelect?.(null);
  };

  const form = compact ? 'compact' : isMobile ? 'mobile' : 'wide';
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
        <div className="ph-sidebar__tools">
          {form === 'wide' ? (
            <button type="button" onClick={goHome}>
              오늘 홈
            </button>
          ) : null}
          <button type="button" aria-pressed={pressed(docked && pane === 'search')} onClick={onSearchClick}>
            통합 검색
          </button>
          <button
            type="button"
            aria-pressed={pressed((docked && pane === 'todo') || todoWindowOpen)}
            onClick={onTodoClick}
          >
            할 일
          </button>
          <button type="button" aria-pressed={pressed(docked && pane === 'notif')} onClick={onNotifClick}>
            알림
            {notifUnread > 0 ? (
              <span className="ph-sidebar__badge" role="img" aria-label={`안 읽은 알림 ${notifUnread}개`}>
                {notifUnread > 99 ? '99+' : notifUnread}
              </span>
            ) : null}
          </button>
          <button type="button" onClick={() => void logOut(() => navigate('/login'))}>
            로그아웃
          </button>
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
