/*
 * Renders the whole `App` at a chosen address and checks which page the route table shows, where
 * the address ends up and which requests go out. Sign-in, school search and file passes are module
 * mocks; what still passes through the request layer is answered by `net`, and `asked()` reads its
 * record back as strings such as `GET /users/me`. Tests that need a session put the token in the
 * auth store before they call `visit`, because the page may act on it in its first render.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { findSchools } from '../api/schools';
import { recordRequests } from '../api/testing/recordingAdapter';
import type { User } from '../lib/types';
import { useAuthStore } from '../stores/authStore';
import { useChatStore } from '../stores/chatStore';
import { App } from './App';

// A promise that never settles keeps whatever waits for a refresh from continuing in the middle of
// a test.
vi.mock('../api/auth', () => ({ login: vi.fn(), refreshToken: vi.fn(() => new Promise(() => {})) }));
vi.mock('../api/schools', () => ({ findSchools: vi.fn() }));
vi.mock('../api/files', () => ({ getFilePass: vi.fn(() => new Promise(() => {})) }));

const find = vi.mocked(findSchools);
const teacher: User = {
  id: 1,
  name: '김솔빛',
  login_name: '김솔빛',
  role: 'teacher',
  school_code: 'SCHDORAE1',
  school_name: '도래솔고등학교',
};

function visit(path: string) {
  // The address has to be in place before the render, since the router takes its first location
  // from it.
  window.history.replaceState(null, '', path);
  render(<App />);
}

// The pages load on demand; transforming them the first time would outlast the waits below.
beforeAll(async () => {
  await Promise.all([
    import('./login/LoginPage'),
    import('./MainPage'),
    import('./ChildWindowHost'),
    import('../admin/AdminPage'),
    import('../realtime'),
  ]);
});

// Every request is answered with the user record, as the screens' other loads need nothing here.
let net: ReturnType<typeof recordRequests>;
const asked = () => net.sent.map((r) => `${r.method} ${r.url}`);

beforeEach(() => {
  net = recordRequests(() => ({ data: teacher }));
  // `mockReset` also drops the school list that an earlier test set as the answer; the empty list
  // is then the default again.
  find.mockReset();
  find.mockResolvedValue([]);
  useChatStore.setState({ connectWS: vi.fn() });
});

afterEach(() => net.restore());

describe('root routes', () => {
  it.each(['/nowhere', '/chat', '/s'])(
    '%s goes to /, which sends a visitor without a session to /login',
    async (path) => {
      visit(path);
      expect(await screen.findByRole('button', { name: '로그인' })).toBeInTheDocument();
      expect(window.location.pathname).toBe('/login');
      expect(asked()).toEqual([]);
    },
  );

  it('/s/:slug shows the login page with the invitation school chosen', async () => {
    find.mockResolvedValue([{ code: 'SCHHANUL2', name: '한울중학교', region: '경기' }]);
    visit('/s/hanul');
    expect(await screen.findByText('한울중학교')).toBeInTheDocument();
    expect(find).toHaveBeenCalledWith({ slug: 'hanul' });
    expect(screen.getByRole('button', { name: '바꾸기' })).toBeInTheDocument();
  });

  it('/ with a session loads the signed-in user', async () => {
    localStorage.setItem('token', 'tok');
    useAuthStore.setState({ token: 'tok' });
    visit('/');
    await waitFor(() => expect(asked()).toContain('GET /users/me'));
    expect(await screen.findByRole('button', { name: /^김솔빛/ })).toBeInTheDocument();
  });

  it('/admin on the web renders the administration page, which checks the rights itself', async () => {
    useAuthStore.setState({ token: 'tok', user: teacher });
    visit('/admin');
    // The address starts as `/admin`, so this passes only after a navigation: the page has loaded
    // and sent the teacher away.
    await waitFor(() => expect(window.location.pathname).toBe('/'));
  });

  it.each(['/chat/12', '/memo/inbox', '/compose?mode=new', '/notice/list', '/todo'])(
    '%s renders the child-window host (an empty area on the web, where no child route exists)',
    async (path) => {
      localStorage.setItem('token', 'tok');
      useAuthStore.setState({ token: 'tok' });
      visit(path);
      // Waiting for the request shows that the page has really started. Without it the absence of
      // the login button would also hold on a screen still loading.
      await waitFor(() => expect(asked()).toContain('GET /users/me'));
      expect(screen.queryByRole('button', { name: '로그인' })).toBeNull();
    },
  );

  it('on the web there is no title-bar strip', async () => {
    visit('/login');
    await screen.findByRole('button', { name: '로그인' });
    expect(screen.queryByTestId('titlebar-strip')).toBeNull();
  });
});
