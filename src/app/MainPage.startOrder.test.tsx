/*
 * Checks one ordering at the start of the desktop main window: the shell is asked for the app
 * window mode before it hears whether the pane is docked. Unlike a test with a mocked startup, it
 * runs the real startup hook against a fake server, as the order comes from that hook and the
 * docking hook running together. The modules are therefore imported inside the test, after the
 * bridge is installed.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge, installFakeBridge, uninstallFakeBridge } from '../lib/desktop/fakeBridge';
import { ME, ROOMS, renderMainPage, setWidth } from './layout/testing/mainPageFixtures';

/**
 * Does nothing until a server exists, so the cleanup also works when a test fails earlier.
 */
let restore = () => {};

afterEach(() => {
  restore();
  uninstallFakeBridge();
});

describe('desktop main window start', () => {
  it.each([
    ['docked', '1', true],
    ['undocked', '0', false],
  ])('asks for the app window before telling the shell the pane is %s', async (_name, stored, docked) => {
    localStorage.setItem('nerrin.todoDocked', stored);
    localStorage.setItem('token', 'tok');
    localStorage.setItem('nerrin.lastRefresh', String(Date.now()));
    // The page's modules read the bridge when they load.
    vi.resetModules();
    const bridge = createFakeBridge();
    installFakeBridge(bridge);
    const { fakeServer } = await import('./mainStartup/testing');
    const server = fakeServer({
      'GET /users/me': () => ({ data: ME }),
      'GET /notices': () => ({ data: { channelId: 900, items: [] } }),
      'GET /todos': () => ({ data: [] }),
      'GET /memos/inbox': () => ({ data: [] }),
      'GET /notifications/unread-count': () => ({ data: { unread: 0 } }),
      'GET /users/me/after-hours': () => ({ data: { enabled: false } }),
      'GET /files/pass': () => ({ data: { token: 'fp', exp: '2099-01-01T00:00:00Z' } }),
      'GET /channels': () => ({ data: ROOMS }),
    });
    restore = server.restore;
    const { useAuthStore } = await import('../stores/authStore');
    // The stores are imported after the module reset too, so that they are the same instances the
    // page uses.
    const { useChatStore } = await import('../stores/chatStore');
    useAuthStore.setState({ token: 'tok', user: null });
    useChatStore.setState({ connectWS: vi.fn() });
    // The room list stands for the panel's first paint.
    (await import('../stores/sidebarStore')).useSidebarStore.setState({ sidebarTab: 'chat' });
    const { MainPage } = await import('./MainPage');

    setWidth(1024);
    renderMainPage(MainPage);
    await screen.findByRole('button', { name: /최민지/ });

    const mode = bridge.setWindowMode.mock;
    const dock = bridge.setMainDocked.mock;
    expect(mode.calls[0]).toEqual(['app']);
    expect(dock.calls[0]).toEqual([docked]);
    // Call order numbers are shared by all mocks and start at 1. Should the dock call be absent,
    // the fallback 0 makes the comparison fail.
    expect(mode.invocationCallOrder[0]).toBeLessThan(dock.invocationCallOrder[0] ?? 0);
  });
});
