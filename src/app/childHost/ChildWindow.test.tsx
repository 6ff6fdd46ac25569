/*
 * Runs the child window host against a fake desktop bridge, a table of server replies and stubbed
 * screens, and checks what each route loads, shows and reacts to. A test signs in first when it
 * needs a session, then start() sets the replies and renders the route; from there it drives the
 * window through bridge messages, store changes, socket frames, focus or keys. Results are read
 * from the stubbed screens' props, the stores, the bridge's calls and the requests sent. The check
 * after each test reads the server, so each test has to call start().
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { type ChildRoute, matchChildRoute } from '../../lib/desktop';
import { createFakeBridge, type FakeBridge } from '../../lib/desktop/fakeBridge';
import { emit } from '../../lib/events';
import type { Channel, Memo, Todo, User } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import { useChatStore } from '../../stores/chatStore';
import { useMemoStore } from '../../stores/memoStore';
import { useTodoStore } from '../../stores/todoStore';
import { ChildWindow } from './ChildWindow';
import { NO_REPLY, propsOf, type Reply, resetScreens, selectSpies, serve } from './testing/stubs';

// The call is hoisted above the imports, so the factory loads the stubs itself instead of using
// the imported names.
vi.mock('./screens', async () => (await import('./testing/stubs')).screenStubs);

const teacher: User = {
  id: 1,
  name: '김솔빛',
  login_name: 'solbit',
  role: 'teacher',
  school_code: 'SCHDORAE1',
  school_name: '도래솔고등학교',
};
const rooms: Channel[] = [
  { id: 5, type: 'group', name: '3학년 담임' },
  { id: 6, type: 'direct', name: null, other_user_name: '박하늘' },
];
const sourceMemo: Memo = {
  id: 12,
  subject: '체험학습 안내',
  body: '본문',
  sender_id: 2,
  sender_name: '박하늘',
  sent_at: '2027-03-02T01:00:00Z',
};
const todo = (id: number, title = `할 일 ${id}`): Todo => ({ id, title, status: 'pending' });

let bridge: FakeBridge;
let connect: Mock<(token: string) => void>;
let server: ReturnType<typeof serve>;

/**
 * Has to run before start(): a window that starts without a token closes and sends no request.
 * Storage and store get the same value, so they can't disagree.
 */
function signIn() {
  localStorage.setItem('token', 'tok');
  useAuthStore.setState({ token: 'tok' });
}

/**
 * Null stands for a window opened on no child route. A path that matches nothing throws, so a
 * mistyped path in a table can't pass as that case.
 */
function routeOf(path: string | null): ChildRoute | null {
  if (path === null) return null;
  const route = matchChildRoute(path);
  if (!route) throw new Error(`not a child route: ${path}`);
  return route;
}

/**
 * Entries in table replace the default reply with the same key, as they are spread last, and a
 * function entry can answer differently from one request to the next. The replies have to be in
 * place before the render, because the window sends its first requests as it starts.
 */
function start(path: string | null, table: Record<string, Reply | (() => Reply)> = {}) {
  server = serve({
    'GET /users/me': { data: teacher },
    'GET /channels': { data: rooms },
    'GET /memos/12': { data: sourceMemo },
    'GET /todos': { data: [] },
    ...table,
  });
  const view = render(<ChildWindow route={routeOf(path)} bridge={bridge} />);
  return { ...view, user: userEvent.setup() };
}

/** Lets the start's requests answer. */
async function settle() {
  // Five microtask turns let chains of resolved promises run without a timer. This suits checks
  // that something did not happen, where there is nothing to wait for.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  bridge = createFakeBridge();
  connect = vi.fn<(token: string) => void>();
  // A spy in place of connectWS keeps the tests from opening a socket and counts the links asked
  // for.
  useChatStore.setState({ connectWS: connect });
  resetScreens();
  document.title = '';
});

afterEach(() => {
  // A request with no reply in the table fails the test here, even when the test itself does not
  // look at the requests.
  expect(server.unmatched).toEqual([]);
  server.restore();
});

