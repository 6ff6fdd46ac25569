/*
 * Runs the memo tab against a fake desktop bridge and a mocked inbox request, so the compact inbox
 * is what gets rendered. Each test calls load, which installs the bridge, imports the modules,
 * sets the replies and renders, in that order. The modules are imported dynamically, so the
 * variables shared by the tests point at the instances of the latest load. Assertions then look at
 * the rows, the unread count in the memo store and the windows asked of the bridge.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as MemosApi from '../../api/memos';
import {
  createFakeBridge,
  type FakeBridge,
  installFakeBridge,
  uninstallFakeBridge,
} from '../../lib/desktop/fakeBridge';
import type { AfterHoursState, MemoListItem } from '../../lib/types';

vi.mock('../../api/memos', () => ({ getInbox: vi.fn() }));

/**
 * Higher ids are older: row 1 was sent at 08:59 and row 3 at 08:57 UTC. Rows count as read unless
 * a patch sets read_at to null.
 */
function row(id: number, patch: Partial<MemoListItem> = {}): MemoListItem {
  const at = new Date(Date.parse('2027-03-02T09:00:00Z') - id * 60_000).toISOString();
  return {
    id,
    subject: `메모 ${id}`,
    preview: '',
    sender_id: 3,
    sender_name: '이수민',
    sent_at: at,
    created_at: at,
    read_at: at,
    ...patch,
  };
}

let bridge: FakeBridge;
let MemoTab: ComponentType;
let api: typeof MemosApi;
let unreadCount: () => number;

/** The memo tab as the desktop build loads it: with the bridge present from the start. */
async function load(recent: MemoListItem[], unread: MemoListItem[], fails = false, keepModules = false) {
  // Fresh modules evaluate again with the new bridge in place. A test that prepared a store
  // beforehand passes keepModules, because a reset here would give the component a different store
  // from the prepared one.
  if (!keepModules) vi.resetModules();
  bridge = createFakeBridge();
  installFakeBridge(bridge);
  api = await import('../../api/memos');
  // Drops calls and replies left by an earlier load, so call counts start at zero.
  vi.mocked(api.getInbox).mockReset();
  // One mock answers both requests, told apart by the filter; with fails set, both reject.
  vi.mocked(api.getInbox).mockImplementation(async (q) => {
    if (fails) throw new Error('down');
    return q?.filter === 'unread' ? unread : recent;
  });
  const store = (await import('../../stores/memoStore')).memoStore;
  // A function rather than a value, so each call reads the count as it stands at that moment.
  unreadCount = () => store.getState().inboxUnread;
  ({ MemoTab } = await import('./MemoTab'));
  render(<MemoTab />);
}

/**
 * Takes a pattern because an option's accessible name is built from its whole content, sender and
 * time included. Throws when no row or several rows match.
 */
const option = (name: RegExp) => screen.getByRole('option', { name });

beforeEach(() => localStorage.clear());
afterEach(() => uninstallFakeBridge());

