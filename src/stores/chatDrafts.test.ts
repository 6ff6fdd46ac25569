/*
 * These tests check the unsent chat texts kept in localStorage per user and room, and the change
 * events that keep screens current. The first group works on the plain functions: reading,
 * writing, clearing and subscribing. The second renders the hook and checks that its set of rooms
 * follows the same events. Changes by other windows are imitated by writing to storage and
 * dispatching the event by hand.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DRAFTS_CHANGED_EVENT } from '../lib/events';
import {
  clearAllDrafts,
  DRAFTS_KEY_PREFIX,
  draftsKey,
  getDraft,
  setDraft,
  subscribeDrafts,
  useDraftChannels,
} from './chatDrafts';

function countEvents() {
  // An object, not a number, so the caller sees the count rise after this function has returned.
  const seen = { count: 0 };
  const onChange = () => {
    seen.count++;
  };
  window.addEventListener(DRAFTS_CHANGED_EVENT, onChange);
  return seen;
}

/** What a storage change made in another window looks like here. */
function fromOtherWindow(key: string | null, value: string | null) {
  // Storage is changed before the event goes out, as in a browser, because listeners read the
  // storage again. A null key stands for a full clear, but the stored entries are left alone here.
  if (key !== null) {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
  }
  window.dispatchEvent(new StorageEvent('storage', { key, newValue: value }));
}

describe('chat drafts', () => {
  it('keeps each user their own drafts per room', () => {
    setDraft(1, 10, '안녕');
    setDraft(2, 10, '다른 사람');
    setDraft(1, 11, '  공백 그대로  ');
    expect(getDraft(1, 10)).toBe('안녕');
    expect(getDraft(2, 10)).toBe('다른 사람');
    // Room 11 was written with a number and is read with text: ids become text keys. The
    // surrounding spaces survive because only blank texts are treated specially.
    expect(getDraft(1, '11')).toBe('  공백 그대로  ');
    expect(getDraft(1, 12)).toBe('');
    expect(getDraft(1, '')).toBe('');
    expect(getDraft(null, 10)).toBe('');
  });

  it('announces a change only when something changed', () => {
    const seen = countEvents();
    setDraft(1, 10, '초안');
    setDraft(1, 10, '초안');
    expect(seen.count).toBe(1);

    // A blank text counts as a removal, so it announces once; repeating it finds no draft and
    // stays quiet.
    setDraft(1, 10, '   ');
    expect(getDraft(1, 10)).toBe('');
    expect(seen.count).toBe(2);
    setDraft(1, 10, '   ');
    setDraft(1, 10, '');
    expect(seen.count).toBe(2);
  });

  it('removes the key of a user whose last draft went', () => {
    setDraft(1, 10, 'a');
    setDraft(1, 11, 'b');
    setDraft(1, 10, '');
    expect(JSON.parse(localStorage.getItem(draftsKey(1)) ?? '')).toEqual({ '11': 'b' });
    setDraft(1, 11, '');
    // No empty object may stay behind under the user's key.
    expect(localStorage.getItem(draftsKey(1))).toBeNull();
  });

  it.each([
    ['no user', null, 10],
    ['no room', 1, ''],
  ])('does nothing with %s', (_case, user, roomId) => {
    const seen = countEvents();
    setDraft(user, roomId, '초안');
    expect(localStorage.length).toBe(0);
    expect(seen.count).toBe(0);
  });

  it('starts over from an unreadable entry', () => {
    localStorage.setItem(draftsKey(1), '{broken');
    expect(getDraft(1, 10)).toBe('');
    setDraft(1, 10, '새 초안');
    expect(getDraft(1, 10)).toBe('새 초안');
  });

  it('clears the drafts of every user and nothing else', () => {
    setDraft(1, 10, 'a');
    setDraft(2, 10, 'b');
    localStorage.setItem('mutedChannels', '["10"]');
    localStorage.setItem('nerrin.theme', 'dark');
    const seen = countEvents();
    clearAllDrafts();
    expect(Object.keys(localStorage).sort()).toEqual(['mutedChannels', 'nerrin.theme']);
    // One event for the whole clearing, though two users' entries were removed.
    expect(seen.count).toBe(1);
  });

  it('hears changes of this window and draft changes of other windows until unsubscribed', () => {
    const callback = vi.fn();
    const unsubscribe = subscribeDrafts(callback);
    setDraft(1, 10, 'a');
    fromOtherWindow(`${DRAFTS_KEY_PREFIX}2`, '{"10":"b"}');
    fromOtherWindow(null, null);
    fromOtherWindow('nerrin.theme', 'dark');
    // The three calls are this window's draft, user 2's key from another window and the null key;
    // the theme key is ignored.
    expect(callback).toHaveBeenCalledTimes(3);
    unsubscribe();
    setDraft(1, 10, 'c');
    fromOtherWindow(draftsKey(1), null);
    expect(callback).toHaveBeenCalledTimes(3);
  });
});

describe('useDraftChannels', () => {
  it('follows the rooms with drafts of the user, here and in other windows', () => {
    const { result } = renderHook(() => useDraftChannels(1));
    expect([...result.current]).toEqual([]);

    act(() => setDraft(1, 12, 'a'));
    // This event reaches the hook of user 1 too, but that user's rooms are unchanged.
    act(() => setDraft(2, 13, 'someone else'));
    expect([...result.current]).toEqual(['12']);

    const before = result.current;
    act(() => setDraft(1, 12, 'a longer text'));
    // Same object, not just equal content: the snapshot lists room ids only, so it stays '12' when
    // the text changes and the memoized set is reused.
    expect(result.current).toBe(before);

    act(() => fromOtherWindow(draftsKey(1), '{"12":"a","5":"b"}'));
    // Both sides are in text order, where '12' comes before '5'.
    expect([...result.current].sort()).toEqual(['12', '5']);

    act(() => clearAllDrafts());
    expect(result.current.size).toBe(0);
  });

  it('has no rooms without a user', () => {
    setDraft(1, 12, 'a');
    const { result } = renderHook(() => useDraftChannels(null));
    expect(result.current.size).toBe(0);
  });
});