describe('start by kind', () => {
  it.each([
    // path, realtime link, loads, window title, screen
    ['/chat/5', true, ['GET /channels'], '3학년 담임', 'ChatRoom'],
    ['/chat/6', true, ['GET /channels'], '박하늘', 'ChatRoom'],
    ['/memo/inbox', true, [], '메시지함', 'MemoBox'],
    ['/notice/list', true, [], '학교 공지', 'NoticeBoard'],
    ['/todo', true, [], '할 일', 'TodoPanel'],
    ['/compose?mode=reply&src=12', false, ['GET /memos/12'], '답장', 'MemoComposer'],
    ['/compose?mode=replyAll&src=12', false, ['GET /memos/12'], '전체 답장', 'MemoComposer'],
    ['/compose?mode=forward&src=12', false, ['GET /memos/12'], '전달', 'MemoComposer'],
    ['/compose', false, [], '메시지 보내기', 'MemoComposer'],
    ['/compose?mode=draft', false, [], '메시지 보내기', 'MemoComposer'],
    ['/admin', false, [], '교직원 관리', 'AdminPage'],
  ])('%s: link %s, loads %j, title "%s", shows %s', async (path, link, loads, title, shown) => {
    signIn();
    start(path);
    await screen.findByRole('region', { name: shown });
    expect(connect).toHaveBeenCalledTimes(link ? 1 : 0);
    if (link) expect(connect).toHaveBeenCalledWith('tok');
    // The user load is expected in every row, next to what the route needs. Both lists are sorted
    // because the order of the requests is not part of the rule.
    const requests = server.sent.map((r) => `${r.method} ${r.url}`);
    expect(requests.sort()).toEqual(['GET /users/me', ...loads].sort());
    await waitFor(() => expect(useAuthStore.getState().user).toEqual(teacher));
    expect(document.title).toBe(title);
    expect(bridge.closeWindow).not.toHaveBeenCalled();
  });

  it('without a child route loads the user, opens the link and shows an empty area', async () => {
    signIn();
    const { container } = start(null);
    await waitFor(() => expect(useAuthStore.getState().user).toEqual(teacher));
    expect(connect).toHaveBeenCalledWith('tok');
    expect(server.sent.map((r) => r.url)).toEqual(['/users/me']);
    expect(container.querySelector('.child-chat')).toBeEmptyDOMElement();
    expect(document.title).toBe('채팅');
  });

  it.each(['/chat/5', '/memo/inbox', '/notice/list', '/todo', '/compose?src=12', '/admin'])(
    '%s without a session token closes the window and renders nothing',
    async (path) => {
      const { container } = start(path);
      await settle();
      expect(bridge.closeWindow).toHaveBeenCalledTimes(1);
      expect(container).toBeEmptyDOMElement();
      expect(server.sent).toEqual([]);
      expect(connect).not.toHaveBeenCalled();
    },
  );

  it('a failing user load is dropped: the room still opens and the token stays', async () => {
    signIn();
    start('/chat/5', { 'GET /users/me': { status: 500, data: { error: '서버 오류' } } });
    await screen.findByRole('region', { name: 'ChatRoom' });
    expect(useAuthStore.getState().token).toBe('tok');
    expect(useAuthStore.getState().user).toBeNull();
  });
});

