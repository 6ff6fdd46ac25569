import type { LoginHistoryEntry, LoginResult } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { LOGIN_HISTORY_PATH, LOGIN_PATH, PASSWORD_PATH, REFRESH_PATH } from './paths';
import { readOrFail } from './unreadableReply';

export interface LoginBody {
  schoolCode: string;
  loginName: string;
  password: string;
}

/** Fails when the reply carries no session token or no user. */
export function login(body: LoginBody): Reply<LoginResult> {
  // The user's parser loads alongside the request rather than with the login form, whose script
  // is kept small.
  const records = import('../lib/records/users');
  return Promise.all([dataOf(apiClient.post(LOGIN_PATH, body)), records]).then(
    ([raw, { parseLoginResult }]) => readOrFail(parseLoginResult, '로그인')(raw),
  );
}

/** Exchanges the given session token for a new one; the old one stays valid until it expires. */
export function refreshToken(token: string): Reply<{ token: string }> {
  return dataOf(apiClient.post(REFRESH_PATH, {}, { headers: { Authorization: `Bearer ${token}` } }));
}

export function changePassword(body: { currentPassword: string; newPassword: string }): Reply {
  return dataOf(apiClient.put(PASSWORD_PATH, body));
}

/** Newest first. */
export function getLoginHistory(): Reply<LoginHistoryEntry[]> {
  return dataOf(apiClient.get(LOGIN_HISTORY_PATH));
}
