/*
 * Renders the page that runs useMainStartup against a fake server and checks requests, stores,
 * navigation and desktop bridge calls. A test calls serve first, because that installs the adapter
 * and replaces connectWS, then usually signedIn, then renders. Socket openings go into the same
 * log as the requests, so one array shows the order of both. Tests of later events wait for the
 * start load, empty the log and then trigger the event, so that the log holds only what the event
 * caused. After each test the page is unmounted and the list of unanswered requests must be empty.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, type FakeBridge } from '../../lib/desktop/fakeBridge';
import { emit } from '../../lib/events';
import type { AfterHoursState, Channel, MemoListItem, Notice, Todo, User } from '../../lib/types';
import { afterHoursStore } from '../../stores/afterHoursStore';
import { authStore } from '../../stores/authStore';
import { chatStore } from '../../stores/chatStore';
import { memoStore } from '../../stores/memoStore';
import { noticeStore } from '../../stores/noticeStore';
import { notificationStore } from '../../stores/notificationStore';
import { todoStore } from '../../stores/todoStore';
import { COUNTERS_PRIMED_MARK } from './counters';
import { type Answer, fakeServer, type Held, held, StartupApp, seen } from './testing';

const teacher: User = {
  id: 1,
  name: '김솔빛',
  login_name: 'solbit',
  role: 'teacher',
  school_code: 'SCHDORAE1',
  school_name: '도래솔고등학교',
};

/**
 * The other two times lie an hour before and an hour after this one, so an item falls clearly on
 * one side of the fold.
 */
const FOLD_SINCE = '2025-03-04T09:00:00Z';
const BEFORE_FOLD = '2025-03-04T08:00:00Z';
const IN_FOLD = '2025-03-04T10:00:00Z';

/**
 * Without a fold two are unread, 11 and 12, as 13 is already read. With the fold at 09:00 the
 * notice of 10:00 drops out as well and only 11 counts.
 */
const notices: Notice[] = [
  {
    id: 11,
    content: '학부모 총회',
    sender_id: 2,
    sender_name: '교감',
    created_at: BEFORE_FOLD,
    is_read: false,
  },
  { id: 12, content: '급식 안내', sender_id: 2, sender_name: '교감', created_at: IN_FOLD, is_read: false },
  { id: 13, content: '시험 일정', sender_id: 2, sender_name: '교감', created_at: BEFORE_FOLD, is_read: true },
];
/**
 * Three unread without a fold; with it 22, sent at 10:00, is left out and two remain.
 */
const unreadMemos = [
  { id: 21, sent_at: BEFORE_FOLD },
  { id: 22, sent_at: IN_FOLD },
  { id: 23, sent_at: BEFORE_FOLD },
] as MemoListItem[];
const todos: Todo[] = [{ id: 31, title: '생활기록부 점검', status: 'pending' }];
const rooms: Channel[] = [{ id: 41, type: 'group', name: '3학년', unread_count: 2 }];

type Routes = Parameters<typeof fakeServer>[0];

/**
 * Overrides are spread last, so a test replaces single replies by their "METHOD /path" key and
 * keeps the rest.
 */
function routes(overrides: Routes = {}): Routes {
  return {
    'POST /auth/refresh': () => ({ data: { token: 'tok-2' } }),
    'GET /users/me': () => ({ data: teacher }),
    'GET /notices': () => ({ data: { channelId: 900, isAdmin: false, items: notices } }),
    'GET /todos': () => ({ data: todos }),
    'GET /memos/inbox': () => ({ data: unreadMemos }),
    'GET /notifications/unread-count': () => ({ data: { unread: 4 } }),
    'GET /users/me/after-hours': () => ({ data: { enabled: false } }),
    'GET /files/pass': () => ({ data: { token: 'fp', exp: '2099-01-01T00:00:00Z' } }),
    'GET /channels': () => ({ data: rooms }),
    ...overrides,
  };
}

let server: ReturnType<typeof fakeServer>;

/**
 * Must run before the page is rendered, or the first requests would miss the fake server. The
 * replaced connectWS only logs: it never sets chatStore.ws, so for the startup the socket stays
 * absent unless a test puts one there.
 */
function serve(overrides: Routes = {}) {
  server = fakeServer(routes(overrides));
  // The socket is the last step of the order under test: it goes into the same log.
  chatStore.setState({ connectWS: (token: string) => server.log.push(`connectWS ${token}`) });
  return server;
}

/**
 * The token goes into both localStorage and the store, while the user stays null so that the
 * startup has to load the record. Without the refresh time the token counts as due for renewal.
 */
