import { getMe } from '../../api/users';
import { type DesktopBridge, setWindowMode } from '../../lib/desktop';
import { adminRedirectDue } from '../../lib/savedLogin';
import { refreshTokenDaily } from '../../lib/tokenRefresh';
import type { User } from '../../lib/types';
import { authStore } from '../../stores/authStore';
import { type CounterLoads, primeCounters } from './counters';
import { afterRoomListFrame } from './roomListFrame';

export type Navigate = (to: string, options?: { replace?: boolean }) => void;

export interface PasswordFlags {
  /** The first-login password dialog opens. */
  firstLogin: boolean;
  /** The change is required: the dialog cannot be dismissed. */
  forced: boolean;
}

export interface SessionStartDeps {
  navigate: Navigate;
  bridge: DesktopBridge | null;
  /** False on the web, where the caller navigates instead. */
  openAdminWindow: () => boolean;
  onPasswordFlags: (flags: PasswordFlags) => void;
}

export interface SessionStart {
  /** Null without a session. */
  counters: CounterLoads | null;
  /** Drops the user load's late reply. */
  cancel: () => void;
}

function adminRedirect(user: User, deps: SessionStartDeps): void {
  if (user.admin_only !== true || user.is_first_login === true || user.password_change_required === true)
    return;
  // Once per login session: coming back to the main page later must not send the user away again.
  if (!adminRedirectDue()) return;
  if (!deps.openAdminWindow()) deps.navigate('/admin');
}

/** The session guard, app mode, daily refresh, the user record and the counters, in that order. */
export function startSession(deps: SessionStartDeps): SessionStart {
  if (!authStore.getState().token) {
    deps.navigate('/login', { replace: true });
    return { counters: null, cancel: () => {} };
  }
  if (deps.bridge) void setWindowMode('app', deps.bridge);
  void refreshTokenDaily();

  let live = true;
  getMe()
    .then((data) => afterRoomListFrame().then(() => data))
    .then((data) => {
      if (!live) return;
      if (!data) throw new Error('no user record');
      // A refresh may have renewed the token meanwhile; a logout leaves none to sign in with.
      const token = authStore.getState().token;
      if (!token) return;
      authStore.getState().setAuth(token, data);
      deps.onPasswordFlags({
        firstLogin: data.is_first_login === true,
        forced: data.password_change_required === true,
      });
      adminRedirect(data, deps);
    })
    .catch(() => {
      if (live) deps.navigate('/login', { replace: true });
    });

  // Not after the user record: the counters load beside it.
  const counters = primeCounters();
  return {
    counters,
    cancel: () => {
      live = false;
    },
  };
}
