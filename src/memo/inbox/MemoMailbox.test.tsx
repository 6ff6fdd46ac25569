/*
 * Drives the web mailbox through its rendered controls with the memo requests mocked and the real
 * stores in place. The stores are imported once and shared by all tests, so state set in one can
 * reach the next, while request mocks are reset before each test. Replies held back by deferred
 * let a test act while a request is still out, and a replaced Date.now puts arrivals before or
 * after the moment the list was shown.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as memos from '../../api/memos';
import type { AfterHoursState, MemoListItem } from '../../lib/types';
import { afterHoursStore } from '../../stores/afterHoursStore';
import { memoStore } from '../../stores/memoStore';
import { sidebarStore } from '../../stores/sidebarStore';
import { MemoMailbox } from './MemoMailbox';

vi.mock('../../api/memos', () => ({
  getInbox: vi.fn(),
  getSentMemos: vi.fn(),
  starMemo: vi.fn(),
  deleteMemos: vi.fn(),
}));

const inbox = vi.mocked(memos.getInbox);
const sent = vi.mocked(memos.getSentMemos);

/**
 * Higher ids are newer here: row 1 was sent at 01:00 and row 4 at 04:00 UTC. The id becomes the
 * second digit of the hour, so only 0 to 9 give a valid time. Rows are unread by default.
 */
function row(id: number, patch: Partial<MemoListItem> = {}): MemoListItem {
  return {
    id,
    subject: `메모 ${id}`,
    preview: '',
    sender_id: 3,
    sender_name: '이수민',
    sent_at: `2027-03-02T0${id}:00:00Z`,
    created_at: `2027-03-02T0${id}:00:00Z`,
    read_at: null,
    ...patch,
  };
}

function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the function
  // returns; the exclamation mark tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Matches the list of either box, since both labels end in the same word. Throws when the mailbox
 * is empty, because no list is rendered then.
 */
const list = () => screen.getByRole('list', { name: /메시지$/ });
const subjects = () =>
  within(list())
    .getAllByRole('listitem')
    .map((li) => li.querySelector('.memo-row-subject__text')?.textContent);

beforeEach(() => {
  inbox.mockReset();
  sent.mockReset();
  vi.mocked(memos.starMemo).mockReset();
  vi.mocked(memos.deleteMemos).mockReset();
});

afterEach(() => {
  // Puts back the spies on Date.now and window.confirm, so a frozen clock or a fixed answer does
  // not leak into the next test.
  vi.restoreAllMocks();
});

