/*
 * Renders the panel over a mocked notifications API and the notification store, which is not
 * mocked here, then checks the rows on screen, the API calls and the store's unread count. Replies
 * come from `getMock`: ready-made through `serve`, or held back through `deferred` where the order
 * of replies matters. Replies must be arranged before rendering, because the panel loads as soon
 * as it mounts. Items pushed into the store stand for live arrivals, before or while the panel is
 * open.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getNotifications, markNotificationsRead, type NotificationsPage } from '../api/notifications';
import type { NotificationItem } from '../lib/types';
import { notificationStore } from '../stores/notificationStore';
import { NotificationsPanel } from './NotificationsPanel';

vi.mock('../api/notifications', () => ({
  getNotifications: vi.fn(),
  markNotificationsRead: vi.fn(),
}));

const getMock = vi.mocked(getNotifications);
const markMock = vi.mocked(markNotificationsRead);

/**
 * Ages are counted back from the current clock, so `item(1, 30)` shows "30분 전" and a smaller
 * number means a newer item. `fields` is spread last and overrides any default, the unread flag
 * included.
 */
function item(id: number, minutesAgo: number, fields: Partial<NotificationItem> = {}): NotificationItem {
  return {
    id,
    type: 'memo',
    title: `알림 ${id}`,
    body: `내용 ${id}`,
    created_at: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
    is_read: false,
    data: { memoId: 100 + id },
    ...fields,
  };
}

/**
 * Hands the promise's own resolve and reject to the test. The executor runs synchronously inside
 * `new Promise`, so both are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The count defaults to the unread items in the list. Pass a number to make the server's count
 * differ from the rows, as `serve([item(4, 0), item(1, 20)], 5)` does. The reply stands for
 * reloads too, not just the first load.
 */
function serve(items: NotificationItem[], unread = items.filter((n) => !n.is_read).length) {
  getMock.mockResolvedValue({ items, unread });
}

function renderPanel(props: Partial<Parameters<typeof NotificationsPanel>[0]> = {}) {
  const onOpen = vi.fn();
  const onClose = vi.fn();
  render(<NotificationsPanel onOpen={onOpen} onClose={onClose} {...props} />);
  return { onOpen, onClose, user: userEvent.setup() };
}

/**
 * Titles in DOM order. The search stays inside the list, so the header's buttons are left out, and
 * it throws while the loading text or the empty state is shown.
 */
const rowTitles = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((b) => b.querySelector('.notif-row__title')?.textContent);

/**
 * A row's accessible name runs on from the title into body and time, so only its start is matched.
 * Keep ids in one test from prefixing each other: "알림 1" would match "알림 10" as well, and
 * `getByRole` throws on two matches.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * The unread dot is the row's only element with the img role; the icon is hidden from the
 * accessibility tree.
 */
const isUnread = (title: string) => within(row(title)).queryByRole('img', { name: '읽지 않음' }) !== null;

beforeEach(() => {
  // Drops queued one-time replies along with the recorded calls, so a reply one test left unused
  // can't reach the next.
  getMock.mockReset();
  // Store resets after a test raise `bump` on a panel not yet unmounted; it must get a reply too.
  getMock.mockResolvedValue({ items: [], unread: 0 });
  markMock.mockReset();
  // The panel chains `.then` or `.catch` on the result, so the mock has to return a promise even
  // where a test ignores it.
  markMock.mockResolvedValue({});
});

