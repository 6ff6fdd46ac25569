// A room opening draws its newest page before it asks for the rest (pin, members, bookmarks,
// scheduled messages): their replies would otherwise be handled, and drawn, ahead of its rows.
import { afterNextFrame } from '../../lib/afterFrame';
import type { Id } from '../../lib/types';

/** A page slower than this holds the rest back no longer. */
export const PAGE_WAIT_MS = 2000;

const holds = new Map<string, Promise<void>>();

/** Holds the room's other loads until `page` has settled and the frame after it is drawn. */
export function holdLoadsFor(roomId: Id, page: Promise<unknown>): void {
  const key = String(roomId);
  const hold = new Promise<void>((done) => {
    const timer = setTimeout(done, PAGE_WAIT_MS);
    const settled = () => {
      clearTimeout(timer);
      afterNextFrame(done);
    };
    page.then(settled, settled);
  });
  holds.set(key, hold);
  void hold.then(() => {
    if (holds.get(key) === hold) holds.delete(key);
  });
}

/**
 * Runs `load` once the room's newest page is drawn, at once when none is on its way. The
 * returned function calls it off (the screen went, or moved to another room).
 */
export function afterRoomPage(roomId: Id, load: () => void): () => void {
  const hold = holds.get(String(roomId));
  if (!hold) {
    load();
    return () => {};
  }
  let live = true;
  void hold.then(() => {
    if (live) load();
  });
  return () => {
    live = false;
  };
}
