// The screens the main page lays out, each inside its own failure boundary. Each line points at
// the screen's own module once it exists; until then a plain frame holds its place.
import { ChatRoom as ChatRoomScreen } from '../../chat/ChatRoom';
import { withScreenBoundary } from '../../components/ScreenBoundary';
import { useChatStore } from '../../stores/chatStore';
import { NotificationsPanel as NotificationsScreen } from '../NotificationsPanel';
import * as frames from '../placeholders';
import { Sidebar as SidebarScreen } from '../sidebar/Sidebar';
import { StatusDialog as StatusScreen } from '../status/StatusDialog';

const useActiveRoomId = () => useChatStore((s) => s.activeChannelId);

export const ChatRoom = withScreenBoundary(ChatRoomScreen, 'ChatRoom', useActiveRoomId);
export const NotificationsPanel = withScreenBoundary(NotificationsScreen, 'NotificationsPanel');
export const HomeScreen = withScreenBoundary(frames.HomeScreen, 'HomeScreen');
export const MemoView = withScreenBoundary(frames.MemoView, 'MemoView');
export const NoticePage = withScreenBoundary(frames.NoticePage, 'NoticePage');
export const PasswordChangeDialog = withScreenBoundary(frames.PasswordChangeDialog, 'PasswordChangeDialog');
export const SearchPanel = withScreenBoundary(frames.SearchPanel, 'SearchPanel');
export const Sidebar = withScreenBoundary(SidebarScreen, 'Sidebar');
export const StatusDialog = withScreenBoundary(StatusScreen, 'StatusDialog');
export const TodoPanel = withScreenBoundary(frames.TodoPanel, 'TodoPanel');
