/*
 * Checks the read status chip in two layers: the label worked out from a raw count, and the
 * component as a user opens, closes and reopens it. The request function is replaced by a stub,
 * and each test queues the reply it needs before clicking. Held-back promises make the states
 * between click and reply visible.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getReadStatus } from '../../api/messages';
import type { ReadStatus } from '../../lib/types';
import { ReadStatusChip, readStatusChipText } from './ReadStatusChip';

// Vitest hoists this call above the imports, so the component receives the stub as well.
vi.mock('../../api/messages', () => ({ getReadStatus: vi.fn() }));
const fetchStatus = vi.mocked(getReadStatus);

/**
 * Gives a promise that the test settles by hand. The executor runs at once, so both functions are
 * assigned before the return, which is what the "!" marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('readStatusChipText', () => {
  // The empty string must not pass for zero: Number('') is 0, which would wrongly read as everyone
  // having read it.
  it.each([
    [undefined, '읽음 현황'],
    [null, '읽음 현황'],
    ['abc', '읽음 현황'],
    ['', '읽음 현황'],
    [0, '모두 읽음'],
    [-2, '모두 읽음'],
    ['0', '모두 읽음'],
    [3, '안 읽은 사람 3명'],
    ['12', '안 읽은 사람 12명'],
  ])('%j → %s', (count, text) => {
    expect(readStatusChipText(count)).toBe(text);
  });
});

describe('ReadStatusChip', () => {
  // Clears recorded calls and queued replies, so the call counts below belong to one test alone.
  beforeEach(() => fetchStatus.mockReset());

  // Looks the button up afresh on each use; the pattern fits the label whichever count it shows.
  const chip = () => screen.getByRole('button', { name: /안 읽은 사람|읽음/ });

  it('fetches at opening and shows the counts and the unread names in order', async () => {
    const reply = deferred<ReadStatus>();
    fetchStatus.mockReturnValueOnce(reply.promise);
    render(<ReadStatusChip msg={{ id: 9, unread_count: 2 }} channelId={21} />);
    expect(chip()).toHaveAttribute('aria-expanded', 'false');
    expect(chip()).toHaveTextContent('안 읽은 사람 2명▾');

    await userEvent.click(chip());
    expect(fetchStatus).toHaveBeenCalledWith(21, 9);
    expect(chip()).toHaveAttribute('aria-expanded', 'true');
    expect(chip()).toHaveTextContent('▴');
    expect(screen.getByText('불러오는 중…')).toBeInTheDocument();

    // Answered only now, after the loading text has been seen.
    reply.resolve({
      read: [],
      unread: [
        { id: 5, name: '최민준' },
        { id: 6, name: '정서연' },
      ],
    });
    expect(await screen.findByText('안 읽음: 최민준, 정서연')).toBeInTheDocument();
    // Nobody read and two did not, so the total is 0 + 2. The anchors reject any additional text.
    expect(screen.getByText('안 읽음: 최민준, 정서연').previousElementSibling).toHaveTextContent(
      /^0 \/ 2명 읽음$/,
    );
  });

  it('says everyone read when the unread list is empty', async () => {
    fetchStatus.mockResolvedValueOnce({ read: [{ id: 1, name: '박서준' }], unread: [] });
    render(<ReadStatusChip msg={{ id: 9, unread_count: 0 }} channelId={21} />);
    await userEvent.click(chip());
    expect(await screen.findByText('모두 읽었습니다')).toBeInTheDocument();
  });

  it('reports a failure, closes without fetching and tries again at the next opening', async () => {
    fetchStatus.mockRejectedValueOnce(new Error('down'));
    render(<ReadStatusChip msg={{ id: 9, unread_count: 1 }} channelId={21} />);
    await userEvent.click(chip());
    expect(await screen.findByText('현황을 불러오지 못했습니다.')).toBeInTheDocument();

    // This click closes the panel, so the number of requests must stay at one.
    await userEvent.click(chip());
    expect(screen.queryByText('현황을 불러오지 못했습니다.')).toBeNull();
    expect(fetchStatus).toHaveBeenCalledTimes(1);

    // Keeps the second request pending so the old error can be observed before it is replaced.
    const second = deferred<ReadStatus>();
    fetchStatus.mockReturnValueOnce(second.promise);
    await userEvent.click(chip());
    // The previous report stays until the new reply replaces it.
    expect(screen.getByText('현황을 불러오지 못했습니다.')).toBeInTheDocument();
    second.resolve({ read: [{ id: 1, name: '박서준' }], unread: [{ id: 5, name: '최민준' }] });
    expect(await screen.findByText('안 읽음: 최민준')).toBeInTheDocument();
    expect(fetchStatus).toHaveBeenCalledTimes(2);
  });
});
