import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { getChannels } from '../api/channels';
import { getNotifications } from '../api/notifications';
import { recordRequests } from '../api/testing/recordingAdapter';
import type { NotificationItem } from '../lib/types';
import { chatStore } from '../stores/chatStore';
import { sidebarStore } from '../stores/sidebarStore';
import { renderMainPage, setWidth, signInWithRooms, startupState } from './layout/testing/mainPageFixtures';
import { MainPage } from './MainPage';
import { useMainStartup } from './mainStartup';

// The factory runs before this file's own imports are ready, so it loads the fixtures itself.
vi.mock('./mainStartup', async () => {
  const { startupState } = await import('./layout/testing/mainPageFixtures');
  return { useMainStartup: vi.fn(() => startupState()) };
});
vi.mock('../api/channels', () => ({ getChannels: vi.fn() }));
vi.mock('../api/notifications', () => ({ getNotifications: vi.fn(), markNotificationsRead: vi.fn() }));
vi.mock('../chat/ChatRoom', async () => ({
  ChatRoom: (await import('./layout/testing/ChatRoomStub')).ChatRoomStub,
}));
vi.mock('../memo/view', async () => ({
  MemoView: (await import('./layout/testing/MemoViewStub')).MemoViewStub,
}));

/**
 * Finds a screen by its `data-screen` mark, and gives null when it is not in the page. Hidden
 * screens are found as well.
 */
const screenOf = (name: string) => document.querySelector(`[data-screen="${name}"]`);
const user = () => userEvent.setup();

/**
 * Builds an item that is already read; `data` alone decides where a click on it leads.
 */
function notification(id: number, data: NotificationItem['data']): NotificationItem {
  return { id, type: 'memo', title: `알림 ${id}`, created_at: new Date().toISOString(), is_read: true, data };
}

async function renderAt(width: number) {
  // The width is set before the render, so the first layout is already the one under test.
  setWidth(width);
  renderMainPage(MainPage);
  await screen.findByRole('button', { name: /최민지/ });
}

async function pressBack() {
  await act(async () => {
    // The listener is added before the step back, because the event arrives later, after `back()`
    // has returned. Waiting inside `act` lets the state changes made by the page's handler render
    // before the test goes on.
    const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await landed;
  });
}

beforeEach(() => {
  // Set anew for each test, since one of them replaces the hook's result for good with
  // `mockReturnValue`.
  vi.mocked(useMainStartup).mockImplementation(() => startupState());
  // The returned promise makes the runner wait until the sign-in is done.
  return signInWithRooms();
});

afterEach(async () => {
  // A layer still open at unmount takes its history entry back; its popstate must land here,
  // not in the next test's press of back.
  const layered = window.history.state?.nerrinLayer !== undefined;
  // The listener is in place before `cleanup` unmounts the page. With no layer open no event is
  // due, so the promise resolves at once.
  const popped = new Promise((resolve) => {
    window.addEventListener('popstate', resolve, { once: true });
    if (!layered) resolve(null);
  });
  cleanup();
  // The 200 ms limit keeps the cleanup from hanging if the event does not come.
  await Promise.race([popped, new Promise((resolve) => setTimeout(resolve, 200))]);
  setWidth(1024);
});

describe('main page without a session', () => {
  it('renders nothing', () => {
    // Applies to the first render only; a later one would get the signed-in state from
    // `beforeEach`.
    vi.mocked(useMainStartup).mockReturnValueOnce(startupState({ hasSession: false }));
    setWidth(1440);
    renderMainPage(MainPage);
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    expect(screenOf('HomeScreen')).toBeNull();
  });
});

