/** Past this a frame that never came (a hidden or throttled page) no longer holds the work back. */
const LONGEST_WAIT_MS = 100;

/**
 * Runs `fn` once the next frame is drawn, so work started now does not hold that frame back. A
 * page that draws no frames runs it soon all the same.
 */
export function afterNextPaint(fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    fn();
  };
  const fallback = setTimeout(run, LONGEST_WAIT_MS);
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState !== 'visible') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}