describe('chat window', () => {
  it('makes the route’s room this window’s room and passes the room its window props', async () => {
    signIn();
    start('/chat/5');
    await screen.findByRole('region', { name: 'ChatRoom' });
    const chat = useChatStore.getState();
    expect(chat.channels).toEqual(rooms);
    expect(chat.activeChannelId).toBe(5);
    expect(chat.pendingJumpMessageId).toBeNull();
    expect(propsOf('ChatRoom')).toMatchObject({ isMobile: false, popout: true, narrow: false, draft: null });
  });

  // r=1 names no message of its own: it makes the m message the one to reply to, so without m it
  // does nothing. The ids stay strings, as they come from the query.
  it.each([
    ['/chat/5?m=90', '90', null],
    ['/chat/5?m=90&r=1', '90', '90'],
    ['/chat/5?r=1', null, null],
  ])('%s asks the room to jump to %s and reply to %s', async (path, jump, reply) => {
    signIn();
    start(path);
    await screen.findByRole('region', { name: 'ChatRoom' });
    expect(useChatStore.getState().pendingJumpMessageId).toBe(jump);
    expect(useChatStore.getState().pendingReplyMessageId).toBe(reply);
  });

  it('hands the d draft to the room once; the room taking it clears it', async () => {
    signIn();
    start('/chat/5?d=%EC%95%88%EB%85%95');
    await screen.findByRole('region', { name: 'ChatRoom' });
    expect(propsOf('ChatRoom').draft).toBe('안녕');
    // The room reports that it took the draft, and the window then passes null, so a later render
    // can't hand over the same text again.
    act(() => (propsOf('ChatRoom').onDraftUsed as () => void)());
    expect(propsOf('ChatRoom').draft).toBeNull();
  });

  it('is narrow below 600 px of window width and follows resizing', async () => {
    signIn();
    start('/chat/5');
    await screen.findByRole('region', { name: 'ChatRoom' });
    act(() => {
      // 599 is just under the limit. Setting innerWidth by hand sends no event, so the resize has
      // to be dispatched as well.
      window.innerWidth = 599;
      window.dispatchEvent(new Event('resize'));
    });
    expect(propsOf('ChatRoom').narrow).toBe(true);
    act(() => {
      window.innerWidth = 1024;
      window.dispatchEvent(new Event('resize'));
    });
    expect(propsOf('ChatRoom').narrow).toBe(false);
  });

  it('keeps the title in step with the room and hides the room once it leaves the store', async () => {
    signIn();
    start('/chat/5');
    await screen.findByRole('region', { name: 'ChatRoom' });
    // The title follows the stored room, not a copy taken at the start. After the room is removed
    // there is no name left, so the general title returns.
    act(() => useChatStore.setState({ channels: [{ ...rooms[0], name: '3학년 담임방' } as Channel] }));
    expect(document.title).toBe('3학년 담임방');
    act(() => useChatStore.getState().removeChannel(5));
    expect(document.title).toBe('채팅');
    expect(screen.queryByRole('region', { name: 'ChatRoom' })).not.toBeInTheDocument();
  });
});

describe('failure boxes', () => {
  const refusedChat = ['채팅방을 열 수 없습니다', '나간 채팅방이거나 삭제된 채팅방입니다.'];
  const unreachableChat = [
    '채팅방을 불러오지 못했습니다',
    '서버에 연결하지 못했습니다. 네트워크를 확인하고 다시 시도해 주세요.',
  ];
  const refusedMemo = ['메시지를 열 수 없습니다', '회수되었거나 삭제된 메시지입니다.'];
  const unreachableMemo = [
    '메시지를 불러오지 못했습니다',
    '서버에 연결하지 못했습니다. 네트워크를 확인하고 다시 시도해 주세요.',
  ];

  // The second column says whether a retry is offered. 403, 404 and a room absent from a list that
  // loaded count as refused; 500, 502 and no reply at all count as unreachable, where another try
  // can help. Room 9 is not among the default rooms, so its list request succeeds and the room is
  // still missing.
  it.each<[string, boolean, string, Record<string, Reply>, string[]]>([
    ['a room the user left', false, '/chat/9', {}, refusedChat],
    [
      'a room list refused',
      false,
      '/chat/5',
      { 'GET /channels': { status: 403, data: { error: '권한이 없습니다.' } } },
      refusedChat,
    ],
    [
      'a server error on the room list',
      true,
      '/chat/5',
      { 'GET /channels': { status: 502 } },
      unreachableChat,
    ],
    ['no reply to the room list', true, '/chat/5', { 'GET /channels': NO_REPLY }, unreachableChat],
    [
      'a recalled memo',
      false,
      '/compose?mode=reply&src=12',
      { 'GET /memos/12': { status: 404 } },
      refusedMemo,
    ],
    [
      'a server error on the memo',
      true,
      '/compose?mode=forward&src=12',
      { 'GET /memos/12': { status: 500 } },
      unreachableMemo,
    ],
    [
      'no reply to the memo',
      true,
      '/compose?mode=reply&src=12',
      { 'GET /memos/12': NO_REPLY },
      unreachableMemo,
    ],
  ])('%s shows its box; retry offered: %s', async (_case, retry, path, table, [title, text]) => {
    signIn();
    const { user } = start(path, table);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(text as string)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '다시 시도' }) !== null).toBe(retry);
    expect(screen.queryByRole('region', { name: /ChatRoom|MemoComposer/ })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '창 닫기' }));
    expect(bridge.closeWindow).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['/chat/5', 'GET /channels', 'ChatRoom'],
    ['/compose?mode=reply&src=12', 'GET /memos/12', 'MemoComposer'],
  ])('%s: "다시 시도" loads again and shows the screen once the server answers', async (path, key, shown) => {
    signIn();
    let down = true;
    const { user } = start(path, {
      // The reply is chosen at each request, so setting down to false changes the next load
      // without a new render.
      [key]: () =>
        down ? { status: 503 } : key === 'GET /channels' ? { data: rooms } : { data: sourceMemo },
    });
    await user.click(await screen.findByRole('button', { name: '다시 시도' }));
    expect(await screen.findByRole('button', { name: '다시 시도' })).toBeInTheDocument();
    down = false;
    await user.click(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByRole('region', { name: shown })).toBeInTheDocument();
    // Three loads: the first one, the failed retry and the one that worked. A retry repeats just
    // the load that failed; the user request and the link are not made again.
    expect(server.calls(key)).toBe(3);
    expect(server.calls('GET /users/me')).toBe(1);
    expect(connect.mock.calls.length).toBe(path.startsWith('/chat') ? 1 : 0);
  });
});

