/*
 * Frames the administration screen and turns away those who may not use it. On mount an effect
 * takes the user from the auth store, or loads and stores one if only a token is there, then
 * either lifts the busy mark or redirects. The header renders meanwhile, with its title following
 * the store.
 */
import { ChevronLeft } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { getMe } from '../api/users';
import { childRoute, desktopBridge } from '../lib/desktop';
import type { User } from '../lib/types';
import { useAuthStore } from '../stores/authStore';
import './AdminPage.css';

/** "도래솔고등학교" → "도래솔고"; the same for 중학교 and 초등학교, only at the end of the name. */
export function shortSchoolName(name: string): string {
  // Each pattern is tied to the end, so "고등학교 연합회" stays whole.
  return name
    .replace(/고등학교$/, '고')
    .replace(/중학교$/, '중')
    .replace(/초등학교$/, '초');
}

/**
 * Either sign is enough; the `school_admin` role alone is not.
 */
function mayAdminister(user: User): boolean {
  return user.is_admin === true || user.role === 'super_admin';
}

/** The administration screen's frame: who may see it, and its header. */
export function AdminPage() {
  const navigate = useNavigate();
  const user = useAuthStore((s) => s.user);
  const [allowed, setAllowed] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a late answer neither navigates nor stores a user.
    let live = true;
    const check = async () => {
      let current = useAuthStore.getState().user;
      if (!current) {
        const token = useAuthStore.getState().token;
        if (!token) {
          navigate('/login', { replace: true });
          return;
        }
        try {
          current = await getMe();
        } catch {
          if (live) navigate('/login', { replace: true });
          return;
        }
        if (!live) return;
        // The token is read again because it may have changed during the request.
        if (current) useAuthStore.getState().setAuth(useAuthStore.getState().token ?? token, current);
      }
      if (!live) return;
      if (!current || !mayAdminister(current)) {
        navigate('/', { replace: true });
        return;
      }
      setAllowed(true);
    };
    void check();
    return () => {
      live = false;
    };
  }, [navigate]);

  const inChildWindow = childRoute !== null;
  const back = () => {
    // A child window has no messenger page to return to, so it closes instead.
    if (inChildWindow) void desktopBridge?.closeWindow().catch(() => {});
    else navigate('/');
  };
  const title = user?.school_name ? `${shortSchoolName(user.school_name)} 관리` : 'Nerrin 관리';

  return (
    <div className="admin-page">
      <header className="admin-header">
        <button type="button" className="admin-back" onClick={back}>
          <ChevronLeft size={18} aria-hidden="true" />
          {inChildWindow ? '닫기' : '메신저로'}
        </button>
        <h1 className="admin-title">{title}</h1>
      </header>
      <section className="admin-content" aria-busy={!allowed} />
    </div>
  );
}
