/*
 * Checks that a malformed field is replaced on its own while the rest of the after-hours state
 * survives, and that a value which is no plain object gives null.
 */
import { describe, expect, it } from 'vitest';
import { parseAfterHours } from './afterHours';

const state = {
  enabled: true,
  start: 1080,
  end: 480,
  offSchedule: true,
  quiet: true,
  foldSince: '2027-03-02T09:00:00Z',
  nextStart: '2027-03-03T09:00:00Z',
};

describe('parseAfterHours', () => {
  it('keeps a well-formed state and fields it does not know', () => {
    const raw = { ...state, holiday: false };
    expect(parseAfterHours(raw)).toEqual(raw);
  });

  // Wrong types are not converted: the text 'true' becomes false and '18:00' becomes 0, not 1080.
  it.each([
    ['quiet text', { quiet: 'true' }, { quiet: false }],
    ['quiet missing', { quiet: undefined }, { quiet: false }],
    ['start text', { start: '18:00' }, { start: 0 }],
    ['end not finite', { end: Number.NaN }, { end: 0 }],
    ['foldSince not a date', { foldSince: 'yesterday' }, { foldSince: null }],
    ['nextStart an object', { nextStart: {} }, { nextStart: null }],
  ])('turns %s into its empty value', (_name, patch, expected) => {
    expect(parseAfterHours({ ...state, ...patch })).toMatchObject(expected);
  });

  // The list needs its own case because `typeof` calls an array an object too.
  it.each([null, 'quiet', [state]])('refuses %j', (raw) => {
    expect(parseAfterHours(raw)).toBeNull();
  });
});
