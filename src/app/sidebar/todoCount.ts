import { seoulYmdIn } from '../../lib/seoulTime';
import type { Todo } from '../../lib/types';

export interface TodoCount {
  /** Open to-dos the badge counts. */
  shown: number;
  /** Open to-dos past their due day. */
  overdue: number;
}

/**
 * The to-do button's figures in Korean days: to-dos due more than 14 days ago no longer count, and
 * AI to-dos that arrived after the fold began stay out of the badge but still count as overdue.
 */
export function countTodos(
  todos: readonly Todo[],
  isFoldedAi: (todo: Todo) => boolean,
  now: number = Date.now(),
): TodoCount {
  const today = seoulYmdIn(0, now);
  const cutOff = seoulYmdIn(-14, now);
  let shown = 0;
  let overdue = 0;
  for (const todo of todos) {
    if (todo.status === 'done') continue;
    const due = typeof todo.due_date === 'string' && todo.due_date !== '' ? todo.due_date.slice(0, 10) : null;
    if (due !== null && due < cutOff) continue;
    if (due !== null && due < today) overdue += 1;
    if (!isFoldedAi(todo)) shown += 1;
  }
  return { shown, overdue };
}

export function todoTitle({ shown, overdue }: TodoCount): string {
  if (shown === 0) return '할 일';
  return overdue > 0 ? `할 일 ${shown}개 (기한 지남 ${overdue})` : `할 일 ${shown}개`;
}
