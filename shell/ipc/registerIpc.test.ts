/*
 * Runs registerIpc against a fake runtime and mocked services, covering both kinds of traffic it
 * wires: bridge requests, which get an answer, and card page messages, which do not. world()
 * builds fresh windows, mocks and registrations for a test, so call counts and log lines start at
 * zero. Tests send through ask or rt.ipc.send, then look at the answer, the mock arguments, the
 * messages a window received and the error log. Refusals are checked from two sides: the answer or
 * log says no, and the mocks show that nothing was reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { REFUSED_PAYLOAD, REFUSED_SENDER } from '../../src/lib/desktop/bridgeContract.js';
import { isFileUrlOf } from '../cards/pageFile.js';
import { REQUEST_ROWS } from '../preload/bridgeTable.fixture.js';
import { createFakeRuntime, type FakeWebContents, type FakeWindow } from '../testing/fakeRuntime.js';
import { registerIpc } from './registerIpc.js';
import type { ShellServices } from './services.js';

/**
 * Two different files, so isFileUrlOf can tell the client's page from the card page. The app
 * windows differ only in the part after #, and a request from #/chat/5 still has to pass as the
 * same page.
 */
const INDEX = '/opt/nerrin/dist/desktop/index.html';
const CARD_PAGE = '/opt/nerrin/dist/shell/cards/card.html';
const APP_URL = `file://${INDEX}`;

function setup() {
  const rt = createFakeRuntime();
  const make = async (url: string) => {
    const w = rt.windows.create({
      width: 100,
      height: 100,
      show: true,
      webPreferences: {} as never,
    }) as FakeWindow;
    await w.webContents.loadURL(url);
    return w;
  };
  return { rt, make };
}

async function world() {
  const { rt, make } = setup();
  const main = await make(APP_URL);
  const chat = await make(`${APP_URL}#/chat/5`);
  const todo = await make(`${APP_URL}#/todo`);
  const card = await make(`file://${CARD_PAGE}`);
  const stranger = await make(APP_URL);
  const inbox = { click: vi.fn(), close: vi.fn(), action: vi.fn(), hover: vi.fn(), size: vi.fn() };
  let cardsReady = true;
  const services = {
    appWindows: () => [main, chat, todo].filter((w) => !w.isDestroyed()),
    mainWindow: () => main,
    isAppPage: (url: string) => isFileUrlOf(url, INDEX),
    autoLaunch: { set: vi.fn((on: boolean) => on), get: vi.fn(() => true) },
    alerts: { showNotification: vi.fn() },
    badge: { set: vi.fn(() => true) },
    main: {
      setWindowMode: vi.fn((mode) => mode),
      setTitleBarColors: vi.fn(() => true),
      zoomChanged: vi.fn(() => true),
      setMainDocked: vi.fn((d: boolean) => d),
      showMain: vi.fn(),
    },
    children: {
      openChild: vi.fn(() => true),
      openChats: vi.fn(() => ['5']),
      closeWindow: vi.fn(() => true),
      setAlwaysOnTop: vi.fn((_w, flag: boolean) => flag),
      setOpacity: vi.fn((_w, v: number) => v),
      flashFrame: vi.fn(() => true),
    },
    credentials: {
      save: vi.fn(async () => true),
      load: vi.fn(async () => ({ schoolCode: 'S', loginName: 'kim', password: 'pw' })),
      clear: vi.fn(async () => true),
    },
    downloads: {
      downloadFiles: vi.fn(async (_w, files: unknown[]) => ({ started: files.length, dir: '/d' })),
      prefs: vi.fn(() => ({ dir: '/d', isDefault: true, ask: false })),
      chooseDir: vi.fn(async () => ({ dir: '/e', isDefault: false, ask: false })),
      resetDir: vi.fn(() => ({ dir: '/d', isDefault: true, ask: false })),
      setAsk: vi.fn((ask: boolean) => ({ dir: '/d', isDefault: true, ask })),
      open: vi.fn(async () => true),
      show: vi.fn(() => true),
    },
    updates: {
      appVersion: vi.fn(() => '1.2.3'),
      state: vi.fn(() => ({ state: 'idle' as const })),
      check: vi.fn(() => ({ state: 'none' as const })),
      restart: vi.fn(),
    },
    gcal: {
      status: vi.fn(async () => ({ connected: false })),
      connect: vi.fn(async () => ({ error: '취소됨' })),
      events: vi.fn(async () => ({ events: [] })),
      disconnect: vi.fn(async () => ({ ok: true })),
      push: vi.fn(async () => ({ skipped: true })),
      pushConfig: vi.fn(async () => ({ error: 'NEED_WRITE' })),
    },
    cards: () =>
      cardsReady
        ? {
            cardContentsId: () => card.webContents.id,
            isCardPage: (u: string) => isFileUrlOf(u, CARD_PAGE),
            inbox,
          }
        : null,
  } as unknown as ShellServices;
  const unregister = registerIpc(rt, services);
  // A sender may be a whole web contents or a hand-made sender record. The second form lets a test
  // pair a real window's id with another address or a sub-frame flag, so one guard condition fails
  // at a time.
  const ask = (
    from: FakeWebContents | ReturnType<FakeWebContents['sender']>,
    channel: string,
    payload?: unknown,
  ) => rt.ipc.invoke(channel, from, payload);
  return {
    rt,
    main,
    chat,
    todo,
    card,
    stranger,
    services,
    inbox,
    ask,
    unregister,
    dropCards: () => {
      cardsReady = false;
    },
  };
}

