import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError, type AxiosResponse } from 'axios';
import { MemoryRouter, Route, Routes } from 'react-router';
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { login } from '../../api/auth';
import { findSchools } from '../../api/schools';
import { UnreadableReply } from '../../api/unreadableReply';
import { createFakeBridge, type FakeBridge } from '../../lib/desktop/fakeBridge';
import { getFilePass } from '../../lib/filePass';
import { loadRememberedLogin, readLastLogin, rememberLogin, writeLastLogin } from '../../lib/savedLogin';
import type { LoginResult, User } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import { useChatStore } from '../../stores/chatStore';
import { LoginPage } from './LoginPage';

const bridgeRef = vi.hoisted(() => ({ current: null as unknown }));

vi.mock('../../api/auth', () => ({ login: vi.fn() }));
vi.mock('../../api/schools', () => ({ findSchools: vi.fn() }));
vi.mock('../../lib/desktop', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../lib/desktop')>();
  return {
    ...actual,
    get desktopBridge() {
      return bridgeRef.current;
    },
    setWindowMode: vi.fn(async (mode: string) => {
      const bridge = bridgeRef.current as FakeBridge | null;
      return bridge ? bridge.setWindowMode(mode as 'login' | 'app') : null;
    }),
  };
});

const loginCall = vi.mocked(login);
const find = vi.mocked(findSchools);

const DORAE = { code: 'SCHDORAE1', name: '도래솔고등학교', region: '서울' };
const HANUL = { code: 'SCHHANUL2', name: '한울중학교', region: '경기' };
const user: User = {
  id: 7,
  name: '김솔빛',
  login_name: '김솔빛',
  role: 'teacher',
  school_code: DORAE.code,
  school_name: DORAE.name,
};
const reply: LoginResult = { token: 'tok-1', user, filePass: { token: 'fp-1', exp: '2099-01-01T00:00:00Z' } };

function failure(status: number | null, body?: unknown): AxiosError {
  const response =
    status === null ? undefined : ({ status, data: body, headers: {}, config: {} } as AxiosResponse);
  return new AxiosError(
    'failed',
    status === null ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE',
    undefined,
    undefined,
    response,
  );
}

let connect: Mock<(token: string) => void>;

beforeEach(() => {
  bridgeRef.current = null;
  loginCall.mockReset();
  loginCall.mockResolvedValue(reply);
  find.mockReset();
  find.mockResolvedValue([]);
  connect = vi.fn<(token: string) => void>();
  useChatStore.setState({ connectWS: connect });
});

function renderAt(path: string) {
  const u = userEvent.setup();
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/login" element={<LoginPage />} />
        <Route path="/s/:slug" element={<LoginPage />} />
        <Route path="/" element={<p>메인 화면</p>} />
      </Routes>
    </MemoryRouter>,
  );
  return u;
}

const formShown = () => screen.findByRole('button', { name: '로그인' });
const nameField = () => screen.getByRole('textbox', { name: /이름/ });
const passwordField = () => screen.getByLabelText('비밀번호');

