import type { SyncMessage } from '../../lib/desktop';
import { chatStore } from '../../stores/chatStore';
import { noticeStore } from '../../stores/noticeStore';
import { recountMemosAndTouch, reloadRooms, reloadTodos } from './counters';

export interface SyncTargets {
  /** The to-do window asks to be docked back into the main window. */
  attachTodo: () => void;
}

/** What the desktop main window does with another window's sync message. */
export function handleSyncMessage(message: unknown, to: SyncTargets): void {
  if (typeof message !== 'object' || message === null) return;
  const { type, channelId } = message as Partial<SyncMessage>;
  switch (type) {
    case 'channel-read':
      if (channelId != null && channelId !== '') chatStore.getState().clearChannelUnread(channelId);
      return;
    case 'channels-changed':
      void reloadRooms();
      return;
    case 'memo-read':
    case 'memo-changed':
      void recountMemosAndTouch();
      return;
    case 'notice-read':
    case 'notice-changed':
      noticeStore.getState().touch();
      return;
    case 'todos-changed':
      void reloadTodos();
      return;
    case 'todo-attach':
      to.attachTodo();
      return;
    default:
      // `gcal-changed` belongs to the calendar link; anything else is not ours.
      return;
  }
}
