// Plain frames that hold the main page's screens until each screen is built.
export { ChatRoom, type ChatRoomProps } from './ChatRoom';
export { NoticePage, type NoticePageProps } from './NoticePage';
export { TodoPanel, type TodoPanelProps } from './TodoPanel';
export { useCalendarPush } from './useCalendarPush';
