/*
 * Checks the arithmetic of poll figures directly, then drives the poll card and the creation
 * dialog through the DOM as a user would. The three API calls are replaced by mocks, so each test
 * decides what the server answers and reads back what was sent. Small factories build an open,
 * unvoted poll and the chat message that carries it, and a test overrides just the fields it is
 * about. Error texts reach the user through `window.alert`, which is captured into a list shared
 * by the tests and emptied before each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPoll, getPoll, votePoll } from '../../api/polls';
import { emit } from '../../lib/events';
import type { Message, Poll } from '../../lib/types';
import { CreatePollModal } from './CreatePollModal';
import { PollCard } from './PollCard';
import { pollPercent, pollTotal } from './pollFigures';

// Vitest hoists this call above the imports, so the components under test receive the mocked
// functions as well. The handles below are the same mocks with their types restored.
vi.mock('../../api/polls', () => ({ createPoll: vi.fn(), getPoll: vi.fn(), votePoll: vi.fn() }));
const create = vi.mocked(createPoll);
const fetchPoll = vi.mocked(getPoll);
const vote = vi.mocked(votePoll);

/**
 * The text holds the id, which is how the card tests find an option's button by name.
 */
const option = (id: number, vote_count: number, voted = false) => ({
  id,
  text: `보기 ${id}`,
  vote_count,
  voted,
});
/**
 * With neither `total_votes` nor `ends_at`, the default poll is open and its total is the sum of
 * the option counts. `fields` is spread last so that it overrides the defaults.
 */
const poll = (fields: Partial<Poll> = {}): Poll => ({
  id: 4,
  question: '회식 날짜',
  options: [option(1, 0), option(2, 0)],
  is_multiple_choice: false,
  ...fields,
});
/**
 * The content is separate from the poll's question because the card falls back on it when there is
 * no usable record. The cast allows the fixture to leave out other message fields.
 */
const pollMessage = (p: Poll | null, content = '회식 날짜'): Message =>
  ({
    id: 8,
    channel_id: 3,
    sender_id: 2,
    sender_name: '최민준',
    type: 'poll',
    content,
    created_at: '',
    poll: p,
  }) as Message;

let alerts: string[];
// `mockReset` drops recorded calls and also set results, so a rejection from one test cannot leak
// into the next. The alert is stubbed because jsdom does not implement it.
beforeEach(() => {
  create.mockReset();
  fetchPoll.mockReset();
  vote.mockReset();
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((text) => {
    alerts.push(String(text));
  });
});

describe('poll figures', () => {
  // Columns: option counts, the server's total, the expected total, the expected percentages.
  // Percentages are rounded one by one and need not add up to 100: 1 of 8 is 12.5 and becomes 13,
  // 7 of 8 is 87.5 and becomes 88. With a server total of 2, counts of 2 and 1 give 100 and 50,
  // although the counts add up to 3.
  it.each([
    ['1, 1, 1 without a total', [1, 1, 1], undefined, 3, [33, 33, 33]],
    ['no votes', [0, 0], undefined, 0, [0, 0]],
    ['a total of 0 counts the options', [1, 3], 0, 4, [25, 75]],
    ['halves round up', [1, 7], 8, 8, [13, 88]],
    ['the server total wins', [2, 1], 2, 2, [100, 50]],
  ])('%s', (_n, counts, total_votes, total, percents) => {
    const p = poll({ options: counts.map((c, i) => option(i + 1, c)), total_votes });
    expect(pollTotal(p)).toBe(total);
    expect(p.options.map((o) => pollPercent(o, pollTotal(p)))).toEqual(percents);
  });
});

