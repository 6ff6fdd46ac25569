/*
 * Pins the fixed wording, order and fallbacks of the priority, area and due-group tables.
 * Priorities outside the table must read and rank as `normal`, whereas areas outside theirs get no
 * label.
 */
import { describe, expect, it } from 'vitest';
import type { Todo } from '../types';
import { areaLabel, DUE_BUCKETS, PRIORITY_KEYS, priorityMeta, priorityRank, TODO_AREAS } from './todoMeta';

describe('priorities', () => {
  it.each([
    ['urgent', '긴급', 1],
    ['high', '높음', 2],
    ['normal', '보통', 3],
    ['low', '낮음', 4],
    ['critical', '보통', 3],
    [null, '보통', 3],
    [undefined, '보통', 3],
    ['', '보통', 3],
    // A key of the object prototype is no priority.
    ['toString', '보통', 3],
  ])('%s reads %s and ranks %i', (key, label, rank) => {
    expect(priorityMeta(key).label).toBe(label);
    expect(priorityRank(key)).toBe(rank);
  });

  it('sorts a list by rank with unknown priorities among the normal ones', () => {
    const list = ['low', 'mystery', 'urgent', 'normal', 'high'].map((p, i) => ({ id: i, priority: p }));
    // `sort` works in place, so a copy is sorted. 'mystery' and 'normal' both rank 3, and the
    // stable sort leaves them in input order, which is why 'mystery' comes first.
    const sorted = [...list].sort((a, b) => priorityRank(a.priority) - priorityRank(b.priority));
    expect(sorted.map((t) => t.priority)).toEqual(['urgent', 'high', 'mystery', 'normal', 'low']);
  });

  it('lists the four choices from urgent to low', () => {
    expect(PRIORITY_KEYS.map((k) => priorityMeta(k).label)).toEqual(['긴급', '높음', '보통', '낮음']);
  });
});

describe('areas and groups', () => {
  it('keeps the area order and labels', () => {
    expect(TODO_AREAS.map((a) => a.label)).toEqual([
      '수업·교과',
      '담임·학생',
      '분장·행정',
      '개인 복무',
      '연수',
    ]);
  });

  it.each([
    ['homeroom', '담임·학생'],
    ['', null],
    ['club', null],
    [null, null],
  ])('area %s is labelled %s', (area: Todo['area'], label) => {
    // '' is dropped by the truthiness test and 'club' by the own-key lookup; both end as null, not
    // as a raw key on screen.
    expect(areaLabel(area)).toBe(label);
  });

  it('shows six groups in order', () => {
    // The order of the array is the display order, so moving an entry in `DUE_BUCKETS` fails here.
    expect(DUE_BUCKETS.map((b) => `${b.id}:${b.title}`)).toEqual([
      'overdue:기한 지남',
      'today:오늘',
      'tomorrow:내일',
      'week:이번 주',
      'later:나중에',
      'someday:기한 없음',
    ]);
  });
});
