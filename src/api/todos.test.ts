/*
 * Checks the to-do wrappers against a recording adapter instead of a server. Each row names a
 * call, the single request it must send and, where records are read, a reply with the mended
 * result expected from it; `itSendsEachRequest` turns the rows into tests. A separate test covers
 * a refused request, which must reach the caller as the axios error.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, onTestFinished } from 'vitest';
import { itSendsEachRequest, recordRequests, type WrapperRow } from './testing/recordingAdapter';
import { TODO_REPLY, TODOS_REPLY } from './testing/recordReplies';
import * as todos from './todos';

// An id with a slash and a space proves that every id segment is encoded.
const ODD = 'a/b c';

const rows: WrapperRow[] = [
  { name: 'getTodos', ...TODOS_REPLY, call: () => todos.getTodos(), method: 'GET', url: '/todos' },
  {
    name: 'getTodos with a query, empty values left out',
    ...TODOS_REPLY,
    // The empty `q` must not go out as a filter, so `status` is the one parameter left.
    call: () => todos.getTodos({ status: 'done', q: '' }),
    method: 'GET',
    url: '/todos',
    params: { status: 'done' },
  },
  { name: 'getTodoStats', call: () => todos.getTodoStats(), method: 'GET', url: '/todos/stats' },
  {
    name: 'createTodo from the form',
    ...TODO_REPLY,
    // Unlike the empty values of a query, the form's empty date and null time stay in the body.
    call: () => todos.createTodo({ title: '출장 신청', priority: 'high', dueDate: '', dueTime: null }),
    method: 'POST',
    url: '/todos',
    body: { title: '출장 신청', priority: 'high', dueDate: '', dueTime: null },
  },
  {
    name: 'createTodo from a chat message',
    ...TODO_REPLY,
    call: () => todos.createTodo({ title: '자료 제출', messageId: 42 }),
    method: 'POST',
    url: '/todos',
    body: { title: '자료 제출', messageId: 42 },
  },
  {
    name: 'editTodo status',
    // `seg` turns the slash into %2F and the space into %20, which keeps the id a single path
    // segment.
    call: () => todos.editTodo(ODD, { status: 'done' }),
    method: 'PUT',
    url: '/todos/a%2Fb%20c',
    body: { status: 'done' },
  },
  {
    name: 'editTodo fields',
    call: () =>
      todos.editTodo(7, { title: '회의록', priority: 'low', dueDate: '2025-03-05', dueTime: '14:00' }),
    method: 'PUT',
    url: '/todos/7',
    body: { title: '회의록', priority: 'low', dueDate: '2025-03-05', dueTime: '14:00' },
  },
  { name: 'deleteTodo', call: () => todos.deleteTodo(ODD), method: 'DELETE', url: '/todos/a%2Fb%20c' },
  {
    name: 'snoozeTodo without until sends an empty object',
    call: () => todos.snoozeTodo(7),
    method: 'POST',
    url: '/todos/7/snooze',
    body: {},
  },
  {
    name: 'snoozeTodo with null ends the snooze',
    // JSON keeps a null field but drops an undefined one, so the recorded body tells this call
    // from the one without `until`.
    call: () => todos.snoozeTodo(7, null),
    method: 'POST',
    url: '/todos/7/snooze',
    body: { until: null },
  },
  {
    name: 'snoozeTodo with a time',
    call: () => todos.snoozeTodo(7, '2025-03-06T08:00:00+09:00'),
    method: 'POST',
    url: '/todos/7/snooze',
    body: { until: '2025-03-06T08:00:00+09:00' },
  },
  {
    name: 'delegateTodo',
    call: () => todos.delegateTodo(ODD, 12),
    method: 'POST',
    url: '/todos/a%2Fb%20c/delegate',
    body: { toUserId: 12 },
  },
  {
    name: 'markNotTask',
    call: () => todos.markNotTask(7, 'not_mine'),
    method: 'POST',
    url: '/todos/7/not-task',
    body: { reason: 'not_mine' },
  },
  { name: 'getTodoRules', call: () => todos.getTodoRules(), method: 'GET', url: '/users/me/todo-rules' },
  {
    name: 'setTodoRules',
    // The rules are passed flat and sent nested under `rules`.
    call: () =>
      todos.setTodoRules({
        includeOptional: true,
        includeHomeroom: false,
        excludeAreas: ['admin'],
        excludeWords: ['급식'],
      }),
    method: 'PUT',
    url: '/users/me/todo-rules',
    body: {
      rules: {
        includeOptional: true,
        includeHomeroom: false,
        excludeAreas: ['admin'],
        excludeWords: ['급식'],
      },
    },
  },
];

// The hooks that `itSendsEachRequest` registers apply to the whole block, so the test after it
// also starts with their adapter and puts its own over it.
describe('to-do wrappers', () => {
  itSendsEachRequest(rows);

  it('passes a refusal on with the server’s error text', async () => {
    const net = recordRequests(() => ({ status: 400, data: { error: '이미 완료된 할 일입니다.' } }));
    onTestFinished(() => net.restore());
    // The catch turns the rejection into a value to inspect. Were the call to resolve, `failure`
    // would be the reply and the `AxiosError` check would fail.
    const failure = await todos.editTodo(7, { status: 'done' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError<{ error: string }>).response?.data.error).toBe('이미 완료된 할 일입니다.');
  });
});
