/*
 * Checks that gated writes are stored at once while listeners hear fast ones at most once per
 * frame. Each test builds a fresh gate over a counter and compares the pairs its listener heard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand';
import { gateStore } from './frameGate';

function gated() {
  const inner = createStore<{ n: number }>()(() => ({ n: 0 }));
  const { api, batched } = gateStore(inner);
  const heard: Array<[number, number]> = [];
  // The second number is the state last told, not last stored, so a pair such as [3, 1] shows that
  // 2 was held back.
  api.subscribe((state, previous) => heard.push([state.n, previous.n]));
  const bump = () => inner.setState((s) => ({ n: s.n + 1 }));
  return { api, heard, bump, fast: () => batched(bump) };
}

describe('gateStore', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('tells the first fast write at once and the rest of the frame with the next frame', () => {
    vi.useFakeTimers();
    const { api, heard, fast } = gated();
    fast();
    fast();
    fast();
    // Every write is stored at once.
    expect(api.getState().n).toBe(3);
    expect(heard).toEqual([[1, 0]]);
    // Telling the held 3 opens another frame, so a second advance is needed before a fast write
    // goes out at once.
    vi.advanceTimersByTime(100);
    expect(heard).toEqual([
      [1, 0],
      [3, 1],
    ]);
    // A quiet frame later, the next fast write is told at once again.
    vi.advanceTimersByTime(100);
    fast();
    expect(heard.at(-1)).toEqual([4, 3]);
  });

  it('tells any other write at once, with what was held', () => {
    vi.useFakeTimers();
    const { heard, bump, fast } = gated();
    fast();
    fast();
    bump();
    expect(heard).toEqual([
      [1, 0],
      [3, 1],
    ]);
    // The plain write cleared the held mark, so the frame has nothing left to tell.
    vi.advanceTimersByTime(100);
    expect(heard).toHaveLength(2);
  });

  it('holds nothing while the page is hidden (it draws no frames)', () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const { heard, fast } = gated();
    fast();
    fast();
    expect(heard).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });
});
