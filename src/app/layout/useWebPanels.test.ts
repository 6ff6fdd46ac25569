/*
 * Checks `togglePanel` as a pure function from the open flags, the pressed panel and the phone
 * mark to the new flags. On a wide window panels can share the space, except that pressing search
 * also closes notifications. On a phone at most one panel is left open.
 */
import { describe, expect, it } from 'vitest';
import { NO_PANELS, togglePanel, type WebPanel, type WebPanelFlags } from './useWebPanels';

const all: WebPanelFlags = { search: true, notif: true, todo: true };

describe('togglePanel', () => {
  // The tuple holds the name, flags before, pressed panel, whether it is a phone, and flags after.
  it.each<[string, WebPanelFlags, WebPanel, boolean, WebPanelFlags]>([
    [
      'wide: search closes the notifications, keeps the to-dos',
      all,
      'search',
      false,
      { search: false, notif: false, todo: true },
    ],
    [
      'wide: opening search',
      { ...NO_PANELS, notif: true, todo: true },
      'search',
      false,
      { search: true, notif: false, todo: true },
    ],
    ['wide: to-dos beside the others', { ...NO_PANELS, search: true, notif: true }, 'todo', false, all],
    [
      'wide: notifications beside search',
      { ...NO_PANELS, search: true },
      'notif',
      false,
      { ...NO_PANELS, search: true, notif: true },
    ],
    ['wide: a second press closes', { ...NO_PANELS, todo: true }, 'todo', false, NO_PANELS],
    ['phone: search alone', { ...NO_PANELS, todo: true }, 'search', true, { ...NO_PANELS, search: true }],
    ['phone: to-dos alone', { ...NO_PANELS, notif: true }, 'todo', true, { ...NO_PANELS, todo: true }],
    [
      'phone: notifications alone',
      { ...NO_PANELS, search: true },
      'notif',
      true,
      { ...NO_PANELS, notif: true },
    ],
    ['phone: a second press closes all', all, 'notif', true, NO_PANELS],
  ])('%s', (_name, before, panel, phone, after) => {
    // The rule isn't symmetric: on a wide window, opening notifications leaves search open, though
    // opening search closes notifications. On a phone, pressing an open panel clears all three
    // flags, not just its own.
    expect(togglePanel(before, panel, phone)).toEqual(after);
  });
});
