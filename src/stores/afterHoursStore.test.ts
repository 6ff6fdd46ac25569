/*
 * Checks the after-hours store: when items count as folded, which alerts are quiet, how requests
 * change the state and how watching reloads it. The API module is mocked, so each test decides the
 * server's reply. A fold is active while the state has a fold start that differs from the one the
 * user last revealed. Tests also count the window's fold events, since lists depend on hearing
 * each change exactly once.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FOLD_EVENT } from '../lib/events';
import type { AfterHoursState } from '../lib/types';

/**
 * vi.mock is moved above the imports, so its factory can only use variables created through
 * vi.hoisted.
 */
const api = vi.hoisted(() => ({ get: vi.fn(), put: vi.fn(), post: vi.fn() }));
vi.mock('../api/afterHours', () => ({
  getAfterHours: api.get,
  saveAfterHours: api.put,
  setAfterHoursToday: api.post,
}));

/**
 * Imported dynamically, after the mock is registered, so the store gets the mocked API.
 */
const { afterHoursStore, AFTER_HOURS_WATCH_MS, foldActive, isFolded, quietFor, unfolded, useFoldActive } =
  await import('./afterHoursStore');

const FOLD_A = '2025-03-05T09:00:00Z'; // 18:00 in Seoul
const FOLD_B = '2025-03-06T09:00:00Z';

/**
 * A complete state with an active fold and quiet on; each test overrides only the fields it is
 * about.
 */
const ahState = (fields: Partial<AfterHoursState> = {}): AfterHoursState => ({
  enabled: true,
  start: 510,
  end: 1020,
  offSchedule: true,
  quiet: true,
  foldSince: FOLD_A,
  nextStart: '2025-03-05T23:30:00Z',
  ...fields,
});

const s = () => afterHoursStore.getState();
let foldEvents = 0;
const countFold = () => {
  foldEvents++;
};

beforeEach(() => {
  foldEvents = 0;
  window.addEventListener(FOLD_EVENT, countFold);
  api.get.mockReset();
  api.put.mockReset();
  api.post.mockReset();
});

afterEach(() => {
  // Ends the timer and focus listener a test may have started, so they cannot call the API mocks
  // during the next test.
  s().stopWatching();
  window.removeEventListener(FOLD_EVENT, countFold);
});

describe('the fold', () => {
  // Each pair is the fold and the running event count. The second FOLD_A state adds no event
  // because that start is already revealed; FOLD_B differs from it and folds again, and a null
  // start ends the fold.
  it('folds for a new fold start even after the user revealed the last one', () => {
    s().apply(ahState());
    expect([foldActive(), foldEvents]).toEqual([true, 1]);

    s().reveal();
    expect([foldActive(), foldEvents, s().revealed]).toEqual([false, 2, FOLD_A]);

    s().apply(ahState()); // the next watch tick, same fold start
    expect([foldActive(), foldEvents]).toEqual([false, 2]);

    s().apply(ahState({ foldSince: FOLD_B }));
    expect([foldActive(), foldEvents]).toEqual([true, 3]);

    s().apply(ahState({ foldSince: null }));
    expect([foldActive(), foldEvents]).toEqual([false, 4]);
  });

  it('raises the event on reveal even when nothing was folded', () => {
    s().reveal();
    // With no state there is no fold start to remember, so revealed stays null, but the event
    // still goes out.
    expect([s().revealed, foldEvents]).toEqual([null, 1]);
  });

  it('ignores a missing state', () => {
    s().apply(ahState());
    s().apply(null);
    s().apply(undefined);
    expect(s().state?.foldSince).toBe(FOLD_A);
  });

  // The fold start itself is included, and times are compared as moments, not text: 18:00+09:00
  // equals 09:00Z. An item whose time is missing or unreadable is never folded, so it stays
  // visible.
  it.each<[string, string | null | undefined, boolean]>([
    ['received exactly at the fold start', FOLD_A, true],
    ['received the same moment written in Korean time', '2025-03-05T18:00:00+09:00', true],
    ['received after it', '2025-03-05T09:00:01Z', true],
    ['received before it', '2025-03-05T08:59:59Z', false],
    ['without a time', null, false],
    ['with an empty time', '', false],
    ['with an unreadable time', 'soon', false],
  ])('an item %s is folded: %s', (_case, time, expected) => {
    s().apply(ahState());
    expect(isFolded(time)).toBe(expected);
  });

  it('folds nothing once revealed', () => {
    s().apply(ahState());
    s().reveal();
    expect(isFolded('2025-03-05T10:00:00Z')).toBe(false);
  });

  it('leaves the folded items out of a list, and returns the very list without a fold', () => {
    const rows = [
      { id: 1, sent_at: '2025-03-05T08:00:00Z' },
      { id: 2, sent_at: '2025-03-05T09:30:00Z' },
      { id: 3, sent_at: null },
    ];
    // toBe checks identity: with no fold the same array comes back, not a copy.
    expect(unfolded(rows, 'sent_at')).toBe(rows);
    s().apply(ahState());
    // The fold starts at 09:00Z, so the 09:30 row goes, while the 08:00 row and the one without a
    // time stay.
    expect(unfolded(rows, 'sent_at').map((r) => r.id)).toEqual([1, 3]);
  });

  // Silence needs both the quiet flag and one of the kinds memo, survey or notice. The last row
  // shows that the kind alone is not enough.
  it.each<[string, boolean, boolean]>([
    ['memo', true, true],
    ['survey', true, true],
    ['notice', true, true],
    ['chat', true, false],
    ['summary', true, false],
    ['test', true, false],
    ['memo', false, false],
  ])('quietFor(%s) while quiet is %s: %s', (kind, quiet, expected) => {
    s().apply(ahState({ quiet }));
    expect(quietFor(kind)).toBe(expected);
  });

  it('is not quiet before any state arrived', () => {
    expect(quietFor('memo')).toBe(false);
  });
});

