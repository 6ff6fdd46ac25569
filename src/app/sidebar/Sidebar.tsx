import { Bell, FolderDown, House, ListTodo, Menu as MenuIcon, Search } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { getChannels } from '../../api/channels';
import { userStatus } from '../../chat/screen/userStatus';
import { Avatar } from '../../components/Avatar';
import { ProfileEditor } from '../../components/ProfileEditor';
import { desktopBridge, openAdminWindow } from '../../lib/desktop';
import { askBridge } from '../../lib/desktop/askBridge';
import { OPEN_SETTINGS_EVENT, on } from '../../lib/events';
import { roleLabel } from '../../lib/roleLabels';
import type { Id, User } from '../../lib/types';
import { isFolded, isFoldedState, useAfterHoursStore } from '../../stores/afterHoursStore';
import { useAuthStore } from '../../stores/authStore';
import { chatStore, unreadCount, useChatStore } from '../../stores/chatStore';
import { useMemoStore } from '../../stores/memoStore';
import { useNoticeStore } from '../../stores/noticeStore';
import { useNotificationStore } from '../../stores/notificationStore';
import { type SidebarTab, useSidebarStore } from '../../stores/sidebarStore';
import { useTodoStore } from '../../stores/todoStore';
import { AboutDialog } from '../about/AboutDialog';
import { StaffDirectory } from '../directory/StaffDirectory';
import { firstRoomListLoad } from '../mainStartup/roomListFrame';
import { NoticeTab } from '../placeholders/NavTabs';
import { SettingsDialog } from '../settings/SettingsDialog';
import { AfterHoursButton } from './AfterHoursButton';
import { ChannelList } from './ChannelList';
import { badgeText, IconButton } from './IconButton';
import { logOut } from './logOut';
import { MainMenu } from './MainMenu';
import { MemoTab } from './MemoTab';
import { countTodos, todoTitle } from './todoCount';
import { useOutsidePress } from './useOutsidePress';
import './Sidebar.css';

export type SidebarProps = {
  onTodoClick?: () => void;
  onStatusClick?: () => void;
  onSearchClick?: () => void;
  onNotifClick?: () => void;
  /**
   * Receives null when the user goes home, meaning that no room is selected.
   */
  onChannelSelect?: (roomId: Id | null) => void;
  isMobile?: boolean;
  compact?: boolean;
  /**
   * Has an effect only together with compact; alone it changes nothing in the panel.
   */
  docked?: boolean;
  /**
   * Lights the matching tool button, but only while the panel is both compact and docked.
   */
  pane?: 'todo' | 'search' | 'notif' | null;
  todoWindowOpen?: boolean;
};

/**
 * The array order is the order on screen.
 */
const TABS: ReadonlyArray<{ tab: SidebarTab; label: string }> = [
  { tab: 'staff', label: '교직원' },
  { tab: 'memo', label: '메시지' },
  { tab: 'chat', label: '채팅' },
  { tab: 'notice', label: '공지' },
];

/** Width of the navigation panel in the desktop main window; the shell sizes that window by it. */
export const LIST_W = 340;

/**
 * Both 'open' and 'notify' show the settings dialog; 'notify' also passes it a focus on the
 * notification part.
 */
type SettingsOpen = 'closed' | 'open' | 'notify';

/**
 * Picks the line under the user's own name by priority: a status preset, then school and subject,
 * then the role label. Only the preset brings a colour.
 */
function ownSubline(user: User | null): { text: string; tone?: string } {
  if (!user) return { text: '' };
  const preset = userStatus(user.status ?? null);
  if (preset) return { text: preset.label, tone: preset.tone };
  // Missing and empty parts are dropped before joining, so a school without a subject gives the
  // school alone, with no stray dot. If both are absent the result is an empty string, and the
  // role label takes over.
  const place = [user.school_name, user.subject].filter((p) => typeof p === 'string' && p !== '').join(' · ');
  return { text: place || roleLabel(user.role) };
}

function useTodoBadge() {
  const todos = useTodoStore((s) => s.todos);
  const folded = useAfterHoursStore(isFoldedState);
  return useMemo(
    () => countTodos(todos, (todo) => folded && todo.source === 'ai' && isFolded(todo.created_at ?? null)),
    [todos, folded],
  );
}

function openReceivedFiles(): void {
  // The local const keeps the null check valid inside the callbacks below, which run later.
  const bridge = desktopBridge;
  if (!bridge) return;
  // The folder must be known before it can be opened, so the preferences are read first. A failure
  // in either step is swallowed, and the click then has no visible result.
  askBridge(() => bridge.getDownloadPrefs())
    .then((prefs) => bridge.openDownloaded(prefs.dir, true))
    .catch(() => {});
}

