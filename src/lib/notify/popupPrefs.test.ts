/*
 * Checks the popup and chime switches through real localStorage keys: what the setters store, how
 * odd values read, and what happens when storage throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { isKindPopupOn, isPopupAllowed, isSoundOn, setKindPopup, setSoundOn } from './popupPrefs';

describe('popup preferences', () => {
  it('writes switches as "1" and "0" under their own keys', () => {
    setKindPopup('notice', false);
    setSoundOn(false);
    expect(localStorage.getItem('nerrin.notifyPopup.notice')).toBe('0');
    expect(localStorage.getItem('nerrin.notifySound')).toBe('0');
    expect([isKindPopupOn('notice'), isPopupAllowed('notice'), isSoundOn()]).toEqual([false, false, false]);
    setKindPopup('notice', true);
    setSoundOn(true);
    expect([isKindPopupOn('notice'), isSoundOn()]).toEqual([true, true]);
  });

  it('counts any value but "0" as on', () => {
    // Chat has no key of its own here, so the answer comes from the global key, and "no" is not
    // "0".
    localStorage.setItem('nerrin.notifyPopup', 'no');
    localStorage.setItem('nerrin.notifySound', '');
    expect([isKindPopupOn('chat'), isSoundOn()]).toEqual([true, true]);
  });

  // A throwing read becomes null in readPref, which counts as on; a throwing write becomes false,
  // which the setters drop.
  it('treats unreadable storage as missing and ignores a failing write', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => setKindPopup('chat', false)).not.toThrow();
    expect([isKindPopupOn('chat'), isPopupAllowed('summary'), isSoundOn()]).toEqual([true, true, true]);
  });
});
