/*
 * Drives the focus handler with a hand-set clock and counts the requests a recording stub
 * receives.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordRequests } from '../../api/testing/recordingAdapter';
import { createFocusReload } from './focusReload';

describe('focus reload', () => {
  let net: ReturnType<typeof recordRequests>;
  beforeEach(() => {
    net = recordRequests(() => ({ data: [] }));
  });
  afterEach(() => net.restore());

  const todoLoads = () => net.sent.filter((r) => r.url === '/todos').length;

  // The gap is 3000 ms and its end is open: 2999 is still below it and the second focus is
  // dropped, 3000 is not and reloads.
  it.each([
    [2999, 1],
    [3000, 2],
  ])('two focuses %i ms apart reload %i time(s)', async (gap, times) => {
    let clock = 50_000;
    const onFocus = createFocusReload(() => clock);
    onFocus();
    clock += gap;
    onFocus();
    await Promise.resolve();
    // The handler returns no promise, so a timer turn gives its loads time to send their requests.
    await new Promise((r) => setTimeout(r, 0));
    expect(todoLoads()).toBe(times);
  });

  it('the first focus always reloads, whatever the clock says', async () => {
    createFocusReload(() => 3000)();
    await new Promise((r) => setTimeout(r, 0));
    expect(net.sent.map((r) => r.url).sort()).toEqual(['/channels', '/memos/inbox', '/todos']);
  });
});
