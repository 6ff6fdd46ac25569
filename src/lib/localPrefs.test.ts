/*
 * Checks the preference helpers against raw localStorage text: a string is planted and read
 * through a helper, or written by a helper and read back raw. The last test makes the storage
 * methods throw, so the results come from the helpers' own catch blocks.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  readChoice,
  readFlag,
  readJson,
  readPref,
  removePref,
  writeFlag,
  writeJson,
  writePref,
} from './localPrefs';

describe('localPrefs', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['true', 'fallback'],
    [null, 'fallback'],
  ] as const)('flag stored as %j reads as %j', (stored, expected) => {
    if (stored !== null) localStorage.setItem('nerrin.flag', stored);
    // Both defaults are tried, so an ignored value cannot pass by matching one of them: "true"
    // must read as true and then as false.
    expect(readFlag('nerrin.flag', true)).toBe(expected === 'fallback' ? true : expected);
    expect(readFlag('nerrin.flag', false)).toBe(expected === 'fallback' ? false : expected);
  });

  it('writes flags as "1" and "0" and choices only from the allowed list', () => {
    writeFlag('nerrin.a', true);
    writeFlag('nerrin.b', false);
    expect([localStorage.getItem('nerrin.a'), localStorage.getItem('nerrin.b')]).toEqual(['1', '0']);
    // "blue" is not in the list and gives "red"; "green" differs from the default, so it must come
    // from storage.
    localStorage.setItem('nerrin.c', 'blue');
    expect(readChoice('nerrin.c', ['red', 'green'], 'red')).toBe('red');
    localStorage.setItem('nerrin.c', 'green');
    expect(readChoice('nerrin.c', ['red', 'green'], 'red')).toBe('green');
  });

  it('broken JSON gives the default', () => {
    localStorage.setItem('nerrin.j', '{oops');
    expect(readJson('nerrin.j', [1])).toEqual([1]);
    expect(writeJson('nerrin.j', { a: 1 })).toBe(true);
    expect(readJson('nerrin.j', null)).toEqual({ a: 1 });
  });

  it('failing storage is ignored: reads give defaults, writes report false', () => {
    const fail = () => {
      throw new Error('blocked');
    };
    // The spies sit on the prototype because localStorage inherits these methods from it.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(fail);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(fail);
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(fail);
    expect(readPref('x')).toBeNull();
    expect(readFlag('x', true)).toBe(true);
    expect(readChoice('x', ['a'], 'a')).toBe('a');
    expect(writePref('x', '1')).toBe(false);
    expect(writeFlag('x', true)).toBe(false);
    expect(() => removePref('x')).not.toThrow();
  });
});
