/*
 * Mounts the main page on a fake desktop bridge and checks that requests to open something end in
 * the right child window or in a tab of the main window. Requests arrive two ways: through
 * requestOpen, as from inside the app, and as events the fake bridge emits, as from a notification
 * card. The results are read from the bridge's openWindow calls, the selected tab and the stores.
 * Startup, the channel and notification requests and the chat and memo screens are mocked, which
 * keeps the tests on the routing.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { NotifyAction } from '../../lib/desktop';
import { type FakeBridge, uninstallFakeBridge } from '../../lib/desktop/fakeBridge';
import type { OpenTarget } from '../../lib/types';
import { loadUnderFakeBridge, renderMainPage, setWidth } from '../layout/testing/mainPageFixtures';

// vi.mock is hoisted above the imports, so the factory fetches the fixture by its own import()
// rather than rely on a top-level one.
vi.mock('../mainStartup', async () => {
  const { startupState } = await import('../layout/testing/mainPageFixtures');
  return { useMainStartup: vi.fn(() => startupState()) };
});
vi.mock('../../api/channels', () => ({ getChannels: vi.fn() }));
vi.mock('../../api/notifications', () => ({ getNotifications: vi.fn(), markNotificationsRead: vi.fn() }));
vi.mock('../../chat/ChatRoom', async () => ({
  ChatRoom: (await import('../layout/testing/ChatRoomStub')).ChatRoomStub,
}));
vi.mock('../../memo/view', async () => ({
  MemoView: (await import('../layout/testing/MemoViewStub')).MemoViewStub,
}));

let bridge: FakeBridge;
let MainPage: ComponentType;
let mods: {
  requestOpen: (target: OpenTarget) => void;
  chat: typeof import('../../stores/chatStore');
  popups: typeof import('../../lib/notify/popupPrefs');
};

beforeEach(async () => {
  ({ bridge, MainPage } = await loadUnderFakeBridge());
  // Imported after loadUnderFakeBridge so that they come from the same module instances as the
  // page; a copy imported at the top could hold another store, and checks on it would miss what
  // the page did.
  mods = {
    requestOpen: (await import('../../lib/notify')).requestOpen,
    chat: await import('../../stores/chatStore'),
    popups: await import('../../lib/notify/popupPrefs'),
  };
});

afterEach(() => {
  uninstallFakeBridge();
});

async function renderDesktop() {
  // The desktop main window keeps its layout however narrow the window is.
  setWidth(340);
  renderMainPage(MainPage);
  await screen.findByRole('button', { name: /최민지/ });
  // Drops calls recorded while the page came up, so the checks that follow count only what the
  // test itself triggers.
  bridge.openWindow.mockClear();
}

describe('desktop main window', () => {
  // Each row holds a title, the target, the expected openWindow arguments (null: no window may
  // open) and the tab that must be selected (null: not checked).
  it.each<[string, OpenTarget, Parameters<FakeBridge['openWindow']> | null, string | null]>([
    ['a memo opens the memo box window at it', { memoId: 5 }, ['memo', 5, {}], null],
    ['a notice opens the notice window at it', { noticeId: 7 }, ['notice', 7, {}], null],
    [
      'a room opens its chat window',
      { channelId: 24 },
      ['chat', 24, { messageId: null, draft: null, reply: false }],
      null,
    ],
    [
      'a room at a message',
      { channelId: 24, messageId: 9 },
      ['chat', 24, { messageId: 9, draft: null, reply: false }],
      null,
    ],
    ['the memo box stand-in opens the memo box', { memoId: 'inbox' }, ['memo', 'inbox', {}], null],
    ['the notice board stand-in opens the board', { noticeId: 'list' }, ['notice', 'list', {}], null],
    ['a tab shows that tab, no window', { tab: 'chat' }, null, '채팅'],
    ['a malformed memo id opens nothing', { memoId: '5/../../x' }, null, null],
  ])('%s', async (_name, target, opened, tab) => {
    await renderDesktop();
    act(() => mods.requestOpen(target));
    if (opened) expect(bridge.openWindow).toHaveBeenCalledWith(...opened);
    else expect(bridge.openWindow).not.toHaveBeenCalled();
    if (tab) expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    // The main window itself never shows a room, memo or notice.
    for (const name of ['MemoView', 'NoticePage', 'ChatRoom']) {
      expect(document.querySelector(`[data-screen="${name}"]`)).toBeNull();
    }
  });

  it('a clicked card that names only a tab shows that tab', async () => {
    await renderDesktop();
    act(() => bridge.emit('notification-click', { tab: 'memo' }));
    expect(screen.getByRole('tab', { name: '메시지' })).toHaveAttribute('aria-selected', 'true');
    expect(bridge.openWindow).not.toHaveBeenCalled();
  });

  it('a room double-clicked in the navigation panel opens its chat window; one click only selects it', async () => {
    await renderDesktop();
    const row = screen.getByRole('button', { name: /최민지/ });
    await act(async () => row.click());
    expect(bridge.openWindow).not.toHaveBeenCalled();
    // fireEvent.doubleClick sends the dblclick event alone, without the clicks a real mouse sends
    // first, so the single click is checked separately above.
    await act(async () => fireEvent.doubleClick(row));
    expect(bridge.openWindow).toHaveBeenCalledWith('chat', 24, {
      messageId: null,
      draft: null,
      reply: false,
    });
  });

  it.each<[string, NotifyAction['action'], 'chat' | 'memo' | 'notice']>([
    ['chat', 'off-chat', 'chat'],
    ['memo', 'off-memo', 'memo'],
    ['notice', 'off-notice', 'notice'],
  ])('the card menu turns %s popups off', async (_n, action, kind) => {
    await renderDesktop();
    // applyNotifyAction picks the popup by the action alone; it doesn't read the event's kind
    // field.
    act(() => bridge.emit('notify-action', { action, kind, target: {} }));
    expect(mods.popups.isKindPopupOn(kind)).toBe(false);
  });

  it('mute-room mutes the room, and never unmutes a room already muted', async () => {
    await renderDesktop();
    // A function, so that each check reads the store's current state and not a set taken before
    // the event.
    const muted = () => mods.chat.chatStore.getState().mutedChannels;
    act(() => bridge.emit('notify-action', { action: 'mute-room', kind: 'chat', target: { channelId: 24 } }));
    expect(muted().has('24')).toBe(true);
    // The id comes as text this time. Muting is a toggle in the store, so without the check for
    // '24' in applyNotifyAction this second event would unmute the room.
    act(() =>
      bridge.emit('notify-action', { action: 'mute-room', kind: 'chat', target: { channelId: '24' } }),
    );
    expect(muted().has('24')).toBe(true);
  });

  it('settings asks the navigation panel for the settings dialog; unknown actions do nothing', async () => {
    // The dialog's after-hours section loads the user's quiet hours (through the reloaded client).
    const { recordRequests } = await import('../../api/testing/recordingAdapter');
    const net = recordRequests((req) =>
      req.url === '/users/me/after-hours'
        ? { data: { enabled: false, start: 1080, end: 480, offSchedule: false, quiet: false } }
        : undefined,
    );
    // Registered before the page is rendered, so the adapter is put back even when a later
    // expectation fails.
    onTestFinished(() => net.restore());
    await renderDesktop();
    const asked = vi.fn();
    window.addEventListener('nerrin:open-settings', asked);
    act(() => {
      // 'bogus' ends in the default case; a total of one call then shows that 'settings' alone
      // asked for the dialog.
      bridge.emit('notify-action', { action: 'bogus' as NotifyAction['action'], kind: 'chat', target: {} });
      bridge.emit('notify-action', { action: 'settings', kind: 'chat', target: {} });
    });
    // Removed before the expectations, so that a failing one leaves no listener on the window.
    window.removeEventListener('nerrin:open-settings', asked);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(mods.chat.chatStore.getState().mutedChannels.size).toBe(0);
  });

  it('ends its bridge subscriptions when the page goes', async () => {
    setWidth(340);
    // Rendered directly because renderDesktop doesn't hand back the view, which the unmount needs.
    const view = renderMainPage(MainPage);
    await screen.findByRole('button', { name: /최민지/ });
    // Counted before the unmount too: a zero afterwards would prove nothing if the page had never
    // subscribed.
    expect(bridge.listenerCount('notification-click')).toBe(1);
    expect(bridge.listenerCount('notify-action')).toBe(1);
    view.unmount();
    expect(bridge.listenerCount('notification-click')).toBe(0);
    expect(bridge.listenerCount('notify-action')).toBe(0);
  });
});