describe('NotificationsPanel loading', () => {
  it('asks for 40, shows the loading text, then the rows newest first and the server count', async () => {
    const load = deferred<NotificationsPage>();
    getMock.mockReturnValue(load.promise);
    renderPanel();
    expect(screen.getByText('불러오는 중…')).toBeInTheDocument();
    expect(getMock).toHaveBeenCalledWith({ limit: 40 });

    // The async `act` lets the promise callbacks and the renders they cause finish before the
    // checks. The count of 9 against two rows shows that it comes from the reply and not from
    // counting rows.
    await act(async () => load.resolve({ items: [item(2, 1), item(1, 30, { body: '' })], unread: 9 }));
    expect(screen.queryByText('불러오는 중…')).not.toBeInTheDocument();
    expect(rowTitles()).toEqual(['알림 2', '알림 1']);
    expect(within(row('알림 2')).getByText('내용 2')).toBeInTheDocument();
    expect(within(row('알림 2')).getByText('1분 전')).toBeInTheDocument();
    expect(row('알림 1').querySelector('.notif-row__body')).toBeNull();
    expect(within(row('알림 1')).getByText('30분 전')).toBeInTheDocument();
    expect(notificationStore.getState().unread).toBe(9);
  });

  it.each([
    ['an empty list', () => serve([])],
    ['a failed load', () => getMock.mockRejectedValue(new Error('offline'))],
  ])('shows the empty state after %s', async (_name, arrange) => {
    arrange();
    renderPanel();
    expect(await screen.findByText('새 알림이 없습니다')).toBeInTheDocument();
    expect(screen.getByText('🔔')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '모두 읽음' })).not.toBeInTheDocument();
  });

  it('merges live items in, a live copy winning over the loaded one', async () => {
    // Pushed before rendering, so both are already live at mount. Item 1 is also in the reply, 50
    // minutes old there and 1 minute old here; the live copy's time lifts it above item 2, which
    // is 5 minutes old.
    notificationStore.getState().push(item(3, 0, { title: '실시간 3' }));
    notificationStore.getState().push(item(1, 1, { title: '실시간 1' }));
    serve([item(2, 5), item(1, 50)]);
    renderPanel();
    await screen.findByRole('list');
    expect(rowTitles()).toEqual(['실시간 3', '실시간 1', '알림 2']);
  });

  it('keeps items that arrived while open after the store empties its live list', async () => {
    serve([item(1, 10)]);
    renderPanel();
    await screen.findByRole('list');
    act(() => notificationStore.getState().push(item(5, 0)));
    expect(rowTitles()).toEqual(['알림 5', '알림 1']);
    // Item 5 was in no server reply, so once the live list is empty it can come only from what the
    // panel itself has kept.
    act(() => notificationStore.getState().clearLive());
    expect(rowTitles()).toEqual(['알림 5', '알림 1']);
  });

  it('reloads on every bump and applies only the newest reply, however the replies arrive', async () => {
    const first = deferred<NotificationsPage>();
    const second = deferred<NotificationsPage>();
    // One-time replies are used in call order: the first answers the load at mount, the second the
    // reload that `syncRead` sets off.
    getMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderPanel();
    act(() => notificationStore.getState().syncRead({ unread: 0 }));
    expect(getMock).toHaveBeenCalledTimes(2);

    await act(async () => second.resolve({ items: [item(1, 5, { is_read: true })], unread: 0 }));
    // The older reply lands last. If applied, it would turn item 1 unread again, add item 2 and
    // set the count to 2.
    await act(async () => first.resolve({ items: [item(1, 5), item(2, 6)], unread: 2 }));

    expect(rowTitles()).toEqual(['알림 1']);
    expect(isUnread('알림 1')).toBe(false);
    expect(notificationStore.getState().unread).toBe(0);
  });

  it('stays loading while an older reply came back but the newest has not', async () => {
    const first = deferred<NotificationsPage>();
    const second = deferred<NotificationsPage>();
    getMock.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderPanel();
    act(() => notificationStore.getState().removeLocal({ ids: [9], unread: 1 }));
    // Discarded whole: neither item 9 nor the count of 2 may show, and the loading text stays
    // because the second load is still open.
    await act(async () => first.resolve({ items: [item(9, 1)], unread: 2 }));
    expect(screen.getByText('불러오는 중…')).toBeInTheDocument();
    await act(async () => second.reject(new Error('offline')));
    expect(screen.getByText('새 알림이 없습니다')).toBeInTheDocument();
    // A failed load empties the rows but leaves the count alone, so the 1 given to `removeLocal`
    // remains.
    expect(notificationStore.getState().unread).toBe(1);
  });
});

