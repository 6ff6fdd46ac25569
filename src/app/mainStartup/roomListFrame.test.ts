import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The hold is once per page, so each test loads the start-up modules afresh.
async function freshStart() {
  vi.resetModules();
  const [frame, counters, session, testing, auth, memo, notice, notification, todo] = await Promise.all([
    import('./roomListFrame'),
    import('./counters'),
    import('./sessionStart'),
    import('./testing'),
    import('../../stores/authStore'),
    import('../../stores/memoStore'),
    import('../../stores/noticeStore'),
    import('../../stores/notificationStore'),
    import('../../stores/todoStore'),
  ]);
  return {
    ...frame,
    ...counters,
    ...session,
    fakeServer: testing.fakeServer,
    authStore: auth.authStore,
    memoStore: memo.memoStore,
    noticeStore: notice.noticeStore,
    notificationStore: notification.notificationStore,
    todoStore: todo.todoStore,
  };
}
type Start = Awaited<ReturnType<typeof freshStart>>;

type Load = {
  route: string;
  reply: unknown;
  load: (s: Start) => Promise<void>;
  read: (s: Start) => unknown;
  before: unknown;
  after: unknown;
};

const LOADS: Record<string, Load> = {
  'to-do': {
    route: 'GET /todos',
    reply: [{ id: 7, title: '회의 자료' }],
    load: (s) => s.reloadTodos(),
    read: (s) => s.todoStore.getState().todos.map((t) => t.id),
    before: [],
    after: [7],
  },
  'notice list': {
    route: 'GET /notices',
    reply: { channelId: 900, items: [{ id: 1, content: '공지', created_at: '2027-01-01T00:00:00Z' }] },
    load: (s) => s.loadNotices(),
    read: (s) => s.noticeStore.getState().channelId,
    before: null,
    after: 900,
  },
  'unread memo': {
    route: 'GET /memos/inbox',
    reply: [{ id: 1 }, { id: 2 }],
    load: (s) => s.recountMemos(),
    read: (s) => s.memoStore.getState().inboxUnread,
    before: 0,
    after: 2,
  },
  'notification count': {
    route: 'GET /notifications/unread-count',
    reply: { unread: 4 },
    load: (s) => s.loadNotificationCount(),
    read: (s) => s.notificationStore.getState().unread,
    before: 0,
    after: 4,
  },
};

let frames: FrameRequestCallback[] = [];
let restore = () => {};

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});

afterEach(() => {
  restore();
  vi.unstubAllGlobals();
});

const settle = () => new Promise((done) => setTimeout(done, 20));

/** The browser draws its next frame; what waited for it has run once this settles. */
async function drawFrame() {
  for (const run of frames.splice(0)) run(performance.now());
  await settle();
}

function serve(s: Start, routes: Record<string, unknown>) {
  const server = s.fakeServer(
    Object.fromEntries(Object.entries(routes).map(([route, data]) => [route, () => ({ data })])),
  );
  restore = server.restore;
}

describe('start-up replies and the first room list', () => {
  it.each(Object.entries(LOADS))(
    'the %s reply that comes while the list waits for its frame is applied right after that frame',
    async (_name, c) => {
      const s = await freshStart();
      serve(s, { [c.route]: c.reply });
      s.roomListPlaced();
      const loaded = c.load(s);
      await settle();
      expect(c.read(s)).toEqual(c.before);
      await drawFrame();
      await loaded;
      expect(c.read(s)).toEqual(c.after);
    },
  );

  it('holds the user record too, and then opens the password dialog it asks for', async () => {
    const s = await freshStart();
    serve(s, { 'GET /users/me': { id: 5, name: '김하늘', role: 'teacher', is_first_login: true } });
    s.authStore.setState({ token: 't', user: null });
    const flags = vi.fn();
    s.roomListPlaced();
    const session = s.startSession({
      navigate: () => {},
      bridge: null,
      openAdminWindow: () => false,
      onPasswordFlags: flags,
    });
    await settle();
    expect(s.authStore.getState().user).toBeNull();
    expect(flags).not.toHaveBeenCalled();
    await drawFrame();
    expect(s.authStore.getState().user?.name).toBe('김하늘');
    expect(flags).toHaveBeenCalledWith({ firstLogin: true, forced: false });
    session.cancel();
  });

  it('applies the held replies in the order they came', async () => {
    const s = await freshStart();
    serve(s, { 'GET /notifications/unread-count': { unread: 4 }, 'GET /todos': [{ id: 7 }] });
    const order: string[] = [];
    s.notificationStore.subscribe(() => order.push('count'));
    s.todoStore.subscribe(() => order.push('to-dos'));
    s.roomListPlaced();
    const count = s.loadNotificationCount();
    await settle();
    const todos = s.reloadTodos();
    await settle();
    await drawFrame();
    await Promise.all([count, todos]);
    expect(order).toEqual(['count', 'to-dos']);
  });

  it('holds nothing after the first list is drawn, not even when a list is put in the page again', async () => {
    const s = await freshStart();
    serve(s, { 'GET /todos': [{ id: 7 }] });
    s.roomListPlaced();
    await drawFrame();
    s.roomListPlaced();
    await s.reloadTodos();
    expect(s.todoStore.getState().todos.map((t) => t.id)).toEqual([7]);
    expect(frames).toEqual([]);
  });

  it('applies the held replies after a short time when the page draws no frame (hidden)', async () => {
    const s = await freshStart();
    serve(s, { 'GET /todos': [{ id: 7 }] });
    s.roomListPlaced();
    await s.reloadTodos();
    expect(s.todoStore.getState().todos.map((t) => t.id)).toEqual([7]);
  });
});