function signedIn({ refreshedToday = true } = {}) {
  localStorage.setItem('token', 'tok');
  if (refreshedToday) localStorage.setItem('nerrin.lastRefresh', String(Date.now()));
  authStore.setState({ token: 'tok', user: null });
}

/**
 * A route whose reply stays pending until the test calls gate.release, which makes the order of
 * replies a choice of the test.
 */
const holdOn = (gate: Held) => () => gate.promise;
const requested = (key: string) => server.log.includes(key);

afterEach(() => {
  // Unmount before the stores are reset, so the page's own clean-up finds its watcher.
  cleanup();
  // Checked here for every test, because a counter that gets a 404 merely keeps its value and the
  // missing route would otherwise go unnoticed.
  expect(server.unexpected).toEqual([]);
  server.restore();
});

describe('session start', () => {
  it('without a session token sends nothing and replaces the entry by /login', async () => {
    serve();
    render(<StartupApp />);
    expect(await screen.findByText('로그인 REPLACE')).toBeInTheDocument();
    expect(server.log).toEqual([]);
  });

  it('loads the user record and the four counters beside it, and opens the socket after the notices', async () => {
    // Both replies are held, so the test can see what starts without them and what waits for them.
    const me = held();
    const noticeReply = held();
    serve({ 'GET /users/me': holdOn(me), 'GET /notices': holdOn(noticeReply) });
    signedIn();
    render(<StartupApp />);

    // The counters do not wait for the user record.
    await waitFor(() =>
      expect(server.log).toEqual(
        expect.arrayContaining([
          'GET /users/me',
          'GET /notices',
          'GET /todos',
          'GET /memos/inbox',
          'GET /notifications/unread-count',
        ]),
      ),
    );
    // The notices are still pending, and the socket has to wait for them even though the other
    // counters may be answered.
    expect(requested('connectWS tok')).toBe(false);

    noticeReply.release({ data: { channelId: 900, isAdmin: false, items: notices } });
    await waitFor(() => expect(requested('connectWS tok')).toBe(true));
    expect(noticeStore.getState()).toMatchObject({ channelId: 900, unread: 2 });
    expect(server.log.indexOf('GET /notices')).toBeLessThan(server.log.indexOf('connectWS tok'));

    // Released last: the socket opened above without the user record, and its arrival must not
    // open a second one.
    me.release({ data: teacher });
    await waitFor(() => expect(authStore.getState().user).toEqual(teacher));
    expect(authStore.getState().token).toBe('tok');
    expect(screen.getByText('메인')).toBeInTheDocument();
    expect(server.log.filter((k) => k.startsWith('connectWS'))).toHaveLength(1);
  });

  it('primes every counter from its start load', async () => {
    serve();
    signedIn();
    // The spy has to be in place before rendering, or a mark set early could be missed.
    const marks = vi.spyOn(performance, 'mark');
    render(<StartupApp />);
    // The stores are read right after the mark without further waiting, so the mark may only be
    // set once all four counters are filled.
    await waitFor(() => expect(marks).toHaveBeenCalledWith(COUNTERS_PRIMED_MARK));
    expect(todoStore.getState().todos).toEqual(todos);
    expect(memoStore.getState().inboxUnread).toBe(3);
    expect(noticeStore.getState()).toMatchObject({ channelId: 900, unread: 2 });
    expect(notificationStore.getState().unread).toBe(4);
  });

  it('still opens the socket when the notice load fails, and keeps counters that failed as they were', async () => {
    serve({
      'GET /notices': () => ({ status: 500 }),
      'GET /todos': () => ({ status: 500 }),
      'GET /notifications/unread-count': () => ({ data: 'oops' }),
    });
    signedIn();
    // Values from before the load, so that "kept" can be told from "never set". The unread count
    // answers with status 200 but a text instead of an object, and that must leave the 9 alone
    // too.
    todoStore.setState({ todos });
    notificationStore.setState({ unread: 9 });
    render(<StartupApp />);
    await waitFor(() => expect(requested('connectWS tok')).toBe(true));
    await waitFor(() => expect(memoStore.getState().inboxUnread).toBe(3));
    expect(todoStore.getState().todos).toEqual(todos);
    expect(notificationStore.getState().unread).toBe(9);
    // The room id comes with the notice reply, so after a failed load there is none, yet the
    // socket has opened.
    expect(noticeStore.getState().channelId).toBeNull();
    expect(screen.getByText('메인')).toBeInTheDocument();
  });

  // The second case answers with status 200, so the startup has to look at the shape of the record
  // and not only at the status.
  it.each<[string, Answer]>([
    ['a server error', { status: 500 }],
    ['a reply that is no user record', { data: '<html>' }],
  ])('returns to /login, replacing the entry, on %s', async (_, answer) => {
    serve({ 'GET /users/me': () => answer });
    signedIn();
    render(<StartupApp />);
    expect(await screen.findByText('로그인 REPLACE')).toBeInTheDocument();
    expect(authStore.getState().user).toBeNull();
  });

  it('renews a day-old token and keeps the open socket when it does', async () => {
    serve();
    signedIn({ refreshedToday: false });
    const socket = new EventTarget() as WebSocket;
    // An open socket is set before rendering. With it in place neither the old nor the renewed
    // token may lead to a connect call.
    chatStore.setState({ ws: socket });
    render(<StartupApp />);
    await waitFor(() => expect(authStore.getState().token).toBe('tok-2'));
    expect(localStorage.getItem('token')).toBe('tok-2');
    expect(requested('POST /auth/refresh')).toBe(true);
    // Waits for the user record as well, so the startup has had time to connect before the absence
    // of a call is checked.
    await waitFor(() => expect(authStore.getState().user).toEqual(teacher));
    expect(server.log.filter((k) => k.startsWith('connectWS'))).toEqual([]);
  });

  it('connects with the renewed token when the socket is gone', async () => {
    serve();
    signedIn({ refreshedToday: false });
    render(<StartupApp />);
    await waitFor(() => expect(authStore.getState().token).toBe('tok-2'));
    // No socket is in the store here, as the logged connectWS sets none, so the new token has to
    // be used to connect.
    await waitFor(() => expect(requested('connectWS tok-2')).toBe(true));
  });

  it('a renewed token leaves the after-hours watcher running: it is not loaded again', async () => {
    serve();
    signedIn({ refreshedToday: false });
    render(<StartupApp />);
    // The connect with tok-2 shows that the startup has already reacted to the renewal; only then
    // does a count of one prove that the watcher was not started again.
    await waitFor(() => expect(requested('connectWS tok-2')).toBe(true));
    expect(server.log.filter((key) => key === 'GET /users/me/after-hours')).toHaveLength(1);
  });
});

