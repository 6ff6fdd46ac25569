/**
 * Why a load failed: the server answered and refused it (4xx: the room was left or deleted, the memo
 * recalled), or no answer came (network down, server error), which is worth trying again.
 */
export type LoadFailure = 'refused' | 'unreachable';

export function loadFailureOf(error: unknown): LoadFailure {
  if (typeof error !== 'object' || error === null) return 'unreachable';
  const status = (error as { response?: { status?: unknown } }).response?.status;
  return typeof status === 'number' && status >= 400 && status < 500 ? 'refused' : 'unreachable';
}
