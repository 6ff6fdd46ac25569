/*
 * Tests the search from its pure parts up to the whole panel. The snippet and the reply parser are
 * called directly; the panel is rendered with searchAll mocked, so typing runs through the real
 * useSearch, parser and SearchHits. Time is faked: a test types, moves the clock past the debounce
 * with settle, then reads the page or the calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type SearchResult, searchAll } from '../../api/search';
import { parseSearchResult } from '../../lib/records/search';
import { SearchPanel } from './SearchPanel';
import { searchSnippet } from './searchSnippet';

vi.mock('../../api/search', () => ({ searchAll: vi.fn() }));

const EMPTY = { messages: [], memos: [], todos: [], files: [] };
/**
 * Wrapped in data because useSearch takes the reply apart that way; fields replaces just the lists
 * a test cares about.
 */
const result = (q: string, fields: Partial<SearchResult> = {}): { data: SearchResult } => ({
  data: { q, ...EMPTY, ...fields },
});

/**
 * A promise the test settles by hand, to choose the moment a reply arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

beforeEach(() => {
  // The one searchAll mock is shared by the tests, so its recorded calls must be cleared for the
  // call counts to hold.
  vi.clearAllMocks();
  // Must come before the render, so that the debounce timer is set on the fake clock.
  vi.useFakeTimers();
});

function open() {
  const props = { onClose: vi.fn(), onOpenMessage: vi.fn(), onOpenMemo: vi.fn(), onOpenTodo: vi.fn() };
  render(<SearchPanel {...props} />);
  return props;
}
const type = (text: string) =>
  fireEvent.change(screen.getByRole('searchbox', { name: '검색어' }), { target: { value: text } });
/**
 * The async advance also lets promise callbacks run, so a mocked reply is handled within the same
 * call, and act applies the state it sets. The default of 300 is just enough for the debounce to
 * fire.
 */
const settle = async (ms = 300) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

describe('searchSnippet', () => {
  // The match starts at 200, so the snippet starts at 200 - 30 = 170 and its 120 characters end at
  // 290. In the short text further down the match is at 11; 11 - 30 is below zero, so the start is
  // held at 0 and no "…" is added.
  const long = `${'가'.repeat(200)}회의록${'나'.repeat(200)}`;
  it.each([
    ['no query: the first 120', long, '', long.slice(0, 120)],
    ['no match: the first 120', long, '없음', long.slice(0, 120)],
    ['a match 200 in: from 30 before, with …', long, '회의록', `…${long.slice(170, 290)}`],
    [
      'a match within the first 30: from the start',
      `앞${'다'.repeat(10)}회의`,
      '회의',
      `앞${'다'.repeat(10)}회의`,
    ],
    ['letter case does not matter', 'Meeting NOTES', 'notes', 'Meeting NOTES'],
    ['a missing text is empty', null, '회의', ''],
  ])('%s', (_name, text, q, expected) => expect(searchSnippet(text, q)).toBe(expected));
});

describe('parseSearchResult', () => {
  it('drops hits that cannot be shown or opened and keeps the rest', () => {
    const parsed = parseSearchResult(
      {
        q: 42,
        messages: [
          { id: 1, channel_id: 3, content: '회의', created_at: '2027-01-01T00:00:00Z' },
          { id: 2 },
          'x',
        ],
        memos: [{ subject: '번호 없음' }],
        todos: null,
        files: [
          { file_name: 'a.pdf', file_url: '/f/a', created_at: '2027-01-01T00:00:00Z', memo_id: 9 },
          { file_name: 'b.pdf', file_url: '/f/b', created_at: '2027-01-01T00:00:00Z' },
        ],
      },
      '회의',
    );
    // The reply's q is a number, so the query passed as second argument stands in for it.
    expect(parsed.q).toBe('회의');
    // The second message has only an id and the third is no object at all; neither takes the good
    // one down with it.
    expect(parsed.messages.map((m) => m.id)).toEqual([1]);
    expect(parsed.memos).toEqual([]);
    // A null list comes out as an empty one, which the panel needs because it adds up the lengths.
    expect(parsed.todos).toEqual([]);
    // b.pdf names neither a memo nor a message, so a click on it would have nothing to open.
    expect(parsed.files.map((f) => f.file_name)).toEqual(['a.pdf']);
  });
});

