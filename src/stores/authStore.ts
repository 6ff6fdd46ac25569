import { create } from 'zustand';
import { setFilePass } from '../lib/filePass';
import { bindTokenHolder, readSessionToken, storeSessionToken } from '../lib/sessionToken';
import { applyServerPrefs } from '../lib/theme';
import type { User } from '../lib/types';
import { clearAllDrafts } from './chatDrafts';
import { noticeStore } from './noticeStore';

export interface AuthState {
  user: User | null;
  token: string | null;
  setAuth: (token: string, user: User | null) => void;
  patchUser: (fields: Partial<User>) => void;
  logout: () => void;
}

const hasServerPrefs = (user: User) =>
  [user.accent, user.theme, user.density].some((v) => v != null && v !== '');

export const useAuthStore = create<AuthState>()((set, get) => ({
  user: null,
  token: readSessionToken(),

  setAuth: (token, user) => {
    // The user's display preferences kept on the server win over this device's.
    if (user && hasServerPrefs(user)) applyServerPrefs(user);
    storeSessionToken(token);
    set({ token, user });
  },

  patchUser: (fields) => {
    const user = get().user;
    if (user) set({ user: { ...user, ...fields } });
  },

  logout: () => {
    storeSessionToken(null);
    clearAllDrafts();
    setFilePass(null);
    // The offline cache and outbox hold this user's messages and session token. Loaded here only
    // when needed: the login page's script carries no browser-database code of its own.
    // A page that cannot fetch the module any more (offline, or a test already torn down) has
    // nothing more to do here: the sign-out road clears the database itself before this.
    import('../lib/offline').then((offline) => offline.clearOfflineData()).catch(() => {});
    // The next login may be another school's: its notice room and count must not carry over.
    noticeStore.getState().reset();
    set({ token: null, user: null });
  },
}));

export const authStore = useAuthStore;

bindTokenHolder({ setToken: (token) => useAuthStore.setState({ token }) });