/**
 * The four tabs with their unread counts. Apart from the panel: every new message changes the chat
 * count, and the rest of the panel need not draw again for it.
 */
function NavTabs({ tab }: { tab: SidebarTab }) {
  // The selector returns a plain number, so a store change that leaves the sum alone doesn't
  // redraw the tabs. Rooms with 2, 0 and 5 unread give 7.
  const chatUnread = useChatStore((s) =>
    s.channels.reduce((sum, room) => sum + unreadCount(room.unread_count), 0),
  );
  const memoUnread = useMemoStore((s) => s.inboxUnread);
  const noticeUnread = useNoticeStore((s) => s.unread);
  const setSidebarTab = useSidebarStore((s) => s.setSidebarTab);
  // The Record type demands an entry for each tab, so a new tab can't be added without deciding
  // its count. Staff has nothing to count, and 0 draws no badge.
  const tabBadge: Record<SidebarTab, number> = {
    staff: 0,
    memo: memoUnread,
    chat: chatUnread,
    notice: noticeUnread,
  };
  // The drawn badge is capped, while the hidden description keeps the exact number: 120 is drawn
  // as 99+ but described as 120. An element with the hidden attribute can still serve
  // aria-describedby.
  return (
    <div className="nav-tabs" role="tablist" aria-label="탭">
      {TABS.map(({ tab: t, label }) => (
        <button
          key={t}
          type="button"
          role="tab"
          className="nav-tab"
          aria-selected={tab === t}
          aria-describedby={tabBadge[t] > 0 ? `nav-badge-${t}` : undefined}
          onClick={() => setSidebarTab(t)}
        >
          {label}
          {tabBadge[t] > 0 ? (
            <>
              <span className="nav-badge" aria-hidden="true">
                {badgeText(tabBadge[t])}
              </span>
              {/* The count is the tab's description, so the tab keeps its plain name. */}
              <span id={`nav-badge-${t}`} hidden>
                안 읽음 {tabBadge[t]}
              </span>
            </>
          ) : null}
        </button>
      ))}
    </div>
  );
}

