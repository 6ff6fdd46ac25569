import { useEffect } from 'react';
import { type NavigateFunction, useNavigate } from 'react-router';
import { apiClient } from '../api/client';
import { setWindowMode } from '../lib/desktop';
import { startFilePassRefresh } from '../lib/filePass';
import { forgetLogin } from '../lib/savedLogin';
import { refreshTokenDaily } from '../lib/tokenRefresh';
import type { User } from '../lib/types';
import { useAuthStore } from '../stores/authStore';
import { useChatStore } from '../stores/chatStore';
import { useMemoStore } from '../stores/memoStore';
import { useNotificationStore } from '../stores/notificationStore';
import { useTodoStore } from '../stores/todoStore';
import './MainPage.css';

/** Ends everything of the login in this window; nothing is sent to the server. */
async function logOut(navigate: NavigateFunction) {
  try {
    await forgetLogin();
  } catch {
    // Log-out goes on even when the saved login could not be forgotten.
  }
  const chat = useChatStore.getState();
  chat.disconnectWS();
  chat.resetStore();
  useMemoStore.getState().reset();
  useNotificationStore.getState().reset();
  useTodoStore.getState().setTodos([]);
  useAuthStore.getState().logout();
  navigate('/login');
}

/** The signed-in start: session guard, daily token refresh, the user record, file pass and socket. */
export function MainPage() {
  const navigate = useNavigate();
  const token = useAuthStore((s) => s.token);
  const user = useAuthStore((s) => s.user);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the session starts once per mount.
  useEffect(() => {
    if (!useAuthStore.getState().token) {
      navigate('/login', { replace: true });
      return;
    }
    void setWindowMode('app');
    void refreshTokenDaily((fresh) => useAuthStore.setState({ token: fresh }));
    let live = true;
    apiClient
      .get<User>('/users/me')
      .then(({ data }) => {
        const current = useAuthStore.getState().token;
        if (live && current) useAuthStore.getState().setAuth(current, data);
      })
      .catch(() => {
        if (live) navigate('/login', { replace: true });
      });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (token) startFilePassRefresh();
  }, [token]);

  useEffect(() => {
    if (token && !useChatStore.getState().ws) useChatStore.getState().connectWS(token);
  }, [token]);

  if (!token) return null;
  return (
    <main className="main-page">
      {user ? (
        <section className="main-page-user">
          <h1 className="main-page-name">{user.name}</h1>
          <p className="main-page-school">{user.school_name}</p>
          <button type="button" className="main-page-logout" onClick={() => void logOut(navigate)}>
            로그아웃
          </button>
        </section>
      ) : null}
    </main>
  );
}
