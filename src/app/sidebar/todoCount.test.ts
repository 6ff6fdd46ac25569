/*
 * Pins the day limits of the to-do count and the wording of its title. The counts run against the
 * fixed `NOW`, so the results do not depend on the day of the test run.
 */
import { describe, expect, it } from 'vitest';
import type { Todo } from '../../lib/types';
import { countTodos, todoTitle } from './todoCount';

// 2027-01-10 09:00 in Korea.
const NOW = Date.parse('2027-01-10T00:00:00Z');
const todo = (id: number, fields: Partial<Todo> = {}): Todo => ({
  id,
  title: `할 일 ${id}`,
  status: 'pending',
  ...fields,
});

describe('countTodos', () => {
  // Today is 2027-01-10, which puts the cut-off at 2026-12-27, a day that still counts. The last
  // two columns are `shown` and `overdue`.
  it.each([
    ['due exactly 14 days ago still counts, as overdue', [todo(1, { due_date: '2026-12-27' })], 1, 1],
    ['due 15 days ago counts nowhere', [todo(1, { due_date: '2026-12-26' })], 0, 0],
    ['done does not count', [todo(1, { status: 'done', due_date: '2027-01-09' })], 0, 0],
    ['due today counts, not overdue', [todo(1, { due_date: '2027-01-10T08:00:00' })], 1, 0],
    ['no due date counts', [todo(1)], 1, 0],
  ])('%s', (_name, todos, shown, overdue) => {
    expect(countTodos(todos, () => false, NOW)).toEqual({ shown, overdue });
  });

  it('leaves folded AI to-dos out of the badge but counts them as overdue', () => {
    // To-do 1 is folded and a day late, so it adds only to `overdue`; to-do 2 is not due yet and
    // adds only to `shown`.
    const list = [todo(1, { source: 'ai', due_date: '2027-01-09' }), todo(2, { due_date: '2027-01-12' })];
    expect(countTodos(list, (t) => t.id === 1, NOW)).toEqual({ shown: 1, overdue: 1 });
  });

  it.each([
    [{ shown: 0, overdue: 0 }, '할 일'],
    [{ shown: 3, overdue: 0 }, '할 일 3개'],
    [{ shown: 3, overdue: 2 }, '할 일 3개 (기한 지남 2)'],
  ])('titles %j as %s', (count, title) => expect(todoTitle(count)).toBe(title));
});
