/*
 * Checks the page events with real dispatches on the window: one helper adds the listeners, the
 * other raises the events. Each test removes what it added, because the window outlives a single
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import { emit, on } from './events';

describe('page events', () => {
  it('hands the detail to every listener until it unsubscribes', () => {
    const first = vi.fn();
    const second = vi.fn();
    const offFirst = on('nerrin-scheduled', first);
    const offSecond = on('nerrin-scheduled', second);
    emit('nerrin-scheduled', 7);
    offFirst();
    emit('nerrin-scheduled', '8');
    offSecond();
    emit('nerrin-scheduled', 9);
    // The listener gets the bare detail rather than the event, so each recorded call is a one-item
    // list. The first was unsubscribed after 7 and misses '8'; 9 reaches neither.
    expect(first.mock.calls).toEqual([[7]]);
    expect(second.mock.calls).toEqual([[7], ['8']]);
  });

  it('keeps names apart and raises events without detail', () => {
    const fold = vi.fn();
    const height = vi.fn();
    const offFold = on('nerrin-fold', fold);
    const offHeight = on('nerrin-app-h', height);
    emit('nerrin-fold');
    expect(fold).toHaveBeenCalledOnce();
    expect(height).not.toHaveBeenCalled();
    offFold();
    offHeight();
  });

  it('is heard by a plain window listener under the same name', () => {
    const seen = vi.fn();
    window.addEventListener('nerrin:open', seen);
    emit('nerrin:open', { channelId: 3, memoId: null, noticeId: null, tab: null });
    window.removeEventListener('nerrin:open', seen);
    expect(seen.mock.calls[0]?.[0]).toHaveProperty('detail', {
      channelId: 3,
      memoId: null,
      noticeId: null,
      tab: null,
    });
  });
});
