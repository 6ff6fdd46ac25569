/*
 * Drives `refreshTokenDaily` with a mocked request and a frozen clock, then looks at
 * `localStorage`, `authStore` and the callback. The cases cover the 24-hour limit, odd stored
 * times, failed renewals and a logout during the request. Each test starts from a stored
 * 'old-token' and a request that succeeds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { refreshToken } from '../api/auth';
import { authStore } from '../stores/authStore';
import { LAST_REFRESH_KEY, refreshTokenDaily, TOKEN_REFRESH_INTERVAL_MS } from './tokenRefresh';

// Vitest hoists this call above the imports, so `tokenRefresh` gets the mock as well and no
// request leaves the test.
vi.mock('../api/auth', () => ({ refreshToken: vi.fn() }));

const renew = vi.mocked(refreshToken);
const T0 = new Date('2027-03-02T09:00:00Z').getTime();

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  // `mockReset` drops call counts and earlier replies, so the default reply has to be set after
  // it.
  renew.mockReset();
  renew.mockResolvedValue({ token: 'new-token' });
  localStorage.setItem('token', 'old-token');
});

describe('refreshTokenDaily', () => {
  it('renews at once after a login on a device that never refreshed, then once per 24 hours', async () => {
    const onNew = vi.fn();
    await refreshTokenDaily(onNew);
    expect(renew).toHaveBeenCalledWith('old-token');
    expect(localStorage.getItem('token')).toBe('new-token');
    expect(authStore.getState().token).toBe('new-token');
    expect(localStorage.getItem(LAST_REFRESH_KEY)).toBe(String(T0));
    expect(onNew).toHaveBeenCalledWith('new-token');

    // One millisecond short of the interval still returns early; exactly 24 hours renews, because
    // the check is a strict less-than.
    vi.setSystemTime(T0 + TOKEN_REFRESH_INTERVAL_MS - 1);
    await refreshTokenDaily(onNew);
    expect(renew).toHaveBeenCalledTimes(1);

    vi.setSystemTime(T0 + TOKEN_REFRESH_INTERVAL_MS);
    renew.mockResolvedValue({ token: 'third' });
    await refreshTokenDaily(onNew);
    expect(renew).toHaveBeenCalledTimes(2);
    // The second renewal must send the token stored by the first, not the one from login.
    expect(renew).toHaveBeenLastCalledWith('new-token');
    expect(localStorage.getItem('token')).toBe('third');
  });

  it.each([
    ['missing', null, true],
    ['not a number', 'soon', true],
    ['25 hours ago', String(T0 - 25 * 3_600_000), true],
    ['23 hours ago', String(T0 - 23 * 3_600_000), false],
    ['in the future', String(T0 + 3_600_000), false],
  ])('last refresh %s: renews = %s', async (_label, last, renews) => {
    // An unreadable time counts as 0, long enough ago to renew. 25 hours is 90,000,000 ms, over
    // the 86,400,000 limit; 23 hours is 82,800,000, under it. A future time gives a negative age,
    // also under it.
    if (last !== null) localStorage.setItem(LAST_REFRESH_KEY, last);
    await refreshTokenDaily();
    expect(renew).toHaveBeenCalledTimes(renews ? 1 : 0);
  });

  it('a refresh time in the future postpones until 24 hours after it', async () => {
    localStorage.setItem(LAST_REFRESH_KEY, String(T0 + 3_600_000));
    vi.setSystemTime(T0 + 3_600_000 + TOKEN_REFRESH_INTERVAL_MS - 1);
    await refreshTokenDaily();
    expect(renew).not.toHaveBeenCalled();
    vi.setSystemTime(T0 + 3_600_000 + TOKEN_REFRESH_INTERVAL_MS);
    await refreshTokenDaily();
    expect(renew).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a session token', async () => {
    localStorage.removeItem('token');
    await refreshTokenDaily();
    expect(renew).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', () => renew.mockRejectedValue(new Error('offline'))],
    ['a reply without a token', () => renew.mockResolvedValue({} as { token: string })],
  ])('%s stores nothing, so the next start tries again', async (_label, arrange) => {
    // A rejection leaves through the catch, an empty reply through the missing token. Both return
    // before any write, so the second call below renews although the clock has not moved.
    arrange();
    const onNew = vi.fn();
    await refreshTokenDaily(onNew);
    expect(localStorage.getItem('token')).toBe('old-token');
    expect(localStorage.getItem(LAST_REFRESH_KEY)).toBeNull();
    expect(onNew).not.toHaveBeenCalled();
    renew.mockResolvedValue({ token: 'new-token' });
    await refreshTokenDaily(onNew);
    expect(localStorage.getItem('token')).toBe('new-token');
  });

  it('a logout while the request runs is not undone by the reply', async () => {
    let answer: (v: { token: string }) => void = () => {};
    // Keeps the request pending until `answer` is called. By the time `refreshTokenDaily` hands
    // back its promise it has read 'old-token', so removing the token now makes the comparison
    // after the reply fail and 'late' is discarded.
    renew.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const onNew = vi.fn();
    const running = refreshTokenDaily(onNew);
    localStorage.removeItem('token');
    answer({ token: 'late' });
    await running;
    expect(localStorage.getItem('token')).toBeNull();
    expect(onNew).not.toHaveBeenCalled();
  });
});
