// The screens the child windows host, each inside its own failure boundary and loaded when a
// window of its kind first shows it. Each line points at the screen's own module once it exists;
// until then a plain frame (the main page's, where one exists) holds its place.
import { withScreenBoundary } from '../../components/ScreenBoundary';
import { lazyScreen } from '../../lib/lazyScreen';

export type { SelectById } from '../../memo/box';

export const AdminPage = withScreenBoundary(
  lazyScreen(
    () => import('../../admin/AdminPage'),
    (m) => m.AdminPage,
  ),
  'AdminPage',
);
export const ChatRoom = withScreenBoundary(
  lazyScreen(
    () => import('../../chat/ChatRoom'),
    (m) => m.ChatRoom,
  ),
  'ChatRoom',
);
export const MemoBox = withScreenBoundary(
  lazyScreen(
    () => import('../../memo/box'),
    (m) => m.MemoBox,
  ),
  'MemoBox',
);

export const MemoComposer = withScreenBoundary(
  lazyScreen(
    () => import('../../memo/compose'),
    (m) => m.MemoComposer,
  ),
  'MemoComposer',
);
export const NoticeBoard = withScreenBoundary(
  lazyScreen(
    () => import('./placeholders/NoticeBoard'),
    (m) => m.NoticeBoard,
  ),
  'NoticeBoard',
);
export const TodoPanel = withScreenBoundary(
  lazyScreen(
    () => import('./placeholders/TodoPanel'),
    (m) => m.TodoPanel,
  ),
  'TodoPanel',
);
export const TodoWindowControls = withScreenBoundary(
  lazyScreen(
    () => import('../todoWindow/TodoWindowControls'),
    (m) => m.TodoWindowControls,
  ),
  'TodoWindowControls',
);
