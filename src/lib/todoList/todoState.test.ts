/*
 * Checks how a to-do is classified: where it came from, whether it is snoozed, stale, folded or
 * open. Snooze and stale cases pass in a fixed time, while the fold cases set up the shared
 * `afterHoursStore`, which `isTodoFolded` consults through `isFolded`.
 */
import { describe, expect, it } from 'vitest';
import { afterHoursStore } from '../../stores/afterHoursStore';
import type { AfterHoursState, Todo } from '../types';
import { isOpenTodo, isSnoozed, isStale, isTodoFolded, todoSource } from './todoState';

/**
 * `fields` is spread last so that a case can override the defaults, such as `status`.
 */
const todo = (fields: Partial<Todo> = {}): Todo => ({ id: 1, title: '보고서', status: 'pending', ...fields });

/**
 * Noon in Korea on `TODAY`, so the instant and the calendar date agree.
 */
const NOW = Date.parse('2025-03-05T03:00:00Z');
const TODAY = '2025-03-05';

/**
 * The store outlives a single case, so `revealed` is reset along with the fold; otherwise an
 * earlier `reveal()` could carry over.
 */
function foldSince(since: string | null) {
  afterHoursStore.setState({ state: { foldSince: since } as AfterHoursState, revealed: null });
}

describe('what a to-do counts as', () => {
  it.each([
    ['memo first', { memo_id: 3, channel_id: 5, message_id: 9 }, { kind: 'memo', memoId: 3 }],
    ['chat message', { channel_id: 5, message_id: 9 }, { kind: 'chat', channelId: 5, messageId: 9 }],
    ['room without message', { channel_id: 5 }, null],
    ['nothing', {}, null],
    ['empty memo id', { memo_id: '' }, null],
  ])('source: %s', (_, fields, source) => {
    expect(todoSource(todo(fields))).toEqual(source);
  });

  it.each([
    ['until later', '2025-03-05T03:00:01Z', true],
    ['until exactly now', '2025-03-05T03:00:00Z', false],
    ['run out', '2025-03-04T23:00:00Z', false],
    ['none', null, false],
    ['unreadable', 'tomorrow', false],
  ])('snoozed %s', (_, until, snoozed) => {
    // The comparison is strict: a snooze ending one second after `NOW` still holds, one ending
    // exactly at `NOW` is over.
    expect(isSnoozed(todo({ snoozed_until: until }), NOW)).toBe(snoozed);
  });

  it.each([
    ['open, 15 days past due', {}, true],
    ['done', { status: 'done' }, false],
    ['snoozed', { snoozed_until: '2025-03-06T00:00:00Z' }, false],
    ['a run-out snooze', { snoozed_until: '2025-03-01T00:00:00Z' }, true],
  ])('stale: %s', (_, fields, stale) => {
    // 2025-02-18 is 15 days before `TODAY`, so the date alone gives stale in each row. Only being
    // done or an active snooze can turn the answer to false.
    expect(isStale(todo({ due_date: '2025-02-18', ...fields }), TODAY, NOW)).toBe(stale);
  });

  it('14 days past due is not stale yet', () => {
    expect(isStale(todo({ due_date: '2025-02-19' }), TODAY, NOW)).toBe(false);
  });
});

describe('folded to-dos', () => {
  const since = '2025-03-04T09:00:00Z';

  it.each([
    ['an AI to-do made during the fold', { source: 'ai', created_at: '2025-03-04T10:00:00Z' }, true],
    ['an AI to-do made right at its start', { source: 'ai', created_at: since }, true],
    ['an AI to-do made before it', { source: 'ai', created_at: '2025-03-04T08:59:59Z' }, false],
    ['an own to-do made during it', { source: 'manual', created_at: '2025-03-04T10:00:00Z' }, false],
    ['a delegated one', { source: 'delegated', created_at: '2025-03-04T10:00:00Z' }, false],
  ])('%s', (_, fields, folded) => {
    foldSince(since);
    const t = todo(fields);
    expect(isTodoFolded(t)).toBe(folded);
    // The to-do is pending, so folding alone decides whether it is open and the two answers must
    // be opposites.
    expect(isOpenTodo(t)).toBe(!folded);
  });

  it('nothing is folded without a fold, or once it was revealed', () => {
    const t = todo({ source: 'ai', created_at: '2025-03-04T10:00:00Z' });
    foldSince(null);
    expect(isTodoFolded(t)).toBe(false);
    foldSince(since);
    // Must follow `foldSince`, which sets `revealed` back to null and would wipe the reveal.
    afterHoursStore.getState().reveal();
    expect(isTodoFolded(t)).toBe(false);
  });
});
