/*
 * Checks that start-up replies wait for the frame that draws the page's first room list, and that
 * this wait ends in every case. A test loads fresh modules, serves fixed replies, and registers a
 * room list whose answer it controls. Frames are queued by a stub and run only when the test draws
 * one, so the states before the list, after the list and after the frame can each be looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The hold is once per page, so each test loads the start-up modules afresh.
async function freshStart() {
  // Without the reset the imports below would return cached modules, whose hold was already used
  // up by an earlier test. They are imported together after one reset so that the loads and the
  // stores read here share the same instances.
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
  /**
   * What a freshly loaded store holds, which must still be there while the reply is held back.
   */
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
  // The callback is only queued. The pushed length serves as the handle, which is never 0.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});

afterEach(() => {
  restore();
  vi.unstubAllGlobals();
});

/**
 * Real time, long enough for pending replies to come through. A few of these in a row stay well
 * under the 250 ms hold, so the hold does not run out in the middle of a test.
 */
const settle = () => new Promise((done) => setTimeout(done, 20));

/** The browser draws its next frame; what waited for it has run once this settles. */
async function drawFrame() {
  // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
  // the next draw.
  for (const run of frames.splice(0)) run(performance.now());
  await settle();
}

function serve(s: Start, routes: Record<string, unknown>) {
  const server = s.fakeServer(
    Object.fromEntries(Object.entries(routes).map(([route, data]) => [route, () => ({ data })])),
  );
  restore = server.restore;
}

/** A room list reply the test lets through. */
function roomList() {
  // The placeholders satisfy the type checker; the promise runs its executor at once, so both are
  // replaced before the object below is built.
  let answer: (rooms: unknown[]) => void = () => {};
  let refuse: (error: Error) => void = () => {};
  const load = new Promise<unknown[]>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  return {
    load,
    answer: () => answer([{ id: 1, type: 'group' }]),
    refuse: () => refuse(new Error('offline')),
  };
}

describe('start-up replies and the first room list', () => {
  it.each(Object.entries(LOADS))(
    'the %s reply that comes while the room list is on its way is applied right after the frame that draws the list',
    async (_name, c) => {
      const s = await freshStart();
      serve(s, { [c.route]: c.reply });
      const list = roomList();
      s.firstRoomListLoad(list.load);
      const loaded = c.load(s);
      await settle();
      expect(c.read(s)).toEqual(c.before);
      list.answer();
      await settle();
      // The list has arrived but its frame has not been drawn, so the reply must still wait.
      expect(c.read(s)).toEqual(c.before);
      await drawFrame();
      await loaded;
      expect(c.read(s)).toEqual(c.after);
    },
  );

  it('holds the user record too, and then opens the password dialog it asks for', async () => {
    const s = await freshStart();
    serve(s, { 'GET /users/me': { id: 5, name: '김하늘', role: 'teacher', is_first_login: true } });
    // Without a token the session start would go to the login page and never ask for the user.
    s.authStore.setState({ token: 't', user: null });
    const flags = vi.fn();
    const list = roomList();
    s.firstRoomListLoad(list.load);
    const session = s.startSession({
      navigate: () => {},
      bridge: null,
      openAdminWindow: () => false,
      onPasswordFlags: flags,
    });
    await settle();
    list.answer();
    await settle();
    expect(s.authStore.getState().user).toBeNull();
    expect(flags).not.toHaveBeenCalled();
    await drawFrame();
    expect(s.authStore.getState().user?.name).toBe('김하늘');
    // The record has no password_change_required field, and only a literal true forces the change.
    expect(flags).toHaveBeenCalledWith({ firstLogin: true, forced: false });
    session.cancel();
  });

  it('applies the held replies in the order they came', async () => {
    const s = await freshStart();
    serve(s, { 'GET /notifications/unread-count': { unread: 4 }, 'GET /todos': [{ id: 7 }] });
    const order: string[] = [];
    s.notificationStore.subscribe(() => order.push('count'));
    s.todoStore.subscribe(() => order.push('to-dos'));
    const list = roomList();
    s.firstRoomListLoad(list.load);
    const count = s.loadNotificationCount();
    // Lets the count reply arrive and start waiting before the to-do request is even sent. Both
    // wait on the same promise, which runs its callbacks in the order they were added.
    await settle();
    const todos = s.reloadTodos();
    await settle();
    list.answer();
    await settle();
    await drawFrame();
    await Promise.all([count, todos]);
    expect(order).toEqual(['count', 'to-dos']);
  });

  it('never holds the notice list, which the realtime link waits for', async () => {
    const s = await freshStart();
    serve(s, { 'GET /notices': { channelId: 900, items: [] } });
    // This room list is never answered, so a notice load that waited for it would be held until
    // the time limit.
    s.firstRoomListLoad(roomList().load);
    await s.loadNotices();
    expect(s.noticeStore.getState().channelId).toBe(900);
    // No frame was asked for, since the room list never arrived.
    expect(frames).toEqual([]);
  });

  it('lets the held replies through when the room list fails', async () => {
    const s = await freshStart();
    serve(s, { 'GET /todos': [{ id: 7 }] });
    const list = roomList();
    s.firstRoomListLoad(list.load);
    const loaded = s.reloadTodos();
    await settle();
    list.refuse();
    await loaded;
    expect(s.todoStore.getState().todos.map((t) => t.id)).toEqual([7]);
    // A failed list has nothing to draw, so the hold ends without asking for a frame.
    expect(frames).toEqual([]);
  });

  it.each([
    ['a room list that does not come', () => {}],
    // A hidden page draws no frame.
    ['a room list whose frame is never drawn', (list: ReturnType<typeof roomList>) => list.answer()],
  ])('holds the others only a short while for %s', async (_case, then) => {
    const s = await freshStart();
    serve(s, { 'GET /todos': [{ id: 7 }] });
    const list = roomList();
    s.firstRoomListLoad(list.load);
    // In the second case the answer queues a frame that this test never draws, so in both cases
    // only the time limit can end the hold.
    then(list);
    const started = performance.now();
    await s.reloadTodos();
    expect(s.todoStore.getState().todos.map((t) => t.id)).toEqual([7]);
    // The hold itself is 250 ms; the bound of 1250 ms leaves room for a slow machine.
    expect(performance.now() - started).toBeLessThan(5 * s.ROOM_LIST_HOLD_MS);
  });

  it('waits for the first room list of the page only', async () => {
    const s = await freshStart();
    serve(s, { 'GET /todos': [{ id: 7 }] });
    const first = roomList();
    s.firstRoomListLoad(first.load);
    first.answer();
    await settle();
    await drawFrame();
    // The second list never answers. It is ignored because the page has already had its first, so
    // the to-do load settles without a drawn frame.
    s.firstRoomListLoad(roomList().load);
    await s.reloadTodos();
    expect(s.todoStore.getState().todos.map((t) => t.id)).toEqual([7]);
    expect(frames).toEqual([]);
  });
});