describe('PollCard', () => {
  const row = (name: RegExp) => screen.getByRole('button', { name });

  it('moves a single choice and toggles multiple ones', async () => {
    const { unmount } = render(<PollCard msg={pollMessage(poll())} />);
    await userEvent.click(row(/보기 1/));
    await userEvent.click(row(/보기 2/));
    expect(row(/보기 1/)).toHaveAttribute('aria-pressed', 'false');
    expect(row(/보기 2/)).toHaveAttribute('aria-pressed', 'true');
    // The first card has to go before the second is rendered, as `getByRole` throws when two
    // buttons match the same name.
    unmount();
    render(<PollCard msg={pollMessage(poll({ is_multiple_choice: true }))} />);
    expect(screen.getByText(/복수 선택 가능/)).toBeInTheDocument();
    await userEvent.click(row(/보기 1/));
    await userEvent.click(row(/보기 2/));
    await userEvent.click(row(/보기 1/));
    expect(row(/보기 1/)).toHaveAttribute('aria-pressed', 'false');
    expect(row(/보기 2/)).toHaveAttribute('aria-pressed', 'true');
  });

  it('votes, shows the fetched record and clears the choice; "다시 선택" marks the own votes', async () => {
    vote.mockResolvedValue({});
    // The record that comes back after the vote already has option 1 marked as voted, with one
    // vote of one in total, hence "100% (1)" below.
    fetchPoll.mockResolvedValue(poll({ options: [option(1, 1, true), option(2, 0)], total_votes: 1 }));
    render(<PollCard msg={pollMessage(poll())} />);
    await userEvent.click(row(/보기 1/));
    await userEvent.click(screen.getByRole('button', { name: '투표하기' }));
    // The choice travels as an array of option ids even when the poll allows a single one.
    expect(vote).toHaveBeenCalledWith(4, [1]);
    expect(await screen.findByText('✓ 보기 1')).toBeInTheDocument();
    expect(screen.getByText('100% (1)')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '투표하기' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '다시 선택' }));
    expect(row(/보기 1/)).toHaveAttribute('aria-pressed', 'true');
  });

  it('never reports a counted vote as failed when the fetch after it fails', async () => {
    vote.mockResolvedValue({});
    fetchPoll.mockRejectedValue(new Error('offline'));
    render(<PollCard msg={pollMessage(poll())} />);
    await userEvent.click(row(/보기 2/));
    await userEvent.click(screen.getByRole('button', { name: '투표하기' }));
    // Waiting for the fetch proves that the vote itself went through and that the flow reached the
    // failing step before the alerts are looked at.
    await vi.waitFor(() => expect(fetchPoll).toHaveBeenCalled());
    expect(alerts).toEqual([]);
  });

  it("alerts the server's error for a refused vote and keeps the choice", async () => {
    // The first refusal carries the server's text in `response.data.error`. The second has no
    // response, so the card has to fall back on its general message.
    vote
      .mockRejectedValueOnce({ response: { data: { error: '마감된 투표입니다.' } } })
      .mockRejectedValueOnce(new Error());
    render(<PollCard msg={pollMessage(poll())} />);
    await userEvent.click(row(/보기 2/));
    await userEvent.click(screen.getByRole('button', { name: '투표하기' }));
    await vi.waitFor(() => expect(alerts).toEqual(['마감된 투표입니다.']));
    // Nothing is picked again before this second press: it can only send a vote because the choice
    // survived the first refusal.
    await userEvent.click(screen.getByRole('button', { name: '투표하기' }));
    await vi.waitFor(() => expect(alerts).toEqual(['마감된 투표입니다.', '투표 실패']));
    expect(row(/보기 2/)).toHaveAttribute('aria-pressed', 'true');
  });

  it('follows poll_updated for its own poll only', async () => {
    fetchPoll.mockResolvedValue(poll({ options: [option(1, 2), option(2, 2)] }));
    render(<PollCard msg={pollMessage(poll())} />);
    // `emit` is called outside any React event, so `act` is needed to flush the state updates it
    // causes before the assertions run.
    act(() => emit('poll_updated', { type: 'poll_updated', pollId: 99 }));
    expect(fetchPoll).not.toHaveBeenCalled();
    // The id arrives as a string here while the poll holds the number 4, so the comparison must
    // not depend on the type. The fetched record has no total, and 2 + 2 gives the 4 votes shown.
    act(() => emit('poll_updated', { type: 'poll_updated', pollId: '4' }));
    expect(await screen.findByText('총 4표')).toBeInTheDocument();
  });

  it('a closed poll shows "종료됨", no buttons, and ignores presses', async () => {
    render(<PollCard msg={pollMessage(poll({ ends_at: '2020-01-01T00:00:00Z' }))} />);
    expect(screen.getByText('종료됨')).toBeInTheDocument();
    // The option is still found under the button role in a closed poll; pressing it must not bring
    // up the vote button.
    await userEvent.click(row(/보기 1/));
    expect(screen.queryByRole('button', { name: '투표하기' })).toBeNull();
  });

  // The second record has an id but no options, so checking for null alone would not be enough.
  // The title then comes from the message's content, which differs from the default question on
  // purpose.
  it.each([
    ['no record', null],
    ['a record that is no poll', { id: 4 } as unknown as Poll],
  ])('a poll message with %s says the poll could not be loaded', (_n, p) => {
    render(<PollCard msg={pollMessage(p, '점심 메뉴')} />);
    expect(screen.getByText('📊 점심 메뉴')).toBeInTheDocument();
    expect(screen.getByText('투표를 불러오지 못했습니다.')).toBeInTheDocument();
  });
});