describe('compose window', () => {
  it('passes the source memo, its mode, the recipients and the known name', async () => {
    signIn();
    // The to id comes first, then the sel ids in order, with repeats and blanks dropped: 3
    // followed by 4,3,,5 gives 3, 4, 5. toName belongs to the to recipient.
    start('/compose?mode=reply&src=12&to=3&toName=%EB%B0%95%ED%95%98%EB%8A%98&sel=4,3,,5');
    await screen.findByRole('region', { name: 'MemoComposer' });
    expect(propsOf('MemoComposer')).toMatchObject({
      asPage: true,
      mode: 'reply',
      source: sourceMemo,
      initialRecipientIds: ['3', '4', '5'],
      knownNames: [{ id: '3', name: '박하늘' }],
    });
  });

  it('writes a new memo when no source was asked for, whatever the mode says', async () => {
    signIn();
    // Without src there is no memo to forward, so the mode falls back to new and the source is
    // null, while the sel id is still used.
    start('/compose?mode=forward&sel=7');
    await screen.findByRole('region', { name: 'MemoComposer' });
    expect(propsOf('MemoComposer')).toMatchObject({
      mode: 'new',
      source: null,
      initialRecipientIds: ['7'],
      knownNames: undefined,
    });
  });

  it('tells the other windows about a sent memo and closes through the bridge', async () => {
    signIn();
    start('/compose');
    await screen.findByRole('region', { name: 'MemoComposer' });
    const props = propsOf('MemoComposer') as unknown as { onSent: (m: Memo) => void; onClose: () => void };
    act(() => props.onSent(sourceMemo));
    expect(bridge.sync).toHaveBeenCalledWith({ type: 'memo-changed' });
    act(() => props.onClose());
    expect(bridge.closeWindow).toHaveBeenCalledTimes(1);
  });
});

describe('memo, notice and to-do windows', () => {
  // The words inbox and list mean that no item is selected; a number reaches the screen as the
  // string from the path.
  it.each([
    ['/memo/inbox', 'MemoBox', null],
    ['/memo/42', 'MemoBox', '42'],
    ['/notice/list', 'NoticeBoard', null],
    ['/notice/7', 'NoticeBoard', '7'],
  ] as const)('%s gives %s the first item %s', async (path, shown, initialId) => {
    signIn();
    start(path);
    await screen.findByRole('region', { name: shown });
    expect(propsOf(shown).initialId).toBe(initialId);
  });

  it('to-do window: standalone panel; a memo opens its window; attach docks back and closes', async () => {
    signIn();
    const { user } = start('/todo');
    await screen.findByRole('region', { name: 'TodoPanel' });
    const panel = propsOf('TodoPanel') as unknown as {
      standalone: boolean;
      onOpenMemo: (id: number) => void;
      onClose: () => void;
    };
    expect(panel.standalone).toBe(true);
    act(() => panel.onOpenMemo(31));
    expect(bridge.openWindow).toHaveBeenCalledWith('memo', 31, {});
    act(() => panel.onClose());
    expect(bridge.closeWindow).toHaveBeenCalledTimes(1);

    await user.click(screen.getByRole('button', { name: '옆에 붙이기' }));
    expect(bridge.sync).toHaveBeenCalledWith({ type: 'todo-attach' });
    expect(bridge.closeWindow).toHaveBeenCalledTimes(2);
    // The attach message has to go out before the window closes. The close at index 1 is the one
    // compared, since panel.onClose already made the one at index 0.
    expect(bridge.sync.mock.invocationCallOrder[0]).toBeLessThan(
      bridge.closeWindow.mock.invocationCallOrder[1] as number,
    );
  });
});