describe('NotificationsPanel marking and opening', () => {
  it('marks an unread row read, lowers the count for its live copy and opens it', async () => {
    // Its `data` differs from the loaded copy's, so the check on `onOpen` also proves that the
    // live copy is the one handed over, still in its state from before the click.
    const live = item(4, 0, { data: { channelId: 7, messageId: 70 } });
    notificationStore.getState().push(live);
    serve([item(4, 0), item(1, 20)], 5);
    const { onOpen, user } = renderPanel();
    await screen.findByRole('list');
    expect(notificationStore.getState().unread).toBe(5);

    await user.click(row('알림 4'));
    expect(markMock).toHaveBeenCalledWith([4]);
    expect(onOpen).toHaveBeenCalledWith(live);
    expect(isUnread('알림 4')).toBe(false);
    // From the server's 5 down by one, though item 4 exists both live and loaded.
    expect(notificationStore.getState().unread).toBe(4);
    expect(notificationStore.getState().live[0]?.is_read).toBe(true);
  });

  // A row click marks at once and is not rolled back, unlike "모두 읽음", which waits for the server.
  it('keeps a clicked row read on screen when its mark fails', async () => {
    markMock.mockRejectedValue(new Error('offline'));
    serve([item(1, 1)]);
    const { onOpen, user } = renderPanel();
    await user.click(await screen.findByRole('button', { name: /^알림 1/ }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(isUnread('알림 1')).toBe(false);
  });

  it('opens a read row without marking it again', async () => {
    serve([item(1, 1, { is_read: true })]);
    const { onOpen, user } = renderPanel();
    await user.click(await screen.findByRole('button', { name: /^알림 1/ }));
    expect(markMock).not.toHaveBeenCalled();
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  it('marks everything read with "모두 읽음", which then hides until an unread item arrives', async () => {
    notificationStore.getState().push(item(3, 0));
    serve([item(1, 1), item(2, 2, { is_read: true })], 4);
    const { user } = renderPanel();
    await screen.findByRole('list');

    await user.click(screen.getByRole('button', { name: '모두 읽음' }));
    // An empty argument list stands for all notifications; passing ids here would fail the check.
    expect(markMock).toHaveBeenCalledWith();
    expect(['알림 1', '알림 2', '알림 3'].map(isUnread)).toEqual([false, false, false]);
    // The whole count of 4 goes to 0, although just two of the rows were unread.
    expect(notificationStore.getState().unread).toBe(0);
    expect(screen.queryByRole('button', { name: '모두 읽음' })).not.toBeInTheDocument();

    // The button depends on the rows shown, so a new unread arrival brings it back without a
    // reload.
    act(() => notificationStore.getState().push(item(6, 0)));
    expect(screen.getByRole('button', { name: '모두 읽음' })).toBeInTheDocument();
  });

  it('leaves every mark as it was when "모두 읽음" fails', async () => {
    markMock.mockRejectedValue(new Error('offline'));
    serve([item(1, 1)], 1);
    const { user } = renderPanel();
    await screen.findByRole('list');
    await user.click(screen.getByRole('button', { name: '모두 읽음' }));
    // Nothing was marked ahead of the reply, so there is nothing to undo.
    expect(isUnread('알림 1')).toBe(true);
    expect(notificationStore.getState().unread).toBe(1);
  });

  it('empties the live list and closes with "✕"', async () => {
    notificationStore.getState().push(item(3, 0));
    // The server has nothing, so the list on screen consists of the live item alone.
    serve([]);
    const { onClose, user } = renderPanel();
    await screen.findByRole('list');
    await user.click(screen.getByRole('button', { name: '닫기' }));
    expect(notificationStore.getState().live).toEqual([]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('NotificationsPanel row icons', () => {
  it.each([
    ['memo', '✉️'],
    ['memo_ack', '✅'],
    ['memo_recalled', '↩️'],
    ['announcement', '📢'],
    ['mention', '@'],
    ['todo_due', '⏰'],
    ['todo_delegated', '🤝'],
    ['survey_closed', '•'],
    ['toString', '•'],
  ])('%s gets %s', async (type, icon) => {
    // Types without an icon of their own get the dot. `toString` is among them because plain
    // objects inherit that name, and a careless lookup would find the inherited function instead
    // of falling back.
    serve([item(1, 1, { type })]);
    renderPanel();
    await screen.findByRole('list');
    expect(row('알림 1').querySelector('.notif-row__icon')?.textContent).toBe(icon);
  });
});