describe('first login and the administration redirect', () => {
  const adminOnly: User = { ...teacher, admin_only: true, is_admin: true };

  it('sends an administration-only account to /admin as a new entry, once per login session', async () => {
    serve({ 'GET /users/me': () => ({ data: adminOnly }) });
    signedIn();
    const first = render(<StartupApp />);
    expect(await screen.findByText('관리 PUSH')).toBeInTheDocument();
    // Only the page goes, while the login stays as it is. The second render must therefore
    // remember the redirect from outside the component and stay on the main page.
    first.unmount();

    render(<StartupApp />);
    await waitFor(() => expect(authStore.getState().user).toEqual(adminOnly));
    expect(screen.getByText('메인')).toBeInTheDocument();
  });

  // All three accounts are administration-only, so they would be redirected without the flags.
  // Either flag is enough to keep the page, but the dialog opens only for a first login.
  it.each<[string, Partial<User>, string | null]>([
    [
      'first login with a forced change',
      { is_first_login: true, password_change_required: true },
      '변경 필수',
    ],
    [
      'first login without a forced change',
      { is_first_login: true, password_change_required: false },
      '변경 권장',
    ],
    [
      'a forced change that is no first login',
      { is_first_login: false, password_change_required: true },
      null,
    ],
  ])('%s: no redirect, dialog %s', async (_, flags, dialog) => {
    const user = { ...adminOnly, ...flags };
    serve({ 'GET /users/me': () => ({ data: user }) });
    signedIn();
    render(<StartupApp />);
    await waitFor(() => expect(authStore.getState().user).toEqual(user));
    expect(screen.getByText('메인')).toBeInTheDocument();
    if (dialog) expect(await screen.findByText(dialog)).toBeInTheDocument();
    else expect(seen.current?.firstLoginOpen).toBe(false);
    // Follows the server's flag even in the third case, where no dialog is open.
    expect(seen.current?.passwordChangeForced).toBe(flags.password_change_required === true);
  });

  it('a forced dialog ignores its close request until the password is changed', async () => {
    const user = { ...teacher, is_first_login: true, password_change_required: true };
    serve({ 'GET /users/me': () => ({ data: user }) });
    signedIn();
    render(<StartupApp />);
    expect(await screen.findByText('변경 필수')).toBeInTheDocument();
    // The request to close is a no-op while the change is forced; only passwordChanged below ends
    // both the dialog and the forced state.
    act(() => seen.current?.closePasswordDialog());
    expect(screen.getByText('변경 필수')).toBeInTheDocument();
    act(() => seen.current?.passwordChanged());
    expect(screen.queryByText('변경 필수')).toBeNull();
    expect(seen.current?.passwordChangeForced).toBe(false);
  });

  it('a dialog that is not forced closes on request', async () => {
    // password_change_required is left out altogether, and a missing flag counts as not forced.
    const user = { ...teacher, is_first_login: true };
    serve({ 'GET /users/me': () => ({ data: user }) });
    signedIn();
    render(<StartupApp />);
    expect(await screen.findByText('변경 권장')).toBeInTheDocument();
    act(() => seen.current?.closePasswordDialog());
    expect(screen.queryByText('변경 권장')).toBeNull();
  });
});

