import { recountMemosAndTouch, reloadRooms, reloadTodos } from './counters';

/** Reloads after a focus are held back this long after the last one. */
export const FOCUS_RELOAD_GAP_MS = 3000;

/** A focus handler that reloads to-dos, rooms and the memo count at most once per gap. */
export function createFocusReload(now: () => number = Date.now): () => void {
  let last = 0;
  return () => {
    const at = now();
    if (at - last < FOCUS_RELOAD_GAP_MS) return;
    last = at;
    void reloadTodos();
    void reloadRooms();
    void recountMemosAndTouch();
  };
}
