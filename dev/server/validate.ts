/*
 * Turns an untyped request body into typed values, field by field. A reader either returns a value
 * that fits its type or throws the error built by `bad`, so a handler can use the result without
 * further type checks. The `opt` readers give null or a fallback for a missing or null field. toId
 * and isYmd work on a bare value and report a mismatch by their result instead of throwing.
 */
import { badRequest } from './http.js';

// Body readers: each refuses a wrong type with a Korean 400 naming the field.

export type Body = Record<string, unknown>;

/**
 * Only builds the error. Callers write `throw bad(key)` themselves, which also lets TypeScript
 * narrow the value after the check.
 */
const bad = (key: string) => badRequest(`요청 값이 올바르지 않습니다: ${key}`);

/**
 * True even when the field holds null, so a handler can tell "sent as null" from "not sent", which
 * the `opt` readers treat alike. Inherited names such as toString do not count.
 */
export function hasKey(body: Body, key: string): boolean {
  return Object.hasOwn(body, key);
}

/**
 * Trims first, so the length limit applies to the trimmed text, and a text of blanks alone is
 * refused unless allowEmpty is set.
 */
export function text(body: Body, key: string, opts: { max?: number; allowEmpty?: boolean } = {}): string {
  const value = body[key];
  if (typeof value !== 'string') throw bad(key);
  const trimmed = value.trim();
  if (!opts.allowEmpty && !trimmed) throw bad(key);
  if (opts.max !== undefined && trimmed.length > opts.max) throw bad(key);
  return trimmed;
}

/** A text that may be missing or null; empty text is kept as "". */
export function optText(body: Body, key: string, opts: { max?: number } = {}): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw bad(key);
  const trimmed = value.trim();
  if (opts.max !== undefined && trimmed.length > opts.max) throw bad(key);
  return trimmed;
}

/** A text kept exactly as sent (not trimmed). */
export function rawText(body: Body, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw bad(key);
  return value;
}

/**
 * Strict: a missing field, 1 or "true" is refused.
 */
export function flag(body: Body, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') throw bad(key);
  return value;
}

export function optFlag(body: Body, key: string, fallback: boolean): boolean {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw bad(key);
  return value;
}

/**
 * Numeric text is refused here, unlike in optInt. Both bounds are inclusive.
 */
export function int(body: Body, key: string, opts: { min?: number; max?: number } = {}): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw bad(key);
  if (opts.min !== undefined && value < opts.min) throw bad(key);
  if (opts.max !== undefined && value > opts.max) throw bad(key);
  return value;
}

/** A whole number that may be missing, null or numeric text. */
export function optInt(body: Body, key: string, opts: { min?: number; max?: number } = {}): number | null {
  let value = body[key];
  if (value === undefined || value === null || value === '') return null;
  // " 12 " becomes 12. Text such as "1.5" does not match, stays a string and is refused by the
  // next check.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) value = Number(value.trim());
  if (typeof value !== 'number' || !Number.isInteger(value)) throw bad(key);
  if (opts.min !== undefined && value < opts.min) throw bad(key);
  if (opts.max !== undefined && value > opts.max) throw bad(key);
  return value;
}

/** An id as the client sends it: a number or numeric text. */
export function toId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Digits only, with no trimming: "24" gives 24, while " 24" and "2.4" give null.
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

export function id(body: Body, key: string): number {
  const value = toId(body[key]);
  if (value === null) throw bad(key);
  return value;
}

/**
 * Only a missing or null field gives null; empty text goes on to `id` and is refused, unlike in
 * optInt.
 */
export function optId(body: Body, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  return id(body, key);
}

export function ids(body: Body, key: string, opts: { optional?: boolean } = {}): number[] {
  const value = body[key];
  if ((value === undefined || value === null) && opts.optional) return [];
  if (!Array.isArray(value)) throw bad(key);
  const out: number[] = [];
  for (const item of value) {
    const n = toId(item);
    if (n === null) throw bad(key);
    // Duplicates are dropped after conversion and the first order is kept: [3, "3", 1] gives [3,
    // 1].
    if (!out.includes(n)) out.push(n);
  }
  return out;
}

export function oneOf<T extends string>(body: Body, key: string, allowed: readonly T[]): T {
  const value = body[key];
  // The list is widened to string because `includes` on T[] would not take an unchecked string; a
  // match is what justifies the cast below.
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) throw bad(key);
  return value as T;
}

export function obj(body: Body, key: string): Body {
  const value = body[key];
  // typeof gives "object" for null and arrays too, so both are ruled out by hand. The fields
  // inside are left for further readers.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw bad(key);
  return value as Body;
}

export function list(body: Body, key: string, opts: { optional?: boolean } = {}): unknown[] {
  const value = body[key];
  if ((value === undefined || value === null) && opts.optional) return [];
  if (!Array.isArray(value)) throw bad(key);
  return value;
}

/** An ISO date-time; null when missing or null. */
export function optIso(body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) throw bad(key);
  // Normalised to UTC: "2024-05-01T09:00:00+09:00" becomes "2024-05-01T00:00:00.000Z".
  return new Date(value).toISOString();
}

const YMD = /^\d{4}-\d{2}-\d{2}$/;
const HM = /^\d{2}:\d{2}(:\d{2})?$/;

export function optYmd(body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  // Only the first ten characters count, so "2024-05-01T23:00:00Z" gives "2024-05-01" with no time
  // zone conversion.
  if (typeof value !== 'string' || !YMD.test(value.slice(0, 10))) throw bad(key);
  return value.slice(0, 10);
}

export function optHm(body: Body, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || !HM.test(value)) throw bad(key);
  // Seconds are accepted but cut off: "09:30:15" gives "09:30".
  return value.slice(0, 5);
}

export function isYmd(value: string | null): value is string {
  return value !== null && YMD.test(value);
}
