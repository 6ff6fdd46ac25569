import { isFolded } from '../../stores/afterHoursStore';
import type { Id, Todo } from '../types';
import { dueBucket } from './dueRules';

export type TodoSource = { kind: 'memo'; memoId: Id } | { kind: 'chat'; channelId: Id; messageId: Id } | null;

const present = (id: Id | null | undefined): id is Id => id != null && id !== '';

/** Its memo when it has one, else its chat message when both ids are set, else none. */
export function todoSource(todo: Todo): TodoSource {
  if (present(todo.memo_id)) return { kind: 'memo', memoId: todo.memo_id };
  if (present(todo.channel_id) && present(todo.message_id)) {
    return { kind: 'chat', channelId: todo.channel_id, messageId: todo.message_id };
  }
  return null;
}

export function isDone(todo: Todo): boolean {
  return todo.status === 'done';
}

export function isAiCancelled(todo: Todo): boolean {
  return todo.ai_change?.type === 'cancel';
}

/**
 * An AI-found to-do that arrived during the after-hours fold stays out of the open list until the
 * user reveals it or the fold ends. Screens re-draw on `useFoldActive`.
 */
export function isTodoFolded(todo: Todo): boolean {
  return todo.source === 'ai' && isFolded(todo.created_at);
}

export function isOpenTodo(todo: Todo): boolean {
  return !isDone(todo) && !isTodoFolded(todo);
}

/** Held out of the due groups until `snoozed_until`; a run-out snooze needs no timer, only a re-draw. */
export function isSnoozed(todo: Todo, now: number = Date.now()): boolean {
  if (!todo.snoozed_until) return false;
  const until = Date.parse(todo.snoozed_until);
  return !Number.isNaN(until) && until > now;
}

export function isStale(todo: Todo, today: string, now: number = Date.now()): boolean {
  return isOpenTodo(todo) && !isSnoozed(todo, now) && dueBucket(todo, today) === 'stale';
}