describe('login form', () => {
  beforeEach(() => {
    writeLastLogin({
      schoolCode: DORAE.code,
      loginName: '김솔빛',
      schoolName: DORAE.name,
      schoolRegion: '서울',
    });
  });

  it('with nothing saved shows the form at once (no card swapped for it), filled from the last login', async () => {
    renderAt('/login');
    expect(screen.queryByText('로그인 중…')).toBeNull();
    await formShown();
    expect(screen.getByText('도래솔고등학교')).toBeInTheDocument();
    expect(nameField()).toHaveValue('김솔빛');
    expect(passwordField()).toHaveValue('');
    expect(passwordField()).toHaveFocus();
    expect(screen.getByRole('checkbox', { name: /비밀번호 저장하고 다음부터 자동 로그인/ })).toBeChecked();
    expect(screen.getByText(/이 브라우저에만 저장됩니다/)).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Windows 앱 받기' })).toHaveAttribute(
      'href',
      '/updates/nerrin-setup.exe',
    );
  });

  it.each([
    [
      "the server's message",
      failure(401, { error: '아이디 또는 비밀번호가 올바르지 않습니다.' }),
      '아이디 또는 비밀번호가 올바르지 않습니다.',
    ],
    ['the fixed message when the reply has none', failure(500, {}), '로그인에 실패했습니다.'],
    ['the fixed message without any reply', failure(null), '로그인에 실패했습니다.'],
    [
      'the fixed message when the reply cannot be read',
      new UnreadableReply('로그인'),
      '로그인에 실패했습니다.',
    ],
  ])('a failed login shows %s and keeps the form', async (_label, error, text) => {
    loginCall.mockRejectedValue(error);
    const u = renderAt('/login');
    await formShown();
    await u.type(passwordField(), 'wrong');
    await u.click(screen.getByRole('button', { name: '로그인' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(loginCall).toHaveBeenCalledWith({
      schoolCode: DORAE.code,
      loginName: '김솔빛',
      password: 'wrong',
    });
    expect(nameField()).toHaveValue('김솔빛');
    expect(passwordField()).toHaveValue('wrong');
    expect(screen.getByRole('button', { name: '로그인' })).toBeEnabled();
    expect(useAuthStore.getState().token).toBeNull();
  });

  it('a successful login stores the session and the saved login and goes to / (which opens the link)', async () => {
    const u = renderAt('/login');
    await formShown();
    await u.type(passwordField(), 'pw1234{Enter}');
    expect(await screen.findByText('메인 화면')).toBeInTheDocument();
    expect(localStorage.getItem('token')).toBe('tok-1');
    expect(useAuthStore.getState()).toMatchObject({ token: 'tok-1', user });
    expect(getFilePass()).toEqual(reply.filePass);
    expect(connect).not.toHaveBeenCalled();
    await expect(loadRememberedLogin(null)).resolves.toEqual({
      schoolCode: DORAE.code,
      loginName: '김솔빛',
      password: 'pw1234',
    });
    expect(readLastLogin()).toMatchObject({ schoolCode: DORAE.code, loginName: '김솔빛' });
  });

  it('with the box off the saved login is removed and the last login keeps the school name', async () => {
    await rememberLogin({ schoolCode: DORAE.code, loginName: '김솔빛', password: 'old' }, null);
    writeLastLogin({
      schoolCode: DORAE.code,
      loginName: '김솔빛',
      schoolName: DORAE.name,
      schoolRegion: '서울',
    });
    // the saved login signs in by itself first; it gets no reply, so it is kept
    loginCall.mockRejectedValueOnce(failure(null));
    const u = renderAt('/login');
    await formShown();
    await u.click(screen.getByRole('checkbox'));
    await u.type(passwordField(), 'pw');
    await u.click(screen.getByRole('button', { name: '로그인' }));
    await screen.findByText('메인 화면');
    await expect(loadRememberedLogin(null)).resolves.toBeNull();
    expect(readLastLogin()).toEqual({
      schoolCode: DORAE.code,
      loginName: '김솔빛',
      schoolName: DORAE.name,
      schoolRegion: '서울',
    });
  });

  it('asks for a school before sending anything', async () => {
    localStorage.clear();
    const u = renderAt('/login');
    await formShown();
    await u.type(nameField(), '김솔빛');
    await u.type(passwordField(), 'pw{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('학교를 골라 주세요.');
    expect(loginCall).not.toHaveBeenCalled();
  });

  it('an Enter that ends a Korean composition in the name field logs in once, with the whole name', async () => {
    const u = renderAt('/login');
    await formShown();
    await u.type(passwordField(), 'pw');
    const name = nameField();
    fireEvent.change(name, { target: { value: '' } });
    fireEvent.compositionStart(name);
    fireEvent.change(name, { target: { value: '김하느' } });
    // Chromium: the composing Enter comes first, the last syllable after it, then perhaps a plain Enter.
    expect(fireEvent.keyDown(name, { key: 'Enter', keyCode: 229 })).toBe(false);
    fireEvent.change(name, { target: { value: '김하늘' } });
    fireEvent.compositionEnd(name);
    fireEvent.keyDown(name, { key: 'Enter' });
    expect(await screen.findByText('메인 화면')).toBeInTheDocument();
    expect(loginCall).toHaveBeenCalledTimes(1);
    expect(loginCall.mock.calls[0]?.[0]).toMatchObject({ loginName: '김하늘' });
  });

  it('a composing Enter in another field does not submit; a plain Enter does', async () => {
    const u = renderAt('/login');
    await formShown();
    await u.type(passwordField(), 'pw');
    expect(fireEvent.keyDown(passwordField(), { key: 'Enter', isComposing: true })).toBe(false);
    expect(loginCall).not.toHaveBeenCalled();
    await u.type(passwordField(), '{Enter}');
    expect(await screen.findByText('메인 화면')).toBeInTheDocument();
    expect(loginCall).toHaveBeenCalledTimes(1);
  });

  it('fills in the name of a last login that holds only the school code', async () => {
    writeLastLogin({ schoolCode: DORAE.code, loginName: '김솔빛' });
    let answer: (rows: (typeof DORAE)[]) => void = () => {};
    find.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderAt('/login');
    await formShown();
    expect(find).toHaveBeenCalledWith({ code: DORAE.code });
    expect(screen.getByText(DORAE.code)).toBeInTheDocument();
    await act(async () => answer([DORAE]));
    expect(screen.getByText('도래솔고등학교')).toBeInTheDocument();
    expect(screen.getByText('서울')).toBeInTheDocument();
  });
});

describe('invitation link', () => {
  it('preselects the school of /s/:slug and empties the name of another school', async () => {
    writeLastLogin({ schoolCode: DORAE.code, loginName: '김솔빛', schoolName: DORAE.name });
    find.mockResolvedValue([HANUL]);
    renderAt('/s/hanul');
    await formShown();
    expect(find).toHaveBeenCalledWith({ slug: 'hanul' });
    expect(screen.getByText('한울중학교')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '바꾸기' })).toBeInTheDocument();
    expect(nameField()).toHaveValue('');
    expect(nameField()).toHaveFocus();
  });

  it('ignores saved credentials of another school', async () => {
    await rememberLogin({ schoolCode: DORAE.code, loginName: '김솔빛', password: 'pw' }, null);
    find.mockResolvedValue([HANUL]);
    renderAt('/s/hanul');
    await formShown();
    expect(loginCall).not.toHaveBeenCalled();
  });

  it('signs in with saved credentials of the same school', async () => {
    await rememberLogin({ schoolCode: HANUL.code, loginName: '이한울', password: 'pw' }, null);
    find.mockResolvedValue([HANUL]);
    renderAt('/s/hanul');
    expect(await screen.findByText('메인 화면')).toBeInTheDocument();
    expect(loginCall).toHaveBeenCalledWith({ schoolCode: HANUL.code, loginName: '이한울', password: 'pw' });
  });

  it('goes straight to / with a session of the same school, with no request but the lookup', async () => {
    writeLastLogin({ schoolCode: HANUL.code, loginName: '이한울', schoolName: HANUL.name });
    useAuthStore.setState({ token: 'live' });
    find.mockResolvedValue([HANUL]);
    renderAt('/s/hanul');
    expect(await screen.findByText('메인 화면')).toBeInTheDocument();
    expect(find).toHaveBeenCalledTimes(1);
    expect(loginCall).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty reply', () => find.mockResolvedValue([])],
    ['a failed lookup', () => find.mockRejectedValue(failure(null))],
  ])('reports a school it cannot find (%s) and continues as /login', async (_label, arrange) => {
    arrange();
    renderAt('/s/nowhere');
    await formShown();
    expect(screen.getByRole('alert')).toHaveTextContent(
      '안내 링크의 학교를 찾지 못했습니다. 학교 이름으로 찾아 주세요.',
    );
    expect(screen.getByRole('combobox', { name: '학교' })).toBeInTheDocument();
  });
});

describe('automatic login', () => {
  const saved = { schoolCode: DORAE.code, loginName: '김솔빛', password: 'pw' };

  it('signs in with the saved login even when a session token exists', async () => {
    await rememberLogin(saved, null);
    useAuthStore.setState({ token: 'old' });
    renderAt('/login');
    // A saved login is tried behind the waiting card, never behind a form that could be typed into.
    expect(screen.getByText('로그인 중…')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: '이름' })).toBeNull();
    expect(await screen.findByText('메인 화면')).toBeInTheDocument();
    expect(loginCall).toHaveBeenCalledWith(saved);
    expect(useAuthStore.getState().token).toBe('tok-1');
  });

  it.each([
    ['refused (401)', true, failure(401, { error: '아이디 또는 비밀번호가 올바르지 않습니다.' })],
    ['refused (403)', true, failure(403, {})],
    ['a server failure (503)', false, failure(503, {})],
    ['rate-limited (429)', false, failure(429, { error: '잠시 후 다시 시도하세요.' })],
    ['no reply at all', false, failure(null)],
    ['a reply that cannot be read', false, new UnreadableReply('로그인')],
  ])(
    'when %s: forgets the saved login = %s, empties the password, shows the form',
    async (_l, forgets, error) => {
      await rememberLogin(saved, null);
      loginCall.mockRejectedValue(error);
      renderAt('/login');
      await formShown();
      expect(passwordField()).toHaveValue('');
      expect(nameField()).toHaveValue('김솔빛');
      expect(screen.getByRole('alert')).toBeInTheDocument();
      await expect(loadRememberedLogin(null)).resolves.toEqual(forgets ? null : saved);
    },
  );

  it('on the desktop reads the shell, puts the window in app mode on success and login mode otherwise', async () => {
    const bridge = createFakeBridge();
    bridgeRef.current = bridge;
    await bridge.saveCredentials(saved);
    renderAt('/login');
    await screen.findByText('메인 화면');
    expect(bridge.setWindowMode).toHaveBeenLastCalledWith('app');
  });

  it('on the desktop a refused saved login clears the shell record and returns to login mode', async () => {
    const bridge = createFakeBridge();
    bridgeRef.current = bridge;
    await bridge.saveCredentials(saved);
    loginCall.mockRejectedValue(failure(401, {}));
    renderAt('/login');
    await formShown();
    expect(bridge.clearCredentials).toHaveBeenCalled();
    expect(bridge.setWindowMode).toHaveBeenLastCalledWith('login');
    expect(screen.getByText(/이 컴퓨터에 윈도우 암호화로 저장됩니다/)).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Windows 앱 받기' })).toBeNull();
  });
});
