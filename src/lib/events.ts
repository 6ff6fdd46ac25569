import type { Id, OpenTarget } from './types';

/**
 * Every window event the client raises for itself, by name, with its detail. A new event is one entry
 * here; `undefined` means the event carries no detail.
 */
export interface PageEvents {
  /** Asks the main page to open a room, memo, notice or tab. */
  'nerrin:open': OpenTarget;
  /** Asks the navigation panel to open the settings at their notification section. */
  'nerrin:open-settings': undefined;
  /** The after-hours fold may have changed: lists that leave folded items out recount. */
  'nerrin-fold': undefined;
  /** A chat draft of this window changed. */
  'nerrin-drafts': undefined;
  /** The server changed a room's scheduled messages; the detail is the room id. */
  'nerrin-scheduled': Id;
  /** `--app-h` was written. */
  'nerrin-app-h': undefined;
  /** The window's socket is open again after it was lost: what it missed meanwhile is to be loaded. */
  'nerrin-reconnected': undefined;
  /** A `message_pinned` or `message_unpinned` frame, whole. */
  pin_changed: Readonly<Record<string, unknown>>;
  /** A `poll_updated` frame, whole (it carries `pollId`). */
  poll_updated: Readonly<Record<string, unknown>>;
}

export type PageEventName = keyof PageEvents;

export const OPEN_EVENT = 'nerrin:open' satisfies PageEventName;
export const OPEN_SETTINGS_EVENT = 'nerrin:open-settings' satisfies PageEventName;
export const FOLD_EVENT = 'nerrin-fold' satisfies PageEventName;
export const DRAFTS_CHANGED_EVENT = 'nerrin-drafts' satisfies PageEventName;
export const SCHEDULED_CHANGED_EVENT = 'nerrin-scheduled' satisfies PageEventName;
export const APP_H_EVENT = 'nerrin-app-h' satisfies PageEventName;
export const RECONNECTED_EVENT = 'nerrin-reconnected' satisfies PageEventName;
export const PIN_CHANGED_EVENT = 'pin_changed' satisfies PageEventName;
export const POLL_UPDATED_EVENT = 'poll_updated' satisfies PageEventName;

type DetailArgs<K extends PageEventName> = PageEvents[K] extends undefined ? [] : [detail: PageEvents[K]];

/** Raises the event on this window; listeners run before it returns. */
export function emit<K extends PageEventName>(name: K, ...args: DetailArgs<K>): void {
  window.dispatchEvent(new CustomEvent(name, { detail: args[0] }));
}

/** Listens on this window for the event; returns the unsubscribe. */
export function on<K extends PageEventName>(name: K, listener: (detail: PageEvents[K]) => void): () => void {
  const handler = (event: Event) => listener((event as CustomEvent<PageEvents[K]>).detail);
  window.addEventListener(name, handler);
  return () => window.removeEventListener(name, handler);
}