describe('wide web layout', () => {
  it('shows the navigation panel with the home summary in the centre', async () => {
    await renderAt(1440);
    expect(document.querySelector('[data-layout="wide"]')).not.toBeNull();
    expect(screen.getByRole('navigation')).toHaveTextContent('김하늘');
    expect(screenOf('HomeScreen')).not.toBeNull();
    expect(document.documentElement).not.toHaveAttribute('data-pin-top');
  });

  it('a room picked while a notice is open closes the notice and shows the room', async () => {
    await renderAt(1440);
    // Opened through the store, with `act` around it because the change re-renders the page
    // outside a user event.
    act(() => sidebarStore.getState().openNotice(7));
    expect(screen.getByRole('heading', { name: '공지 7' })).toBeInTheDocument();
    await user().click(screen.getByRole('tab', { name: /^채팅/ }));
    await user().click(screen.getByRole('button', { name: /최민지/ }));
    expect(await screen.findByRole('heading', { name: '채팅방 최민지' })).toBeInTheDocument();
    // The notice must be gone from the store and not merely covered: choosing the room changes the
    // active channel id, and the page's effect then closes notice and memo.
    expect(sidebarStore.getState().activeNoticeId).toBeNull();
  });

  it('a memo opened over a notice shows; closing it shows the notice again', async () => {
    await renderAt(1440);
    act(() => sidebarStore.getState().openNotice(7));
    // Now both ids are set, notice 7 and memo 5, and the memo is the one drawn. Closing clears
    // only the memo id, which is why the notice comes back without being opened again.
    act(() => sidebarStore.getState().openMemo(5));
    expect(screen.getByRole('heading', { name: '메시지 5' })).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '닫기' }));
    expect(screen.getByRole('heading', { name: '공지 7' })).toBeInTheDocument();
  });

  it('opening search closes the notifications panel and leaves the to-do panel open', async () => {
    await renderAt(1440);
    const u = user();
    // To-do and notifications are both open when search is pressed, so the test tells closing one
    // panel apart from closing all of them.
    await u.click(screen.getByRole('button', { name: '할 일' }));
    await u.click(screen.getByRole('button', { name: '알림' }));
    expect(await screen.findByRole('complementary', { name: '알림' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: '통합 검색' }));
    expect(screen.queryByRole('complementary', { name: '알림' })).not.toBeInTheDocument();
    expect(screenOf('SearchPanel')).not.toBeNull();
    expect(screenOf('TodoPanel')).not.toBeNull();
  });

  // Each row gives the data of an item and the screen its click must show. The second row carries
  // both `noticeId: 8` and `memoId: 3` and ends on `NoticePage`, so a notice id wins over a memo
  // id.
  it.each<[string, NotificationItem['data'], string]>([
    ['a memo item opens the memo', { memoId: 3 }, 'MemoView'],
    ['a notice item opens the notice before its memo', { noticeId: 8, memoId: 3 }, 'NoticePage'],
    ['a room item opens the room', { channelId: 24, messageId: 90 }, 'ChatRoom'],
    ['a to-do item opens the to-do panel', { todoId: 4 }, 'TodoPanel'],
  ])('in the notifications panel %s and the panel closes', async (_name, data, shown) => {
    vi.mocked(getNotifications).mockResolvedValue({ items: [notification(1, data)], unread: 0 });
    await renderAt(1440);
    const u = user();
    await u.click(screen.getByRole('button', { name: '알림' }));
    await u.click(await screen.findByRole('button', { name: /알림 1/ }));
    // The panel closes even when the target is the to-do panel, which is itself a side panel.
    expect(screen.queryByRole('complementary', { name: '알림' })).not.toBeInTheDocument();
    expect(screenOf(shown)).not.toBeNull();
  });

  it('open panels survive the change to a phone width, in one sheet', async () => {
    await renderAt(1440);
    const u = user();
    await u.click(screen.getByRole('button', { name: '할 일' }));
    await u.click(screen.getByRole('button', { name: '알림' }));
    // Two panels are open at this point, which the phone toggles would not allow. The change of
    // width closes neither, so the sheet has to hold both.
    setWidth(375);
    const sheet = document.querySelector('.m-sheet') as HTMLElement;
    expect(sheet).not.toBeNull();
    expect(within(sheet).getByRole('complementary', { name: '알림' })).toBeInTheDocument();
    expect(sheet.querySelector('[data-screen="TodoPanel"]')).not.toBeNull();
  });
});

