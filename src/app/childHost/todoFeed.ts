import { useEffect } from 'react';
import { apiClient } from '../../api/client';
import type { Id, Todo } from '../../lib/types';
import { useChatStore } from '../../stores/chatStore';
import { todoStore } from '../../stores/todoStore';

/** Reloads after a focus are held back this long after the last one. */
export const FOCUS_RELOAD_GAP_MS = 3000;

function isId(v: unknown): v is Id {
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
}

function todoOf(frame: Record<string, unknown>): (Partial<Todo> & { id: Id }) | null {
  const todo = frame.todo;
  if (typeof todo !== 'object' || todo === null || !isId((todo as { id?: unknown }).id)) return null;
  return todo as Partial<Todo> & { id: Id };
}

/** Applies one socket message of the to-do types to `todoStore`; anything else is left alone. */
export function applyTodoFrame(data: unknown): void {
  if (typeof data !== 'string') return;
  let frame: unknown;
  try {
    frame = JSON.parse(data);
  } catch {
    return;
  }
  if (typeof frame !== 'object' || frame === null) return;
  const f = frame as Record<string, unknown>;
  const store = todoStore.getState();
  switch (f.type) {
    case 'todo_created': {
      const todo = todoOf(f);
      if (todo) store.addTodo(todo as Todo);
      return;
    }
    case 'todo_updated': {
      const todo = todoOf(f);
      if (todo) store.updateTodo(todo.id, todo);
      return;
    }
    case 'todos_removed':
      if (Array.isArray(f.todoIds)) for (const id of f.todoIds.filter(isId)) store.removeTodo(id);
      return;
  }
}

/** GET /todos into `todoStore`; a failure keeps the list as it is. */
export async function reloadTodos(): Promise<void> {
  try {
    const { data } = await apiClient.get<Todo[]>('/todos');
    if (Array.isArray(data)) todoStore.getState().setTodos(data);
  } catch {
    // The next focus or change message tries again.
  }
}

/** While on, one listener on the window's socket; a reconnect's new socket gets it instead of the old one. */
export function useTodoSocketFeed(on: boolean): void {
  const ws = useChatStore((s) => s.ws);
  useEffect(() => {
    if (!on || !ws) return;
    const listener = (event: MessageEvent) => applyTodoFrame(event.data);
    ws.addEventListener('message', listener);
    return () => ws.removeEventListener('message', listener);
  }, [on, ws]);
}

/** While on, a window focus reloads the to-dos, at most once per `FOCUS_RELOAD_GAP_MS`. */
export function useFocusReload(on: boolean, reload: () => void): void {
  useEffect(() => {
    if (!on) return;
    let last: number | null = null;
    const onFocus = () => {
      const now = Date.now();
      if (last !== null && now - last <= FOCUS_RELOAD_GAP_MS) return;
      last = now;
      reload();
    };
    window.addEventListener('focus', onFocus);
    return () => window.removeEventListener('focus', onFocus);
  }, [on, reload]);
}
