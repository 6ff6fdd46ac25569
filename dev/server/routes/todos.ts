import { notify } from '../events.js';
import { badRequest } from '../http.js';
import { pid, type Router } from '../router.js';
import type { TodoRow } from '../rows.js';
import { addDays, seoulInstant, seoulWeekStart, seoulYmd } from '../seoulTime.js';
import { hasKey, id, oneOf, optHm, optId, optIso, optYmd, text } from '../validate.js';

const PRIORITIES = ['urgent', 'high', 'normal', 'low'];
/**
 * Counted in minutes after midnight: 8 * 60 is 480, or 08:00.
 */
const SNOOZE_BACK_AT = 8 * 60;

export function todoRecord(t: TodoRow) {
  const { userId: _owner, ...wire } = t;
  return wire;
}

/**
 * A missing or unknown priority becomes 'normal' instead of failing the request.
 */
function priorityOf(value: unknown): string {
  return typeof value === 'string' && PRIORITIES.includes(value) ? value : 'normal';
}

export function registerTodos(router: Router): void {
  router.user('GET', '/todos', ({ state, user }) =>
    [...state.todos.values()]
      .filter((t) => t.userId === user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map(todoRecord),
  );

  router.user('GET', '/todos/stats', ({ state, user }) => {
    const since = seoulWeekStart(state.now()).toISOString();
    let done = 0;
    for (const t of state.todos.values()) {
      if (t.userId === user.id && t.status === 'done' && t.completed_at && t.completed_at >= since) done += 1;
    }
    return { done };
  });

  router.user('POST', '/todos', ({ state, body, user }) => {
    const title = text(body, 'title', { max: 120 });
    const now = state.nowIso();
    const row: TodoRow = {
      userId: user.id,
      id: state.nextId('todo', state.todos),
      title,
      description: null,
      priority: priorityOf(body.priority),
      status: 'pending',
      due_date: optYmd(body, 'dueDate'),
      due_time: null,
      area: '',
      source: 'manual',
      delegated_from_name: null,
      edited_by_user: false,
      ai_change: null,
      memo_id: null,
      memo_sender_name: null,
      memo_recalled: false,
      channel_id: null,
      message_id: null,
      sender_name: null,
      channel_name: null,
      source_message: null,
      source_deleted: false,
      snoozed_until: null,
      completed_at: null,
      updated_at: now,
      created_at: now,
    };
    // A time without a date is dropped: dueTime is not even read unless dueDate gave a value.
    row.due_time = row.due_date ? optHm(body, 'dueTime') : null;
    const memoId = optId(body, 'memoId');
    if (memoId !== null) {
      // The lookup goes through the user, so the link depends on what this user may see. The
      // sender's name is copied into the row as it is now.
      const memo = state.visibleMemo(user, memoId);
      row.memo_id = memo.id;
      row.memo_sender_name = state.userName(memo.senderId);
    }
    const messageId = optId(body, 'messageId');
    if (messageId !== null) {
      const message = state.messages.get(messageId);
      const channel = message ? state.memberChannel(user, message.channelId) : null;
      if (!message || !channel) throw badRequest('메시지를 찾을 수 없습니다.');
      row.channel_id = channel.id;
      row.message_id = message.id;
      row.sender_name = state.userName(message.senderId);
      row.channel_name = state.channelName(channel, user.id);
      row.source_message = message.content;
    }
    state.todos.set(row.id, row);
    return todoRecord(row);
  });

  router.user('PUT', '/todos/:id', (ctx) => {
    const { state, hub, body, user } = ctx;
    const todo = state.ownTodo(user, pid(ctx, 'id'));
    const now = state.nowIso();
    // The body takes one of two forms. With a status key just the status changes, and a title sent
    // along is ignored; without it title, priority and due fields are replaced together.
    if (hasKey(body, 'status')) {
      todo.status = oneOf(body, 'status', ['done', 'pending'] as const);
      todo.completed_at = todo.status === 'done' ? now : null;
    } else {
      todo.title = text(body, 'title', { max: 120 });
      todo.priority = priorityOf(body.priority);
      todo.due_date = optYmd(body, 'dueDate');
      todo.due_time = todo.due_date ? optHm(body, 'dueTime') : null;
      todo.edited_by_user = true;
    }
    todo.updated_at = now;
    hub.push(user.id, { type: 'todo_updated', todo: todoRecord(todo) });
    return {};
  });

  router.user('DELETE', '/todos/:id', (ctx) => {
    const todo = ctx.state.ownTodo(ctx.user, pid(ctx, 'id'));
    ctx.state.todos.delete(todo.id);
    ctx.hub.push(ctx.user.id, { type: 'todos_removed', todoIds: [todo.id] });
    return {};
  });

  router.user('POST', '/todos/:id/snooze', (ctx) => {
    const { state, body, user } = ctx;
    const todo = state.ownTodo(user, pid(ctx, 'id'));
    if (hasKey(body, 'until')) todo.snoozed_until = optIso(body, 'until');
    else todo.snoozed_until = seoulInstant(addDays(seoulYmd(state.now()), 1), SNOOZE_BACK_AT).toISOString();
    todo.updated_at = state.nowIso();
    return { snoozed_until: todo.snoozed_until };
  });

  router.user('POST', '/todos/:id/delegate', (ctx) => {
    const { state, hub, body, user } = ctx;
    const todo = state.ownTodo(user, pid(ctx, 'id'));
    const target = state.requireUser(id(body, 'toUserId'));
    if (target.id === user.id) throw badRequest('나에게는 넘길 수 없습니다.');
    if (!target.isActive || target.leftAt) throw badRequest('넘길 수 없는 교직원입니다.');
    // Delegating moves the same row to the new owner and keeps its id; no copy stays behind. After
    // this line ownTodo has to be asked for the target, not the sender.
    todo.userId = target.id;
    todo.source = 'delegated';
    todo.delegated_from_name = user.name;
    // The sender's snooze is cleared so that it does not carry over to the new owner.
    todo.snoozed_until = null;
    todo.updated_at = state.nowIso();
    hub.push(user.id, { type: 'todos_removed', todoIds: [todo.id] });
    hub.push(target.id, { type: 'todo_created', todo: todoRecord(todo) });
    notify(ctx, target.id, 'todo_delegated', `${user.name} 님이 할 일을 넘겼습니다`, todo.title, {
      todoId: todo.id,
    });
    return {};
  });

  router.user('POST', '/todos/:id/not-task', (ctx) => {
    const { state, hub, body, user } = ctx;
    const todo = state.ownTodo(user, pid(ctx, 'id'));
    const reason = oneOf(body, 'reason', ['optional', 'info', 'not_mine'] as const);
    const key = `not_task:${reason}`;
    state.aiFeedback[key] = (state.aiFeedback[key] ?? 0) + 1;
    state.todos.delete(todo.id);
    hub.push(user.id, { type: 'todos_removed', todoIds: [todo.id] });
    return {};
  });
}
