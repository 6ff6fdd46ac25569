/*
 * Feeds `withRuleDefaults` incomplete and malformed replies and expects a full set of rules back.
 * It also checks that unknown fields survive and that callers can change the result without
 * touching the defaults.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_TODO_RULES, withRuleDefaults } from './todoRules';

describe('to-do rules from the server', () => {
  it.each([
    ['no reply', undefined, DEFAULT_TODO_RULES],
    ['no rules', {}, DEFAULT_TODO_RULES],
    ['null rules', { rules: null }, DEFAULT_TODO_RULES],
    [
      'no word list',
      { rules: { includeOptional: true, excludeAreas: ['admin'] } },
      { includeOptional: true, includeHomeroom: false, excludeAreas: ['admin'], excludeWords: [] },
    ],
    [
      'malformed fields',
      { rules: { includeHomeroom: 'yes', excludeWords: '급식', excludeAreas: ['admin', 3] } },
      { includeOptional: false, includeHomeroom: false, excludeAreas: ['admin'], excludeWords: [] },
    ],
  ])('%s', (_, reply, rules) => {
    // `as never` gets malformed replies past the type checker. 'yes' is no boolean and becomes
    // false, a bare string is no list and becomes [], and the 3 is filtered out of the areas.
    expect(withRuleDefaults(reply as never)).toEqual(rules);
  });

  it('keeps fields it does not know, so saving back loses nothing', () => {
    const rules = withRuleDefaults({ rules: { excludeWords: ['급식'], schoolWide: 1 } as never });
    expect(rules).toMatchObject({ excludeWords: ['급식'], schoolWide: 1 });
  });

  it('hands out lists of its own, never the defaults’ arrays', () => {
    const rules = withRuleDefaults(undefined);
    // `Object.freeze` is shallow, so a shared default array would accept this push and leak the
    // word into later results.
    rules.excludeWords.push('경조사');
    expect(DEFAULT_TODO_RULES.excludeWords).toEqual([]);
  });
});
