/*
 * Runs sameId over pairs in both orders, since the answer must not depend on which side is text.
 * Ids match by exact text, not numeric value, and '' is not null.
 */
import { describe, expect, it } from 'vitest';
import { sameId } from './ids';
import type { Id } from './types';

describe('sameId', () => {
  it.each<[Id | null | undefined, Id | null | undefined, boolean]>([
    [7, 7, true],
    [7, '7', true],
    ['7', 7, true],
    ['abc', 'abc', true],
    [0, '0', true],
    [null, undefined, true],
    [7, 8, false],
    ['7', '07', false],
    [7, '07', false],
    [7, '7.0', false],
    [null, 7, false],
    ['', null, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
    expect(sameId(b, a)).toBe(same);
  });
});