describe('after-hours fold', () => {
  it('recounts unread memos and notices to the unfolded items only, keeping the notice room', async () => {
    serve();
    signedIn();
    render(<StartupApp />);
    await waitFor(() => expect(noticeStore.getState()).toMatchObject({ channelId: 900, unread: 2 }));
    await waitFor(() => expect(memoStore.getState().inboxUnread).toBe(3));
    // Emptied in place, because the fake server keeps pushing to this same array.
    server.log.length = 0;

    // The fold state has to be stored before the event goes out, since the recount it triggers
    // reads the state to decide which items still count.
    afterHoursStore.setState({ state: { foldSince: FOLD_SINCE } as AfterHoursState, revealed: null });
    act(() => {
      emit('nerrin-fold');
    });
    await waitFor(() => expect(memoStore.getState().inboxUnread).toBe(2));
    await waitFor(() => expect(noticeStore.getState().unread).toBe(1));
    // The recount replaces the number only; the room id must survive it.
    expect(noticeStore.getState().channelId).toBe(900);
    expect(server.log).toEqual(expect.arrayContaining(['GET /memos/inbox', 'GET /notices']));
  });

  it('stops the watcher and the fold listener when the page goes', async () => {
    serve();
    signedIn();
    const page = render(<StartupApp />);
    // The watcher starts some time after rendering. Without this wait the null checked after
    // unmounting could be the initial value.
    await waitFor(() => expect(afterHoursStore.getState().stopWatch).not.toBeNull());
    page.unmount();
    expect(afterHoursStore.getState().stopWatch).toBeNull();
    server.log.length = 0;
    emit('nerrin-fold');
    expect(server.log).toEqual([]);
  });
});