/** Every service function, to check that a refused request reached none. */
function allCalls(services: ShellServices): number {
  // Goes one level down, counting calls of mocks inside groups such as badge or gcal. The
  // top-level entries appWindows, mainWindow, isAppPage and cards are functions, not objects, so
  // the guard's own lookups do not raise the count. The inbox mocks sit behind cards() and are not
  // counted either; the card tests check them directly.
  let n = 0;
  for (const group of Object.values(services)) {
    if (typeof group !== 'object' || group === null) continue;
    for (const fn of Object.values(group)) if (vi.isMockFunction(fn)) n += fn.mock.calls.length;
  }
  return n;
}

describe('IPC registration', () => {
  it('answers every request channel of the bridge, and nothing else', async () => {
    const { rt, unregister } = await world();
    // Sorted because registration order does not matter. Full equality fails for a channel without
    // a handler as well as for a handler without a row.
    expect([...rt.ipc.handlers.keys()].sort()).toEqual(REQUEST_ROWS.map((r) => r.channel).sort());
    unregister();
    expect(rt.ipc.handlers.size).toBe(0);
  });

  // Each request from the main page lands in its shell module with the cleaned payload.
  it.each([
    ['set-auto-launch', false, ['autoLaunch', 'set'], [false], false],
    ['get-auto-launch', undefined, ['autoLaunch', 'get'], [], true],
    ['set-badge', { count: '7', dataUrl: 'javascript:alert(1)' }, ['badge', 'set'], ['7', null], true],
    ['set-window-mode', 'weird', ['main', 'setWindowMode'], ['app'], 'app'],
    ['zoom-changed', 1.25, ['main', 'zoomChanged'], [1.25], true],
    ['set-main-docked', true, ['main', 'setMainDocked'], [true], true],
    ['open-chats', undefined, ['children', 'openChats'], [], ['5']],
    [
      'get-credentials',
      undefined,
      ['credentials', 'load'],
      [],
      { schoolCode: 'S', loginName: 'kim', password: 'pw' },
    ],
    ['clear-credentials', undefined, ['credentials', 'clear'], [], true],
    ['download-prefs', undefined, ['downloads', 'prefs'], [], { dir: '/d', isDefault: true, ask: false }],
    [
      'download-reset-dir',
      undefined,
      ['downloads', 'resetDir'],
      [],
      { dir: '/d', isDefault: true, ask: false },
    ],
    ['download-set-ask', true, ['downloads', 'setAsk'], [true], { dir: '/d', isDefault: true, ask: true }],
    ['download-show', '/d/a.txt', ['downloads', 'show'], ['/d/a.txt'], true],
    ['app-version', undefined, ['updates', 'appVersion'], [], '1.2.3'],
    ['update-state', undefined, ['updates', 'state'], [], { state: 'idle' }],
    ['update-check', undefined, ['updates', 'check'], [], { state: 'none' }],
    ['update-restart', undefined, ['updates', 'restart'], [], undefined],
    ['gcal-status', undefined, ['gcal', 'status'], [], { connected: false }],
    [
      'gcal-connect',
      { clientId: 'i', clientSecret: 's' },
      ['gcal', 'connect'],
      [{ clientId: 'i', clientSecret: 's', withWrite: false }],
      { error: '취소됨' },
    ],
    [
      'gcal-events',
      { from: '2027-03-01', to: '2027-03-31' },
      ['gcal', 'events'],
      [{ from: '2027-03-01', to: '2027-03-31' }],
      { events: [] },
    ],
    ['gcal-disconnect', undefined, ['gcal', 'disconnect'], [], { ok: true }],
    [
      'gcal-push',
      { items: [{ key: 'todo:1', kind: 'todo', title: '회의', date: '2027-03-02', time: '09:30' }] },
      ['gcal', 'push'],
      [{ items: [{ key: 'todo:1', kind: 'todo', title: '회의', date: '2027-03-02', time: '09:30' }] }],
      { skipped: true },
    ],
    [
      'gcal-push-config',
      { on: true, extra: 1 },
      ['gcal', 'pushConfig'],
      [{ on: true }],
      { error: 'NEED_WRITE' },
    ],
  ] as const)('%s reaches %j', async (channel, payload, [group, fn], args, answer) => {
    // A row reads: channel, raw payload, service function, expected arguments, expected answer.
    // For set-badge, count '7' passes through while the javascript: address is turned into null,
    // so the mock must see '7' and null. For set-window-mode, 'weird' becomes 'app', and the mock
    // echoes it as the answer.
    const { ask, main, services } = await world();
    await expect(ask(main.webContents, channel, payload)).resolves.toEqual(answer);
    const mocks = services as unknown as Record<string, Record<string, unknown>>;
    // An empty args row spreads to no arguments at all, so it also fails if a route passes the
    // caller or the payload to a service that takes none.
    expect(mocks[group]?.[fn]).toHaveBeenCalledWith(...args);
  });

  it('hands the calling window to the requests that act on it', async () => {
    const { ask, chat, services } = await world();
    const s = services;
    await expect(ask(chat.webContents, 'set-opacity', 'abc')).resolves.toBe(1);
    expect(s.children.setOpacity).toHaveBeenCalledWith(chat, 1);
    await ask(chat.webContents, 'set-always-on-top', true);
    expect(s.children.setAlwaysOnTop).toHaveBeenCalledWith(chat, true);
    await ask(chat.webContents, 'flash-frame');
    expect(s.children.flashFrame).toHaveBeenCalledWith(chat);
    await ask(chat.webContents, 'close-window');
    expect(s.children.closeWindow).toHaveBeenCalledWith(chat);
    await ask(chat.webContents, 'set-titlebar-colors', { color: '#000000', symbolColor: '#ffffff' });
    expect(s.main.setTitleBarColors).toHaveBeenCalledWith(chat, { color: '#000000', symbolColor: '#ffffff' });
    await ask(chat.webContents, 'download-choose-dir');
    expect(s.downloads.chooseDir).toHaveBeenCalledWith(chat);
    // A program file's question is asked over the window that wants it opened.
    await expect(ask(chat.webContents, 'download-open', { path: '/d/a.txt' })).resolves.toBe(true);
    expect(s.downloads.open).toHaveBeenCalledWith(chat, { path: '/d/a.txt', folder: false });
    // Bad entries are dropped one by one and do not spoil the list: of three, the file: address
    // and the bare string go, the https one stays, and the mock counts 1 as started.
    await expect(
      ask(chat.webContents, 'download-files', [
        { url: 'https://s.example/a' },
        { url: 'file:///etc/passwd' },
        'x',
      ]),
    ).resolves.toEqual({ started: 1, dir: '/d' });
    expect(s.downloads.downloadFiles).toHaveBeenCalledWith(chat, [{ url: 'https://s.example/a' }]);
  });

  it('answers the simple rules itself: an unknown window kind and a missing title-bar colour give false', async () => {
    const { ask, main, services } = await world();
    const s = services;
    // The payload is well formed, so the parser lets 'settings' through and the route answers
    // false after isChildKind. That is a plain no, unlike the REFUSED_PAYLOAD answer that a
    // missing kind gets.
    await expect(ask(main.webContents, 'open-window', { kind: 'settings', id: 1 })).resolves.toBe(false);
    expect(s.children.openChild).not.toHaveBeenCalled();
    await expect(
      ask(main.webContents, 'open-window', {
        kind: 'chat',
        id: 12,
        extra: { messageId: 3, reply: true, evil: 1 },
      }),
    ).resolves.toBe(true);
    // Ids reach the service as text, so 12 arrives as '12', and the unknown field evil is stripped
    // from extra while messageId and reply stay.
    expect(s.children.openChild).toHaveBeenCalledWith('chat', '12', { messageId: 3, reply: true });
    // An empty id counts as no id and becomes undefined, and a payload without extra yields an
    // empty object. The last call is compared because the chat request above already used the same
    // mock.
    await ask(main.webContents, 'open-window', { kind: 'memo', id: '' });
    expect(s.children.openChild).toHaveBeenLastCalledWith('memo', undefined, {});
    await expect(ask(main.webContents, 'set-titlebar-colors', { color: '#000000' })).resolves.toBe(false);
    expect(s.main.setTitleBarColors).not.toHaveBeenCalled();
    await expect(ask(main.webContents, 'show-main')).resolves.toBe(true);
    expect(s.main.showMain).toHaveBeenCalled();
  });

  it('passes alerts on with every field, texts and ids left out as null', async () => {
    const { ask, chat, services } = await world();
    const s = services;
    // Sound is sent as false and has to stay false, which a default applied to falsy values would
    // break.
    await expect(
      ask(chat.webContents, 'show-notification', { title: '제목', channelId: 5, sound: false }),
    ).resolves.toBeUndefined();
    expect(s.alerts.showNotification).toHaveBeenCalledWith({
      title: '제목',
      body: null,
      channelId: 5,
      memoId: null,
      noticeId: null,
      kind: null,
      tab: null,
      sound: false,
    });
  });
});