describe('MemoMailbox', () => {
  it('drops the reply of a load that a box switch replaced', async () => {
    const user = userEvent.setup();
    const slowInbox = deferred<MemoListItem[]>();
    // Only the first inbox request hangs; later ones get an empty list.
    inbox.mockReturnValueOnce(slowInbox.promise).mockResolvedValue([]);
    sent.mockResolvedValue([row(5, { subject: '보낸 것', total: 2, read_cnt: 1 })]);
    render(<MemoMailbox />);
    await user.click(screen.getByRole('tab', { name: '보낸' }));
    await screen.findByText('2명 · 읽음 1/2');
    // The inbox reply arrives after the switch, and the sent row must still be the only one.
    await act(async () => slowInbox.resolve([row(1)]));
    expect(subjects()).toEqual(['보낸 것']);
  });

  it('puts a memo that arrives while shown on top until the reload it set off comes back', async () => {
    const reload = deferred<MemoListItem[]>();
    // Queued replies are used up in call order: these two come first, then the held-back one
    // queued below, then empty lists.
    inbox.mockResolvedValueOnce([row(1)]).mockResolvedValueOnce([row(1)]);
    render(<MemoMailbox />);
    await screen.findByText('메모 1');
    inbox.mockReturnValueOnce(reload.promise).mockResolvedValue([]);
    // Freezes the clock one second ahead, so the memo arrives clearly later than the list was
    // shown.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
    act(() => memoStore.getState().onMemoNew({ id: 9, subject: '새로 온 것', sender_name: '최민준' }));
    expect(subjects()).toEqual(['새로 온 것', '메모 1']);
    // Deleted elsewhere before the reload: it does not come back.
    vi.mocked(Date.now).mockReturnValue(Date.now() + 2000);
    await act(async () => reload.resolve([row(1)]));
    expect(subjects()).toEqual(['메모 1']);
  });

  it('offers no provisional row for a memo that came before the list was shown', async () => {
    // Here the memo arrives before the clock moves on and the list is rendered, the reverse of the
    // test above.
    act(() => memoStore.getState().onMemoNew({ id: 9, subject: '먼저 온 것' }));
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
    inbox.mockResolvedValue([row(1)]);
    render(<MemoMailbox />);
    await screen.findByText('메모 1');
    expect(screen.queryByText('먼저 온 것')).toBeNull();
  });

  it('leaves out what the after-hours fold hides, in the rows and in the unread count', async () => {
    afterHoursStore.setState({
      state: { foldSince: '2027-03-02T03:00:00Z' } as AfterHoursState,
      revealed: null,
    });
    inbox.mockResolvedValue([row(4), row(3), row(2), row(1)]);
    render(<MemoMailbox />);
    await screen.findByText('메모 2');
    // The fold starts at 03:00, exactly when row 3 was sent, so rows 3 and 4 are hidden. All four
    // are unread, which makes the expected count 2.
    expect(subjects()).toEqual(['메모 2', '메모 1']);
    await vi.waitFor(() => expect(memoStore.getState().inboxUnread).toBe(2));
    screen.getByText(/퇴근 후 받은 메시지는/);
    await userEvent.click(screen.getByRole('button', { name: '지금 보기' }));
    await vi.waitFor(() => expect(subjects()).toHaveLength(4));
  });

  it('puts a star back when the server refuses it, and reloads when it takes it', async () => {
    const user = userEvent.setup();
    inbox.mockResolvedValue([row(1), row(2, { starred_at: '2027-03-02T00:00:00Z' })]);
    // The first request fails and the later ones succeed, so one test covers both the rollback and
    // the accepted star.
    vi.mocked(memos.starMemo).mockRejectedValueOnce(new Error('down')).mockResolvedValue({});
    render(<MemoMailbox />);
    const [first] = await screen.findAllByRole('button', { name: '중요 표시' });
    await user.click(first as HTMLElement);
    // Row 2 is starred already, so only row 1 has a button of this name. Finding one again means
    // its star was taken back.
    await vi.waitFor(() => expect(screen.getAllByRole('button', { name: '중요 표시' })).toHaveLength(1));
    // Pressing the star must not open the memo as well.
    expect(sidebarStore.getState().activeMemoId).toBeNull();
    const before = memoStore.getState().bump;
    await user.click(screen.getByRole('button', { name: '중요 표시' }));
    // The accepted star raises the store's bump counter by one, which is how the reload is noticed
    // here.
    await vi.waitFor(() => expect(memoStore.getState().bump).toBe(before + 1));
    expect(memos.starMemo).toHaveBeenLastCalledWith(1, true);
  });

  it('deletes once, however often the button is pressed while the request is out', async () => {
    const user = userEvent.setup();
    const gone = deferred<unknown>();
    inbox.mockResolvedValue([row(1), row(2)]);
    // Held back so the button can be looked at while the request is still out.
    vi.mocked(memos.deleteMemos).mockReturnValue(gone.promise);
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    render(<MemoMailbox />);
    await screen.findByText('메모 1');
    await user.click(within(list()).getAllByRole('checkbox', { name: '선택' })[0] as HTMLElement);
    const remove = screen.getByRole('button', { name: '삭제' });
    await user.click(remove);
    expect(remove).toBeDisabled();
    await act(async () => gone.resolve({}));
    expect(memos.deleteMemos).toHaveBeenCalledTimes(1);
    expect(memos.deleteMemos).toHaveBeenCalledWith([1]);
  });

  it('asks nothing and deletes nothing when the question is declined', async () => {
    const user = userEvent.setup();
    inbox.mockResolvedValue([row(1)]);
    vi.spyOn(window, 'confirm').mockReturnValue(false);
    render(<MemoMailbox />);
    await screen.findByText('메모 1');
    await user.click(screen.getByRole('checkbox', { name: '선택' }));
    await user.click(screen.getByRole('button', { name: '삭제' }));
    expect(memos.deleteMemos).not.toHaveBeenCalled();
    // Declining keeps the selection, so the user can go on from where they were.
    expect(screen.getByRole('checkbox', { name: '선택' })).toBeChecked();
  });
});
