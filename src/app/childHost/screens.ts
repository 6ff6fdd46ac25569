// The screens the child windows host. Each line points at the screen's own module once it exists;
// until then a plain frame (the main page's, where one exists) holds its place.
export { AdminPage } from '../../admin/AdminPage';
export { ChatRoom } from '../../chat/ChatRoom';
export { MemoBox, type SelectById } from './placeholders/MemoBox';
export { MemoComposer } from './placeholders/MemoComposer';
export { NoticeBoard } from './placeholders/NoticeBoard';
export { TodoPanel } from './placeholders/TodoPanel';
export { TodoWindowControls } from './placeholders/TodoWindowControls';