describe('SearchPanel', () => {
  it('sends nothing for fewer than 2 characters after trimming', async () => {
    open();
    // Five characters as typed, but one after trimming, and the minimum is 2.
    type('  회  ');
    // Far longer than the debounce, so a request that was merely waiting would have gone out by
    // now.
    await settle(1000);
    expect(searchAll).not.toHaveBeenCalled();
    expect(screen.getByText('검색어를 2자 이상 입력하세요.')).toBeInTheDocument();
  });

  it('sends one request 300 ms after the last keystroke, with the kind and only the dates set', async () => {
    vi.mocked(searchAll).mockResolvedValue(result('회의록') as never);
    open();
    // The second text comes at 100 ms and the loop ends at 200 ms. The 200 ms that follow reach
    // 400 ms, exactly 300 after the last change; the first text's timer, due at 300 ms, was
    // cleared.
    for (const t of ['회의', '회의록']) {
      type(t);
      await settle(100);
    }
    expect(searchAll).not.toHaveBeenCalled();
    await settle(200);
    expect(searchAll).toHaveBeenCalledTimes(1);
    expect(searchAll).toHaveBeenLastCalledWith({ q: '회의록', kind: 'all', from: undefined, to: undefined });
    // No time passes between the kind and the date, so each change restarts the wait and one
    // request carries both. The untouched end date is an empty string in the panel and goes out as
    // undefined.
    fireEvent.click(screen.getByRole('button', { name: '할 일' }));
    fireEvent.click(screen.getByRole('button', { name: '기간' }));
    fireEvent.change(screen.getByLabelText('시작일'), { target: { value: '2027-01-01' } });
    await settle();
    expect(searchAll).toHaveBeenLastCalledWith({
      q: '회의록',
      kind: 'todo',
      from: '2027-01-01',
      to: undefined,
    });
  });

  it('never shows the hits of an older query that answers late', async () => {
    // Stays open while the second query is sent and answered. Clearing the timer can't stop this
    // request, as it has already gone out; only the ticket check in useSearch keeps its reply off
    // the page.
    const slow = deferred<{ data: SearchResult }>();
    vi.mocked(searchAll)
      .mockReturnValueOnce(slow.promise as never)
      .mockResolvedValueOnce(
        result('회의록', {
          memos: [{ id: 5, subject: '새 회의록', created_at: '2027-01-01T00:00:00Z' }],
        }) as never,
      );
    open();
    type('회의');
    await settle();
    type('회의록');
    await settle();
    expect(screen.getByText(/새 회의록/)).toBeInTheDocument();
    // Resolved inside an async act so that the late reply is fully handled before the page is
    // read; otherwise the check for its absence would prove nothing.
    await act(async () =>
      slow.resolve(
        result('회의', { memos: [{ id: 6, subject: '옛 결과', created_at: '2027-01-01T00:00:00Z' }] }),
      ),
    );
    expect(screen.queryByText(/옛 결과/)).toBeNull();
    expect(screen.getByText(/새 회의록/)).toBeInTheDocument();
  });

  it('quotes the server query when nothing is found, and opens what it finds', async () => {
    vi.mocked(searchAll).mockResolvedValueOnce(result('없는말') as never);
    const props = open();
    type('없는말');
    await settle();
    // The quoted text comes from the held result, not from the input.
    expect(screen.getByText('“없는말” 검색 결과가 없습니다.')).toBeInTheDocument();

    vi.mocked(searchAll).mockResolvedValueOnce(
      result('a&b', {
        messages: [
          {
            id: 7,
            channel_id: 3,
            channel_name: '교무실',
            author_name: '박서준',
            content: 'a&b 확인',
            created_at: '2027-01-01T00:00:00Z',
          },
        ],
        files: [
          {
            file_name: 'a&b.pdf',
            file_url: '/files/1',
            created_at: '2027-01-01T00:00:00Z',
            memo_id: 4,
            author_name: '김',
          },
          {
            file_name: 'c.hwp',
            file_url: '/files/2',
            created_at: '2027-01-01T00:00:00Z',
            channel_id: 3,
            message_id: 8,
          },
        ],
      }) as never,
    );
    type('a&b');
    await settle();
    // With no room 3 in the chat store, the name falls back to the channel_name in the hit.
    fireEvent.click(screen.getByRole('button', { name: /💬 교무실/ }));
    expect(props.onOpenMessage).toHaveBeenCalledWith(3, 7);
    // A file with a memo_id opens that memo; the next one has none, so its channel and message ids
    // lead to the chat.
    fireEvent.click(screen.getByRole('button', { name: /📎 a&b\.pdf/ }));
    expect(props.onOpenMemo).toHaveBeenCalledWith(4);
    fireEvent.click(screen.getByRole('button', { name: /📎 c\.hwp/ }));
    expect(props.onOpenMessage).toHaveBeenLastCalledWith(3, 8);
    expect(screen.getByRole('link', { name: 'a&b.pdf 받기' })).toBeInTheDocument();
  });

  it('puts every hit of a long reply in the page at once and holds none back after its first frame', async () => {
    // 45 hits at 8 per block make six blocks, the last with 5, so the reply is long enough to have
    // blocks that could be held back.
    const messages = Array.from({ length: 45 }, (_, i) => ({
      id: i + 1,
      channel_id: 3,
      channel_name: '교무실',
      content: `회의 ${i}`,
      created_at: '2027-01-01T00:00:00Z',
    }));
    const todos = [{ id: 1, title: '회의 준비', status: 'pending' }];
    vi.mocked(searchAll).mockResolvedValueOnce(result('회의', { messages, todos }) as never);
    open();
    type('회의');
    await settle();
    // A DOM without layout reports a height of 0, so on the first frame every block counts as out
    // of view. The hits must be found all the same, because a block held back is marked by a class
    // and not left out.
    expect(screen.getAllByRole('button', { name: /💬 교무실/ })).toHaveLength(45);
    // With no due date and no description the title is the button's whole name, so an exact match
    // works.
    expect(screen.getByRole('button', { name: '✅ 회의 준비' })).toBeInTheDocument();
    // Time for the callback after the first frame, which makes useDrawnOnce true and draws the
    // blocks again without the class.
    await settle(50);
    expect(document.querySelector('.search-block--later')).toBeNull();
  });
});
