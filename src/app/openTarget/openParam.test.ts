/*
 * Pins which `open` values parse into a target and which ids count as well formed, with a table of
 * values for each outcome.
 */
import { describe, expect, it } from 'vitest';
import { isWellFormedId, parseOpenParam } from './openParam';

describe('parseOpenParam', () => {
  it.each([
    ['memo:12', { memoId: '12' }],
    ['notice:7', { noticeId: '7' }],
    ['chat:24', { channelId: '24' }],
    ['chat:a1_b-2', { channelId: 'a1_b-2' }],
    // The id ends at a further ":".
    ['memo:12:reply', { memoId: '12' }],
    // Stand-ins for the memo box and the notice board; the router keeps them out of record requests.
    ['memo:inbox', { memoId: 'inbox' }],
    ['notice:list', { noticeId: 'list' }],
  ])('%s opens %o', (value, target) => {
    expect(parseOpenParam(value)).toEqual(target);
  });

  it.each([
    [null],
    [''],
    ['memo'],
    ['memo:'],
    [':12'],
    ['todo:3'],
    ['MEMO:3'],
    ['memo:../users/me'],
    ['memo:1%2F2'],
    ['chat:1/2'],
    ['notice:<script>'],
    ['chat: 4'],
    [`memo:${'9'.repeat(65)}`],
  ])('%j opens nothing', (value) => {
    expect(parseOpenParam(value)).toBeNull();
  });
});

// 0 is a good id, so an id can't be tested by truthiness.
describe('isWellFormedId', () => {
  it.each([
    [5, true],
    [0, true],
    ['77', true],
    [-1, false],
    [1.5, false],
    [Number.NaN, false],
    ['', false],
    ['a b', false],
    [null, false],
    [{}, false],
  ])('%j → %s', (value, ok) => {
    expect(isWellFormedId(value)).toBe(ok);
  });
});
