// Paths that both this client and the dev server agree on, relative to the `/api` root.

export const LOGIN_PATH = '/auth/login';
export const REFRESH_PATH = '/auth/refresh';
export const PASSWORD_PATH = '/users/me/password';
export const LOGIN_HISTORY_PATH = '/users/me/login-history';
export const STAFF_PATH = '/users/staff';
export const ORG_CHART_PATH = '/users/org-chart';
export const STAFF_ACCOUNTS_PATH = '/admin/users';
export const BULK_STAFF_PATH = '/admin/users/bulk';
export const FILE_PASS_PATH = '/files/pass';
export const UPLOAD_PATH = '/files/upload';

/** Requests whose 401 means a wrong password, shown by their own screens, not an ended session. */
export const CREDENTIAL_PATHS: readonly string[] = [LOGIN_PATH, REFRESH_PATH, PASSWORD_PATH];

/**
 * One path segment built from an id or a user's text. "." and ".." are spelled with escaped dots so
 * they never stand as such in the address; the client refuses to send a path with a dot segment in
 * any spelling, since the URL parser would still fold it away.
 */
export function seg(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') return text.replaceAll('.', '%2E');
  return encodeURIComponent(text);
}

const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** Whether the path (before any query) has a "." or ".." segment, escaped or not. */
export function hasDotSegment(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return path.split('/').some((part) => DOT_SEGMENT.test(part));
}