describe('CompactInbox in the desktop main window', () => {
  it('asks for 30 recent and 100 unread memos and counts the unread ones', async () => {
    await load([row(1), row(2)], [row(3, { read_at: null })]);
    await screen.findByRole('option', { name: /메모 3/ });
    expect(vi.mocked(api.getInbox).mock.calls.map(([q]) => q)).toEqual([
      { limit: 30 },
      { filter: 'unread', limit: 100 },
    ]);
    expect(unreadCount()).toBe(1);
    expect(screen.getByRole('img', { name: '안 읽음 1' })).toHaveTextContent('1');
    // Two recent memos do not fill the page of 30, so there is nothing further to offer.
    expect(screen.queryByRole('button', { name: '메시지함에서 더 보기' })).toBeNull();
  });

  it('highlights on a click and opens the memo box window on a double click or Enter', async () => {
    const user = userEvent.setup();
    await load([row(1), row(2)], [row(2, { read_at: null })]);
    const unread = await screen.findByRole('option', { name: /메모 2/ });
    await user.click(unread);
    expect(unread).toHaveAttribute('aria-selected', 'true');
    expect(bridge.openWindow).not.toHaveBeenCalled();

    await user.dblClick(unread);
    expect(bridge.openWindow).toHaveBeenCalledWith('memo', 2, {});
    // Read at once in the list, before any reload.
    expect(within(option(/메모 2/)).queryByRole('img', { name: '안 읽음' })).toBeNull();

    // Row 1 is already read, so this covers opening by keyboard without a change of read state.
    option(/메모 1/).focus();
    await user.keyboard('{Enter}');
    expect(bridge.openWindow).toHaveBeenLastCalledWith('memo', 1, {});
  });

  it('offers the memo box for more, and opens it or a compose window from the foot', async () => {
    const user = userEvent.setup();
    // Exactly 30 recent rows fill the requested page, which is what brings up the button for more.
    await load(
      Array.from({ length: 30 }, (_, i) => row(i + 1)),
      [],
    );
    await user.click(await screen.findByRole('button', { name: '메시지함에서 더 보기' }));
    expect(bridge.openWindow).toHaveBeenLastCalledWith('memo', 'inbox', {});
    await user.click(screen.getByRole('button', { name: '메시지함 열기' }));
    expect(bridge.openWindow).toHaveBeenLastCalledWith('memo', 'inbox', {});
    await user.click(screen.getByRole('button', { name: '메시지 보내기' }));
    expect(bridge.openWindow).toHaveBeenLastCalledWith(
      'compose',
      null,
      expect.objectContaining({ mode: 'new' }),
    );
  });

  it('keeps its rows when a reload fails, and says so when it has none', async () => {
    await load([row(1)], []);
    await screen.findByRole('option', { name: /메모 1/ });
    vi.mocked(api.getInbox).mockRejectedValue(new Error('down'));
    const store = (await import('../../stores/memoStore')).memoStore;
    // Touching the store sets off the reload.
    act(() => store.getState().touch());
    // Each load makes two requests, so the first load and the reload add up to four.
    await vi.waitFor(() => expect(api.getInbox).toHaveBeenCalledTimes(4));
    expect(option(/메모 1/)).toBeInTheDocument();
  });

  it('leaves out folded memos, in both lists and the count, and keeps the highlight over a reload', async () => {
    const user = userEvent.setup();
    // Reset here and not in load, so the store changed below is the one the component imports.
    vi.resetModules();
    const hours = (await import('../../stores/afterHoursStore')).afterHoursStore;
    // Rows 1 and 2 came at or after the fold's start; row 3 before it.
    hours.setState({ state: { foldSince: row(2).sent_at } as AfterHoursState, revealed: null });
    await load([row(1), row(2), row(3)], [row(1, { read_at: null }), row(3, { read_at: null })], false, true);
    const kept = await screen.findByRole('option', { name: /메모 3/ });
    expect(screen.queryByRole('option', { name: /메모 [12]/ })).toBeNull();
    expect(unreadCount()).toBe(1);
    screen.getByText(/퇴근 후 받은 메시지는/);
    await user.click(kept);
    await user.click(screen.getByRole('button', { name: '지금 보기' }));
    await screen.findByRole('option', { name: /메모 1/ });
    expect(unreadCount()).toBe(2);
    expect(option(/메모 3/)).toHaveAttribute('aria-selected', 'true');
  });

  it('tells an empty inbox from one that could not be loaded', async () => {
    await load([], []);
    await screen.findByText('받은 메시지가 없습니다');
    // Unmounts the first inbox before the second load, so the alert found below can only come from
    // the failing one.
    cleanup();
    uninstallFakeBridge();
    await load([], [], true);
    expect((await screen.findByRole('alert')).textContent).toContain('메시지를 불러오지 못했습니다.');
  });
});