describe('desktop main window', () => {
  let bridge: FakeBridge;
  beforeEach(() => {
    // A new bridge for each test, so listener counts and recorded calls start at zero. The open
    // chat is given as the text '41', while the room's id is the number 41.
    bridge = createFakeBridge({ getOpenChats: async () => ['41'] });
  });

  it('asks for the app window mode and opens the administration window instead of leaving the page', async () => {
    const adminOnly = { ...teacher, admin_only: true };
    serve({ 'GET /users/me': () => ({ data: adminOnly }) });
    signedIn();
    render(<StartupApp options={{ bridge, mainDesktopWindow: true }} />);
    await waitFor(() => expect(bridge.openWindow).toHaveBeenCalledWith('admin', null, {}));
    expect(bridge.setWindowMode).toHaveBeenCalledWith('app');
    // On the web the same kind of account is taken to /admin; here the separate window opens and
    // this page stays mounted.
    expect(screen.getByText('메인')).toBeInTheDocument();
  });

  it('keeps the rooms with their own window at zero and follows the to-do window', async () => {
    serve();
    signedIn();
    // Room 41 starts with 2 and has its own window, so it drops to 0; room 42 has none and keeps
    // its 5.
    chatStore.setState({ channels: [...rooms, { id: 42, type: 'group', name: '교무실', unread_count: 5 }] });
    render(<StartupApp options={{ bridge, mainDesktopWindow: true }} />);
    await waitFor(() => expect([...chatStore.getState().popoutChannels]).toEqual(['41']));
    expect(chatStore.getState().channels.map((r) => r.unread_count)).toEqual([0, 5]);

    act(() => bridge.emit('windows-changed', { chats: ['42'], todo: true }));
    // The event carries the full set of open chats, so 42 replaces 41 and is not added to it.
    expect([...chatStore.getState().popoutChannels]).toEqual(['42']);
    expect(screen.getByText('할 일 창 열림')).toBeInTheDocument();

    // No `todo` leaves the flag; chats that are no list clear the rooms.
    act(() => bridge.emit('windows-changed', { chats: 'x' } as never));
    expect([...chatStore.getState().popoutChannels]).toEqual([]);
    expect(seen.current?.todoWindowOpen).toBe(true);
    act(() => bridge.emit('windows-changed', { chats: [], todo: false }));
    expect(seen.current?.todoWindowOpen).toBe(false);
  });

  it('handles sync messages and docks the to-do list back on `todo-attach`', async () => {
    serve();
    signedIn();
    const onTodoAttach = vi.fn();
    render(<StartupApp options={{ bridge, mainDesktopWindow: true, onTodoAttach }} />);
    await waitFor(() => expect(requested('connectWS tok')).toBe(true));
    server.log.length = 0;
    act(() => bridge.emit('sync', { type: 'todos-changed' }));
    // Exactly one request: the message reloads the to-dos and touches none of the other counters.
    await waitFor(() => expect(server.log).toEqual(['GET /todos']));
    act(() => bridge.emit('sync', { type: 'todo-attach' }));
    // Docking back does two things: it calls the page's callback and brings the main window to the
    // front.
    expect(onTodoAttach).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(bridge.showMain).toHaveBeenCalledTimes(1));
  });

  it('ends its subscriptions when the page goes', async () => {
    serve();
    signedIn();
    const page = render(<StartupApp options={{ bridge, mainDesktopWindow: true }} />);
    // The file pass is asked for a moment later; it must reach the stand-in server before it goes.
    await waitFor(() => expect(requested('GET /files/pass')).toBe(true));
    expect(bridge.listenerCount('sync')).toBe(1);
    expect(bridge.listenerCount('windows-changed')).toBe(1);
    page.unmount();
    expect(bridge.listenerCount('sync')).toBe(0);
    expect(bridge.listenerCount('windows-changed')).toBe(0);
  });

  it('the web page subscribes to nothing of the shell', async () => {
    serve();
    signedIn();
    // The bridge is passed on purpose: mainDesktopWindow decides about subscribing, not the mere
    // presence of a bridge.
    render(<StartupApp options={{ bridge, mainDesktopWindow: false }} />);
    await waitFor(() => expect(requested('connectWS tok')).toBe(true));
    expect(bridge.listenerCount('sync')).toBe(0);
    expect(bridge.getOpenChats).not.toHaveBeenCalled();
  });

  it('reloads to-dos, rooms and the memo count on focus', async () => {
    serve();
    signedIn();
    render(<StartupApp options={{ bridge, mainDesktopWindow: true }} />);
    await waitFor(() => expect(requested('connectWS tok')).toBe(true));
    // Drops the start load from the log, so what follows was caused by the focus event.
    server.log.length = 0;
    act(() => {
      window.dispatchEvent(new Event('focus'));
    });
    // The after-hours watcher loads on focus as well.
    await waitFor(() =>
      expect([...server.log].sort()).toEqual([
        'GET /channels',
        'GET /memos/inbox',
        'GET /todos',
        'GET /users/me/after-hours',
      ]),
    );
  });
});

describe('after a reconnect', () => {
  it('reloads the room list and every counter, since their frames were missed', async () => {
    serve();
    signedIn();
    render(<StartupApp />);
    await waitFor(() => expect(requested('connectWS tok')).toBe(true));
    // The socket may open while other counters are still loading. Waiting for this count as well
    // keeps its start request out of the emptied log.
    await waitFor(() => expect(notificationStore.getState().unread).toBe(4));
    server.log.length = 0;
    act(() => emit('nerrin-reconnected'));
    // Sorted before comparing, because the reloads run side by side and their order is not fixed.
    // A second request for the same list would still fail the comparison.
    await waitFor(() =>
      expect([...server.log].sort()).toEqual([
        'GET /channels',
        'GET /memos/inbox',
        'GET /notices',
        'GET /notifications/unread-count',
        'GET /todos',
      ]),
    );
    await waitFor(() => expect(chatStore.getState().channels).toEqual(rooms));
  });
});

describe('log-out', () => {
  it('forgets the notice room and its count', () => {
    // No routes at all, so any request made on logging out would show up as unexpected in
    // afterEach, which also needs a server to restore.
    server = fakeServer({});
    // Room and count are set before the log-out, so that null and 0 afterwards prove a reset.
    noticeStore.getState().setInfo({ channelId: 900, unread: 3 });
    authStore.getState().setAuth('tok', teacher);
    authStore.getState().logout();
    expect(noticeStore.getState()).toMatchObject({ channelId: null, unread: 0 });
  });
});
