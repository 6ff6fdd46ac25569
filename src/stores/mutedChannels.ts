import { idSet } from '../lib/ids';
import { readJson, writeJson } from '../lib/localPrefs';

/** JSON array of room ids, shared by every window of the device. */
export const MUTED_CHANNELS_KEY = 'mutedChannels';

export function loadMutedChannels(): Set<string> {
  const stored = readJson<unknown>(MUTED_CHANNELS_KEY, []);
  if (!Array.isArray(stored)) return new Set();
  return idSet(stored.filter((id) => typeof id === 'string' || typeof id === 'number'));
}

export function saveMutedChannels(muted: ReadonlySet<string>): void {
  writeJson(MUTED_CHANNELS_KEY, [...muted]);
}
