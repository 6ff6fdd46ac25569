/*
 * Checks which tab, memo or notice the sidebar store holds and what it writes to localStorage,
 * first on the web and then with a fake desktop bridge. The stored tab is read while the module
 * loads, so cases that depend on that, or on the bridge, prepare the surroundings first, reset the
 * module registry and import the store afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeBridge, installFakeBridge, uninstallFakeBridge } from '../lib/desktop/fakeBridge';
import { chatStore } from './chatStore';
import { SIDEBAR_TAB_KEY, sidebarStore } from './sidebarStore';

describe('sidebarStore on the web', () => {
  it.each([
    ['memo', 'memo', 'memo'],
    ['an unknown tab', 'settings', null],
    ['an empty tab', '', null],
  ])('setSidebarTab with %s', (_n, tab, stored) => {
    sidebarStore.getState().setSidebarTab(tab);
    // A rejected tab leaves the default in the state and writes nothing, so the stored value is
    // null while the shown tab is 'staff'.
    expect(sidebarStore.getState().sidebarTab).toBe(stored ?? 'staff');
    expect(localStorage.getItem(SIDEBAR_TAB_KEY)).toBe(stored);
  });

  it('openMemo with an id clears the room and shows the memo; without one only the tab, the memo stays', () => {
    chatStore.setState({ activeChannelId: 24 });
    sidebarStore.getState().openMemo(5);
    expect(chatStore.getState().activeChannelId).toBeNull();
    expect(sidebarStore.getState()).toMatchObject({ sidebarTab: 'memo', activeMemoId: 5 });
    // Moving to another tab first proves that openMemo without an id brings the memo tab back and
    // leaves memo 5 open.
    sidebarStore.setState({ sidebarTab: 'chat' });
    sidebarStore.getState().openMemo();
    expect(sidebarStore.getState()).toMatchObject({ sidebarTab: 'memo', activeMemoId: 5 });
  });

  it('openNotice shows the notice, closes the memo and the room; without an id the board', () => {
    chatStore.setState({ activeChannelId: 24 });
    sidebarStore.setState({ activeMemoId: 5 });
    sidebarStore.getState().openNotice(7);
    expect(sidebarStore.getState()).toMatchObject({
      sidebarTab: 'notice',
      activeNoticeId: 7,
      activeMemoId: null,
    });
    expect(chatStore.getState().activeChannelId).toBeNull();
    // Null replaces notice 7 with the board, whereas openMemo without an id keeps its memo.
    sidebarStore.getState().openNotice(null);
    expect(sidebarStore.getState().activeNoticeId).toBeNull();
    expect(localStorage.getItem(SIDEBAR_TAB_KEY)).toBe('notice');
  });

  it('starts on the stored tab, or on 교직원 for anything not accepted', async () => {
    localStorage.setItem(SIDEBAR_TAB_KEY, 'notice');
    // Without this reset the import would return the module already loaded, with the tab it read
    // at that time.
    vi.resetModules();
    expect((await import('./sidebarStore')).sidebarStore.getState().sidebarTab).toBe('notice');
    localStorage.setItem(SIDEBAR_TAB_KEY, 'admin');
    vi.resetModules();
    expect((await import('./sidebarStore')).sidebarStore.getState().sidebarTab).toBe('staff');
  });
});

describe('sidebarStore in the desktop build', () => {
  it('opens memos and notices in their windows and changes nothing else', async () => {
    const bridge = createFakeBridge();
    // The bridge has to be in place before the import below, so that the fresh modules load with
    // it.
    installFakeBridge(bridge);
    vi.resetModules();
    // The finally block removes the bridge even when an expectation fails, so later tests do not
    // run with it.
    try {
      const { sidebarStore: desktop } = await import('./sidebarStore');
      desktop.getState().openMemo(5);
      desktop.getState().openNotice(7);
      desktop.getState().openNotice();
      // A notice window asked for without an id is opened with 'list' in its place.
      expect(bridge.openWindow.mock.calls).toEqual([
        ['memo', 5, {}],
        ['notice', 7, {}],
        ['notice', 'list', {}],
      ]);
      // The ids went to the windows, so this window keeps its first tab and holds no memo or
      // notice.
      expect(desktop.getState()).toMatchObject({
        sidebarTab: 'staff',
        activeMemoId: null,
        activeNoticeId: null,
      });
      // Without an id the memo tab shows, as on the web.
      desktop.getState().openMemo();
      expect(desktop.getState().sidebarTab).toBe('memo');
    } finally {
      uninstallFakeBridge();
    }
  });
});
