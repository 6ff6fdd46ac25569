// Field rules for records as they arrive from the server. A record keeps every field it carries;
// a known field of the wrong type becomes that field's empty value, so a screen never puts a
// number or an object into a text node and arithmetic never sees text.

import { isId } from '../ids';

/** What a rule returns to remove the field, where absence has a meaning of its own. */
export const OMIT: unique symbol = Symbol('omit');

export type Rule = {
  read: (value: unknown) => unknown;
  /** Filled with its empty value when missing. */
  required?: boolean;
};

export type Rules = Record<string, Rule>;

export type Raw = Record<string, unknown>;

export function isRecord(v: unknown): v is Raw {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isDate(v: unknown): v is string {
  return typeof v === 'string' && v !== '' && Number.isFinite(Date.parse(v));
}

/** Text the record always has: '' when missing or not text. */
export const text: Rule = { read: (v) => (typeof v === 'string' ? v : ''), required: true };

/** Text the record may leave out: null when it is not text. */
export const optText: Rule = { read: (v) => (typeof v === 'string' ? v : null) };

/** A time the record always has: '' when missing or not a readable date. */
export const date: Rule = { read: (v) => (isDate(v) ? v : ''), required: true };

/** A time the record may leave out or leave empty: null when it is not a readable date. */
export const optDate: Rule = { read: (v) => (isDate(v) ? v : null) };

/** Like `optDate`, but always present (null when missing). */
export const dateOrNull: Rule = always(optDate);

/** Another record's id the record always names: '' when it is not an id. */
export const refId: Rule = { read: (v) => (isId(v) ? v : ''), required: true };

/** Another record's id the record may leave out: null when it is not an id. */
export const optId: Rule = { read: (v) => (isId(v) ? v : null) };

/** An id inside a small object whose fields are present only when they point somewhere. */
export const idOrOmit: Rule = { read: (v) => (isId(v) ? v : OMIT) };

export function finite(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** A number the record may leave out: null when it is not a finite number. */
export const optNumber: Rule = { read: (v) => (finite(v) ? v : null) };

/** A count: 0 when it is not a finite number. */
export const count: Rule = { read: (v) => (finite(v) ? v : 0) };

/** A count that may arrive as numeric text ("3"): anything else becomes null. */
export const countOrText: Rule = {
  read: (v) =>
    finite(v) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) ? v : null,
};

/** A flag: false when it is not a boolean. */
export const flag: Rule = { read: (v) => v === true };

/** A flag whose absence means true: removed when it is not a boolean. */
export const flagDefaultTrue: Rule = { read: (v) => (typeof v === 'boolean' ? v : OMIT) };

/** A flag that may be null: null when it is not a boolean. */
export const optFlag: Rule = { read: (v) => (typeof v === 'boolean' ? v : null) };

/** A list of texts: other entries are dropped; [] when it is not a list. */
export const textList: Rule = {
  read: (v) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []),
};

/** A list of ids: other entries are dropped; [] when it is not a list. */
export const idList: Rule = { read: (v) => (Array.isArray(v) ? v.filter(isId) : []) };

/** One of the given texts, else `fallback`. */
export function oneOf(values: readonly string[], fallback: unknown = null): Rule {
  return { read: (v) => (typeof v === 'string' && values.includes(v) ? v : fallback) };
}

/** A nested record read with `parse`; null when it is not one. */
export function optRecord(parse: (v: unknown) => unknown): Rule {
  return { read: (v) => parse(v) ?? null };
}

/** A nested list of records read with `parse`; entries it refuses are dropped; `empty` when not a list. */
export function listOf(parse: (v: unknown) => unknown, empty: unknown = null): Rule {
  return { read: (v) => (Array.isArray(v) ? parseList(v, parse) : empty) };
}

/** `rule`, filled with its empty value when the field is missing. */
export function always(rule: Rule): Rule {
  return { ...rule, required: true };
}

// A list reply applies one set of rules to hundreds of records: its pairs are listed once.
const ruleLists = new WeakMap<Rules, [string, Rule][]>();

function ruleList(rules: Rules): [string, Rule][] {
  let list = ruleLists.get(rules);
  if (!list) {
    list = Object.entries(rules);
    ruleLists.set(rules, list);
  }
  return list;
}

/** A copy of `v` with `rules` applied, or null when it is not an object. */
export function shape<T>(v: unknown, rules: Rules): T | null {
  if (!isRecord(v)) return null;
  const out: Raw = { ...v };
  for (const [key, rule] of ruleList(rules)) {
    if (!(key in out) && !rule.required) continue;
    const value = rule.read(out[key]);
    if (value === OMIT) delete out[key];
    else out[key] = value;
  }
  return out as T;
}

/** Like `shape`, but a record whose `idKey` is not an id is dropped. */
export function shapeWithId<T>(v: unknown, rules: Rules, idKey = 'id'): T | null {
  return isRecord(v) && isId(v[idKey]) ? shape<T>(v, rules) : null;
}

/** Each entry read with `parse`; refused entries are dropped; [] when `v` is not a list. */
export function parseList<T>(v: unknown, parse: (entry: unknown) => T | null | undefined): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const entry of v) {
    const parsed = parse(entry);
    if (parsed != null) out.push(parsed);
  }
  return out;
}