describe('popout-extra', () => {
  it.each([
    [{ messageId: 20, reply: true }, 20, 20],
    [{ messageId: 21 }, 21, null],
    [{ messageId: '22', reply: false }, '22', null],
  ])('in a chat window %j jumps to %s and replies to %s', async (extra, jump, reply) => {
    signIn();
    // The window starts with message 3 pending for both jump and reply, so a null reply in the
    // second and third rows proves that the old one was cleared. The id is passed on as sent,
    // number or string.
    start('/chat/5?m=3&r=1');
    await screen.findByRole('region', { name: 'ChatRoom' });
    act(() => bridge.emit('popout-extra', extra));
    expect(useChatStore.getState().pendingJumpMessageId).toBe(jump);
    expect(useChatStore.getState().pendingReplyMessageId).toBe(reply);
  });

  it('in a chat window a draft becomes the room’s draft', async () => {
    signIn();
    start('/chat/5');
    await screen.findByRole('region', { name: 'ChatRoom' });
    act(() => bridge.emit('popout-extra', { draft: '공지 관련 질문입니다' }));
    expect(propsOf('ChatRoom').draft).toBe('공지 관련 질문입니다');
    expect(useChatStore.getState().pendingJumpMessageId).toBeNull();
  });

  it.each([
    ['/memo/inbox', { memoId: '8' }, 'memo'],
    ['/notice/list', { noticeId: '3' }, 'notice'],
  ] as const)('%s: %j selects that item', async (path, extra, which) => {
    signIn();
    start(path);
    await settle();
    act(() => bridge.emit('popout-extra', extra));
    expect(selectSpies[which]).toHaveBeenCalledWith(Object.values(extra)[0]);
  });

  it('ends its subscriptions when the host unmounts', async () => {
    signIn();
    const { unmount } = start('/todo');
    await settle();
    // One listener on each channel shows that the window had subscribed, so the zeros after
    // unmount mean a real removal.
    expect(bridge.listenerCount('popout-extra')).toBe(1);
    expect(bridge.listenerCount('sync')).toBe(1);
    unmount();
    expect(bridge.listenerCount('popout-extra')).toBe(0);
    expect(bridge.listenerCount('sync')).toBe(0);
  });
});

describe('sync messages', () => {
  it('memo box: memo-read and memo-changed touch the memo store; other types do not', async () => {
    signIn();
    start('/memo/inbox');
    await settle();
    act(() => bridge.emit('sync', { type: 'memo-read' }));
    act(() => bridge.emit('sync', { type: 'memo-changed' }));
    act(() => bridge.emit('sync', { type: 'todos-changed' }));
    act(() => bridge.emit('sync', { type: 'channel-read', channelId: 5 }));
    expect(useMemoStore.getState().bump).toBe(2);
    expect(server.calls('GET /todos')).toBe(0);
  });

  it('to-do window: todos-changed reloads the list; a failed reload keeps it', async () => {
    signIn();
    // The table holds a function that reads this variable, so assigning it later changes the
    // answer to the next reload.
    let reply: Reply = { data: [todo(1), todo(2)] };
    start('/todo', { 'GET /todos': () => reply });
    await settle();
    act(() => bridge.emit('sync', { type: 'memo-changed' }));
    expect(server.calls('GET /todos')).toBe(0);
    act(() => bridge.emit('sync', { type: 'todos-changed' }));
    await waitFor(() => expect(useTodoStore.getState().todos.map((t) => t.id)).toEqual([1, 2]));
    reply = { status: 500 };
    act(() => bridge.emit('sync', { type: 'todos-changed' }));
    // First wait until the second request has gone out, then let its failure land; checked
    // earlier, the list would be unchanged simply because nothing had come back yet.
    await waitFor(() => expect(server.calls('GET /todos')).toBe(2));
    await settle();
    expect(useTodoStore.getState().todos.map((t) => t.id)).toEqual([1, 2]);
    expect(useMemoStore.getState().bump).toBe(0);
  });

  it.each(['/chat/5', '/notice/list', '/compose', '/admin'])(
    '%s subscribes to no sync messages',
    async (path) => {
      signIn();
      start(path);
      await settle();
      expect(bridge.listenerCount('sync')).toBe(0);
    },
  );
});

