/*
 * Renders the status dialog for a signed-in user whose status is `away`, with recorded requests,
 * and checks both what is shown and what is sent. `open` prepares all of this and returns the
 * `onClose` spy, while each test supplies its own answers by address or method. The cases cover
 * success and failure for the windows and for the status chips.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Answer, recordRequests, type SentRequest } from '../../api/testing/recordingAdapter';
import type { User } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import { StatusDialog } from './StatusDialog';

let net: ReturnType<typeof recordRequests>;
afterEach(() => net?.restore());

function open(answer: (req: SentRequest) => Answer | undefined) {
  // Must come before the render, because the dialog takes its first pressed chip from the store on
  // mount.
  useAuthStore.setState({ user: { id: 1, name: '김하늘', role: 'teacher', status: 'away' } as User });
  net = recordRequests(answer);
  const onClose = vi.fn();
  render(<StatusDialog onClose={onClose} />);
  return onClose;
}

const dndReply = (data: unknown) => (req: SentRequest) => {
  if (req.url !== '/users/me/dnd') return undefined;
  return req.method === 'GET' ? { data } : { data: {} };
};

describe('StatusDialog', () => {
  it('shows the stored windows and saves them back with the edit', async () => {
    // Monday has two stored windows but only one row. The second, 1080 to 1200, is not shown in
    // that row and must still come back in the saved body.
    const onClose = open(
      dndReply([
        { weekday: 1, start_min: 540, end_min: 960 },
        { weekday: 1, start_min: 1080, end_min: 1200 },
      ]),
    );
    expect(screen.getByText('불러오는 중…')).toBeInTheDocument();
    const monStart = await screen.findByLabelText('월요일 시작');
    expect(monStart).toHaveValue('09:00');
    // Tuesday has no stored window, so its row is off and its times are locked.
    expect(screen.getByLabelText('화요일 시작')).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox', { name: '수' }));
    // 22:00 is 22 × 60 = 1320 and 07:00 is 420. A window that runs past midnight is sent with its
    // end below its start.
    fireEvent.change(screen.getByLabelText('수요일 시작'), { target: { value: '22:00' } });
    fireEvent.change(screen.getByLabelText('수요일 끝'), { target: { value: '07:00' } });
    fireEvent.click(screen.getByRole('button', { name: '방해금지 저장' }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const put = net.sent.find((r) => r.method === 'PUT');
    // The fields are read as `start_min` and `end_min` but sent as `start` and `end`. The windows
    // of the rows come first, then the extra Monday one.
    expect(put?.body).toEqual({
      windows: [
        { weekday: 1, start: 540, end: 960 },
        { weekday: 3, start: 1320, end: 420 },
        { weekday: 1, start: 1080, end: 1200 },
      ],
    });
  });

  it('a failed load disables saving until a retry loads the windows', async () => {
    let fail = true;
    // `fail` is read at each request, so clearing it later lets the retry succeed.
    open((req) => (req.url === '/users/me/dnd' && fail ? { status: 500 } : { data: [] }));
    expect(await screen.findByText('방해 금지 시간을 불러오지 못했습니다.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '방해금지 저장' })).toBeDisabled();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '다시 시도' }));
    await screen.findByLabelText('월요일 시작');
    expect(screen.getByRole('button', { name: '방해금지 저장' })).toBeEnabled();
  });

  it('a failed save keeps the dialog and its edits', async () => {
    const onClose = open((req) => (req.method === 'PUT' ? { status: 500 } : { data: [] }));
    await screen.findByLabelText('월요일 시작');
    fireEvent.click(screen.getByRole('button', { name: '평일 09–16시' }));
    fireEvent.click(screen.getByRole('button', { name: '방해금지 저장' }));
    // The button is off while the save runs, so its return shows that the failure has been
    // handled.
    await waitFor(() => expect(screen.getByRole('button', { name: '방해금지 저장' })).toBeEnabled());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox', { name: '금' })).toBeChecked();
  });

  it('a chosen status goes to the signed-in user', async () => {
    open((req) =>
      req.url === '/users/me/status' ? { data: { status: 'in_class', status_emoji: '📚' } } : { data: [] },
    );
    fireEvent.click(screen.getByRole('button', { name: '📚 수업 중' }));
    // Checked without waiting, since the chip changes before the reply arrives.
    expect(screen.getByRole('button', { name: '📚 수업 중' })).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(useAuthStore.getState().user?.status).toBe('in_class'));
    expect(net.sent.find((r) => r.url === '/users/me/status')?.body).toEqual({
      status: 'in_class',
      emoji: '📚',
    });
  });

  it('a refused status puts the chip back and says so', async () => {
    open((req) => (req.url === '/users/me/status' ? { status: 500 } : { data: [] }));
    fireEvent.click(screen.getByRole('button', { name: '평상' }));
    expect(await screen.findByText('상태를 바꾸지 못했습니다.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '🚶 자리 비움' })).toHaveAttribute('aria-pressed', 'true');
    expect(net.sent.find((r) => r.url === '/users/me/status')?.body).toEqual({ status: null, emoji: null });
    // The store is patched only from a successful reply, so it still holds the old status.
    expect(useAuthStore.getState().user?.status).toBe('away');
  });
});
