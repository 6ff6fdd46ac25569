import { isId } from '../../lib/ids';
import type { Id, Todo } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';
import { todoStore } from '../../stores/todoStore';

function todoOf(frame: Record<string, unknown>): (Partial<Todo> & { id: Id }) | null {
  const todo = frame.todo;
  if (typeof todo !== 'object' || todo === null || Array.isArray(todo)) return null;
  return isId((todo as { id?: unknown }).id) ? (todo as Partial<Todo> & { id: Id }) : null;
}

/** One socket message of the to-do types into `todoStore`; anything else, not JSON included, is left alone. */
export function applyTodoFrame(data: unknown): void {
  if (typeof data !== 'string') return;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return;
  }
  if (typeof parsed !== 'object' || parsed === null) return;
  const frame = parsed as Record<string, unknown>;
  const todos = todoStore.getState();
  switch (frame.type) {
    case 'todo_created': {
      const todo = todoOf(frame);
      if (todo) todos.addTodo(todo as Todo);
      return;
    }
    case 'todo_updated': {
      const todo = todoOf(frame);
      if (todo) todos.updateTodo(todo.id, todo);
      return;
    }
    case 'todos_removed':
      if (Array.isArray(frame.todoIds)) for (const id of frame.todoIds.filter(isId)) todos.removeTodo(id);
      return;
  }
}

/**
 * Puts one listener on the window's socket and on every socket a reconnect brings; returns the
 * function that takes it off again.
 */
export function watchTodoFrames(): () => void {
  let current: { ws: WebSocket; listener: (event: MessageEvent) => void } | null = null;
  let stopped = false;

  const detach = () => {
    current?.ws.removeEventListener('message', current.listener);
    current = null;
  };
  const attach = (ws: WebSocket | null) => {
    if (stopped || current?.ws === ws) return;
    detach();
    if (!ws) return;
    const listener = (event: MessageEvent) => applyTodoFrame(event.data);
    ws.addEventListener('message', listener);
    current = { ws, listener };
  };

  attach(chatStore.getState().ws);
  const unsubscribe = chatStore.subscribe((state, prev) => {
    if (state.ws === prev.ws) return;
    const ws = state.ws;
    // The link stores a new socket before it adds the dispatcher's listener; a microtask later
    // this one comes after it, and no frame can arrive before then.
    queueMicrotask(() => {
      if (chatStore.getState().ws === ws) attach(ws);
    });
  });

  return () => {
    stopped = true;
    unsubscribe();
    detach();
  };
}
