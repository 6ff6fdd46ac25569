/*
 * Draws the desktop main window from the state held in `dock`. The navigation panel's controls go
 * through `togglePane`, which decides whether a press shows, swaps or undocks the pane. While
 * `docked` is false no pane is mounted at all; otherwise `pane` picks exactly one, with
 * notifications as the remaining case. Messages, memos and to-do sources leave through `routes`.
 */
import type { Id, NotificationItem, Todo } from '../../lib/types';
import { type OpenRoutes, openNotificationItem, openTodoSource } from '../openTarget';
import { NotificationsPanel, SearchPanel, Sidebar, TodoPanel } from './screens';
import type { DockedPane } from './useDockedPane';
import './layouts.css';

type Props = {
  dock: DockedPane;
  todoWindowOpen: boolean;
  routes: OpenRoutes;
  onStatusClick: () => void;
};

/** The desktop main window: the compact navigation panel and one docked pane; the rest opens in windows. */
export function DesktopLayout({ dock, todoWindowOpen, routes, onStatusClick }: Props) {
  const { docked, pane, setPane, setDocked, togglePane, detachTodo } = dock;
  // Closing search or notifications comes back here rather than undocking; only closing the to-do
  // list puts the pane away. It also serves as the to-do fallback handed to `openTodoSource` and
  // `openNotificationItem`.
  const showTodoPane = () => setPane('todo');
  const openMemo = (memoId: Id) => routes.openMemoHere(memoId);

  return (
    <div className="main-layout main-layout--desktop" data-layout="desktop">
      <Sidebar
        compact
        docked={docked}
        pane={pane}
        todoWindowOpen={todoWindowOpen}
        onTodoClick={() => togglePane('todo')}
        onNotifClick={() => togglePane('notif')}
        onSearchClick={() => togglePane('search')}
        onStatusClick={onStatusClick}
        isMobile={false}
      />
      {docked ? (
        <div className="main-dock">
          {pane === 'todo' ? (
            <TodoPanel
              docked
              onClose={() => void setDocked(false)}
              onOpenMemo={openMemo}
              onDetach={() => void detachTodo()}
            />
          ) : pane === 'search' ? (
            <SearchPanel
              docked
              onClose={showTodoPane}
              onOpenMessage={routes.jumpToMessage}
              onOpenMemo={openMemo}
              onOpenTodo={(todo: Todo) => void openTodoSource(todo, routes, showTodoPane)}
            />
          ) : (
            <NotificationsPanel
              docked
              onClose={showTodoPane}
              onOpen={(item: NotificationItem) => openNotificationItem(item, routes, showTodoPane)}
            />
          )}
        </div>
      ) : null}
    </div>
  );
}
