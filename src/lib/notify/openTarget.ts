import { emit } from '../events';
import type { OpenTarget } from '../types';

export { OPEN_EVENT, OPEN_SETTINGS_EVENT } from '../events';

/** Asks the main page to open a room, memo, notice or tab; only the main page listens. */
export function requestOpen(target: OpenTarget): void {
  emit('nerrin:open', target);
}
