/*
 * Checks the conversion between the server's do-not-disturb windows and the editable rows, in both
 * directions, and the weekday preset. Server windows hold minutes of the day, rows hold HH:MM
 * text, and the windows sent back hold minutes again under other field names. Two tests pass one
 * week through both functions, so a day's later window is followed from reading to saving.
 */
import { describe, expect, it } from 'vitest';
import { freshRows, weekdaysPreset, weekFromWindows, windowsFromWeek } from './dndRows';

describe('do-not-disturb week', () => {
  it('shows the first window of a day and sends a later one back unchanged', () => {
    const week = weekFromWindows([
      { weekday: 1, start_min: 540, end_min: 960 },
      { weekday: 1, start_min: 1080, end_min: 1200 },
      { weekday: 3, start_min: 1320, end_min: 420 },
    ]);
    expect(week.rows[1]).toEqual({ on: true, start: '09:00', end: '16:00' });
    expect(week.rows[3]).toEqual({ on: true, start: '22:00', end: '07:00' });
    // Shown rows come first in weekday order and extras follow, so the second window of weekday 1
    // lands behind weekday 3.
    expect(windowsFromWeek(week)).toEqual([
      { weekday: 1, start: 540, end: 960 },
      { weekday: 3, start: 1320, end: 420 },
      { weekday: 1, start: 1080, end: 1200 },
    ]);
  });

  it('drops the later window with its day turned off', () => {
    const week = weekFromWindows([
      { weekday: 2, start_min: 60, end_min: 120 },
      { weekday: 2, start_min: 180, end_min: 240 },
    ]);
    // Only the row changes: extra still holds 180 to 240, and the save has to filter it by row 2.
    const rows = week.rows.map((r, i) => (i === 2 ? { ...r, on: false } : r));
    expect(windowsFromWeek({ ...week, rows })).toEqual([]);
  });

  it.each([
    ['not a list', { weekday: 1 }],
    ['weekday out of range', [{ weekday: 7, start_min: 1, end_min: 2 }]],
    ['minutes as text', [{ weekday: 1, start_min: '540', end_min: 960 }]],
    ['no record', [null, 'x']],
  ])('skips malformed windows: %s', (_name, reply) => {
    expect(weekFromWindows(reply)).toEqual({ rows: freshRows(), extra: [] });
  });

  it('leaves out empty windows and counts a cleared field as 00:00', () => {
    const rows = freshRows();
    rows[0] = { on: true, start: '10:00', end: '10:00' };
    rows[4] = { on: true, start: '', end: '01:30' };
    // Row 0 has equal ends and disappears; row 4 gives 0 to 1 * 60 + 30 = 90.
    expect(windowsFromWeek({ rows, extra: [] })).toEqual([{ weekday: 4, start: 0, end: 90 }]);
  });

  it('the weekday preset turns the weekend off and keeps its times', () => {
    const rows = freshRows();
    rows[0] = { on: true, start: '08:00', end: '09:00' };
    const next = weekdaysPreset(rows);
    expect(next[0]).toEqual({ on: false, start: '08:00', end: '09:00' });
    expect(next.slice(1, 6).every((r) => r.on && r.start === '09:00' && r.end === '16:00')).toBe(true);
    expect(next[6]?.on).toBe(false);
  });
});