describe('to-do window realtime and focus', () => {
  function fakeSocket() {
    return new EventTarget() as unknown as WebSocket;
  }
  // Strings go out as they are, so that a test can send broken JSON; other values are encoded
  // first.
  const frame = (ws: WebSocket, data: unknown) =>
    act(() => {
      ws.dispatchEvent(
        new MessageEvent('message', { data: typeof data === 'string' ? data : JSON.stringify(data) }),
      );
    });

  it('applies the to-do frames of the window’s socket and moves to a reconnect’s socket', async () => {
    signIn();
    // The list is set before the start and survives it, because the window does not load the
    // to-dos when it opens.
    useTodoStore.setState({ todos: [todo(1), todo(2)] });
    const first = fakeSocket();
    useChatStore.setState({ ws: first });
    start('/todo');
    await settle();

    // Starting from 1, 2: the new to-do goes in front (3, 1, 2), the update replaces the title of
    // 1, and the removal takes 2 and ignores the unknown 99. The last two frames, broken JSON and
    // a to-do without an id, change nothing.
    frame(first, { type: 'todo_created', todo: todo(3, '새 일') });
    frame(first, { type: 'todo_updated', todo: { id: 1, title: '고친 일' } });
    frame(first, { type: 'todos_removed', todoIds: [2, 99] });
    frame(first, 'not json');
    frame(first, { type: 'todo_created', todo: { title: 'no id' } });
    expect(useTodoStore.getState().todos.map((t) => [t.id, t.title])).toEqual([
      [3, '새 일'],
      [1, '고친 일'],
    ]);

    const second = fakeSocket();
    // The feed moves to a new socket as soon as the link stores it.
    await act(async () => useChatStore.setState({ ws: second }));
    // A frame on the old socket must no longer count; the same frame on the new socket removes 3.
    frame(first, { type: 'todos_removed', todoIds: [3] });
    expect(useTodoStore.getState().todos).toHaveLength(2);
    frame(second, { type: 'todos_removed', todoIds: [3] });
    expect(useTodoStore.getState().todos.map((t) => t.id)).toEqual([1]);
  });

  it('reloads the list after a reconnect, since the frames of the gap were missed', async () => {
    signIn();
    start('/todo', { 'GET /todos': { data: [todo(4)] } });
    await settle();
    expect(server.calls('GET /todos')).toBe(0);
    act(() => emit('nerrin-reconnected'));
    await waitFor(() => expect(useTodoStore.getState().todos.map((t) => t.id)).toEqual([4]));
  });

  it('a chat window leaves to-do frames to the main page', async () => {
    signIn();
    const ws = fakeSocket();
    useChatStore.setState({ ws });
    start('/chat/5');
    await settle();
    frame(ws, { type: 'todo_created', todo: todo(3) });
    expect(useTodoStore.getState().todos).toEqual([]);
  });

  it('reloads on focus, at most once in 3 seconds', async () => {
    // Only Date is faked: promises and timers stay real, so settle() and the rendering go on
    // working while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-02T09:00:00+09:00'));
    signIn();
    start('/todo');
    await settle();
    const focus = async () => {
      act(() => window.dispatchEvent(new Event('focus')));
      await settle();
    };
    await focus();
    expect(server.calls('GET /todos')).toBe(1);
    // Exactly 3000 ms after the last load is still too soon, while 3001 ms is enough. The skipped
    // focus does not restart the wait, or the one at 3001 ms would be skipped too.
    vi.setSystemTime(new Date('2027-03-02T09:00:03+09:00'));
    await focus();
    expect(server.calls('GET /todos')).toBe(1);
    vi.setSystemTime(new Date('2027-03-02T09:00:03.001+09:00'));
    await focus();
    expect(server.calls('GET /todos')).toBe(2);
  });
});