describe('phone layout', () => {
  it('pins the page while in force and lets go on a wide screen', async () => {
    await renderAt(375);
    expect(document.documentElement).toHaveAttribute('data-pin-top');
    expect(document.querySelector('[data-layout="phone"]')).not.toBeNull();
    // The width changes while the page stays mounted, so the mark must be taken off by the layout
    // change and not by an unmount.
    setWidth(900);
    expect(document.documentElement).not.toHaveAttribute('data-pin-top');
  });

  it('a room fills the screen; back closes it and the navigation panel returns with a fresh room list', async () => {
    await renderAt(375);
    await user().click(screen.getByRole('button', { name: /최민지/ }));
    expect(await screen.findByRole('heading', { name: '채팅방 최민지' })).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
    expect(screenOf('HomeScreen')).toBeNull();
    // Forgets the loads made so far, so the count of 1 below covers only the reload that comes
    // with the returning navigation panel.
    vi.mocked(getChannels).mockClear();

    await pressBack();
    expect(chatStore.getState().activeChannelId).toBeNull();
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
    expect(getChannels).toHaveBeenCalledTimes(1);
  });

  it('back closes the memo, the notice and the room together', async () => {
    await renderAt(375);
    act(() => sidebarStore.getState().openNotice(7));
    act(() => sidebarStore.getState().openMemo(5));
    expect(screen.getByRole('heading', { name: '메시지 5' })).toBeInTheDocument();
    // One press is enough for both ids, because memo, notice and room share a single back layer in
    // the page.
    await pressBack();
    expect(sidebarStore.getState()).toMatchObject({ activeMemoId: null, activeNoticeId: null });
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
  });

  it("the room's own back arrow takes its history entry back and closes nothing else", async () => {
    await renderAt(375);
    await user().click(screen.getByRole('button', { name: /최민지/ }));
    // The open room has put an entry of its own into the history, recognisable by `nerrinLayer`.
    expect(window.history.state).toMatchObject({ nerrinLayer: 1 });
    // Closing the room with its arrow makes the page step back over that entry by itself. The
    // listener is set before the click so that this event is awaited; otherwise the history state
    // would be read too early.
    await act(async () => {
      const landed = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      screen.getByRole('button', { name: '목록으로' }).click();
      await landed;
    });
    expect(window.history.state?.nerrinLayer).toBeUndefined();
    expect(await screen.findByRole('navigation')).toBeInTheDocument();
  });

  // Here no room is open, so the navigation panel remains mounted beneath the sheet.
  it('a side panel opens in a sheet over the navigation panel; back closes it and the panel stays', async () => {
    await renderAt(375);
    await user().click(screen.getByRole('button', { name: '알림' }));
    const sheet = document.querySelector('.m-sheet') as HTMLElement;
    expect(within(sheet).getByRole('complementary', { name: '알림' })).toBeInTheDocument();
    expect(screen.getByRole('navigation')).toBeInTheDocument();

    await pressBack();
    expect(document.querySelector('.m-sheet')).toBeNull();
    expect(screen.getByRole('navigation')).toBeInTheDocument();
  });

  it('a panel open over a room (kept from a wide window) hides the room until back closes it', async () => {
    // The room and the panel are opened at a wide width, where they stand side by side. Narrowing
    // then makes two back layers active together.
    await renderAt(1440);
    const u = user();
    await u.click(screen.getByRole('button', { name: /최민지/ }));
    await u.click(screen.getByRole('button', { name: '알림' }));
    setWidth(375);
    // The element is kept across the press of back: the room stays mounted and is only hidden and
    // shown again through its `main`.
    const room = screenOf('ChatRoom') as HTMLElement;
    expect(room.closest('main')).toHaveAttribute('hidden');
    expect(document.querySelector('.m-sheet')).not.toBeNull();

    // This single press takes the panel's layer and leaves the room's, so the room is still open
    // afterwards.
    await pressBack();
    expect(document.querySelector('.m-sheet')).toBeNull();
    expect(room.closest('main')).not.toHaveAttribute('hidden');
    expect(screen.getByRole('heading', { name: '채팅방 최민지' })).toBeInTheDocument();
  });

  it('the toggles keep one panel open at a time', async () => {
    await renderAt(375);
    const u = user();
    await u.click(screen.getByRole('button', { name: '할 일' }));
    // Pressed with the to-do panel open: on a phone the new panel replaces it, while the wide
    // layout would keep both.
    await u.click(screen.getByRole('button', { name: '통합 검색' }));
    const sheet = document.querySelector('.m-sheet') as HTMLElement;
    expect(sheet.querySelector('[data-screen="SearchPanel"]')).not.toBeNull();
    expect(sheet.querySelector('[data-screen="TodoPanel"]')).toBeNull();
  });
});

describe('dialogs over every layout', () => {
  it.each([1440, 375])('at %i px the own button opens the status dialog, and it closes', async (width) => {
    // The dialog loads the do-not-disturb windows.
    const net = recordRequests((req) => (req.url === '/users/me/dnd' ? { data: [] } : undefined));
    // Registered at once, so the recorder is removed even if a later check fails.
    onTestFinished(() => net.restore());
    await renderAt(width);
    const u = user();
    await u.click(screen.getByRole('button', { name: /^김하늘/ }));
    const dialog = screen.getByRole('dialog', { name: '상태 · 방해금지' });
    await u.click(within(dialog).getByRole('button', { name: '닫기' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Not forced: the button for later exists and calls the close callback. Forced: the button is
  // missing, so there is no way to put the change off.
  it.each([
    [false, true],
    [true, false],
  ])('the first-login dialog (forced: %s) can be put off: %s', async (forced, canClose) => {
    const closePasswordDialog = vi.fn();
    // `mockReturnValue` holds for each render of this test. `firstLoginOpen` therefore stays true
    // after the click, and the test checks the callback, not that the dialog disappears.
    vi.mocked(useMainStartup).mockReturnValue(
      startupState({ firstLoginOpen: true, passwordChangeForced: forced, closePasswordDialog }),
    );
    await renderAt(1440);
    const dialog = screen.getByRole('dialog', { name: '비밀번호 변경 안내' });
    const later = within(dialog).queryByRole('button', { name: '나중에 변경' });
    expect(later !== null).toBe(canClose);
    if (later) {
      await user().click(later);
      expect(closePasswordDialog).toHaveBeenCalled();
    }
    // The dialog lies over the page and does not replace it, in the forced case too.
    await waitFor(() => expect(screen.getByRole('navigation')).toBeInTheDocument());
  });
});
