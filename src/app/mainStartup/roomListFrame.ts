// The room list is what the user looks for first when the main page starts. The other start-up
// replies come in at nearly the same moment; applied at once, their drawing would go into the
// list's first frame and hold it back. Those that come in while the list waits for that frame are
// applied right after it, in the order they came. Only the page's first list is waited for: later
// loads never wait.
import { afterNextFrame } from '../../lib/afterFrame';

let placed = false;
let waiting: Promise<void> | null = null;

/** The room list has been put in the page; the first time, it waits for the frame that draws it. */
export function roomListPlaced(): void {
  if (placed) return;
  placed = true;
  const held = new Promise<void>((done) => {
    afterNextFrame(done);
  }).then(() => {
    if (waiting === held) waiting = null;
  });
  waiting = held;
}

/** Settles at once, or right after the frame that draws the page's first room list. */
export function afterRoomListFrame(): Promise<void> {
  return waiting ?? Promise.resolve();
}
