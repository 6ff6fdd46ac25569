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
 * One path segment built from an id or a user's text. "." and ".." would be folded away by the
 * address parser even when escaped once, moving the request to another path; escaped twice they stay
 * one segment, which the server reads as an id it does not know.
 */
export function seg(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') return text.replaceAll('.', '%252E');
  return encodeURIComponent(text);
}
