/**
 * The text to show for a failed request: the server's `error` when its reply carries one,
 * else the action's own message.
 */
export function errorText(failure: unknown, fallback: string): string {
  if (typeof failure !== 'object' || failure === null) return fallback;
  const data = (failure as { response?: { data?: unknown } }).response?.data;
  if (typeof data !== 'object' || data === null) return fallback;
  const text = (data as { error?: unknown }).error;
  return typeof text === 'string' && text.trim() !== '' ? text : fallback;
}
