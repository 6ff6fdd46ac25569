import { type PushKind, type PushPrefs, parsePushKey, parsePushPrefs } from '../lib/records/push';
import { apiClient, dataOf, type Reply } from './client';

export type { PushKind, PushPrefs };

export const SUBSCRIBE_PATH = '/push/subscribe';

/** The server's public key (URL-safe base64), or null when it named none. */
export function getPushKey(): Reply<string | null> {
  return dataOf(apiClient.get('/push/vapid-public-key')).then(parsePushKey);
}

/** `subscription` in the browser's own JSON form (`endpoint`, `keys`). */
export function subscribePush(subscription: PushSubscriptionJSON): Reply {
  return dataOf(apiClient.post(SUBSCRIBE_PATH, { subscription }));
}

export function unsubscribePush(endpoint: string): Reply {
  return dataOf(apiClient.delete(SUBSCRIBE_PATH, { data: { endpoint } }));
}

/** Which kinds this user's devices are pushed; null when the reply carries none. */
export function getPushPrefs(): Reply<PushPrefs | null> {
  return dataOf(apiClient.get('/push/prefs')).then(parsePushPrefs);
}

/** One kind changed; the reply is the whole set. */
export function setPushPref(kind: PushKind, on: boolean): Reply<PushPrefs | null> {
  return dataOf(apiClient.put('/push/prefs', { [kind]: on })).then(parsePushPrefs);
}
