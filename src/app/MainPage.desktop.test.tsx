/*
 * Runs the main page under a fake desktop bridge and checks the pane docked beside the compact
 * panel, together with what the page tells the shell about it. `load` must come after a test has
 * written its stored flags, because the page starts from them. From then on `paneShown` reads the
 * docked pane from the DOM, `bridge` records the calls to the shell, and `startupOptions` gives
 * access to the callbacks the page handed to the mocked startup hook.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeBridge, uninstallFakeBridge } from '../lib/desktop/fakeBridge';
import type { NotificationItem } from '../lib/types';
import { loadUnderFakeBridge, renderMainPage, setWidth } from './layout/testing/mainPageFixtures';
import type { MainStartupOptions } from './mainStartup';

vi.mock('./mainStartup', async () => {
  const { startupState } = await import('./layout/testing/mainPageFixtures');
  return { useMainStartup: vi.fn(() => startupState()) };
});
vi.mock('../api/channels', () => ({ getChannels: vi.fn() }));
vi.mock('../api/notifications', () => ({ getNotifications: vi.fn(), markNotificationsRead: vi.fn() }));
vi.mock('../chat/ChatRoom', async () => ({
  ChatRoom: (await import('./layout/testing/ChatRoomStub')).ChatRoomStub,
}));

let bridge: FakeBridge;
let MainPage: ComponentType;
let startupOptions: () => MainStartupOptions | undefined;

async function load(items: NotificationItem[] = []) {
  ({ bridge, MainPage } = await loadUnderFakeBridge(items));
  // Taken after the page has loaded, so that the mock read here is the one this page calls.
  const startup = vi.mocked((await import('./mainStartup')).useMainStartup);
  // Read at the moment of use: the page passes a new options object on each render, and the last
  // one is wanted.
  startupOptions = () => startup.mock.lastCall?.[0];
  setWidth(1024);
  renderMainPage(MainPage);
  // The room's button appears once the list has loaded, so tests begin with a settled panel.
  await screen.findByRole('button', { name: /최민지/ });
}

/**
 * Gives the `data-screen` name of the docked pane. If there is none it looks for the notifications
 * panel by its class, and null means that nothing is docked.
 */
const paneShown = () =>
  document.querySelector('.main-dock [data-screen]')?.getAttribute('data-screen') ??
  (document.querySelector('.main-dock .notif-panel') ? 'NotificationsPanel' : null);

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  uninstallFakeBridge();
});

describe('desktop main window layout', () => {
  it('starts with the to-do pane docked beside the compact panel and tells the shell', async () => {
    await load();
    expect(document.querySelector('[data-layout="desktop"]')).not.toBeNull();
    expect(paneShown()).toBe('TodoPanel');
    expect(bridge.setMainDocked).toHaveBeenCalledWith(true);
    // No home view and no centre in the desktop main window.
    expect(document.querySelector('[data-screen="HomeScreen"]')).toBeNull();
  });

  it('starts undocked when the pane was put away, and tells the shell so', async () => {
    localStorage.setItem('nerrin.todoDocked', '0');
    await load();
    expect(paneShown()).toBeNull();
    expect(bridge.setMainDocked).toHaveBeenCalledWith(false);
  });

  it('the tool buttons switch the docked pane and the to-do button puts it away', async () => {
    await load();
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: '통합 검색' }));
    expect(paneShown()).toBe('SearchPanel');
    expect(screen.getByRole('button', { name: '통합 검색' })).toHaveAttribute('aria-pressed', 'true');
    await u.click(screen.getByRole('button', { name: '알림' }));
    expect(paneShown()).toBe('NotificationsPanel');
    await u.click(screen.getByRole('button', { name: '알림' }));
    expect(paneShown()).toBe('TodoPanel');
    await u.click(screen.getByRole('button', { name: '할 일' }));
    expect(paneShown()).toBeNull();
    expect(bridge.setMainDocked).toHaveBeenLastCalledWith(false);
  });

  it('a notification item opens its memo window and the pane stays', async () => {
    await load([
      {
        id: 1,
        type: 'memo',
        title: '알림 1',
        created_at: new Date().toISOString(),
        is_read: true,
        data: { memoId: 3 },
      },
    ]);
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: '알림' }));
    await u.click(await screen.findByRole('button', { name: /알림 1/ }));
    expect(bridge.openWindow).toHaveBeenCalledWith('memo', 3, {});
    expect(paneShown()).toBe('NotificationsPanel');
  });

  it('detaching the to-do list opens its window; the to-do button then only brings that window up', async () => {
    await load();
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: '따로 띄우기' }));
    expect(paneShown()).toBeNull();
    expect(bridge.openWindow).toHaveBeenCalledWith('todo', null, {});
    // Forgets the call made by detaching, so the next check can be met only by the to-do button's
    // own call.
    bridge.openWindow.mockClear();
    await u.click(screen.getByRole('button', { name: '할 일' }));
    expect(bridge.openWindow).toHaveBeenCalledWith('todo', null, {});
    expect(paneShown()).toBeNull();
  });

  it('the to-do window docking back shows the to-do pane docked again', async () => {
    // Stored state of a list living in its own window: nothing docked, and the detached flag set
    // to 1.
    localStorage.setItem('nerrin.todoDocked', '0');
    localStorage.setItem('nerrin.todoDetached', '1');
    await load();
    // Stands in for the to-do window's request to dock back, by calling the callback the page gave
    // to the startup hook. `act` lets the resulting state changes render before the checks.
    await act(async () => startupOptions()?.onTodoAttach?.());
    expect(paneShown()).toBe('TodoPanel');
    expect(localStorage.getItem('nerrin.todoDetached')).toBe('0');
    expect(bridge.setMainDocked).toHaveBeenLastCalledWith(true);
  });
});
