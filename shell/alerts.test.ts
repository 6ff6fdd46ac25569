/*
 * Runs the alert logic against a fake runtime, with spies for the window actions and the card
 * controller. The cases follow an alert from the focus check to a card, or to an OS notification
 * when no card can be shown. They then follow clicks and card actions back to the windows,
 * checking which window opens and what is sent to the main one.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AlertRequest, alertKind, createAlerts } from './alerts.js';
import { createFakeRuntime, type FakeWindow } from './testing/fakeRuntime.js';

/**
 * Every id is null by default, so a case turns on only the fields it is about.
 */
const request = (over: Partial<AlertRequest> = {}): AlertRequest => ({
  title: '새 메시지',
  body: '안녕하세요',
  channelId: null,
  memoId: null,
  noticeId: null,
  kind: null,
  tab: null,
  sound: null,
  ...over,
});

/**
 * Passing false stands for the start-up moments when no card controller exists, which sends alerts
 * to the OS notification path.
 */
function setup(withToaster = true) {
  const rt = createFakeRuntime();
  const prefs = { width: 400, height: 600, show: true, webPreferences: {} as never };
  const main = rt.windows.create(prefs) as FakeWindow;
  const chat = rt.windows.create(prefs) as FakeWindow;
  const windows = {
    mainWindow: () => main,
    showMain: vi.fn(),
    surfaceMain: vi.fn(),
    // Only room 5 has a chat window of its own. The comparison is with a string, so a numeric
    // channelId must be converted before the lookup.
    chatWindow: (id: string) => (id === '5' ? chat : null),
    openChild: vi.fn(() => true),
  };
  const toaster = { show: vi.fn(() => 't1') };
  const alerts = createAlerts({
    runtime: rt,
    iconPath: '/opt/icon.png',
    windows,
    toaster: () => (withToaster ? toaster : null),
  });
  return { rt, main, chat, windows, toaster, alerts };
}

describe('show-notification', () => {
  it('does nothing for a room whose own chat window has the focus', () => {
    const { alerts, chat, windows, toaster } = setup();
    // Focus is what silences the alert; the next case has the same window open without it and gets
    // a card.
    chat.focus();
    alerts.showNotification(request({ channelId: 5 }));
    expect(windows.surfaceMain).not.toHaveBeenCalled();
    expect(toaster.show).not.toHaveBeenCalled();
  });

  it('surfaces the main window with flashing and shows a card when the room’s window is open but not focused', () => {
    const { alerts, windows, toaster, rt } = setup();
    alerts.showNotification(request({ channelId: 5, kind: 'chat', tab: 'chat' }));
    expect(windows.surfaceMain).toHaveBeenCalledWith(true);
    expect(toaster.show).toHaveBeenCalledWith({
      kind: 'chat',
      title: '새 메시지',
      body: '안녕하세요',
      target: { channelId: 5, memoId: null, noticeId: null, tab: 'chat' },
      sound: true,
    });
    expect(rt.notifications.shown).toEqual([]);
  });

  // The rows fix the precedence: an explicit kind wins, then notice, chat and memo ids in that
  // order, and summary when there is nothing.
  it.each([
    [{ noticeId: 3, channelId: 4, memoId: 5 }, 'notice'],
    [{ channelId: 4, memoId: 5 }, 'chat'],
    [{ memoId: 5 }, 'memo'],
    [{}, 'summary'],
    [{ kind: 'survey', memoId: 5 }, 'survey'],
  ] as const)('picks the card kind from %j: %s', (over, kind) => {
    expect(alertKind(request(over))).toBe(kind);
  });

  // Only an explicit false is silent; null means the sender did not say, and the card still
  // chimes.
  it.each([
    [null, true],
    [true, true],
    [false, false],
  ])('sound %j chimes: %j', (sound, chimes) => {
    const { alerts, toaster } = setup();
    alerts.showNotification(request({ sound }));
    expect(toaster.show).toHaveBeenCalledWith(expect.objectContaining({ sound: chimes }));
  });

  it('falls back to an OS notification when the card cannot be shown, and logs why', () => {
    const { alerts, toaster, rt } = setup();
    // The controller exists but throws, so the alert must survive the failure and reach the OS
    // notification.
    toaster.show.mockImplementation(() => {
      throw new Error('card window failed');
    });
    alerts.showNotification(request({ memoId: 8 }));
    expect(rt.log.errors).toEqual(['[알림 창] 띄우지 못함: card window failed']);
    expect(rt.notifications.shown).toMatchObject([
      { title: '새 메시지', body: '안녕하세요', icon: '/opt/icon.png', silent: false },
    ]);
  });

  it('uses the OS notification before the card controller exists, and drops the alert without one', () => {
    const { alerts, rt } = setup(false);
    // Cards accept a null title and body, but the OS notification gets empty strings instead.
    alerts.showNotification(request({ title: null, body: null }));
    expect(rt.notifications.shown).toMatchObject([{ title: '', body: '' }]);

    // The count stays at 1 because the second alert finds neither a card controller nor OS
    // support.
    rt.notifications.supported = false;
    alerts.showNotification(request());
    expect(rt.notifications.shown).toHaveLength(1);
  });

  // The first two rows carry more than one id, which shows that a single window opens, chosen in
  // the order notice, chat, memo. Ids arrive as strings.
  it.each([
    [{ noticeId: 3, channelId: 4 }, ['notice', '3']],
    [{ channelId: 4, memoId: 9 }, ['chat', '4']],
    [{ memoId: 9 }, ['memo', '9']],
  ] as const)('an OS notification click on %j opens %j', (ids, opened) => {
    const { alerts, rt, windows } = setup(false);
    alerts.showNotification(request(ids));
    // Plays the user's click by calling the handler stored with the shown notification.
    rt.notifications.shown[0]?.click();
    expect(windows.openChild).toHaveBeenCalledWith(...opened, {});
  });

  it('an OS notification click without ids only shows the main window, even when a tab was named', () => {
    const { alerts, rt, windows, main } = setup(false);
    alerts.showNotification(request({ tab: 'memo' }));
    rt.notifications.shown[0]?.click();
    expect(windows.showMain).toHaveBeenCalledTimes(1);
    expect(windows.openChild).not.toHaveBeenCalled();
    // The tab is dropped on this path, so the main window comes up on whatever tab it had.
    expect(main.webContents.sentOn('notification-click')).toEqual([]);
  });
});

