import { describe, expect, it } from 'vitest';
import type { Todo } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';
import { todoStore } from '../../stores/todoStore';
import { applyTodoFrame, watchTodoFrames } from './todoFrames';

const a: Todo = { id: 1, title: '출결 확인', status: 'pending' };
const b: Todo = { id: 2, title: '수행평가 채점', status: 'pending' };
const c: Todo = { id: 3, title: '연수 신청', status: 'pending' };

const frame = (value: unknown) => JSON.stringify(value);

describe('to-do frames', () => {
  it.each<[string, string, Todo[]]>([
    ['todo_created puts it at the top', frame({ type: 'todo_created', todo: c }), [c, a, b]],
    [
      'todo_created of a held to-do replaces it in place',
      frame({ type: 'todo_created', todo: { ...b, title: '채점 완료' } }),
      [a, { ...b, title: '채점 완료' }],
    ],
    [
      'todo_updated merges the fields sent',
      frame({ type: 'todo_updated', todo: { id: 1, status: 'done' } }),
      [{ ...a, status: 'done' }, b],
    ],
    [
      'todo_updated of an unknown to-do',
      frame({ type: 'todo_updated', todo: { id: 9, status: 'done' } }),
      [a, b],
    ],
    ['todos_removed removes each', frame({ type: 'todos_removed', todoIds: [1, '2', 7] }), []],
    ['todos_removed without a list', frame({ type: 'todos_removed' }), [a, b]],
    ['todo_created without a to-do', frame({ type: 'todo_created' }), [a, b]],
    ['todo_created without an id', frame({ type: 'todo_created', todo: { title: '?' } }), [a, b]],
    ['another type', frame({ type: 'new_message', message: { id: 1, channel_id: 1 } }), [a, b]],
    ['not JSON', 'todo_created{', [a, b]],
    ['JSON that is no object', '"todo_created"', [a, b]],
  ])('%s', (_, data, list) => {
    todoStore.setState({ todos: [a, b] });
    applyTodoFrame(data);
    expect(todoStore.getState().todos).toEqual(list);
  });

  it('listens on the window socket and on the socket of every reconnect', async () => {
    const first = new EventTarget() as WebSocket;
    chatStore.setState({ ws: first });
    const stop = watchTodoFrames();

    first.dispatchEvent(new MessageEvent('message', { data: frame({ type: 'todo_created', todo: a }) }));
    expect(todoStore.getState().todos).toEqual([a]);

    // A drop, then a reconnect: the link stores the socket first and adds its dispatcher after.
    chatStore.setState({ ws: null });
    const second = new EventTarget() as WebSocket;
    chatStore.setState({ ws: second });
    await Promise.resolve();

    second.dispatchEvent(new MessageEvent('message', { data: frame({ type: 'todo_created', todo: b }) }));
    expect(todoStore.getState().todos).toEqual([b, a]);
    // The dropped socket no longer feeds the list.
    first.dispatchEvent(new MessageEvent('message', { data: frame({ type: 'todo_created', todo: c }) }));
    expect(todoStore.getState().todos).toEqual([b, a]);

    stop();
    second.dispatchEvent(
      new MessageEvent('message', { data: frame({ type: 'todos_removed', todoIds: [1, 2] }) }),
    );
    expect(todoStore.getState().todos).toEqual([b, a]);
  });

  it('runs after the dispatcher on a new socket', async () => {
    const calls: string[] = [];
    const stop = watchTodoFrames();
    const ws = new EventTarget() as WebSocket;
    chatStore.setState({ ws });
    ws.addEventListener('message', () => calls.push('dispatcher'));
    await Promise.resolve();
    const seenBy = () => calls.push(todoStore.getState().todos.length > 0 ? 'todo applied' : 'not yet');
    ws.addEventListener('message', seenBy);
    ws.dispatchEvent(new MessageEvent('message', { data: frame({ type: 'todo_created', todo: a }) }));
    expect(calls).toEqual(['dispatcher', 'todo applied']);
    stop();
  });
});
