import type { NotificationItem, OpenTarget, Todo } from '../../lib/types';
import { type OpenRoutes, routeOpenTarget } from './routeOpenTarget';

/** What a notification item points to: its notice, else its memo, else its room (at the message). */
export function notificationTarget(item: NotificationItem): OpenTarget {
  const data = item.data ?? {};
  return {
    noticeId: data.noticeId,
    memoId: data.memoId,
    channelId: data.channelId,
    messageId: data.messageId,
  };
}

/** Opens a notification item's record; an item about a to-do only shows the to-dos. */
export function openNotificationItem(
  item: NotificationItem,
  routes: OpenRoutes,
  showTodos: () => void,
): void {
  const target = notificationTarget(item);
  if (target.noticeId != null || target.memoId != null || target.channelId != null) {
    routeOpenTarget(target, routes);
    return;
  }
  if (item.data?.todoId != null) showTodos();
}

export type TodoSourceOpened = 'message' | 'memo' | 'todos';

/** Opens where a to-do came from: its chat message, else its memo, else the to-do list. */
export function openTodoSource(todo: Todo, routes: OpenRoutes, showTodos: () => void): TodoSourceOpened {
  if (todo.channel_id != null && todo.message_id != null) {
    routeOpenTarget({ channelId: todo.channel_id, messageId: todo.message_id }, routes);
    return 'message';
  }
  if (todo.memo_id != null) {
    routeOpenTarget({ memoId: todo.memo_id }, routes);
    return 'memo';
  }
  showTodos();
  return 'todos';
}
