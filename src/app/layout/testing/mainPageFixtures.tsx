// Shared by the main page's tests: a signed-in start without the network, a set of rooms and the
// window width. The test files mock `../mainStartup`, `../api/channels` and `../api/notifications`.
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { onTestFinished, vi } from 'vitest';
import { createFakeBridge, type FakeBridge, installFakeBridge } from '../../../lib/desktop/fakeBridge';
import type { Channel, NotificationItem, User } from '../../../lib/types';
import type { MainStartup } from '../../mainStartup';

export const ROOMS: Channel[] = [
  {
    id: 24,
    type: 'direct',
    other_user_id: 5,
    other_user_name: '최민지',
    unread_count: 2,
    last_message: '내일 뵙겠습니다',
    last_message_at: '2026-12-31T09:00:00Z',
  },
  { id: 22, type: 'group', name: '1학년 담임', unread_count: 0 },
];

export const ME: User = {
  id: 4,
  name: '김하늘',
  login_name: 'kim.teacher',
  role: 'teacher',
  school_code: 'SCH7A2K9Q',
  school_name: '한빛중학교',
};

export function startupState(overrides: Partial<MainStartup> = {}): MainStartup {
  return {
    hasSession: true,
    firstLoginOpen: false,
    passwordChangeForced: false,
    closePasswordDialog: () => {},
    passwordChanged: () => {},
    todoWindowOpen: false,
    ...overrides,
  };
}

const MEMO_PATH = /^\/memos\/([^/]+)$/;

/** The loads of the page's screens that these tests do not look into, answered empty. */
function pageLoadAnswer(method: string, url: string): { data: unknown } | undefined {
  if (method !== 'GET') return undefined;
  switch (url) {
    case '/home':
      return { data: { todos: [], memos: [], announcements: [], recentChannels: [] } };
    case '/memos/inbox':
    case '/memos/sent':
    case '/users/staff':
    case '/users/groups':
    case '/users/me/dnd':
    case '/bookmarks':
      return { data: [] };
    case '/users/org-chart':
      return { data: { admins: [], departments: [], unassigned: [] } };
  }
  const memoId = MEMO_PATH.exec(url)?.[1];
  if (memoId === undefined) return undefined;
  return {
    data: {
      id: decodeURIComponent(memoId),
      subject: '',
      body: '',
      sender_id: 9,
      sender_name: '박서준',
      sent_at: '2026-12-31T09:00:00Z',
    },
  };
}

/**
 * Signs `ME` in and has the mocked room list answer `ROOMS` and the notification page `items`;
 * the other loads of the page's screens are answered empty until the test ends (a request for
 * anything else still fails the test). The modules are imported here, so after a module reset
 * these are the ones the page loads.
 */
export async function signInWithRooms(items: NotificationItem[] = []): Promise<void> {
  const { recordRequests } = await import('../../../api/testing/recordingAdapter');
  const net = recordRequests((req) => pageLoadAnswer(req.method, req.url));
  onTestFinished(() => net.restore());
  vi.mocked((await import('../../../api/channels')).getChannels).mockResolvedValue(ROOMS);
  vi.mocked((await import('../../../api/notifications')).getNotifications).mockResolvedValue({
    items,
    unread: 0,
  });
  (await import('../../../stores/authStore')).useAuthStore.setState({ token: 'tok', user: ME });
  // The panel opens on the staff tab; these tests work with the room list.
  (await import('../../../stores/sidebarStore')).useSidebarStore.setState({ sidebarTab: 'chat' });
}

/** The page's modules read the bridge when they load, so they are loaded anew under a fresh fake. */
export async function loadUnderFakeBridge(
  items?: NotificationItem[],
): Promise<{ bridge: FakeBridge; MainPage: ComponentType }> {
  vi.resetModules();
  const bridge = createFakeBridge();
  installFakeBridge(bridge);
  await signInWithRooms(items);
  return { bridge, MainPage: (await import('../../MainPage')).MainPage };
}

export function setWidth(width: number): void {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}

export function renderMainPage(Page: ComponentType, path = '/') {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/" element={<Page />} />
        <Route path="/login" element={<p>로그인 화면</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/** A stand-in for the page's background worker, which only posts messages. */
export function installWorkerStub(): EventTarget {
  const worker = new EventTarget();
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: worker });
  return worker;
}

export function removeWorkerStub(): void {
  Reflect.deleteProperty(navigator, 'serviceWorker');
}
