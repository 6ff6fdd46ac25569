import type { OpenTarget } from '../types';

export const OPEN_EVENT = 'nerrin:open';
export const OPEN_SETTINGS_EVENT = 'nerrin:open-settings';

declare global {
  interface WindowEventMap {
    'nerrin:open': CustomEvent<OpenTarget>;
    'nerrin:open-settings': Event;
  }
}

/** Asks the main page to open a room, memo, notice or tab; only the main page listens. */
export function requestOpen(target: OpenTarget): void {
  window.dispatchEvent(new CustomEvent<OpenTarget>(OPEN_EVENT, { detail: target }));
}
