/*
 * Exposes the browser's connection state to React; `subscribe` and `readOnline` sit at module
 * level so that a re-render does not subscribe again.
 */
import { useSyncExternalStore } from 'react';

function subscribe(callback: () => void): () => void {
  window.addEventListener('online', callback);
  window.addEventListener('offline', callback);
  return () => {
    window.removeEventListener('online', callback);
    window.removeEventListener('offline', callback);
  };
}

/**
 * Anything but an explicit false counts as online, including a missing `navigator`.
 */
const readOnline = () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false);

/** The browser's network flag, following its `online` and `offline` events. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, readOnline);
}