describe('CreatePollModal', () => {
  const answer = (i: number) => screen.getByPlaceholderText(`선택지 ${i}`);

  it.each([
    ['a blank question', '   ', ['금', '토']],
    ['one answer among blanks', '회식', ['금', '  ', '']],
  ])('refuses %s with the form kept', async (_n, question, answers) => {
    render(<CreatePollModal channelId={3} onClose={() => {}} />);
    // The form opens with two answer fields, so the loop starts at 2: three answers need one more
    // field.
    for (let i = 2; i < answers.length; i += 1) await userEvent.click(screen.getByText('＋ 선택지 추가'));
    await userEvent.type(screen.getByPlaceholderText('투표 질문을 입력하세요...'), question);
    for (const [i, text] of answers.entries()) if (text) await userEvent.type(answer(i + 1), text);
    await userEvent.click(screen.getByRole('button', { name: '투표 시작' }));
    expect(alerts).toEqual(['질문과 2개 이상의 선택지를 입력해주세요.']);
    expect(create).not.toHaveBeenCalled();
  });

  it('sends the trimmed question and the non-blank answers, duplicates kept, then closes', async () => {
    create.mockResolvedValue({});
    const onClose = vi.fn();
    render(<CreatePollModal channelId={3} onClose={onClose} />);
    await userEvent.click(screen.getByText('＋ 선택지 추가'));
    await userEvent.type(screen.getByPlaceholderText('투표 질문을 입력하세요...'), ' 회식 ');
    await userEvent.type(answer(1), '금');
    // Field 2 stays empty and field 3 holds the same answer as field 1 with spaces around it. The
    // blank one is dropped, while the trimmed duplicate stays an option of its own.
    await userEvent.type(answer(3), ' 금 ');
    await userEvent.click(screen.getByRole('checkbox', { name: '복수 선택 허용' }));
    // Enter in an answer field submits the form, so the start button is not pressed in this test.
    await userEvent.type(answer(3), '{Enter}');
    expect(create).toHaveBeenCalledWith(3, {
      question: '회식',
      options: ['금', '금'],
      isMultipleChoice: true,
    });
    await vi.waitFor(() => expect(onClose).toHaveBeenCalled());
  });

  it('has 2 to 6 answer fields and removes the one pressed', async () => {
    render(<CreatePollModal channelId={3} onClose={() => {}} />);
    expect(screen.queryByRole('button', { name: /빼기/ })).toBeNull();
    // Two fields at the start plus four presses make the limit of six, at which the add button
    // disappears.
    for (let i = 0; i < 4; i += 1) await userEvent.click(screen.getByText('＋ 선택지 추가'));
    expect(screen.getByText('선택지 (6/6)')).toBeInTheDocument();
    expect(screen.queryByText('＋ 선택지 추가')).toBeNull();
    await userEvent.type(answer(2), '둘');
    await userEvent.type(answer(3), '셋');
    await userEvent.click(screen.getByRole('button', { name: '선택지 2 빼기' }));
    // Fields are numbered by position, so once the second is removed the third moves up and its
    // text is found under number 2.
    expect(answer(2)).toHaveValue('셋');
  });

  it("keeps the form and shows the server's error on a failed creation", async () => {
    create.mockRejectedValue({ response: { data: { error: '글을 올릴 수 없는 방입니다.' } } });
    const onClose = vi.fn();
    render(<CreatePollModal channelId={3} onClose={onClose} />);
    await userEvent.type(screen.getByPlaceholderText('투표 질문을 입력하세요...'), '회식');
    await userEvent.type(answer(1), '금');
    await userEvent.type(answer(2), '토');
    await userEvent.click(screen.getByRole('button', { name: '투표 시작' }));
    await vi.waitFor(() => expect(alerts).toEqual(['글을 올릴 수 없는 방입니다.']));
    expect(answer(2)).toHaveValue('토');
    // The button must be usable again after the failure, or the kept form could not be sent a
    // second time.
    expect(screen.getByRole('button', { name: '투표 시작' })).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes on Escape', async () => {
    const onClose = vi.fn();
    render(<CreatePollModal channelId={3} onClose={onClose} />);
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
