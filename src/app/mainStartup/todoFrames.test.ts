import { describe, expect, it } from 'vitest';
import type { Todo } from '../../lib/types';
import { createRealtimeLink, type SocketConstructor } from '../../realtime';
import { chatStore } from '../../stores/chatStore';
import { todoStore } from '../../stores/todoStore';
import { watchTodoFrames } from './todoFrames';

const a: Todo = { id: 1, title: '출결 확인', status: 'pending' };
const b: Todo = { id: 2, title: '수행평가 채점', status: 'pending' };
const c: Todo = { id: 3, title: '연수 신청', status: 'pending' };

const frame = (value: unknown) => JSON.stringify(value);

describe('to-do frames', () => {
  // Every row starts from [a, b]. In the removal row 1 takes out a, the text '2' takes out b
  // although its id is the number 2, and 7 matches nothing, which leaves an empty list.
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
    // A bare EventTarget is enough of a socket here, because the watcher is only driven by its
    // message events.
    const ws = new EventTarget() as WebSocket;
    chatStore.setState({ ws });
    const stop = watchTodoFrames();
    ws.dispatchEvent(new MessageEvent('message', { data }));
    // Stopping before the assertion is fine because dispatchEvent runs listeners synchronously, so
    // the frame is already applied.
    stop();
    expect(todoStore.getState().todos).toEqual(list);
  });

  it('listens on the window socket and on the socket of every reconnect', () => {
    const first = new EventTarget() as WebSocket;
    chatStore.setState({ ws: first });
    const stop = watchTodoFrames();

    first.dispatchEvent(new MessageEvent('message', { data: frame({ type: 'todo_created', todo: a }) }));
    expect(todoStore.getState().todos).toEqual([a]);

    // A drop, then a reconnect.
    chatStore.setState({ ws: null });
    // The watcher is not started again for this socket; it has to notice the change of
    // chatStore.ws by itself.
    const second = new EventTarget() as WebSocket;
    chatStore.setState({ ws: second });

    second.dispatchEvent(new MessageEvent('message', { data: frame({ type: 'todo_created', todo: b }) }));
    expect(todoStore.getState().todos).toEqual([b, a]);
    // The dropped socket no longer feeds the list.
    first.dispatchEvent(new MessageEvent('message', { data: frame({ type: 'todo_created', todo: c }) }));
    // Had the first socket still been heard, c would now stand at the top.
    expect(todoStore.getState().todos).toEqual([b, a]);

    stop();
    second.dispatchEvent(
      new MessageEvent('message', { data: frame({ type: 'todos_removed', todoIds: [1, 2] }) }),
    );
    expect(todoStore.getState().todos).toEqual([b, a]);
  });

  // Listeners of an event target run in the order they were added, so the order of calls shows who
  // subscribed to the socket first.
  it('runs after the dispatcher on every socket the link opens', () => {
    const calls: string[] = [];
    const sockets: EventTarget[] = [];
    class FakeSocket extends EventTarget {
      readyState = 0;
      constructor() {
        super();
        // Keeps the socket the link constructs, so the test can dispatch events on it.
        sockets.push(this);
      }
      close() {}
    }
    const link = createRealtimeLink({
      WebSocket: FakeSocket as unknown as SocketConstructor,
      // The store serves as the probe: an empty list at dispatch time means the to-do listener has
      // not run yet.
      dispatch: () => calls.push(todoStore.getState().todos.length > 0 ? 'too late' : 'dispatcher'),
      startPresence: () => {},
    });
    chatStore.setState({ ws: null });
    // Watching starts while there is no socket, so the listener can only be attached once
    // connectWS has opened one.
    const stop = watchTodoFrames();
    link.connectWS('tok');
    const ws = sockets[0] as EventTarget;
    const seenBy = () => calls.push(todoStore.getState().todos.length > 0 ? 'todo applied' : 'not yet');
    // Added last, so it runs after the other two listeners and must find the to-do in the store.
    ws.addEventListener('message', seenBy);
    ws.dispatchEvent(new MessageEvent('message', { data: frame({ type: 'todo_created', todo: a }) }));
    expect(calls).toEqual(['dispatcher', 'todo applied']);
    stop();
    link.disconnectWS();
  });
});
