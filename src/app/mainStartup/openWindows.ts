import { isId } from '../../lib/ids';
import type { Id } from '../../lib/types';

/** The rooms with a chat window of their own; anything but a list counts as none. */
export function popoutIds(chats: unknown): Id[] {
  return Array.isArray(chats) ? chats.filter(isId) : [];
}

/** The to-do window's state when the shell sent one; undefined leaves the flag as it is. */
export function todoWindowState(info: unknown): boolean | undefined {
  if (typeof info !== 'object' || info === null) return undefined;
  const todo = (info as { todo?: unknown }).todo;
  return typeof todo === 'boolean' ? todo : undefined;
}

export function chatsOf(info: unknown): unknown {
  return typeof info === 'object' && info !== null ? (info as { chats?: unknown }).chats : undefined;
}
