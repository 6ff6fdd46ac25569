/*
 * Checks what a row shows because of its neighbours (day separator, sender run, time, menu side)
 * and the labels made from its time. Small lists of sender and time go through the row-by-row
 * function and the whole-list one, which must agree; the latter must also hand back the same
 * objects for unchanged rows. Label cases fix the current time, so they do not depend on the day
 * they run.
 */
import { describe, expect, it } from 'vitest';
import { unreadCount } from '../../stores/chatStore';
import { dayLabel, listFacts, RUN_GAP_MS, rowFacts, shortDateLabel, timeLabel } from './rowFacts';

// Device-local times (the suite runs in America/New_York).
const local = (d: number, h: number, m = 0, s = 0) => new Date(2026, 2, d, h, m, s).toISOString();
/**
 * Only the two fields the facts depend on; the sender may be a number or text, since ids are
 * compared across both forms.
 */
const row = (sender: number | string, createdAt: string) => ({ sender_id: sender, created_at: createdAt });

type Flags = [newDay: boolean, continuesRun: boolean, endsRun: boolean];
const flags = (list: ReturnType<typeof row>[], me = 1): Flags[] =>
  list.map((_, k) => {
    // The fields tied to position and reader are left to a later case.
    const f = rowFacts(list, k, me);
    return [f.newDay, f.continuesRun, f.endsRun];
  });

describe('rowFacts', () => {
  // A row continues a run when its sender and local day match the row above and the gap is from 0
  // up to, but not including, 300 s; so 299 s joins, while 300 s or a negative gap starts anew. An
  // unreadable time has NaN for its day, which equals nothing, so both it and the row below get a
  // separator.
  it.each<[string, ReturnType<typeof row>[], Flags[]]>([
    ['one message', [row(2, local(5, 9))], [[true, false, true]]],
    [
      '299 s apart: one run, only the second shows the time',
      [row(2, local(5, 9, 0, 0)), row(2, local(5, 9, 4, 59))],
      [
        [true, false, false],
        [false, true, true],
      ],
    ],
    [
      '300 s apart: two runs, each with its time',
      [row(2, local(5, 9, 0, 0)), row(2, local(5, 9, 5, 0))],
      [
        [true, false, true],
        [false, false, true],
      ],
    ],
    [
      'another sender breaks the run',
      [row(2, local(5, 9)), row(3, local(5, 9, 1)), row(3, local(5, 9, 2))],
      [
        [true, false, true],
        [false, false, false],
        [false, true, true],
      ],
    ],
    [
      'a run never crosses midnight',
      [row(2, local(5, 23, 58)), row(2, local(6, 0, 1))],
      [
        [true, false, true],
        [true, false, true],
      ],
    ],
    [
      'ids as number and text are one sender',
      [row(2, local(5, 9)), row('2', local(5, 9, 1))],
      [
        [true, false, false],
        [false, true, true],
      ],
    ],
    [
      'a later row above an earlier one (must-read first) starts its own run',
      [row(2, local(5, 10)), row(2, local(5, 9, 59))],
      [
        [true, false, true],
        [false, false, true],
      ],
    ],
    [
      'one day gets a separator again after another day in between',
      [row(2, local(5, 9)), row(2, local(3, 9)), row(2, local(5, 9, 1))],
      [
        [true, false, true],
        [true, false, true],
        [true, false, true],
      ],
    ],
    [
      'an unreadable time stands alone',
      [row(2, local(5, 9)), row(2, 'not a time'), row(2, local(5, 9, 1))],
      [
        [true, false, true],
        [true, false, true],
        [true, false, true],
      ],
    ],
  ])('%s', (_, list, expected) => {
    expect(flags(list)).toEqual(expected);
    // The whole list at once gives the same facts as row by row.
    expect(listFacts(list, 1)).toEqual(list.map((_, k) => rowFacts(list, k, 1)));
  });

  it('tells own rows and the first rows where menus open below', () => {
    const list = [1, 2, 1, 2, 1].map((s, i) => row(s, local(5, 9, i * 10)));
    // The reader's id is given as text while the senders are numbers; they must still match.
    expect(list.map((_, k) => rowFacts(list, k, '1').own)).toEqual([true, false, true, false, true]);
    // Menus open below in the first two rows, and popups in the first four, by index in the list
    // alone.
    expect(list.map((_, k) => rowFacts(list, k, 1).menuBelow)).toEqual([true, true, false, false, false]);
    expect(list.map((_, k) => rowFacts(list, k, 1).popupBelow)).toEqual([true, true, true, true, false]);
    // Without a known reader no row counts as own.
    expect(rowFacts(list, 0, null).own).toBe(false);
  });

  it('keeps the run gap at five minutes', () => {
    expect(RUN_GAP_MS).toBe(300_000);
  });

  it('keeps the facts object of every row an arrival or an older page leaves as it was', () => {
    const older = [row(3, local(4, 8)), row(3, local(4, 8, 1))];
    const shown = [row(2, local(5, 9)), row(2, local(5, 9, 1)), row(1, local(5, 9, 2)), row(2, local(5, 10))];
    const before = listFacts(shown, 1);
    // A new message of the last sender in the same run: only the last row's facts change.
    const arrived = [...shown, row(2, local(5, 10, 1))];
    // The earlier rows are the same objects in the new list; the kept facts are found by object
    // identity, so copied rows would get new facts.
    const after = listFacts(arrived, 1);
    expect(after.slice(0, 3).every((f, k) => f === before[k])).toBe(true);
    // The arrival comes one minute later from the same sender, so the old last row no longer ends
    // its run and must get a new object.
    expect(after[3]).not.toBe(before[3]);
    expect(after[3]?.endsRun).toBe(false);
    // An older page in front: the first four rows lose their menus-below place, the rest keep theirs.
    const paged = listFacts([...older, ...arrived], 1);
    expect(paged.slice(2)).toEqual(arrived.map((_, k) => rowFacts([...older, ...arrived], k + 2, 1)));
    // This row moves from index 4 to 6, past both the menu and popup limits before and after, so
    // nothing about it changes.
    expect(paged[6]).toBe(after[4]);
    // Moving from index 0 to 2 turns its menu flag off; its day separator stays, as the row now
    // above it is from the day before.
    expect(paged[2]).not.toBe(after[0]);
  });
});

