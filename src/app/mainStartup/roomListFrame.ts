// The room list is what the user looks for first when the main page starts. The other start-up
// replies come in at nearly the same moment; applied at once, their drawing would run before the
// list's or go into its first frame and hold it back. While the page's first room list is on its
// way and until the frame that draws it, they wait, and are then applied in the order they came.
// Only the first list of the page is waited for, and never for long; the notice list, which the
// realtime link waits for, never waits.
import { afterNextFrame } from '../../lib/afterFrame';

/** The longest the other start-up replies wait for the room list. */
export const ROOM_LIST_HOLD_MS = 250;

let asked = false;
let waiting: Promise<void> | null = null;

/** The page's first room list load; a failed one holds nothing back. */
export function firstRoomListLoad(load: Promise<unknown>): void {
  if (asked) return;
  asked = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const drawn = load.then(
    () => new Promise<void>((done) => afterNextFrame(done)),
    () => {},
  );
  const late = new Promise<void>((done) => {
    timer = setTimeout(done, ROOM_LIST_HOLD_MS);
  });
  const held = Promise.race([drawn, late]).then(() => {
    clearTimeout(timer);
    if (waiting === held) waiting = null;
  });
  waiting = held;
}

/** Settles at once, or once the page's first room list is drawn (or failed, or took too long). */
export function afterRoomListFrame(): Promise<void> {
  return waiting ?? Promise.resolve();
}