// Unlike an OS notification click, a card click keeps the tab, which matters only when the target
// has no id.
describe('a clicked card', () => {
  it.each([
    [{ noticeId: 'n1', channelId: 4, memoId: 9 }, ['notice', 'n1']],
    [{ channelId: 4, memoId: 9 }, ['chat', '4']],
    [{ memoId: 9 }, ['memo', '9']],
  ] as const)('with %j opens %j', (target, opened) => {
    const { alerts, windows } = setup();
    alerts.openTarget(target);
    expect(windows.openChild).toHaveBeenCalledWith(...opened, {});
    expect(windows.showMain).not.toHaveBeenCalled();
  });

  it('without ids shows the main window, and switches its tab when one is named', () => {
    const { alerts, windows, main } = setup();
    alerts.openTarget({});
    expect(windows.showMain).toHaveBeenCalledTimes(1);
    // The empty target must send nothing, so the single message checked at the end belongs to the
    // second call.
    expect(main.webContents.sentOn('notification-click')).toEqual([]);
    alerts.openTarget({ tab: 'notice' });
    expect(main.webContents.sentOn('notification-click')).toEqual([{ tab: 'notice' }]);
  });
});

describe('card actions', () => {
  it('shows the main window first for settings, and sends every action to the main window', () => {
    const { alerts, windows, main } = setup();
    const mute = { action: 'mute-room', kind: 'chat', target: { channelId: 4 } } as const;
    const settings = { action: 'settings', kind: 'memo', target: { memoId: 2 } } as const;
    // Muting runs first, so the check that the main window stayed hidden is made before settings
    // shows it.
    alerts.cardAction(mute);
    expect(windows.showMain).not.toHaveBeenCalled();
    alerts.cardAction(settings);
    expect(windows.showMain).toHaveBeenCalledTimes(1);
    // The actions arrive unchanged and in the order they were chosen.
    expect(main.webContents.sentOn('notify-action')).toEqual([mute, settings]);
  });
});
