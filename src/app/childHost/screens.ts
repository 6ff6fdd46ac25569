// The screens the child windows host, each loaded when a window of its kind first shows it. Each line
// points at the screen's own module once it exists; until then a plain frame (the main page's, where
// one exists) holds its place.
import { lazyScreen } from '../../lib/lazyScreen';

export type { SelectById } from './placeholders/MemoBox';

export const AdminPage = lazyScreen(
  () => import('../../admin/AdminPage'),
  (m) => m.AdminPage,
);
export const ChatRoom = lazyScreen(
  () => import('../../chat/ChatRoom'),
  (m) => m.ChatRoom,
);
export const MemoBox = lazyScreen(
  () => import('./placeholders/MemoBox'),
  (m) => m.MemoBox,
);
export const MemoComposer = lazyScreen(
  () => import('./placeholders/MemoComposer'),
  (m) => m.MemoComposer,
);
export const NoticeBoard = lazyScreen(
  () => import('./placeholders/NoticeBoard'),
  (m) => m.NoticeBoard,
);
export const TodoPanel = lazyScreen(
  () => import('./placeholders/TodoPanel'),
  (m) => m.TodoPanel,
);
export const TodoWindowControls = lazyScreen(
  () => import('./placeholders/TodoWindowControls'),
  (m) => m.TodoWindowControls,
);