describe('requests', () => {
  it('loads the state, and keeps the last one when loading fails', async () => {
    api.get.mockResolvedValueOnce(ahState());
    await s().load();
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(s().state?.foldSince).toBe(FOLD_A);

    api.get.mockRejectedValueOnce(new Error('offline'));
    // A failed load resolves normally, so callers need no catch, and the earlier state stays in
    // use.
    await expect(s().load()).resolves.toBeUndefined();
    expect(s().state?.foldSince).toBe(FOLD_A);
  });

  it('saves changed work hours, applies the reply and hands a refusal to the caller', async () => {
    api.put.mockResolvedValueOnce(ahState({ start: 480 }));
    await expect(s().save({ start: 480 })).resolves.toMatchObject({ start: 480 });
    expect(api.put).toHaveBeenCalledWith({ start: 480 });
    expect(s().state?.start).toBe(480);

    const refusal = { response: { data: { error: '근무 시간이 올바르지 않습니다.' } } };
    api.put.mockRejectedValueOnce(refusal);
    // Unlike load and today, save rejects with the very error it received, so the caller can show
    // the server's message. The state keeps the 480 from the save before.
    await expect(s().save({ end: 10 })).rejects.toBe(refusal);
    expect(s().state?.start).toBe(480);
  });

  it('folds again what arrived since when the user turns the quiet back on', async () => {
    // Leaves the store with FOLD_A revealed and quiet off, so only the reply to today(false) can
    // bring the fold back.
    s().apply(ahState({ quiet: false }));
    s().reveal();
    const eventsBefore = foldEvents;
    api.post.mockResolvedValueOnce(ahState({ quiet: true }));
    await s().today(false);
    expect(api.post).toHaveBeenCalledWith(false);
    expect([s().revealed, foldActive(), s().state?.quiet]).toEqual([null, true, true]);
    // Same fold start as before: only the dropped reveal folds, and the lists must hear of it.
    expect(foldEvents).toBe(eventsBefore + 1);
  });

  it('keeps the reveal when the user keeps alerts on for today', async () => {
    s().apply(ahState());
    s().reveal();
    api.post.mockResolvedValueOnce(ahState({ quiet: false }));
    await s().today(true);
    // Only turning quiet back on drops the reveal; with today(true) the lists stay open and just
    // the quiet flag changes.
    expect([s().revealed, foldActive(), s().state?.quiet]).toEqual([FOLD_A, false, false]);
  });

  it('changes nothing when the request for today fails', async () => {
    s().apply(ahState());
    s().reveal();
    api.post.mockRejectedValueOnce(new Error('offline'));
    // The failure is swallowed, and the reveal is still there, so it must not be dropped unless
    // the request succeeds.
    await expect(s().today(false)).resolves.toBeUndefined();
    expect([s().revealed, s().state?.quiet]).toEqual([FOLD_A, true]);
  });
});

describe('watching', () => {
  it('loads at once, every five minutes and on focus, with one timer however often it starts', async () => {
    vi.useFakeTimers();
    api.get.mockResolvedValue(ahState());
    s().startWatching();
    // The second start must add neither a load nor a timer, so the count stays at one here and
    // reaches two, not three, after one interval.
    s().startWatching();
    expect(api.get).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(AFTER_HOURS_WATCH_MS);
    expect(api.get).toHaveBeenCalledTimes(2);
    window.dispatchEvent(new Event('focus'));
    expect(api.get).toHaveBeenCalledTimes(3);
    // Advancing by zero lets the pending promises settle, so the loaded state is in the store
    // before it is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(s().state).not.toBeNull();

    s().reveal();
    s().stopWatching();
    // Stopping clears the state but keeps the reveal, so the same fold start would not fold again
    // after a restart.
    expect([s().state, s().revealed]).toEqual([null, FOLD_A]);
    await vi.advanceTimersByTimeAsync(AFTER_HOURS_WATCH_MS * 2);
    window.dispatchEvent(new Event('focus'));
    expect(api.get).toHaveBeenCalledTimes(3);
  });

  it('can start again after stopping', () => {
    vi.useFakeTimers();
    api.get.mockResolvedValue(ahState());
    s().startWatching();
    s().stopWatching();
    s().startWatching();
    // One immediate load for each start: stopping must reset whatever makes a repeated start do
    // nothing.
    expect(api.get).toHaveBeenCalledTimes(2);
  });
});

it('redraws a screen that follows the fold when it changes', () => {
  const { result } = renderHook(() => useFoldActive());
  expect(result.current).toBe(false);
  // act flushes the React update caused by the store change, so result.current holds the redrawn
  // value.
  act(() => s().apply(ahState()));
  expect(result.current).toBe(true);
  act(() => s().reveal());
  expect(result.current).toBe(false);
});
