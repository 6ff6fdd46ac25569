/*
 * Drives MemoBox through the DOM with the memo API, the desktop shell and the memo view mocked, so
 * what is checked is the list, the selection and the requests sent. A test usually hands rows to
 * serve, which answers getInbox like a small server, then renders with renderBox and acts through
 * user-event. Results are read back from the drawn rows by rowNames and selectedName, and from the
 * recorded requests by listCalls. The clock is fake throughout, since the search pause and the
 * status text depend on timers.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InboxQuery } from '../../api/memos';
import type { MemoListItem } from '../../lib/types';
import { useAfterHoursStore } from '../../stores/afterHoursStore';
import { useMemoStore } from '../../stores/memoStore';
import { MemoBox, type SelectById } from './MemoBox';

/**
 * vi.mock calls are moved above the imports, so their factories can use only what vi.hoisted has
 * already created. That is why the mocks are not plain constants.
 */
const api = vi.hoisted(() => ({
  getInbox: vi.fn(),
  getSentMemos: vi.fn(),
  starMemo: vi.fn(),
  deleteMemos: vi.fn(),
}));
vi.mock('../../api/memos', () => api);
const shell = vi.hoisted(() => ({ broadcastSync: vi.fn(), openComposeWindow: vi.fn(() => true) }));
vi.mock('../../lib/desktop', () => shell);
// The memo view reads and acts on the memo itself; here it only says which memo it shows.
vi.mock('../view', () => ({ MemoView: ({ memoId }: { memoId: string }) => <p>보기 {String(memoId)}</p> }));

const BASE = Date.parse('2027-03-02T06:00:00.000Z');

/** `count` received rows, newest first; each run of `tie` rows shares one send time a minute apart. */
function inboxRows(count: number, tie = 1): MemoListItem[] {
  return Array.from({ length: count }, (_, i) => {
    // With a tie of 6, rows 0 to 5 carry 06:00, rows 6 to 11 carry 05:59, and so on; with the
    // default tie of 1 no two rows share a time.
    const at = new Date(BASE - Math.floor(i / tie) * 60_000).toISOString();
    return {
      id: 1000 - i,
      subject: `메모 ${1000 - i}`,
      preview: '',
      sender_id: 3,
      sender_name: '이수민',
      sent_at: at,
      created_at: at,
      read_at: at,
      starred_at: null,
    };
  });
}

/** The server's listing: newest first, equal times by id, `before` strict. */
function serve(rows: MemoListItem[]) {
  api.getInbox.mockImplementation(async (query: InboxQuery = {}) => {
    // Without a `before` nothing is cut off, since each time is below infinity. The filter and
    // starred fields of the query are not looked at here, so tests of those boxes judge the
    // request and not the rows returned.
    const before = query.before ? Date.parse(query.before) : Number.POSITIVE_INFINITY;
    return rows
      .filter((r) => Date.parse(r.sent_at as string) < before)
      .filter((r) => !query.q || r.subject.includes(query.q))
      .slice(0, query.limit ?? 50);
  });
}

/** The list's own requests, without the unread count that goes with each reload. */
const listCalls = () =>
  api.getInbox.mock.calls
    .map(([q]) => q as InboxQuery)
    .filter((q) => !(q.filter === 'unread' && q.limit === 100 && !q.q && !q.before));
/**
 * Reads the subjects in the order drawn. A row whose text has no "메모" followed by a number gives
 * undefined.
 */
const rowNames = () =>
  [...document.querySelectorAll('.memobox-rows > li')].map((li) => li.textContent?.match(/메모 \d+/)?.[0]);
/**
 * Gives null both when nothing is selected and when the selected memo is not among the listed
 * rows, because the mark sits on the row itself.
 */
const selectedName = () =>
  document.querySelector('[aria-current="true"]')?.textContent?.match(/메모 \d+/)?.[0] ?? null;

/**
 * The returned ref is filled by MemoBox in an effect, so it can be called once render has
 * returned, just as a host would do.
 */
function renderBox(initialId: string | null = null) {
  const selectRef = createRef<SelectById | null>() as { current: SelectById | null };
  render(<MemoBox initialId={initialId} selectRef={selectRef} />);
  return selectRef;
}

