/*
 * Checks the route and placement functions with plain values, then the window handling in a shell
 * started on a fake runtime. The shell tests open children through core.children, look the windows
 * up by their Korean titles and read what each one loaded or was sent. Every shell test starts its
 * own shell, so windows and remembered places do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { childBounds, childRoute } from './childWindows.js';
import { fakeDisplay, flush } from './testing/fakeRuntime.js';
import { startTestShell } from './testing/startTestShell.js';

const login = { schoolCode: 'S1', loginName: 'kim', password: 'pw' };
const INDEX = 'file:///opt/nerrin/resources/app.asar/dist/desktop/index.html';

describe('childRoute', () => {
  it.each([
    ['chat', '12', { messageId: 99, reply: true }, '/chat/12?m=99&r=1'],
    ['chat', 'a/b c', { draft: '안녕 & bye' }, '/chat/a%2Fb%20c?d=%EC%95%88%EB%85%95+%26+bye'],
    ['memo', undefined, {}, '/memo/inbox'],
    ['memo', '42', {}, '/memo/42'],
    ['notice', undefined, {}, '/notice/list'],
    [
      'compose',
      undefined,
      { mode: 'reply', src: 7, to: 3, toName: '김 선생', sel: '1,2' },
      '/compose?mode=reply&src=7&to=3&toName=%EA%B9%80+%EC%84%A0%EC%83%9D&sel=1%2C2',
    ],
    ['compose', undefined, { mode: null, to: '' }, '/compose'],
    ['admin', undefined, { messageId: 1 }, '/admin'],
    ['todo', undefined, { draft: 'x' }, '/todo'],
  ] as const)('%s %s %j → %s', (kind, id, extra, route) => {
    expect(childRoute(kind, id, extra)).toBe(route);
  });
});

describe('childBounds', () => {
  const area = { x: 0, y: 0, width: 1920, height: 1040 };
  const displays = [fakeDisplay(1, { x: 0, y: 0, width: 1920, height: 1080 }, 40)];
  const base = {
    size: { width: 480, height: 720 },
    remembered: undefined,
    workArea: area,
    lastOpen: null,
    displays,
  };

  // Worked through for a 480 wide child with a gap of 8. First row: 1137 - 480 - 8 = 649, which
  // fits on the left. Second: 100 - 488 is below 0, so 100 + 759 + 8 = 867 on the right. Third:
  // the left gives -188 and the right 1608, whose end at 2088 is past 1920, so (1920 - 480) / 2 =
  // 720. The top edge follows the main window each time.
  it.each([
    [
      'left of a main window at the right edge',
      { x: 1137, y: 110, width: 759, height: 820 },
      { x: 649, y: 110 },
    ],
    [
      'right of a main window at the left edge',
      { x: 100, y: 50, width: 759, height: 820 },
      { x: 867, y: 50 },
    ],
    ['centred when neither side has room', { x: 300, y: 50, width: 1300, height: 820 }, { x: 720, y: 50 }],
  ])('%s', (_name, reference, place) => {
    expect(childBounds({ ...base, reference })).toEqual({ ...place, width: 480, height: 720 });
  });

  // With both given, the place comes from the open window (300 + 28, 200 + 28) but the size still
  // comes from the remembered rectangle.
  it('cascades from the last open window, else takes the remembered place and size', () => {
    const reference = { x: 1137, y: 110, width: 759, height: 820 };
    const remembered = { x: 200, y: 100, width: 500, height: 600 };
    expect(childBounds({ ...base, reference, remembered })).toEqual(remembered);
    expect(
      childBounds({ ...base, reference, remembered, lastOpen: { x: 300, y: 200, width: 500, height: 600 } }),
    ).toEqual({
      x: 328,
      y: 228,
      width: 500,
      height: 600,
    });
  });
});

describe('child windows', () => {
  it('opens one window per room and brings it forward with popout-extra', async () => {
    const { rt, core } = await startTestShell({ savedLogin: login });
    expect(core.children.openChild('chat', '7', {})).toBe(true);
    const [chat] = rt.windows.titled('채팅');
    if (!chat) throw new Error('no chat window');
    expect(chat.options).toMatchObject({ minWidth: 360, minHeight: 420 });
    expect(chat.webContents.loads).toEqual([`${INDEX}#/chat/7`]);
    // Minimized so that the second call has to restore the window, not just focus it.
    chat.minimize();

    expect(core.children.openChild('chat', '7', { messageId: 55, reply: true })).toBe(true);
    expect(rt.windows.titled('채팅')).toHaveLength(1);
    expect(chat.isMinimized()).toBe(false);
    expect(chat.isFocused()).toBe(true);
    // The first call put its id in the route, so this one message comes from the second call; the
    // missing draft is sent as null.
    expect(chat.webContents.sentOn('popout-extra')).toEqual([{ messageId: 55, draft: null, reply: true }]);

    // Without a message id or draft the window only comes forward.
    core.children.openChild('chat', '7', {});
    expect(chat.webContents.sentOn('popout-extra')).toHaveLength(1);
  });

  it('sends the memo box and notice board the asked-for id, and nothing for their lists', async () => {
    const { rt, core } = await startTestShell({ savedLogin: login });
    core.children.openChild('memo', undefined, {});
    core.children.openChild('notice', 'list', {});
    const [memo] = rt.windows.titled('메시지함');
    const [notice] = rt.windows.titled('학교 공지');
    // The plain inbox call only brings the window forward, which is why a single memo message, for
    // 42, is expected below.
    core.children.openChild('memo', 'inbox', {});
    core.children.openChild('memo', '42', {});
    core.children.openChild('notice', '9', {});
    expect(memo?.webContents.sentOn('popout-extra')).toEqual([{ memoId: '42' }]);
    expect(notice?.webContents.sentOn('popout-extra')).toEqual([{ noticeId: '9' }]);
    expect(rt.windows.titled('메시지함')).toHaveLength(1);
  });

  it('opens a new compose window every time, cascaded 28 px from the visible one', async () => {
    const { rt, core } = await startTestShell({ savedLogin: login });
    core.children.openChild('compose', undefined, {});
    core.children.openChild('compose', undefined, { mode: 'new' });
    const [first, second] = rt.windows.titled('메시지 보내기');
    if (!first || !second) throw new Error('two compose windows expected');
    // Placement counts visible windows only, so one has to be shown before the next can cascade
    // from it.
    first.show();
    core.children.openChild('compose', undefined, {});
    const third = rt.windows.titled('메시지 보내기')[2];
    expect(third?.getBounds()).toMatchObject({ x: first.getBounds().x + 28, y: first.getBounds().y + 28 });
    expect(second.webContents.loads).toEqual([`${INDEX}#/compose?mode=new`]);
  });

  // An empty id must be treated like a missing one, so both forms are tried for each kind.
  it.each([['unknown'], ['chat']])('answers false and opens nothing for kind %s without id', async (kind) => {
    const { rt, core } = await startTestShell({ savedLogin: login });
    const before = rt.windows.all().length;
    expect(core.children.openChild(kind, undefined, {})).toBe(false);
    expect(core.children.openChild(kind, '', {})).toBe(false);
    expect(rt.windows.all()).toHaveLength(before);
  });

  it('tells the main window when chat and to-do windows open and close, not for the memo box', async () => {
    const { rt, core, mainWin } = await startTestShell({ savedLogin: login });
    core.children.openChild('chat', '1', {});
    core.children.openChild('chat', '2', {});
    core.children.openChild('todo', undefined, {});
    core.children.openChild('memo', undefined, {});
    rt.windows.titled('채팅')[0]?.close();
    // One entry per change: three openings that count, then the closing of room 1. Opening the
    // memo box adds none, and the chats stay in the order they were opened.
    expect(mainWin.webContents.sentOn('windows-changed')).toEqual([
      { chats: ['1'], todo: false },
      { chats: ['1', '2'], todo: false },
      { chats: ['1', '2'], todo: true },
      { chats: ['2'], todo: true },
    ]);
    expect(core.children.openChats()).toEqual(['2']);
  });

  it('remembers one place per kind: the last chat window moved', async () => {
    const { rt, core } = await startTestShell({ savedLogin: login });
    core.children.openChild('chat', '1', {});
    core.children.openChild('chat', '2', {});
    const [a, b] = rt.windows.titled('채팅');
    a?.userSetBounds({ x: 10, y: 10 });
    // Moved after the other chat window, so its place wins for the whole kind. Only x, y and width
    // are given, so the height stays at the default 720.
    b?.userSetBounds({ x: 500, y: 300, width: 400 });
    rt.clock.advance(400);
    await flush();
    expect(rt.files.json(`${rt.app.paths.userData}/windows.json`)).toMatchObject({
      chat: { x: 500, y: 300, width: 400, height: 720 },
    });

    // The next chat window opens there with that size once no chat window is visible.
    a?.close();
    // Both have to go, or the third chat would cascade from the one left. Closing records the
    // place as well, so this window is closed last to keep its place the remembered one.
    b?.close();
    core.children.openChild('chat', '3', {});
    expect(rt.windows.titled('채팅')[0]?.getBounds()).toEqual({ x: 500, y: 300, width: 400, height: 720 });
  });

  it('keeps the remembered size of a place on an unplugged display and pulls it onto the screen', async () => {
    const { rt, core } = await startTestShell({
      savedLogin: login,
      windowState: { chat: { x: 2500, y: 200, width: 520, height: 700 } },
    });
    // The remembered x of 2500 lies beyond the 1920 wide work area, so it becomes 1920 - 520 =
    // 1400. y stays, as 200 + 700 = 900 is within 1040.
    core.children.openChild('chat', '1', {});
    // The 1920 x 1040 work area of the only display left.
    expect(rt.windows.titled('채팅')[0]?.getBounds()).toEqual({ x: 1400, y: 200, width: 520, height: 700 });
  });

  it('acts on the calling window: close, on top, opacity and flashing', async () => {
    const { rt, core, mainWin } = await startTestShell({ savedLogin: login });
    core.children.openChild('todo', undefined, {});
    const [todo] = rt.windows.titled('할 일');
    if (!todo) throw new Error('no to-do window');

    expect(core.children.setAlwaysOnTop(todo, true)).toBe(true);
    expect(core.children.setOpacity(todo, 0.4)).toBe(0.4);

    // A window that has the focus refuses to flash, so the focus goes to the main window before
    // the second try.
    todo.focus();
    expect(core.children.flashFrame(todo)).toBe(false);
    mainWin.focus();
    expect(core.children.flashFrame(todo)).toBe(true);
    expect(todo.flashing).toBe(true);
    // Getting the focus ends the flashing without a further call.
    todo.focus();
    expect(todo.flashing).toBe(false);

    expect(core.children.closeWindow(todo)).toBe(true);
    expect(todo.isDestroyed()).toBe(true);
    // The answer is true for the main window too, although it is only hidden and not destroyed.
    expect(core.children.closeWindow(mainWin)).toBe(true);
    expect(mainWin.isDestroyed()).toBe(false);
    expect(core.main.isHidden()).toBe(true);
  });

  it('finds a room chat window for alerts', async () => {
    const { core } = await startTestShell({ savedLogin: login });
    core.children.openChild('chat', '8', {});
    // Looked up by room id alone; a room without a window gives null rather than some other chat.
    expect(core.children.chatWindow('8')).not.toBeNull();
    expect(core.children.chatWindow('9')).toBeNull();
  });
});
