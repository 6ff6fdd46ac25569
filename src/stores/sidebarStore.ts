/*
 * Holds the sidebar's tab and the memo or notice open in the web centre view, and remembers the
 * tab across loads. On the web the open methods save the tab, clear the active chat room where an
 * item or the board is shown, and then set their own state. In the desktop build they hand over to
 * a separate window and return before touching any of this, except for openMemo without an id.
 */
import { create } from 'zustand';
import { desktopBridge, openMemoWindow, openNoticeWindow } from '../lib/desktop';
import { isOneOf, readChoice, writePref } from '../lib/localPrefs';
import type { Id } from '../lib/types';
import { chatStore } from './chatStore';

export const SIDEBAR_TAB_KEY = 'nerrin.sidebarTab';
export const SIDEBAR_TABS = ['staff', 'chat', 'memo', 'notice'] as const;
export type SidebarTab = (typeof SIDEBAR_TABS)[number];

export function isSidebarTab(value: unknown): value is SidebarTab {
  return isOneOf(SIDEBAR_TABS, value);
}

export function loadSidebarTab(): SidebarTab {
  return readChoice(SIDEBAR_TAB_KEY, SIDEBAR_TABS, 'staff');
}

export function saveSidebarTab(tab: SidebarTab): void {
  writePref(SIDEBAR_TAB_KEY, tab);
}

export interface SidebarState {
  sidebarTab: SidebarTab;
  /** The memo in the web centre view. */
  activeMemoId: Id | null;
  /** The notice in the web centre view. */
  activeNoticeId: Id | null;
  setSidebarTab: (tab: string) => void;
  openMemo: (id?: Id | null) => void;
  closeMemo: () => void;
  openNotice: (id?: Id | null) => void;
  closeNotice: () => void;
  /** Log-out: nothing of the last login stays open. */
  reset: () => void;
}

/**
 * The number 0 counts as an id; null, undefined and the empty string do not.
 */
const hasId = (id: Id | null | undefined): id is Id => id != null && id !== '';

export const useSidebarStore = create<SidebarState>()((set, get) => ({
  sidebarTab: loadSidebarTab(),
  activeMemoId: null,
  activeNoticeId: null,

  setSidebarTab: (tab) => {
    if (!isSidebarTab(tab)) return;
    // Saved even when the tab is already shown; only the state change is skipped, so subscribers
    // are not woken for nothing.
    saveSidebarTab(tab);
    if (get().sidebarTab !== tab) set({ sidebarTab: tab });
  },

  openMemo: (id = null) => {
    // The desktop main window shows no memo itself: the memo box window does.
    if (desktopBridge && hasId(id)) {
      openMemoWindow(id);
      return;
    }
    saveSidebarTab('memo');
    // Without an id only the tab changes: an open memo and the active chat room stay.
    if (!hasId(id)) {
      set({ sidebarTab: 'memo' });
      return;
    }
    chatStore.getState().setActiveChannel(null);
    set({ sidebarTab: 'memo', activeMemoId: id });
  },

  closeMemo: () => {
    if (get().activeMemoId !== null) set({ activeMemoId: null });
  },

  openNotice: (id = null) => {
    // Unlike openMemo, this goes to a window even without an id, so the tab and its stored value
    // stay untouched.
    if (desktopBridge) {
      openNoticeWindow(id);
      return;
    }
    saveSidebarTab('notice');
    chatStore.getState().setActiveChannel(null);
    // A missing or empty id becomes null, which stands for the board, and an open memo is closed
    // in the same update.
    set({ sidebarTab: 'notice', activeNoticeId: hasId(id) ? id : null, activeMemoId: null });
  },

  closeNotice: () => {
    if (get().activeNoticeId !== null) set({ activeNoticeId: null });
  },

  // The tab and its stored value are kept, so the next login starts on the same one.
  reset: () => set({ activeMemoId: null, activeNoticeId: null }),
}));

export const sidebarStore = useSidebarStore;
