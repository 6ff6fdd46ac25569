import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { redirectToLogin } from '../lib/config';
import { authStore } from '../stores/authStore';
import * as auth from './auth';
import { apiClient } from './client';
import { errorText } from './errorText';
import { recordRequests } from './testing/recordingAdapter';

vi.mock('../lib/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../lib/config')>()),
  redirectToLogin: vi.fn(),
}));

describe('apiClient', () => {
  let net: ReturnType<typeof recordRequests>;
  let status = 200;
  beforeEach(() => {
    status = 200;
    net = recordRequests(() =>
      status === 200 ? { data: { ok: true } } : { status, data: { error: '서버 문구' } },
    );
    vi.mocked(redirectToLogin).mockClear();
    window.history.replaceState(null, '', '/');
  });
  afterEach(() => {
    net.restore();
    window.history.replaceState(null, '', '/');
  });

  it('prefixes the /api root and resolves with the parsed body', async () => {
    const reply = await apiClient.get('/users/me');
    expect(reply.data).toEqual({ ok: true });
    expect(net.sent[0]?.config.baseURL).toBe('/api');
  });

  it('reads the stored token at every request', async () => {
    localStorage.setItem('token', 'first');
    await apiClient.get('/channels');
    // Another window refreshed the token in between.
    localStorage.setItem('token', 'second');
    await apiClient.get('/channels');
    localStorage.removeItem('token');
    await apiClient.get('/channels');
    expect(net.sent.map((r) => r.headers.get('Authorization') ?? null)).toEqual([
      'Bearer first',
      'Bearer second',
      null,
    ]);
  });

  it('on a 401 drops the token from storage and the store, goes to the login page and still rejects', async () => {
    localStorage.setItem('token', 'expired');
    authStore.setState({ token: 'expired' });
    status = 401;
    await expect(apiClient.get('/channels')).rejects.toMatchObject({
      response: { data: { error: '서버 문구' } },
    });
    expect(localStorage.getItem('token')).toBeNull();
    expect(authStore.getState().token).toBeNull();
    expect(redirectToLogin).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'login',
      call: () => auth.login({ schoolCode: 'SCH123ABC', loginName: 'kim', password: 'wrong' }),
    },
    { name: 'refreshToken', call: () => auth.refreshToken('expired') },
    {
      name: 'changePassword',
      call: () => auth.changePassword({ currentPassword: 'wrong', newPassword: 'x' }),
    },
  ])('a 401 of $name is a wrong password for its screen, not an ended session', async ({ call }) => {
    localStorage.setItem('token', 'kept');
    status = 401;
    const failure = await call().catch((e: unknown) => e);
    expect(errorText(failure, '실패')).toBe('서버 문구');
    expect(localStorage.getItem('token')).toBe('kept');
    expect(redirectToLogin).not.toHaveBeenCalled();
  });

  it.each(['/login', '/s/hanbit'])('does nothing on a 401 while already on %s', async (path) => {
    window.history.replaceState(null, '', path);
    localStorage.setItem('token', 'kept');
    status = 401;
    await expect(apiClient.get('/users/me')).rejects.toBeTruthy();
    expect(localStorage.getItem('token')).toBe('kept');
    expect(redirectToLogin).not.toHaveBeenCalled();
  });

  it('leaves the session alone on other failures', async () => {
    localStorage.setItem('token', 'kept');
    status = 500;
    await expect(apiClient.get('/channels')).rejects.toBeTruthy();
    expect(localStorage.getItem('token')).toBe('kept');
    expect(redirectToLogin).not.toHaveBeenCalled();
  });
});
