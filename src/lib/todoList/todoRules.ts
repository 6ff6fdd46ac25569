import type { TodoRules } from '../types';

export const TODO_RULE_WORDS_MAX = 30;
export const TODO_RULE_WORD_CHARS_MAX = 20;

export const DEFAULT_TODO_RULES: Readonly<TodoRules> = Object.freeze({
  includeOptional: false,
  includeHomeroom: false,
  excludeAreas: [],
  excludeWords: [],
});

const texts = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;

/**
 * The rules of a `getTodoRules` reply with every missing or malformed field at its default. Fields
 * the client does not know are kept, so saving the rules back does not drop them on the server.
 */
export function withRuleDefaults(reply: { rules?: Partial<TodoRules> | null } | null | undefined): TodoRules {
  const rules: Record<string, unknown> =
    reply?.rules && typeof reply.rules === 'object' && !Array.isArray(reply.rules) ? { ...reply.rules } : {};
  return {
    ...rules,
    includeOptional:
      typeof rules.includeOptional === 'boolean' ? rules.includeOptional : DEFAULT_TODO_RULES.includeOptional,
    includeHomeroom:
      typeof rules.includeHomeroom === 'boolean' ? rules.includeHomeroom : DEFAULT_TODO_RULES.includeHomeroom,
    excludeAreas: texts(rules.excludeAreas) ?? [],
    excludeWords: texts(rules.excludeWords) ?? [],
  };
}
