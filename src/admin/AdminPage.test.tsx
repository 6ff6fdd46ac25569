import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Answer, recordRequests } from '../api/testing/recordingAdapter';
import { createFakeBridge, type FakeBridge } from '../lib/desktop/fakeBridge';
import type { User } from '../lib/types';
import { useAuthStore } from '../stores/authStore';
import { AdminPage, shortSchoolName } from './AdminPage';

const desktop = vi.hoisted(() => ({ bridge: null as unknown, child: null as unknown }));

vi.mock('../lib/desktop', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../lib/desktop')>()),
  get desktopBridge() {
    return desktop.bridge;
  },
  get childRoute() {
    return desktop.child;
  },
}));

const admin: User = {
  id: 3,
  name: '박교감',
  login_name: '박교감',
  role: 'school_admin',
  school_code: 'SCHDORAE1',
  school_name: '도래솔고등학교',
  is_admin: true,
};

function renderAdmin() {
  render(
    <MemoryRouter initialEntries={['/admin']}>
      <Routes>
        <Route path="/admin" element={<AdminPage />} />
        <Route path="/" element={<p>메인 화면</p>} />
        <Route path="/login" element={<p>로그인 화면</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

let net: ReturnType<typeof recordRequests> | null = null;
function serve(answer: Answer) {
  net = recordRequests(() => answer);
  return net;
}

beforeEach(() => {
  desktop.bridge = null;
  desktop.child = null;
  useAuthStore.setState({ token: 'tok' });
});

afterEach(() => {
  net?.restore();
  net = null;
});

describe('who may see the administration page', () => {
  it.each([
    ['an administrator', { is_admin: true, role: 'school_admin' }, true],
    ['a super administrator without the admin flag', { is_admin: false, role: 'super_admin' }, true],
    ['a school admin role without the admin flag', { is_admin: false, role: 'school_admin' }, false],
    ['a teacher', { is_admin: undefined, role: 'teacher' }, false],
  ] as const)('%s: allowed = %s', async (_label, fields, allowed) => {
    useAuthStore.setState({ user: { ...admin, ...fields } });
    renderAdmin();
    if (allowed) {
      await waitFor(() => expect(screen.getByRole('heading', { name: '도래솔고 관리' })).toBeInTheDocument());
      expect(screen.queryByText('메인 화면')).toBeNull();
    } else {
      expect(await screen.findByText('메인 화면')).toBeInTheDocument();
    }
  });

  it('loads the user when the store holds none and stores it with the token', async () => {
    const { sent } = serve({ data: admin });
    renderAdmin();
    await waitFor(() => expect(useAuthStore.getState().user).toEqual(admin));
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /users/me']);
    expect(useAuthStore.getState().token).toBe('tok');
    expect(screen.getByRole('heading', { name: '도래솔고 관리' })).toBeInTheDocument();
  });

  it('goes to /login when the user cannot be loaded', async () => {
    serve({ status: 500 });
    renderAdmin();
    expect(await screen.findByText('로그인 화면')).toBeInTheDocument();
  });
});

describe('header', () => {
  it.each([
    ['도래솔고등학교', '도래솔고'],
    ['한울중학교', '한울중'],
    ['별빛초등학교', '별빛초'],
    ['고등학교 연합회', '고등학교 연합회'],
    ['도래솔여자고등학교', '도래솔여자고'],
  ])('shortSchoolName(%s) = %s', (name, short) => {
    expect(shortSchoolName(name)).toBe(short);
  });

  it('without a school name the title is "Nerrin 관리"', () => {
    useAuthStore.setState({ user: { ...admin, school_name: '' } });
    renderAdmin();
    expect(screen.getByRole('heading', { name: 'Nerrin 관리' })).toBeInTheDocument();
  });

  it('on the web the back button reads "메신저로" and goes to /', async () => {
    useAuthStore.setState({ user: admin });
    renderAdmin();
    await userEvent.click(screen.getByRole('button', { name: '메신저로' }));
    expect(await screen.findByText('메인 화면')).toBeInTheDocument();
  });

  it('in the desktop administration window it reads "닫기" and closes the window', async () => {
    const bridge = createFakeBridge();
    desktop.bridge = bridge;
    desktop.child = { kind: 'admin', id: null, params: {} };
    useAuthStore.setState({ user: admin });
    renderAdmin();
    await userEvent.click(screen.getByRole('button', { name: '닫기' }));
    expect((bridge as FakeBridge).closeWindow).toHaveBeenCalled();
  });
});
