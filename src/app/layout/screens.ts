// The screens the main page lays out, each inside its own failure boundary. Each line points at
// the screen's own module once it exists; until then a plain frame holds its place.
import { ChatRoom as ChatRoomScreen } from '../../chat/ChatRoom';
import { withScreenBoundary } from '../../components/ScreenBoundary';
import { MemoView as MemoViewScreen } from '../../memo/view';
import { useChatStore } from '../../stores/chatStore';
import { HomeScreen as HomeSummaryScreen } from '../home/HomeScreen';
import { NotificationsPanel as NotificationsScreen } from '../NotificationsPanel';
import { PasswordChangeDialog as PasswordDialog } from '../password/PasswordChangeDialog';
import * as frames from '../placeholders';
import { SearchPanel as UnifiedSearch } from '../search/SearchPanel';
import { Sidebar as SidebarScreen } from '../sidebar/Sidebar';
import { StatusDialog as StatusScreen } from '../status/StatusDialog';

/**
 * Ties the room's boundary to the active room. The same `ChatRoom` element stays in place when the
 * room changes, so without this a failure in room 1 would still be showing after room 2 is opened.
 */
const useActiveRoomId = () => useChatStore((s) => s.activeChannelId);

/**
 * The only screen here given the third argument.
 */
export const ChatRoom = withScreenBoundary(ChatRoomScreen, 'ChatRoom', useActiveRoomId);
export const NotificationsPanel = withScreenBoundary(NotificationsScreen, 'NotificationsPanel');
export const HomeScreen = withScreenBoundary(HomeSummaryScreen, 'HomeScreen');
export const MemoView = withScreenBoundary(MemoViewScreen, 'MemoView');
export const NoticePage = withScreenBoundary(frames.NoticePage, 'NoticePage');
export const PasswordChangeDialog = withScreenBoundary(PasswordDialog, 'PasswordChangeDialog');
export const SearchPanel = withScreenBoundary(UnifiedSearch, 'SearchPanel');
/**
 * With its own boundary, a failing navigation panel doesn't take the centre view or side pane down
 * with it.
 */
export const Sidebar = withScreenBoundary(SidebarScreen, 'Sidebar');
export const StatusDialog = withScreenBoundary(StatusScreen, 'StatusDialog');
export const TodoPanel = withScreenBoundary(frames.TodoPanel, 'TodoPanel');