describe('Escape', () => {
  async function chatWindow() {
    signIn();
    const view = start('/chat/5');
    await screen.findByRole('region', { name: 'ChatRoom' });
    return view;
  }

  // Sends the key from the focused element and lets it bubble, so a listener higher up sees the
  // field as the target. The event has to be cancelable, or preventDefault in the claimed case
  // would have no effect.
  function press(init: KeyboardEventInit & { keyCode?: number } = {}) {
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init });
    if (init.keyCode !== undefined) Object.defineProperty(event, 'keyCode', { value: init.keyCode });
    (document.activeElement ?? document.body).dispatchEvent(event);
  }

  // The markup goes straight into the body, outside the rendered tree, so unmounting does not
  // remove it; data-extra marks it for the cleanup below. A field has to be attached like this
  // before it can take focus.
  function addToPage(html: string): HTMLElement {
    const holder = document.createElement('div');
    holder.setAttribute('data-extra', '');
    holder.innerHTML = html;
    document.body.append(holder);
    return holder;
  }

  afterEach(() => {
    for (const el of document.body.querySelectorAll('[data-extra]')) el.remove();
  });

  // The second column says whether the window closes. Escape is left to whatever needs it first:
  // an input method, another handler, a field holding text, or an open popup or dialog.
  it.each<[string, boolean, () => void]>([
    ['a plain Escape', true, () => press()],
    ['another key', false, () => press({ key: 'Enter' })],
    ['an Escape ending an input-method composition', false, () => press({ isComposing: true })],
    ['an Escape with the IME key code', false, () => press({ keyCode: 229 })],
    [
      'an Escape some handler already claimed',
      false,
      () => {
        // A capture listener on the window runs before those of the bubbling phase, so they find
        // the event already claimed.
        window.addEventListener('keydown', (e) => e.preventDefault(), { capture: true, once: true });
        press();
      },
    ],
    [
      'in a text area holding text',
      false,
      () => {
        addToPage('<textarea>안녕</textarea>').querySelector('textarea')?.focus();
        press();
      },
    ],
    [
      'in an empty text area',
      true,
      () => {
        addToPage('<textarea></textarea>').querySelector('textarea')?.focus();
        press();
      },
    ],
    [
      'in an input field holding text',
      false,
      () => {
        addToPage('<input value="검색어" />').querySelector('input')?.focus();
        press();
      },
    ],
    [
      'on a ticked check box',
      true,
      () => {
        // A check box has the value "on" by default but holds no typed text, so that value must
        // not keep the window open.
        addToPage('<input type="checkbox" checked />').querySelector('input')?.focus();
        press();
      },
    ],
    [
      'while a popup marked data-popup-open is open',
      false,
      () => {
        addToPage('<div data-popup-open="1"></div>');
        press();
      },
    ],
    [
      'while a dialog is open',
      false,
      () => {
        addToPage('<div class="ui-modal"></div>');
        press();
      },
    ],
  ])('%s: closes the chat window %s', async (_case, closes, act_) => {
    await chatWindow();
    act_();
    expect(bridge.closeWindow).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // The last column is the number of closes. Compose and admin differ from the rest: a plain
  // Escape leaves them open.
  it.each([
    ['/memo/inbox', 'MemoBox', 1],
    ['/notice/7', 'NoticeBoard', 1],
    ['/todo', 'TodoPanel', 1],
    ['/compose', 'MemoComposer', 0],
    ['/admin', 'AdminPage', 0],
  ])('%s: a plain Escape closes it %s time(s)', async (path, shown, times) => {
    signIn();
    start(path);
    await screen.findByRole('region', { name: shown });
    press();
    expect(bridge.closeWindow).toHaveBeenCalledTimes(times);
  });
});
