/*
 * Renders whichever side panels are flagged open and decides what happens to a panel once
 * something in it is chosen. Both web layouts use it with the same `panels` state, so several
 * panels can stand side by side when the flags allow it. Opening goes through `routes`, closing
 * through `close`.
 */
import type { Id, NotificationItem, Todo } from '../../lib/types';
import { type OpenRoutes, openNotificationItem, openTodoSource } from '../openTarget';
import { NotificationsPanel, SearchPanel, TodoPanel } from './screens';
import type { WebPanels } from './useWebPanels';

type Props = {
  panels: WebPanels;
  routes: OpenRoutes;
};

/** The web layouts' open side panels, in their fixed order: search, notifications, to-dos. */
export function WebSidePanels({ panels, routes }: Props) {
  const { flags, open, close } = panels;
  const openMemo = (memoId: Id) => routes.openMemoHere(memoId);
  // The fallback for a to-do or notification that leads to the to-do list instead of a screen.
  const showTodos = () => open('todo');

  return (
    <>
      {flags.search ? (
        <SearchPanel
          onClose={() => close('search')}
          onOpenMessage={(roomId: Id, messageId: Id) => {
            routes.jumpToMessage(roomId, messageId);
            close('search');
          }}
          onOpenMemo={(memoId: Id) => {
            openMemo(memoId);
            close('search');
          }}
          onOpenTodo={(todo: Todo) => {
            // A to-do without a source opens the to-do list beside the search, which stays.
            if (openTodoSource(todo, routes, showTodos) !== 'todos') close('search');
          }}
        />
      ) : null}
      {flags.notif ? (
        <NotificationsPanel
          onClose={() => close('notif')}
          onOpen={(item: NotificationItem) => {
            // Closes whatever the item leads to, so unlike a to-do picked in search, the result of
            // opening isn't looked at.
            close('notif');
            openNotificationItem(item, routes, showTodos);
          }}
        />
      ) : null}
      {flags.todo ? <TodoPanel onClose={() => close('todo')} onOpenMemo={openMemo} /> : null}
    </>
  );
}
