// What the push endpoints answer: the kinds this user's devices are pushed, and the server's key.

import { always, flag, type Rules, shape } from './fields';

export const PUSH_KINDS = ['memo', 'chat', 'announcement'] as const;
export type PushKind = (typeof PUSH_KINDS)[number];
export type PushPrefs = Record<PushKind, boolean>;

const prefRules: Rules = Object.fromEntries(PUSH_KINDS.map((kind) => [kind, always(flag)]));

/** The push kinds, each a flag; null when the reply is no object. */
export function parsePushPrefs(v: unknown): PushPrefs | null {
  return shape<PushPrefs>(v, prefRules);
}

/** The server's public push key, or null when the reply carries no usable one. */
export function parsePushKey(v: unknown): string | null {
  const key = shape<{ publicKey?: unknown }>(v, {})?.publicKey;
  return typeof key === 'string' && key.trim() !== '' ? key : null;
}
