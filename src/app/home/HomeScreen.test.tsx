/*
 * Checks the home screen against mocked requests, together with the date and greeting rules it
 * displays. The screen cases cover where each row leads, a to-do that disappears before the server
 * has answered, and two loads whose replies arrive in the wrong order. The rendering cases go
 * through one helper that supplies spies for the navigation callbacks.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getHome, type HomeSummary } from '../../api/home';
import { editTodo } from '../../api/todos';
import type { Todo } from '../../lib/types';
import { memoStore } from '../../stores/memoStore';
import { HomeScreen } from './HomeScreen';
import { dueChip, greeting } from './homeRules';

// Vitest hoists these mocks above the imports, so the screen and the test share the same mocked
// functions.
vi.mock('../../api/home', () => ({ getHome: vi.fn() }));
vi.mock('../../api/todos', () => ({ editTodo: vi.fn() }));

const summary = (fields: Partial<HomeSummary> = {}): HomeSummary => ({
  todos: [],
  todoPendingTotal: 0,
  memos: [],
  memoUnreadTotal: 0,
  announcements: [],
  announcementUnackedTotal: 0,
  recentChannels: [],
  ...fields,
});
const todo = (id: number, fields: Partial<Todo> = {}) =>
  ({ id, title: `할 일 ${id}`, status: 'pending', ...fields }) as Todo;

// Call counts would otherwise carry over, and the case that expects exactly two loads depends on
// starting from zero.
beforeEach(() => vi.clearAllMocks());

function open() {
  const props = { onOpenMemo: vi.fn(), onOpenTodos: vi.fn(), onOpenChannel: vi.fn(), onJump: vi.fn() };
  render(<HomeScreen {...props} />);
  return { ...props, user: userEvent.setup() };
}

describe('home rules', () => {
  // 2027-01-10 12:00 in Korea.
  const NOW = Date.parse('2027-01-10T03:00:00Z');
  // A time of day in the due date does not matter here: 09:00 on the 11th is still 내일. Three days
  // ahead the chip shows the date itself.
  it.each([
    ['2027-01-09', '지남'],
    ['2027-01-10', '오늘'],
    ['2027-01-11T09:00:00', '내일'],
    ['2027-01-13', '1월 13일'],
  ])('due %s reads %s', (due, text) => expect(dueChip(due, NOW)?.text).toBe(text));

  // The Date is built from local parts, so the boundaries at 12:00 and 18:00 hold in any time zone
  // the tests run in.
  it.each([
    [11, 59, '좋은 아침이에요'],
    [12, 0, '오후도 힘내세요'],
    [18, 0, '오늘 하루 수고했어요'],
  ])('at %d:%d greets %s', (h, m, text) => expect(greeting(new Date(2027, 0, 10, h, m))).toBe(text));
});

describe('HomeScreen', () => {
  it('shows the cards and what their rows open', async () => {
    vi.mocked(getHome).mockResolvedValue({
      data: summary({
        todos: [
          todo(1, { channel_id: 3, message_id: 9, source: 'ai' }),
          todo(2, { memo_id: 4, memo_recalled: true }),
        ],
        todoPendingTotal: 0,
        memos: [{ id: 8, subject: '', preview: '', sender_name: '교감' } as never],
        memoUnreadTotal: 1,
        recentChannels: [{ id: 3, type: 'group', name: '교무실', unread_count: 150 }],
        announcements: [{ id: 5, channel_id: 1, content: '필독' }],
        announcementUnackedTotal: 0,
      }),
    });
    const { user, onJump, onOpenTodos, onOpenMemo, onOpenChannel } = open();
    await screen.findByText('(빈 메시지)');
    // One announcement is in the data, but the card depends on the unacknowledged total, which is
    // 0.
    expect(screen.queryByRole('region', { name: '안 읽은 필독 공지' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '할 일 1' }));
    expect(onJump).toHaveBeenCalledWith(3, 9);
    // A recalled memo source is no link.
    expect(screen.queryByRole('button', { name: '할 일 2' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '전체 0 →' }));
    expect(onOpenTodos).toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: '메시지함 열기 →' }));
    // No argument may arrive, not even the click event; an id would mean one particular memo.
    expect(onOpenMemo).toHaveBeenCalledWith();
    expect(screen.getByText('99+')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /교무실/ }));
    expect(onOpenChannel).toHaveBeenCalledWith(3);
  });

  it('drops a to-do marked done at once and brings it back when the server refuses', async () => {
    // The same reply serves both loads, so the reload after the refusal contains the to-do again.
    vi.mocked(getHome).mockResolvedValue({ data: summary({ todos: [todo(1)], todoPendingTotal: 1 }) });
    vi.mocked(editTodo).mockRejectedValue(new Error('down'));
    const { user } = open();
    await screen.findByText('할 일 1');
    await user.click(screen.getByRole('button', { name: '완료' }));
    expect(editTodo).toHaveBeenCalledWith(1, { status: 'done' });
    await waitFor(() => expect(getHome).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('할 일 1')).toBeInTheDocument();
  });

  it('applies only the reply to the latest load', async () => {
    // The promise's executor runs synchronously, so the resolver is set before the test uses it;
    // the "!" tells TypeScript so.
    let answerFirst!: (v: { data: HomeSummary }) => void;
    vi.mocked(getHome)
      .mockReturnValueOnce(new Promise((res) => (answerFirst = res)))
      .mockResolvedValueOnce({ data: summary({ todos: [todo(2, { title: '새 요약' })] }) });
    open();
    // Touching the memo store triggers the second load while the first is still unanswered.
    act(() => memoStore.getState().touch());
    await screen.findByText('새 요약');
    await act(async () => answerFirst({ data: summary({ todos: [todo(1, { title: '옛 요약' })] }) }));
    expect(screen.queryByText('옛 요약')).toBeNull();
  });
});
