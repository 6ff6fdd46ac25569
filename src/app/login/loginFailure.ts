import { isAxiosError } from 'axios';
import { errorText } from '../../api/errorText';

export const LOGIN_FAILED = '로그인에 실패했습니다.';

/** The server's own message for a failed login, else the fixed one. */
export function loginFailureText(error: unknown): string {
  return errorText(error, LOGIN_FAILED);
}

/** A timeout or a rate limit: the server answered, but said nothing about the credentials. */
const NOT_A_VERDICT: ReadonlySet<number> = new Set([408, 429]);

/**
 * True when the server answered and refused the credentials (a 4xx reply). No reply at all, a
 * server failure (5xx), a timeout or a rate limit says nothing about the saved login, so it is kept
 * for the next start.
 */
export function wasRefusedByServer(error: unknown): boolean {
  const status = isAxiosError(error) ? error.response?.status : undefined;
  return typeof status === 'number' && status >= 400 && status < 500 && !NOT_A_VERDICT.has(status);
}