/** The left navigation panel: the own button, the tools, the main menu and the four tabs. */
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
  const user = useAuthStore((s) => s.user);
  // One callback for the directory, which need not draw again for each new message's count.
  const selectRef = useRef(onChannelSelect);
  // Written on each render so that openChannel, whose identity stays fixed, reaches the newest
  // prop. Captured directly, the prop of the first render would be called for good.
  selectRef.current = onChannelSelect;
  const openChannel = useCallback((roomId: Id) => selectRef.current?.(roomId), []);
  const notifUnread = useNotificationStore((s) => s.unread);
  const tab = useSidebarStore((s) => s.sidebarTab);
  const todoBadge = useTodoBadge();
  const navigate = useNavigate();

  // The dialogs' flags live here and not in MainMenu, because choosing an entry unmounts the menu
  // and the dialog has to outlive it.
  const [menuOpen, setMenuOpen] = useState(false);
  const [profileOpen, setProfileOpen] = useState(false);
  const [settings, setSettings] = useState<SettingsOpen>('closed');
  const [aboutOpen, setAboutOpen] = useState(false);
  // The element holding this ref contains the toggle button as well as the menu. With the toggle
  // outside it, a press there could close the menu and the click that follows open it again.
  const menuRef = useOutsidePress<HTMLDivElement>(menuOpen, () => setMenuOpen(false));

  useEffect(() => {
    const load = getChannels();
    // Gets the same promise that fills the store below, so no second request is made.
    firstRoomListLoad(load);
    // A failed load is logged and leaves the store's rooms as they were. The second argument
    // handles only the load itself, not an error thrown by setChannels.
    load.then(
      (list) => chatStore.getState().setChannels(list),
      (error: unknown) => console.error(error),
    );
  }, []);

  // What on returns becomes the effect's cleanup. This event opens the dialog at its notification
  // part, unlike the menu's settings entry.
  useEffect(() => on(OPEN_SETTINGS_EVENT, () => setSettings('notify')), []);

  // Clears whatever would cover the home view: the active room, the open memo and the open notice.
  // The stores are changed before the parent hears of it, so its handler already finds them
  // cleared. Reading through getState avoids subscribing the panel to these values.
  const goHome = () => {
    chatStore.getState().setActiveChannel(null);
    const sidebar = useSidebarStore.getState();
    sidebar.closeMemo();
    sidebar.closeNotice();
    onChannelSelect?.(null);
  };

  // The desktop app gives administration its own window; in a browser the current page moves to
  // the route instead.
  const openAdmin = () => {
    if (desktopBridge) openAdminWindow();
    else navigate('/admin');
  };

  // Compact wins when isMobile is set too. The home button is drawn only in the wide form.
  const form = compact ? 'compact' : isMobile ? 'mobile' : 'wide';
  const sub = ownSubline(user);
  // Colours the dot on the avatar; without a preset the dot takes the success colour.
  const preset = userStatus(user?.status ?? null);
  // Either the flag or the role is enough. With no user loaded both tests fail, so the menu leaves
  // the admin entry out.
  const canAdminister = user?.is_admin === true || user?.role === 'super_admin';

  // Only the chosen tab's screen is mounted, so state kept inside a tab's component is lost on a
  // switch. Staff is the fallback branch, taken for any value not tested before it. The profile
  // editor also needs a user and disappears if the user becomes null.
  return (
    <nav
      className="nav-panel"
      data-screen="Sidebar"
      data-form={form}
      data-docked={compact && docked ? '' : undefined}
      aria-label="탐색"
    >
      <div className="nav-top">
        <button
          type="button"
          className="nav-me"
          title="상태·방해금지 바꾸기"
          aria-label={user?.name ?? ''}
          onClick={onStatusClick}
        >
          <span className="nav-me__pic">
            <Avatar id={user?.id ?? null} name={user?.name ?? ''} size={34} />
            <span className="nav-me__dot" style={{ background: preset?.tone ?? 'var(--success)' }} />
          </span>
          <span className="nav-me__text">
            <span className="nav-me__name">{user?.name ?? ''}</span>
            {sub.text ? (
              <span className="nav-me__sub" style={sub.tone ? { color: sub.tone } : undefined}>
                {sub.text}
              </span>
            ) : null}
          </span>
        </button>
        <div className="nav-tools">
          {form === 'wide' ? (
            <IconButton title="오늘 홈" onClick={goHome}>
              <House size={17} aria-hidden="true" />
            </IconButton>
          ) : null}
          <IconButton
            title="통합 검색"
            active={compact && docked && pane === 'search'}
            onClick={onSearchClick}
          >
            <Search size={17} aria-hidden="true" />
          </IconButton>
          <IconButton
            title={todoTitle(todoBadge)}
            badge={todoBadge.shown}
            badgeTone={todoBadge.overdue > 0 ? 'danger' : 'brand'}
            active={compact && ((docked && pane === 'todo') || todoWindowOpen)}
            onClick={onTodoClick}
          >
            <ListTodo size={17} aria-hidden="true" />
          </IconButton>
          <IconButton
            title="알림"
            badge={notifUnread}
            badgeLabel={`안 읽은 알림 ${notifUnread}개`}
            active={compact && docked && pane === 'notif'}
            onClick={onNotifClick}
          >
            <Bell size={17} aria-hidden="true" />
          </IconButton>
          {typeof desktopBridge?.openDownloaded === 'function' ? (
            <IconButton title="받은 파일" onClick={openReceivedFiles}>
              <FolderDown size={17} aria-hidden="true" />
            </IconButton>
          ) : null}
          <AfterHoursButton />
          <div className="nav-pop" ref={menuRef}>
            <IconButton title="메뉴" active={menuOpen} onClick={() => setMenuOpen((v) => !v)}>
              <MenuIcon size={17} aria-hidden="true" />
            </IconButton>
            {menuOpen ? (
              <MainMenu
                canAdminister={canAdminister}
                close={() => setMenuOpen(false)}
                onProfile={() => setProfileOpen(true)}
                onStatus={() => onStatusClick?.()}
                onSettings={() => setSettings('open')}
                onAdmin={openAdmin}
                onAbout={() => setAboutOpen(true)}
                onLogout={() => void logOut(() => navigate('/login'))}
              />
            ) : null}
          </div>
        </div>
      </div>
      <NavTabs tab={tab} />
      <div className="nav-content" role="tabpanel">
        {tab === 'chat' ? (
          <ChannelList isMobile={isMobile} onChannelSelect={onChannelSelect} />
        ) : tab === 'memo' ? (
          <MemoTab />
        ) : tab === 'notice' ? (
          <NoticeTab />
        ) : (
          <StaffDirectory onOpenChannel={openChannel} />
        )}
      </div>
      {profileOpen && user ? (
        <ProfileEditor
          user={user}
          mode="self"
          onClose={() => setProfileOpen(false)}
          onSaved={(saved) => useAuthStore.getState().patchUser(saved)}
        />
      ) : null}
      {settings !== 'closed' ? (
        <SettingsDialog
          focus={settings === 'notify' ? 'notify' : null}
          onClose={() => setSettings('closed')}
        />
      ) : null}
      {aboutOpen ? <AboutDialog onClose={() => setAboutOpen(false)} /> : null}
    </nav>
  );
}
