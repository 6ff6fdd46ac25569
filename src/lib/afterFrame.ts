// Work that must not go into the next frame: it runs right after that frame is drawn.

/** A hidden page draws no frames: the work runs after this long at the latest. */
export const FRAME_FALLBACK_MS = 100;

/** Runs `run` once the next frame has been drawn, or after the fallback time; returns a cancel. */
export function afterNextFrame(run: () => void): () => void {
  let done = false;
  let frame: number | null = null;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    run();
  };
  // A hidden page draws no frame to wait for: the work runs on the next task.
  const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
  const timer = setTimeout(once, hidden ? 0 : FRAME_FALLBACK_MS);
  if (!hidden && typeof requestAnimationFrame === 'function' && typeof MessageChannel === 'function') {
    // A frame callback runs before the frame is drawn; a message posted from it comes after.
    frame = requestAnimationFrame(() => {
      frame = null;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        once();
      };
      channel.port2.postMessage(null);
    });
  }
  return () => {
    done = true;
    clearTimeout(timer);
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
  };
}
