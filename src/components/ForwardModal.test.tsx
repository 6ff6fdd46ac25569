/*
 * Exercises the forward dialog through its rendered roles and labels, and its two text helpers as
 * plain functions. Rooms reach the dialog through the shared chat store and the network call is a
 * mock, so each dialog test sets up the store, renders, acts and then reads the screen or the
 * spies. Room 1 counts as the open one throughout, which is why it never appears as a target.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { forwardMessage } from '../api/messages';
import type { Channel } from '../lib/types';
import { chatStore } from '../stores/chatStore';
import { ForwardModal, forwardPreview, forwardResultText } from './ForwardModal';

// Vitest hoists this above the imports, so the dialog and this test both receive the same mocked
// function.
vi.mock('../api/messages', () => ({ forwardMessage: vi.fn() }));
const send = vi.mocked(forwardMessage);

const rooms: Channel[] = [
  { id: 1, type: 'group', name: '1학년 담임' },
  { id: 2, type: 'direct', other_user_name: '최민준' },
  { id: 3, type: 'self' },
  { id: 4, type: 'announcement', name: '학교 공지', can_post: false },
  { id: 5, type: 'group', name: 'Planning 모임', pinned_at: '2027-01-01T00:00:00Z' },
];
const message = { id: 9, sender_name: '김하늘', content: '안내', type: 'text' };

// The store is a module-wide object and outlives a test, so the rooms are put back each time. The
// reset also drops replies queued by an earlier test.
beforeEach(() => {
  send.mockReset();
  chatStore.setState({ channels: rooms, activeChannelId: 1 });
});

/**
 * Only toggles carry aria-pressed, so the filter passes over the close and footer buttons, and
 * over rows already chosen. The u flag makes the class match whole emoji, not halves of surrogate
 * pairs.
 */
const rowNames = () =>
  screen
    .getAllByRole('button', { pressed: false })
    .map((b) => b.textContent?.replace(/[💬👥📢📌✓]/gu, '').trim());

describe('ForwardModal', () => {
  it('lists the rooms one may post in, without the open one, self room first then pinned', () => {
    render(<ForwardModal message={message} onClose={() => {}} />);
    // Room 1 is open and room 4 has can_post false; of the rest, self (3) comes first, pinned (5)
    // next, then 2.
    expect(rowNames()).toEqual(['나에게 (나와의 채팅)', 'Planning 모임', '최민준']);
  });

  it.each([
    ['나와의', ['나에게 (나와의 채팅)']],
    ['planning', ['Planning 모임']],
    ['PLANNING', ['Planning 모임']],
    ['없는 방', []],
  ])('search %s', async (query, names) => {
    render(<ForwardModal message={message} onClose={() => {}} />);
    await userEvent.type(screen.getByPlaceholderText('채팅방 검색'), query);
    // getAllByRole throws when nothing matches, so an empty result is checked before rowNames
    // runs.
    expect(screen.queryAllByRole('button', { pressed: false }).length ? rowNames() : []).toEqual(names);
    if (!names.length) expect(screen.getByText('검색 결과가 없습니다')).toBeInTheDocument();
  });

  it('says when there is no room to forward to', () => {
    chatStore.setState({ channels: [rooms[0] as Channel], activeChannelId: 1 });
    render(<ForwardModal message={message} onClose={() => {}} />);
    expect(screen.getByText('전달할 수 있는 채팅방이 없습니다')).toBeInTheDocument();
  });

  it('forwards to rooms hidden by the search too, in the order chosen, then reports and closes', async () => {
    send.mockResolvedValue({ delivered: 2, skipped: [] });
    const onDone = vi.fn();
    const onClose = vi.fn();
    render(<ForwardModal message={message} onClose={onClose} onDone={onDone} />);
    expect(screen.getByRole('button', { name: '전달' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: /최민준/ }));
    await userEvent.click(screen.getByRole('button', { name: /나에게/ }));
    await userEvent.type(screen.getByPlaceholderText('채팅방 검색'), 'planning');
    await userEvent.click(screen.getByRole('button', { name: '2곳으로 전달' }));
    // The ids follow the clicks, 2 then 3, although the list shows room 3 above room 2 and the
    // search hides both by the time of sending.
    expect(send).toHaveBeenCalledWith(9, [2, 3]);
    expect(onDone).toHaveBeenCalledWith({ delivered: 2, skipped: [] });
    expect(onClose).toHaveBeenCalled();
  });

  it("keeps the dialog and the choice on a failure and shows the server's error", async () => {
    // The first failure carries a response body whose text is shown; the second is a bare Error
    // and falls back to the general text.
    send
      .mockRejectedValueOnce({ response: { data: { error: '권한이 없습니다.' } } })
      .mockRejectedValueOnce(new Error('x'));
    const onClose = vi.fn();
    render(<ForwardModal message={message} onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: /최민준/ }));
    await userEvent.click(screen.getByRole('button', { name: '1곳으로 전달' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('권한이 없습니다.');
    await userEvent.click(screen.getByRole('button', { name: '1곳으로 전달' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('전달에 실패했습니다.');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('closes on Escape', async () => {
    const onClose = vi.fn();
    render(<ForwardModal message={message} onClose={onClose} />);
    await userEvent.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('forward texts', () => {
  // The emoji takes two UTF-16 units, so 119 letters plus it and "b" make 122. A cut at 120 would
  // split the pair, so the result keeps 119 letters.
  it.each([
    ['a text of 121', { content: 'a'.repeat(121) }, `${'a'.repeat(120)}…`],
    ['a text of 120', { content: 'a'.repeat(120) }, 'a'.repeat(120)],
    ['a cut inside an emoji', { content: `${'a'.repeat(119)}😀b` }, `${'a'.repeat(119)}…`],
    [
      'a file with a long caption',
      { type: 'file', file_name: '계획.hwp', content: 'b'.repeat(200) },
      '📎 계획.hwp',
    ],
    ['an image without a name', { type: 'image', file_url: '/api/files/1/x' }, '📎 파일'],
  ])('preview: %s', (_n, fields, text) => {
    expect(forwardPreview({ id: 1, sender_name: '', content: '', ...fields })).toBe(text);
  });

  it.each([
    [{ delivered: 2, skipped: [] }, '2곳으로 전달했습니다'],
    [{ delivered: 1, skipped: ['학교 공지', '교무실'] }, '1곳 전달 · 권한이 없어 건너뜀: 학교 공지, 교무실'],
  ])('result %j', (result, text) => {
    expect(forwardResultText(result)).toBe(text);
  });
});
