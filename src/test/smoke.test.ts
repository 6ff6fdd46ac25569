/*
 * Proves that the shared test setup works: a store changes, is back in its first state for the
 * next test, and IndexedDB exists.
 */
import { describe, expect, it } from 'vitest';
import { create } from 'zustand';

const useCounter = create<{ n: number; inc: () => void }>((set) => ({
  n: 0,
  inc: () => set((s) => ({ n: s.n + 1 })),
}));

describe('test setup', () => {
  it('changes a store', () => {
    useCounter.getState().inc();
    expect(useCounter.getState().n).toBe(1);
    // An offset of -540 minutes is UTC+9, a zone the tests must not run in.
    expect(new Date(2027, 0, 1).getTimezoneOffset()).not.toBe(-540);
  });
  it('starts the next test from the first state', () => {
    expect(useCounter.getState().n).toBe(0);
    expect(indexedDB).toBeDefined();
  });
});
