/*
 * Compares the badge text with a table of AI changes: date only, time only, both, one side
 * missing, nothing changed, and types that have their own text or none.
 */
import { describe, expect, it } from 'vitest';
import type { AiChange } from '../types';
import { aiChangeLabel } from './aiChangeLabel';

/**
 * Builds a due change in the order from-date, to-date, from-time, to-time. The cast lets a row
 * hold any mix of nulls.
 */
const due = (
  fromDate: string | null,
  toDate: string | null,
  fromTime: string | null,
  toTime: string | null,
) => ({ type: 'due', fromDate, toDate, fromTime, toTime }) as AiChange;

describe('AI-change label', () => {
  it.each([
    [due('2025-03-05', '2025-03-07', null, null), '5일 → 7일 변경'],
    [due('2025-03-30', '2025-04-02', null, null), '3/30 → 4/2 변경'],
    [due('2024-03-05', '2025-03-07', null, null), '3/5 → 3/7 변경'],
    [due(null, '2025-03-07', null, null), '마감 없음 → 3/7 변경'],
    [due('2025-03-05', null, null, null), '3/5 → 마감 없음 변경'],
    [due('2025-03-05', '2025-03-05', '14:00', '15:30'), '14:00 → 15:30 변경'],
    [due('2025-03-05', '2025-03-05', null, '15:30'), '시각 없음 → 15:30 변경'],
    [due('2025-03-05', '2025-03-07', '14:00', '15:30'), '5일 14:00 → 7일 15:30 변경'],
    [due('2025-03-05', '2025-03-07', '14:00', null), '5일 → 7일 변경'],
    [due('2025-03-05', '2025-03-05', '14:00', '14:00'), ''],
    [due(null, null, null, null), ''],
    [{ type: 'cancel' } as AiChange, '취소된 것 같아요'],
    [{ type: 'priority' } as unknown as AiChange, ''],
    [null, ''],
  ])('%j reads "%s"', (change, label) => {
    // Moving from 14:00 to no time while the date also changes shows the dates alone; with equal
    // dates a missing time is spelled out.
    expect(aiChangeLabel({ ai_change: change })).toBe(label);
  });
});
