// The screens the main page lays out. Each line points at the screen's own module once it exists;
// until then a plain frame holds its place.
export { ChatRoom } from '../../chat/ChatRoom';
export { NotificationsPanel } from '../NotificationsPanel';
export {
  HomeScreen,
  MemoView,
  NoticePage,
  PasswordChangeDialog,
  SearchPanel,
  Sidebar,
  StatusDialog,
  TodoPanel,
} from '../placeholders';
