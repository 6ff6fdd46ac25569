/*
 * Checks the cap of three toasts, their lifetimes and their ids. Timers are faked in the first
 * case, so each toast's removal can be pinned to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest';
import { TOAST_LIFETIME_MS, type ToastInput, toastStore } from './toastStore';

const toast = (title: string): ToastInput => ({
  title,
  body: '',
  channelId: null,
  memoId: null,
  noticeId: null,
  tab: null,
});

const titles = () => toastStore.getState().toasts.map((t) => t.title);

describe('toastStore', () => {
  it('keeps the newest three, oldest first, and drops each toast 7 s after its own push', () => {
    vi.useFakeTimers();
    const { push } = toastStore.getState();
    push(toast('a'));
    vi.advanceTimersByTime(1000);
    push(toast('b'));
    push(toast('c'));
    push(toast('d'));
    expect(titles()).toEqual(['b', 'c', 'd']);

    // 1000 ms have passed since a was pushed, so this stops at 6999 ms, just before its timer.
    vi.advanceTimersByTime(TOAST_LIFETIME_MS - 1000 - 1);
    expect(titles()).toEqual(['b', 'c', 'd']);
    // a's timer fires now and finds nothing to remove.
    vi.advanceTimersByTime(1);
    expect(titles()).toEqual(['b', 'c', 'd']);
    // b, c and d were pushed at 1000 ms, so they all go at 8000 ms.
    vi.advanceTimersByTime(1000);
    expect(titles()).toEqual([]);
  });

  it('gives every toast its own id and dismisses only that one', () => {
    const { push } = toastStore.getState();
    push(toast('a'));
    push(toast('b'));
    const [first, second] = toastStore.getState().toasts;
    expect(first?.id).toMatch(/^\d+-[0-9a-z]{5}$/);
    expect(first?.id).not.toBe(second?.id);

    toastStore.getState().dismiss(first?.id ?? '');
    expect(titles()).toEqual(['b']);
    const before = toastStore.getState().toasts;
    toastStore.getState().dismiss('gone');
    // An unknown id changes nothing, not even the array reference.
    expect(toastStore.getState().toasts).toBe(before);
  });
});
