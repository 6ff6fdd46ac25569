/*
 * Checks both row arrangers against real list elements by comparing the `data-room` values left in
 * the list. The shared table also counts the `insertBefore` calls, so a right order reached with
 * too many moves fails. The shuffle tests then try 50 random orders each, with an extra row `x`
 * that must stay last.
 */
import { describe, expect, it, vi } from 'vitest';
import { moveKnownRows, placeInOrder } from './rowOrder';

function listOf(ids: string[]): HTMLUListElement {
  const ul = document.createElement('ul');
  for (const id of ids) {
    const li = document.createElement('li');
    li.dataset.room = id;
    ul.append(li);
  }
  return ul;
}
const order = (ul: HTMLElement) => [...ul.children].map((el) => (el as HTMLElement).dataset.room);
const keyOf = (el: Element) => (el as HTMLElement).dataset.room;
const range = (n: number) => Array.from({ length: n }, (_, i) => String(i));

// Both ways of putting rows in order: reading the rows from the page, or trusting the order of the
// last commit.
const arrangers = {
  placeInOrder: (ul: HTMLUListElement, _from: string[], ids: string[]) => placeInOrder(ul, ids, keyOf),
  moveKnownRows: (ul: HTMLUListElement, from: string[], ids: string[]) => moveKnownRows(ul, from, ids),
};

describe.each(Object.entries(arrangers))('%s', (_name, arrange) => {
  // Each case starts from 0 to 299, and the last column is the number of moves expected. Swapping
  // 0 and 1 takes one, since the other 299 rows can stay.
  it.each([
    ['the last row to the top', [299, ...range(299).map(Number)], 1],
    ['the top row to the bottom', [...range(300).slice(1).map(Number), 0], 1],
    ['two rows swapped', [1, 0, ...range(300).slice(2).map(Number)], 1],
    ['nothing changed', range(300).map(Number), 0],
  ])('%s moves %s row(s) and leaves the list in order', (_n, wanted, moves) => {
    const ul = listOf(range(300));
    // The spy still calls the real method, so the list is truly reordered while the calls are
    // counted.
    const insert = vi.spyOn(ul, 'insertBefore');
    const ids = wanted.map(String);
    arrange(ul, range(300), ids);
    expect(order(ul)).toEqual(ids);
    expect(insert).toHaveBeenCalledTimes(moves);
  });
});

describe('placeInOrder', () => {
  it('puts any shuffle in order, with rows no id names left at the end', () => {
    for (let round = 0; round < 50; round++) {
      const ids = range(40).sort(() => Math.random() - 0.5);
      const ul = listOf([...range(40).sort(() => Math.random() - 0.5), 'x']);
      placeInOrder(ul, ids, keyOf);
      expect(order(ul)).toEqual([...ids, 'x']);
    }
  });
});

describe('moveKnownRows', () => {
  it('puts any shuffle in order, leaving what follows the rows at the end', () => {
    for (let round = 0; round < 50; round++) {
      const from = range(40).sort(() => Math.random() - 0.5);
      const to = range(40).sort(() => Math.random() - 0.5);
      // The page must be built in the order `from`, because `moveKnownRows` finds rows by position
      // and does not read their ids.
      const ul = listOf([...from, 'x']);
      moveKnownRows(ul, from, to);
      expect(order(ul)).toEqual([...to, 'x']);
    }
  });
});
