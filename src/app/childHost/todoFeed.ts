import { useEffect } from 'react';
import { on as onPageEvent } from '../../lib/events';
import { reloadTodos } from '../mainStartup/counters';
import { FOCUS_RELOAD_GAP_MS } from '../mainStartup/focusReload';
import { watchTodoFrames } from '../mainStartup/todoFrames';

// The to-do window shares the main page's handling of to-do frames and reloads.
export { reloadTodos };

/**
 * While on, the window's socket (and each one a reconnect brings) feeds `todoStore`; after a
 * reconnect the list loads again, since the frames of the gap were missed.
 */
export function useTodoSocketFeed(on: boolean): void {
  useEffect(() => {
    if (!on) return;
    const stop = watchTodoFrames();
    const offReconnect = onPageEvent('nerrin-reconnected', () => void reloadTodos());
    return () => {
      stop();
      offReconnect();
    };
  }, [on]);
}

/** While on, a window focus reloads the to-dos, at most once per `FOCUS_RELOAD_GAP_MS`. */
export function useFocusReload(on: boolean, reload: () => void): void {
  useEffect(() => {
    if (!on) return;
    let last: number | null = null;
    const onFocus = () => {
      const now = Date.now();
      if (last !== null && now - last <= FOCUS_RELOAD_GAP_MS) return;
      last = now;
      reload();
    };
    window.addEventListener('focus', onFocus);
    return () => window.removeEventListener('focus', onFocus);
  }, [on, reload]);
}