describe('sender guard', () => {
  // Each row breaks a single guard condition: the window list for the card window, the stranger
  // and id 999, the top-frame flag for the sub-frame, and the page address for the other two.
  // Losing one check therefore makes its rows fail.
  it.each([
    [
      'a window the shell did not make an app window (the card window)',
      (w: Awaited<ReturnType<typeof world>>) => w.card.webContents.sender(APP_URL),
    ],
    ['a window outside the app list', (w: Awaited<ReturnType<typeof world>>) => w.stranger.webContents],
    [
      'a sub-frame of the main page',
      (w: Awaited<ReturnType<typeof world>>) => w.main.webContents.sender(APP_URL, false),
    ],
    [
      'the main window showing another page',
      (w: Awaited<ReturnType<typeof world>>) => w.main.webContents.sender('https://evil.example/'),
    ],
    [
      'a look-alike file',
      (w: Awaited<ReturnType<typeof world>>) => w.main.webContents.sender('file:///tmp/index.html'),
    ],
    ['an unknown page', () => ({ webContentsId: 999, frameUrl: APP_URL, isTopFrame: true })],
  ])('refuses %s with an error answer and a log line', async (_name, from) => {
    const w = await world();
    await expect(w.ask(from(w), 'set-auto-launch', true)).resolves.toEqual(REFUSED_SENDER);
    await expect(w.ask(from(w), 'sync', { type: 'memo-read' })).resolves.toEqual(REFUSED_SENDER);
    expect(allCalls(w.services)).toBe(0);
    expect(w.todo.webContents.sentOn('sync')).toEqual([]);
    expect(w.rt.log.errors).toHaveLength(2);
    expect(w.rt.log.errors[0]).toMatch(/^\[IPC 거부\] set-auto-launch: /);
  });

  it('lets only the main window reach the saved login', async () => {
    const w = await world();
    const record = { schoolCode: 'S', loginName: 'kim', password: 'pw' };
    // The chat window is an app window on the right page, so the main-only rule alone turns it
    // away. That check comes before parsing, which is why the same record can be sent to channels
    // that take no payload.
    for (const channel of ['save-credentials', 'get-credentials', 'clear-credentials']) {
      await expect(w.ask(w.chat.webContents, channel, record)).resolves.toEqual(REFUSED_SENDER);
    }
    expect(allCalls(w.services)).toBe(0);
    await expect(w.ask(w.main.webContents, 'save-credentials', record)).resolves.toBe(true);
    expect(w.services.credentials.save).toHaveBeenCalledWith(record);
    // The log line is built from channel, reason, address and id, so the password must not turn up
    // even though the refused requests carried it.
    expect(w.rt.log.errors.join('\n')).not.toContain('pw');
  });

  // Wrong shapes are refused here, not repaired: the string '1.25' is not read as a number for
  // zoom-changed, and 2027-3-1 fails where 2027-03-01 is accepted. The opacity rows below differ,
  // since bad input gets a default there.
  it.each([
    ['set-auto-launch', 'yes'],
    ['show-notification', 'text'],
    ['show-notification', { title: 42 }],
    ['show-notification', { channelId: { id: 1 } }],
    ['set-badge', null],
    ['save-credentials', { schoolCode: 'S', loginName: 'kim' }],
    ['download-files', { url: 'https://s.example/a' }],
    ['open-window', { id: 3 }],
    ['open-window', { kind: 'chat', id: {} }],
    ['open-window', { kind: 'chat', id: 1, extra: { draft: 5 } }],
    ['zoom-changed', '1.25'],
    ['zoom-changed', Number.NaN],
    ['gcal-events', { from: '2027-3-1', to: '2027-03-31' }],
    ['gcal-push', { items: [{ key: 'k', kind: 'other', title: 't', date: '2027-03-02', time: null }] }],
    ['gcal-push', { items: [{ key: 'k', kind: 'todo', title: 't', date: '2027-03-02', time: '9시' }] }],
    ['gcal-push-config', { on: 'true' }],
    ['sync', { type: 'everything' }],
    ['sync', { type: 'channel-read', channelId: [1] }],
    ['download-show', 3],
  ])('refuses %s with the malformed payload %j', async (channel, payload) => {
    // The main window sends these, so main-only channels get past the guard as well and the
    // payload is what fails.
    const w = await world();
    await expect(w.ask(w.main.webContents, channel, payload)).resolves.toEqual(REFUSED_PAYLOAD);
    expect(allCalls(w.services)).toBe(0);
    expect(w.rt.log.errors).toEqual([
      expect.stringMatching(new RegExp(`^\\[IPC 거부\\] ${channel}: 요청 형식이 틀림`)),
    ]);
  });

  // 0.2 is lifted to 0.3, but 0 becomes 1, as do undefined and text that is no number. 1.5 is cut
  // to 1, and the numeric string '0.5' is accepted.
  it.each([
    [0.2, 0.3],
    [0, 1],
    ['abc', 1],
    [1.5, 1],
    ['0.5', 0.5],
    [undefined, 1],
  ])('opacity %j is taken as %j', async (value, expected) => {
    const w = await world();
    // The setOpacity mock returns its second argument, so the answer shows what the parser made of
    // the input.
    await expect(w.ask(w.todo.webContents, 'set-opacity', value)).resolves.toBe(expected);
  });
});

