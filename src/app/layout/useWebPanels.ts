import { useCallback, useState } from 'react';

export interface WebPanelFlags {
  search: boolean;
  notif: boolean;
  todo: boolean;
}

export type WebPanel = keyof WebPanelFlags;

export const NO_PANELS: WebPanelFlags = { search: false, notif: false, todo: false };

/**
 * The navigation panel's toggles. On a phone at most one panel is open, so each toggle first closes
 * the others; on a wide screen opening search only closes the notifications.
 */
export function togglePanel(flags: WebPanelFlags, panel: WebPanel, phone: boolean): WebPanelFlags {
  const next = { ...flags };
  if (panel === 'search') {
    next.notif = false;
    if (phone) next.todo = false;
  } else if (phone) {
    if (panel === 'todo') next.search = next.notif = false;
    else next.search = next.todo = false;
  }
  next[panel] = !flags[panel];
  return next;
}

export function anyPanelOpen(flags: WebPanelFlags): boolean {
  return flags.search || flags.notif || flags.todo;
}

export interface WebPanels {
  flags: WebPanelFlags;
  toggle: (panel: WebPanel) => void;
  open: (panel: WebPanel) => void;
  close: (panel: WebPanel) => void;
  closeAll: () => void;
}

/** The web layouts' side panels; kept by the page so they survive a change of width. */
export function useWebPanels(phone: boolean): WebPanels {
  const [flags, setFlags] = useState<WebPanelFlags>(NO_PANELS);
  const toggle = useCallback((panel: WebPanel) => setFlags((f) => togglePanel(f, panel, phone)), [phone]);
  const open = useCallback(
    (panel: WebPanel) => setFlags((f) => (f[panel] ? f : { ...f, [panel]: true })),
    [],
  );
  const close = useCallback(
    (panel: WebPanel) => setFlags((f) => (f[panel] ? { ...f, [panel]: false } : f)),
    [],
  );
  const closeAll = useCallback(() => setFlags((f) => (anyPanelOpen(f) ? NO_PANELS : f)), []);
  return { flags, toggle, open, close, closeAll };
}