describe('labels', () => {
  // Half past midnight on 5 March: yesterday is found 24 hours back, so all of 4 March counts,
  // while 23:59 on the 3rd gets the full date although it is barely a day ago.
  const now = new Date(2026, 2, 5, 0, 30).getTime();

  it.each([
    [local(5, 0, 0), '오늘'],
    [local(4, 23, 59), '어제'],
    [local(4, 0, 0), '어제'],
    [local(3, 23, 59), '2026년 3월 3일 (화)'],
    [new Date(2025, 11, 31, 12).toISOString(), '2025년 12월 31일 (수)'],
    ['not a time', ''],
  ])('day of %s is %j', (at, label) => {
    expect(dayLabel(at, now)).toBe(label);
  });

  it.each([
    [local(5, 0, 5), '오전 12:05'],
    [local(5, 9, 7), '오전 9:07'],
    [local(5, 12, 0), '오후 12:00'],
    [local(5, 15, 30), '오후 3:30'],
    ['', ''],
  ])('time of %s is %j', (at, label) => {
    // Hours 0 and 12 both show as 12, told apart by the morning or afternoon word; minutes keep
    // two digits, so 9:07 does not become 9:7.
    expect(timeLabel(at)).toBe(label);
  });

  it('writes short dates without leading zeros', () => {
    expect(shortDateLabel(local(5, 23, 59))).toBe('3월 5일');
  });
});

// The row's unread count reads the server's value through the store's reading.
describe('unreadCount', () => {
  it.each([
    [2, 2],
    ['2', 2],
    ['0', 0],
    [null, 0],
    ['x', 0],
    [undefined, 0],
  ])('%j → %i', (value, n) => {
    // Numeric text becomes a number, and null, undefined or non-numeric text counts as zero.
    expect(unreadCount(value)).toBe(n);
  });
});
