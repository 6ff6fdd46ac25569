import { type FrameOf, listenToFrames } from '../../realtime';
import { todoStore } from '../../stores/todoStore';

const TODO_FRAMES = ['todo_created', 'todo_updated', 'todos_removed'] as const;
type TodoFrame = FrameOf<(typeof TODO_FRAMES)[number]>;

/** One to-do frame into `todoStore`. */
export function applyTodoFrame(frame: TodoFrame): void {
  const todos = todoStore.getState();
  switch (frame.type) {
    case 'todo_created':
      todos.addTodo(frame.todo);
      return;
    case 'todo_updated':
      todos.updateTodo(frame.todo.id, frame.todo);
      return;
    case 'todos_removed':
      for (const id of frame.todoIds) todos.removeTodo(id);
      return;
  }
}

/** Feeds `todoStore` from the window's socket and every socket a reconnect brings; returns the stop. */
export function watchTodoFrames(): () => void {
  return listenToFrames(TODO_FRAMES, applyTodoFrame);
}
