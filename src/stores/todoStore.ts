/*
 * Holds the to-do list and changes it by id, building a new array for each change so that
 * subscribers notice it. Ids are compared with sameId, so 2 and '2' name the same entry.
 */
import { create } from 'zustand';
import { sameId } from '../lib/ids';
import type { Id, Todo } from '../lib/types';

export interface TodoState {
  /** In the order the server or the callers gave. */
  todos: Todo[];
  setTodos: (todos: Todo[]) => void;
  addTodo: (todo: Todo) => void;
  updateTodo: (id: Id, fields: Partial<Todo>) => void;
  removeTodo: (id: Id) => void;
}

export const useTodoStore = create<TodoState>()((set, get) => ({
  todos: [],

  // The list is taken as given, with no check for repeated ids.
  setTodos: (todos) => set({ todos }),

  addTodo: (todo) => {
    const todos = get().todos;
    // The server echoes every created to-do as `todo_created` to the creator's windows too.
    const at = todos.findIndex((t) => sameId(t.id, todo.id));
    // An echo replaces the entry whole and keeps its place; only an unknown id goes to the front.
    set({ todos: at < 0 ? [todo, ...todos] : todos.map((t, i) => (i === at ? todo : t)) });
  },

  updateTodo: (id, fields) => {
    const todos = get().todos;
    if (!todos.some((t) => sameId(t.id, id))) return;
    // The given fields are spread last and win; the others keep their values.
    set({ todos: todos.map((t) => (sameId(t.id, id) ? { ...t, ...fields } : t)) });
  },

  removeTodo: (id) => {
    const todos = get().todos;
    if (!todos.some((t) => sameId(t.id, id))) return;
    set({ todos: todos.filter((t) => !sameId(t.id, id)) });
  },
}));

export const todoStore = useTodoStore;
