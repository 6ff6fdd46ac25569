/*
 * Pins both conversions, including loose clock text: "9" has no minutes and gives 9 × 60 = 540,
 * while "10:y" keeps its hours and gives 600.
 */
import { describe, expect, it } from 'vitest';
import { hmToMin, minToHm } from './minutesOfDay';

describe('minutes of the day', () => {
  it.each([
    [0, '00:00'],
    [510, '08:30'],
    [65, '01:05'],
    [1439, '23:59'],
  ])('minToHm(%i) is %s', (minutes, text) => {
    expect(minToHm(minutes)).toBe(text);
  });

  it.each([
    ['08:30', 510],
    ['7:5', 425],
    ['', 0],
    ['9', 540],
    ['x:15', 15],
    ['10:y', 600],
  ])('hmToMin(%j) is %i', (text, minutes) => {
    expect(hmToMin(text)).toBe(minutes);
  });
});
