/*
 * Checks adding, merging and removing to-dos, with ids given as numbers or strings, and what
 * subscribers are told. Titles are read back together with ids, so order and content are compared
 * at once.
 */
import { describe, expect, it } from 'vitest';
import type { Id, Todo } from '../lib/types';
import { todoStore } from './todoStore';

const todo = (id: Id, title = `할 일 ${id}`): Todo => ({ id, title, status: 'pending' });
const titles = () => todoStore.getState().todos.map((t) => `${t.id}:${t.title}`);

describe('todoStore', () => {
  it('puts a new to-do first and takes the echo of one it holds in place, not twice', () => {
    todoStore.getState().setTodos([todo(1), todo(2)]);
    todoStore.getState().addTodo(todo(3));
    // The string '2' matches the held 2, so the entry is replaced where it stands, in last place,
    // and does not move to the front.
    todoStore.getState().addTodo(todo('2', '서버가 돌려준 제목'));
    expect(titles()).toEqual(['3:할 일 3', '1:할 일 1', '2:서버가 돌려준 제목']);
  });

  it('merges fields into one to-do and leaves the list alone for an unknown id', () => {
    todoStore.getState().setTodos([todo(1), todo(2)]);
    todoStore.getState().updateTodo(2, { status: 'done', title: '끝남' });
    expect(todoStore.getState().todos[1]).toEqual({ id: 2, title: '끝남', status: 'done' });

    const before = todoStore.getState().todos;
    todoStore.getState().updateTodo(9, { status: 'done' });
    todoStore.getState().removeTodo(9);
    // Both calls return before writing when the id is unknown, so the array itself is the same
    // one.
    expect(todoStore.getState().todos).toBe(before);

    todoStore.getState().removeTodo('1');
    expect(titles()).toEqual(['2:끝남']);
  });

  it('tells subscribers the new and the previous list', () => {
    const seen: number[][] = [];
    const stop = todoStore.subscribe((now, before) => seen.push([now.todos.length, before.todos.length]));
    todoStore.getState().addTodo(todo(1));
    stop();
    todoStore.getState().addTodo(todo(2));
    // The second to-do is added after unsubscribing, so only the step from 0 to 1 is recorded.
    expect(seen).toEqual([[1, 0]]);
  });
});