beforeEach(() => {
  // shouldAdvanceTime lets the fake clock run along with real time. Without it the findBy waits,
  // which poll on timers, would not move on.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // A state other than null keeps MemoBox from loading the after-hours settings when it mounts.
  useAfterHoursStore.setState({ state: { enabled: false } as never });
  api.starMemo.mockResolvedValue({});
  api.deleteMemos.mockResolvedValue({});
  // Deletions are confirmed by default, and alerts are recorded without showing anything.
  vi.spyOn(window, 'confirm').mockReturnValue(true);
  vi.spyOn(window, 'alert').mockImplementation(() => {});
});
// Restoring puts back the window's own confirm and alert; the next beforeEach spies on them again,
// so no call count leaks from one test into another.
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/**
 * user-event waits on timers between its actions, so it has to move the fake clock itself or a
 * click would never finish.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

describe('paging', () => {
  it('pages 50 at a time over rows sharing a time at each page end, listing every row once and in order', async () => {
    // Six rows on one time straddle the first page's end and the second's.
    const all = inboxRows(130, 6);
    serve(all);
    renderBox();
    const u = user();
    await screen.findByText('메모 1000');
    // Row 49 ends the first page. It belongs to the run of rows 48 to 53, so four rows with its
    // time are still to come.
    expect(rowNames()).toHaveLength(50);
    await u.click(screen.getByText('이전 메시지 더 보기'));
    // The page repeats the two listed rows of the shared time, which are not added again.
    await vi.waitFor(() => expect(rowNames()).toHaveLength(98));
    await u.click(screen.getByText('이전 메시지 더 보기'));
    // The second page was rows 48 to 97. The third starts at row 96, the first of the run that
    // holds row 97, and brings 34 rows, of which 32 are new: 98 + 32 = 130.
    await vi.waitFor(() => expect(rowNames()).toHaveLength(130));
    expect(rowNames()).toEqual(all.map((r) => r.subject));
    expect(screen.queryByText('이전 메시지 더 보기')).toBeNull();
    // Each page asks 1 ms after the last row it had.
    const pages = listCalls().filter((q) => q.before);
    expect(pages.map((q) => q.before)).toEqual([
      new Date(Date.parse(all[49]?.sent_at as string) + 1).toISOString(),
      new Date(Date.parse(all[97]?.sent_at as string) + 1).toISOString(),
    ]);
    expect(pages.every((q) => q.limit === 50)).toBe(true);
  });

  it('stops asking once a page of rows all on one time adds nothing new', async () => {
    // The first 60 rows share one time, so asking 1 ms after row 49 returns rows 0 to 49 once more
    // and nothing is added.
    serve(inboxRows(80, 60));
    renderBox();
    const u = user();
    await screen.findByText('메모 1000');
    await u.click(screen.getByText('이전 메시지 더 보기'));
    await vi.waitFor(() => expect(screen.queryByText('이전 메시지 더 보기')).toBeNull());
    expect(rowNames()).toHaveLength(50);
    expect(listCalls().filter((q) => q.before)).toHaveLength(1);
  });

  it('reloads as many rows as are shown, at most 100, and 50 after a change of filter', async () => {
    serve(inboxRows(200));
    renderBox();
    const u = user();
    await screen.findByText('메모 1000');
    // Each later page repeats the last listed row, because `before` lies 1 ms after it. Of its 50
    // rows 49 are new: 50, then 99, then 148.
    for (const shown of [99, 148]) {
      await u.click(screen.getByText('이전 메시지 더 보기'));
      await vi.waitFor(() => expect(rowNames()).toHaveLength(shown));
    }
    api.getInbox.mockClear();
    // A touch of the store makes the list reload. With 148 rows shown the request is held at 100.
    act(() => useMemoStore.getState().touch());
    await vi.waitFor(() => expect(listCalls()).toEqual([{ limit: 100 }]));
    await u.click(screen.getByRole('checkbox', { name: '안 읽은 것만' }));
    // The unread count is also asked with the unread filter, but with a limit of 100, so listCalls
    // can tell this request for the list from it.
    await vi.waitFor(() => expect(listCalls().at(-1)).toEqual({ filter: 'unread', limit: 50 }));
  });
});

describe('search', () => {
  it('asks once the typing has paused for 300 ms, and not at all for text cleared within it', async () => {
    serve(inboxRows(10));
    renderBox();
    const u = user();
    await screen.findByText('메모 1000');
    const field = screen.getByRole('searchbox', { name: '메시지 검색' });
    // Drops the calls of the first load but keeps the answers serve set up, so the checks below
    // see only what the typing causes.
    api.getInbox.mockClear();
    await u.type(field, '회의');
    await u.clear(field);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(listCalls()).toEqual([]);
    // The spaces at both ends must not reach the server: the request below carries the trimmed
    // term.
    await u.type(field, ' 메모 999 ');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(listCalls()).toEqual([]);
    // Together with the 200 ms above this completes the 300 ms pause, so the request goes out now
    // and not before.
    await act(() => vi.advanceTimersByTimeAsync(100));
    await vi.waitFor(() => expect(listCalls()).toEqual([{ q: '메모 999', limit: 50 }]));
    await vi.waitFor(() => expect(rowNames()).toEqual(['메모 999']));
  });
});

describe('selection', () => {
  it('steps with the arrow keys, stays at the top, and leaves them to the search field while typing', async () => {
    serve(inboxRows(3));
    renderBox();
    const u = user();
    await screen.findByText('메모 1000');
    expect(screen.getByText('왼쪽 목록에서 메시지를 선택하세요')).toBeInTheDocument();
    await u.keyboard('{ArrowDown}');
    expect(selectedName()).toBe('메모 1000');
    expect(screen.getByText('보기 1000')).toBeInTheDocument();
    // Three steps down from 1000 reach 999 and 998, and the third finds no further row, so the
    // selection rests on the last one. The three steps up mirror this at the top.
    await u.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(selectedName()).toBe('메모 998');
    await u.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}');
    expect(selectedName()).toBe('메모 1000');
    // With the focus in the search field an arrow key belongs to the text cursor, so the selection
    // must not move.
    await u.click(screen.getByRole('searchbox', { name: '메시지 검색' }));
    await u.keyboard('{ArrowDown}');
    expect(selectedName()).toBe('메모 1000');
  });

  it('selects what the host asks for, ignoring an empty id', async () => {
    serve(inboxRows(3));
    // The id comes as text while the rows hold numbers, as it may when a host passes it on.
    const selectRef = renderBox('999');
    await screen.findByText('보기 999');
    act(() => selectRef.current?.('998'));
    expect(screen.getByText('보기 998')).toBeInTheDocument();
    // An empty id must not clear the selection, so 998 stays in view.
    act(() => selectRef.current?.(''));
    expect(screen.getByText('보기 998')).toBeInTheDocument();
  });

  // Each case gives the row selected first, the rows ticked for deletion, and the row expected to
  // be selected afterwards. The list runs from 1000 down to 996, so the next row is the one with
  // the lower number.
  it.each([
    ['the selected row: the next row takes its place', '메모 998', ['메모 998'], '메모 997'],
    ['the last row: the new last row', '메모 996', ['메모 996'], '메모 997'],
    ['two with the selection among them', '메모 999', ['메모 999', '메모 998'], '메모 997'],
    ['another row: the selection stays', '메모 999', ['메모 1000'], '메모 999'],
  ])('deleting %s', async (_, select, tick, after) => {
    serve(inboxRows(5));
    renderBox();
    const u = user();
    await u.click(await screen.findByRole('button', { name: new RegExp(select) }));
    for (const name of tick) {
      const row = screen.getByRole('button', { name: new RegExp(name) }).closest('li') as HTMLElement;
      // Ticking is separate from selecting: the checkbox leaves the selected row as it was, which
      // the last case relies on.
      await u.click(within(row).getByRole('checkbox', { name: '선택' }));
    }
    await u.click(screen.getByRole('button', { name: `${tick.length}개 삭제` }));
    // The name without its first three characters, "메모" and the space, is the id. The ids go out
    // in list order, and the cases name them in that order too.
    expect(api.deleteMemos).toHaveBeenCalledWith(tick.map((name) => Number(name.slice(3))));
    await vi.waitFor(() => expect(selectedName()).toBe(after));
    expect(screen.getByRole('status')).toHaveTextContent(`${tick.length}개를 삭제했습니다.`);
    expect(shell.broadcastSync).toHaveBeenCalledWith({ type: 'memo-changed' });
    // By now the time for which the status text is shown has passed, and the line is empty again.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('deleting every row leaves the placeholder, and a failed deletion changes nothing', async () => {
    serve(inboxRows(2));
    renderBox();
    const u = user();
    await u.click(await screen.findByRole('button', { name: /메모 1000/ }));
    await u.click(screen.getByRole('checkbox', { name: '전체 선택' }));
    // Only the first deletion fails. The server's own error text is expected in the alert in place
    // of the general one.
    api.deleteMemos.mockRejectedValueOnce({ response: { data: { error: '서버가 바쁩니다.' } } });
    await u.click(screen.getByRole('button', { name: '2개 삭제' }));
    expect(window.alert).toHaveBeenCalledWith('서버가 바쁩니다.');
    expect(rowNames()).toHaveLength(2);
    expect(selectedName()).toBe('메모 1000');
    // The button still counts two, so the failure kept the ticks as well, and the user can try
    // again without choosing the rows anew.
    await u.click(screen.getByRole('button', { name: '2개 삭제' }));
    await screen.findByText('왼쪽 목록에서 메시지를 선택하세요');
    expect(window.confirm).toHaveBeenLastCalledWith(
      '선택한 메시지 2개를 내 메시지함에서 삭제할까요?\n상대방 메시지함에는 그대로 남습니다.',
    );
  });
});

describe('stars', () => {
  it('under 중요만 a cleared star takes the row out at once; a refused clear brings it back by a reload', async () => {
    const rows = inboxRows(3).map((r) => ({ ...r, starred_at: r.sent_at }));
    serve(rows);
    renderBox();
    const u = user();
    await u.click(await screen.findByRole('checkbox', { name: '중요만' }));
    await vi.waitFor(() => expect(listCalls().at(-1)).toMatchObject({ starred: '1' }));
    // Keeping the reject function lets the test look at the list while the request is still out,
    // before the refusal arrives.
    let refuse!: (reason: unknown) => void;
    api.starMemo.mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
    const row = screen.getByRole('button', { name: /메모 999/ }).closest('li') as HTMLElement;
    await u.click(within(row).getByRole('button', { name: '중요 표시 해제' }));
    expect(rowNames()).toEqual(['메모 1000', '메모 998']);
    expect(api.starMemo).toHaveBeenCalledWith(999, false);
    api.getInbox.mockClear();
    // The row has already left the list, so there is nothing to patch back. The reload gets it
    // from the server, in its proper place.
    await act(async () => refuse(new Error('down')));
    await vi.waitFor(() => expect(rowNames()).toEqual(['메모 1000', '메모 999', '메모 998']));
    expect(shell.broadcastSync).not.toHaveBeenCalled();
  });

  it('a refused star goes back without a message; an accepted one tells the other windows', async () => {
    serve(inboxRows(2));
    renderBox();
    const u = user();
    // The button is looked up afresh on each call, and the lookup throws until the row is drawn,
    // which lets waitFor use it directly.
    const star = () =>
      within(screen.getByRole('button', { name: /메모 1000/ }).closest('li') as HTMLElement).getByRole(
        'button',
        {
          name: /중요 표시/,
        },
      );
    api.starMemo.mockRejectedValueOnce(new Error('down'));
    await u.click(await vi.waitFor(star));
    await vi.waitFor(() => expect(star()).toHaveAttribute('aria-pressed', 'false'));
    expect(window.alert).not.toHaveBeenCalled();
    // The second try meets the default answer, which accepts. The star shows as pressed at once,
    // and the other windows are told only after the server has agreed.
    await u.click(star());
    expect(star()).toHaveAttribute('aria-pressed', 'true');
    await vi.waitFor(() => expect(shell.broadcastSync).toHaveBeenCalledWith({ type: 'memo-changed' }));
  });
});

describe('boxes and the arriving memo', () => {
  it('a tab change turns the filters off, keeps the search text and asks the sent box afresh', async () => {
    serve(inboxRows(3));
    api.getSentMemos.mockResolvedValue([
      { ...inboxRows(1)[0], id: 7, subject: '보낸 메모', total: 5, read_cnt: 2, recipient_names: ['최민준'] },
    ]);
    renderBox();
    const u = user();
    await u.click(await screen.findByRole('checkbox', { name: '안 읽은 것만' }));
    await u.type(screen.getByRole('searchbox', { name: '메시지 검색' }), '메모');
    await u.click(screen.getByRole('tab', { name: '보낸 메시지' }));
    await screen.findByText('읽음 2/5');
    expect(screen.getByText('최민준 외 2명')).toBeInTheDocument();
    expect(screen.getByRole('searchbox', { name: '메시지 검색' })).toHaveValue('메모');
    expect(screen.getByRole('searchbox')).toHaveAttribute('placeholder', '받는 사람·제목·내용 검색');
    expect(screen.queryByRole('checkbox', { name: '안 읽은 것만' })).toBeNull();
    await u.click(screen.getByRole('tab', { name: /받은 메시지/ }));
    // The filter's checkbox is not drawn in the sent box. Finding it unticked on return shows that
    // it was turned off and not merely hidden.
    expect(await screen.findByRole('checkbox', { name: '안 읽은 것만' })).not.toBeChecked();
  });

  it('shows a memo that arrives meanwhile on top, and never again once it is deleted', async () => {
    const rows = inboxRows(2);
    serve(rows);
    renderBox();
    const u = user();
    await screen.findByText('메모 1000');
    // The server does not list it yet: the reload that its arrival starts is still out.
    api.getInbox.mockImplementation(() => new Promise(() => {}));
    act(() =>
      useMemoStore.getState().onMemoNew({
        id: 2000,
        subject: '방금 온 메모',
        sender_name: '최민준',
        created_at: new Date().toISOString(),
      }),
    );
    expect(document.querySelector('.memobox-rows > li')).toHaveTextContent('방금 온 메모');
    const row = screen.getByRole('button', { name: /방금 온 메모/ }).closest('li') as HTMLElement;
    await u.click(within(row).getByRole('checkbox', { name: '선택' }));
    await u.click(screen.getByRole('button', { name: '1개 삭제' }));
    // The deleted id is remembered by MemoBox, so the incoming memo is not offered again even
    // though no reload has finished.
    await vi.waitFor(() => expect(screen.queryByText('방금 온 메모')).toBeNull());
    expect(api.deleteMemos).toHaveBeenCalledWith([2000]);
  });
});
