import { describe, expect, it } from 'vitest';
import { parsePushKey, parsePushPrefs } from './push';

describe('parsePushPrefs', () => {
  it.each([
    [
      'a good reply',
      { memo: true, chat: false, announcement: true },
      { memo: true, chat: false, announcement: true },
    ],
    [
      'flags of the wrong type or missing',
      { memo: 'yes', chat: 1 },
      { memo: false, chat: false, announcement: false },
    ],
    ['no object', 'on', null],
    ['a list', [true], null],
  ])('reads %s', (_name, raw, expected) => {
    expect(parsePushPrefs(raw)).toEqual(expected);
  });
});

describe('parsePushKey', () => {
  it.each([
    ['a key', { publicKey: 'BEl6' }, 'BEl6'],
    ['an empty key', { publicKey: ' ' }, null],
    ['a number', { publicKey: 5 }, null],
    ['no object', 'BEl6', null],
  ])('reads %s', (_name, raw, expected) => {
    expect(parsePushKey(raw)).toBe(expected);
  });
});
