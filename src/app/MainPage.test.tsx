import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { refreshToken } from '../api/auth';
import { apiClient } from '../api/client';
import { getFilePass as requestFilePass } from '../api/files';
import { getFilePass } from '../lib/filePass';
import { loadRememberedLogin, rememberLogin } from '../lib/savedLogin';
import type { User } from '../lib/types';
import { useAuthStore } from '../stores/authStore';
import { useChatStore } from '../stores/chatStore';
import { MainPage } from './MainPage';

vi.mock('../api/auth', () => ({ refreshToken: vi.fn() }));
vi.mock('../api/files', () => ({ getFilePass: vi.fn() }));

const teacher: User = {
  id: 1,
  name: '김솔빛',
  login_name: '김솔빛',
  role: 'teacher',
  school_code: 'SCHDORAE1',
  school_name: '도래솔고등학교',
};
const pass = { token: 'fp', exp: '2099-01-01T00:00:00Z' };

function renderMain() {
  render(
    <MemoryRouter initialEntries={['/']}>
      <Routes>
        <Route path="/" element={<MainPage />} />
        <Route path="/login" element={<p>로그인 화면</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

function signedIn() {
  localStorage.setItem('token', 'tok');
  useAuthStore.setState({ token: 'tok' });
}

const connect = vi.fn();
const disconnect = vi.fn();

beforeEach(() => {
  connect.mockReset();
  disconnect.mockReset();
  useChatStore.setState({ connectWS: connect, disconnectWS: disconnect });
  vi.mocked(refreshToken).mockResolvedValue({ token: 'tok-2' });
  vi.mocked(requestFilePass).mockResolvedValue(pass);
});

describe('MainPage start', () => {
  it('without a session token sends no request and goes to /login', async () => {
    const get = vi.spyOn(apiClient, 'get');
    renderMain();
    expect(await screen.findByText('로그인 화면')).toBeInTheDocument();
    expect(get).not.toHaveBeenCalled();
    expect(refreshToken).not.toHaveBeenCalled();
  });

  it('loads the user, renews the token and the file pass and opens the socket', async () => {
    signedIn();
    vi.spyOn(apiClient, 'get').mockResolvedValue({ data: teacher });
    renderMain();
    expect(await screen.findByRole('heading', { name: '김솔빛' })).toBeInTheDocument();
    expect(screen.getByText('도래솔고등학교')).toBeInTheDocument();
    expect(connect).toHaveBeenCalledWith('tok');
    await waitFor(() => expect(getFilePass()).toEqual(pass));
    expect(refreshToken).toHaveBeenCalledWith('tok');
    await waitFor(() => expect(useAuthStore.getState().token).toBe('tok-2'));
  });

  it('returns to /login when the user record fails to load', async () => {
    signedIn();
    vi.spyOn(apiClient, 'get').mockRejectedValue(new Error('500'));
    renderMain();
    expect(await screen.findByText('로그인 화면')).toBeInTheDocument();
  });

  it('log-out forgets the saved login, closes the socket and drops the session and file pass', async () => {
    signedIn();
    await rememberLogin({ schoolCode: 'SCHDORAE1', loginName: '김솔빛', password: 'pw' }, null);
    vi.spyOn(apiClient, 'get').mockResolvedValue({ data: teacher });
    renderMain();
    await userEvent.click(await screen.findByRole('button', { name: '로그아웃' }));
    expect(await screen.findByText('로그인 화면')).toBeInTheDocument();
    expect(disconnect).toHaveBeenCalled();
    expect(localStorage.getItem('token')).toBeNull();
    expect(useAuthStore.getState()).toMatchObject({ token: null, user: null });
    expect(getFilePass()).toBeNull();
    await expect(loadRememberedLogin(null)).resolves.toBeNull();
  });
});
