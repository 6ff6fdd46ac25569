import { parseTodo, parseTodos } from '../lib/records/todos';
import type { Id, Todo, TodoPriority, TodoRules, TodoStats } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { seg } from './paths';
import { queryOf } from './query';

/** The to-do panel's form: `dueDate` "" when none, `dueTime` only with a date and a time. */
export interface NewTodoFields {
  title: string;
  priority: TodoPriority;
  dueDate: string;
  dueTime: string | null;
}

export type CreateTodoBody = NewTodoFields | { title: string; memoId: Id } | { title: string; messageId: Id };

export type TodoStatusChange = { status: 'done' | 'pending' };

/** `dueDate` null when none; `dueTime` only with a date and a time. */
export interface TodoEdit {
  title: string;
  priority: TodoPriority;
  dueDate: string | null;
  dueTime: string | null;
}

export type NotTaskReason = 'optional' | 'info' | 'not_mine';

export type TodosQuery = Record<string, string | number | boolean | null | undefined>;

/** All of the user's to-dos, open and done, in the server's order. */
export function getTodos(params?: TodosQuery): Reply<Todo[]> {
  const query = queryOf(params);
  return dataOf(apiClient.get('/todos', query ? { params: query } : undefined)).then(parseTodos);
}

export function getTodoStats(): Reply<TodoStats> {
  return dataOf(apiClient.get('/todos/stats'));
}

/** The created to-do; null when the reply carries none with an id. */
export function createTodo(body: CreateTodoBody): Reply<Todo | null> {
  return dataOf(apiClient.post('/todos', body)).then(parseTodo);
}

export function editTodo(id: Id, changes: TodoStatusChange | TodoEdit): Reply {
  return dataOf(apiClient.put(`/todos/${seg(id)}`, changes));
}

export function deleteTodo(id: Id): Reply {
  return dataOf(apiClient.delete(`/todos/${seg(id)}`));
}

/**
 * Without `until` the server picks when the to-do comes back, so the body is empty; null ends a
 * snooze and must be sent as such.
 */
export function snoozeTodo(id: Id, until?: string | null): Reply<{ snoozed_until: string | null }> {
  const body = until === undefined ? {} : { until };
  return dataOf(apiClient.post(`/todos/${seg(id)}/snooze`, body));
}

export function delegateTodo(id: Id, toUserId: Id): Reply {
  return dataOf(apiClient.post(`/todos/${seg(id)}/delegate`, { toUserId }));
}

export function markNotTask(id: Id, reason: NotTaskReason): Reply {
  return dataOf(apiClient.post(`/todos/${seg(id)}/not-task`, { reason }));
}

/** The stored rules may lack fields, or the reply its `rules`: fill them with the defaults. */
export function getTodoRules(): Reply<{ rules?: Partial<TodoRules> | null }> {
  return dataOf(apiClient.get('/users/me/todo-rules'));
}

export function setTodoRules(rules: TodoRules): Reply {
  return dataOf(apiClient.put('/users/me/todo-rules', { rules }));
}