describe('sync relay', () => {
  it('relays a message from the main window to every child window, not back, not to the card window', async () => {
    const w = await world();
    await expect(w.ask(w.main.webContents, 'sync', { type: 'channel-read', channelId: 7 })).resolves.toBe(
      true,
    );
    expect(w.chat.webContents.sentOn('sync')).toEqual([{ type: 'channel-read', channelId: 7 }]);
    expect(w.todo.webContents.sentOn('sync')).toEqual([{ type: 'channel-read', channelId: 7 }]);
    // The sender's own list stays empty because its contents id is passed along as the one to
    // skip. The card window is absent from appWindows() and so is not a target.
    expect(w.main.webContents.sentOn('sync')).toEqual([]);
    expect(w.card.webContents.sentOn('sync')).toEqual([]);
  });

  it('relays from a child window to the main window and the other children, skipping closed ones', async () => {
    const w = await world();
    w.todo.destroy();
    await w.ask(w.chat.webContents, 'sync', { type: 'memo-changed' });
    expect(w.main.webContents.sentOn('sync')).toEqual([{ type: 'memo-changed' }]);
    expect(w.chat.webContents.sentOn('sync')).toEqual([]);
  });
});

describe('card page messages', () => {
  it('reach the card controller from the card page only', async () => {
    const w = await world();
    // These go by send, not invoke: no answer comes back, and the handlers run at once, so the
    // mocks can be checked without awaiting anything.
    w.rt.ipc.send('toast-click', w.card.webContents, 't1');
    w.rt.ipc.send('toast-close', w.card.webContents, 't2');
    w.rt.ipc.send('toast-action', w.card.webContents, { id: 't3', action: 'off-memo' });
    w.rt.ipc.send('toast-hover', w.card.webContents, { id: 't4', on: false });
    w.rt.ipc.send('toast-size', w.card.webContents, 180);
    expect(w.inbox.click).toHaveBeenCalledWith('t1');
    expect(w.inbox.close).toHaveBeenCalledWith('t2');
    expect(w.inbox.action).toHaveBeenCalledWith('t3', 'off-memo');
    expect(w.inbox.hover).toHaveBeenCalledWith('t4', false);
    expect(w.inbox.size).toHaveBeenCalledWith(180);
    expect(w.rt.log.errors).toEqual([]);
  });

  it.each([
    ['an app window', (w: Awaited<ReturnType<typeof world>>) => w.main.webContents],
    [
      'a sub-frame of the card page',
      (w: Awaited<ReturnType<typeof world>>) => w.card.webContents.sender(undefined, false),
    ],
    [
      'the card window on another page',
      (w: Awaited<ReturnType<typeof world>>) => w.card.webContents.sender('https://evil.example/'),
    ],
  ])('are ignored from %s, with a log line', async (_name, from) => {
    const w = await world();
    w.rt.ipc.send('toast-size', from(w), 5000);
    w.rt.ipc.send('toast-click', from(w), 't1');
    expect(w.inbox.size).not.toHaveBeenCalled();
    expect(w.inbox.click).not.toHaveBeenCalled();
    expect(w.rt.log.errors).toHaveLength(2);
  });

  it.each([
    ['toast-click', 5],
    ['toast-click', 'x1'],
    ['toast-action', { id: 't1', action: 'format-disk' }],
    ['toast-hover', { id: 't1', on: 'yes' }],
    ['toast-size', -4],
    ['toast-size', '100'],
  ])('drop the malformed %s payload %j', async (channel, payload) => {
    const w = await world();
    // Sent from the real card page, so the parser is what stops it. The rows show that 'x1' is
    // refused as an id where 't1' is accepted, and that a height must be a number and not
    // negative.
    w.rt.ipc.send(channel, w.card.webContents, payload);
    expect(Object.values(w.inbox).every((fn) => fn.mock.calls.length === 0)).toBe(true);
    expect(w.rt.log.errors).toHaveLength(1);
  });

  it('are ignored before the card controller exists', async () => {
    const w = await world();
    // The listeners are already registered at this point. From here cards() answers null, and a
    // message that was valid a moment ago must be dropped.
    w.dropCards();
    w.rt.ipc.send('toast-click', w.card.webContents, 't1');
    expect(w.inbox.click).not.toHaveBeenCalled();
  });
});
