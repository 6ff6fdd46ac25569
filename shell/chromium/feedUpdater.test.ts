/*
 * Pins how latest.yml text turns into a release, or null, and how two dotted versions are ordered.
 * Both functions work on plain strings, so table rows drive them without a server or disk.
 */
import { describe, expect, it } from 'vitest';
import { isNewer, parseLatestYml } from './feedUpdater.js';

describe('update feed stand-in', () => {
  it.each([
    [
      'a release',
      "version: 1.2.0\nfiles:\n  - url: Nerrin Setup 1.2.0.exe\n    sha512: abc==\n    size: 123\npath: Nerrin Setup 1.2.0.exe\nsha512: abc==\nreleaseDate: '2027-01-01'\n",
      { version: '1.2.0', path: 'Nerrin Setup 1.2.0.exe', sha512: 'abc==', size: 123 },
    ],
    [
      'quoted values',
      'version: \'1.3.0\'\npath: "a.exe"\n',
      { version: '1.3.0', path: 'a.exe', sha512: null, size: null },
    ],
    ['no version line', 'path: a.exe\nsize: 5\n', null],
    ['an HTML page in its place', '<!doctype html><p>version: 9</p>', null],
  ])('reads %s', (_what, text, release) => {
    expect(parseLatestYml(text)).toEqual(release);
  });

  // Compared as text, 1.10.0 against 1.9.9 and 2.0.0 against 10.0.0 would both come out the other
  // way.
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.9', true],
    ['2.0.0', '10.0.0', false],
    ['1.0.0', '1.0.0', false],
    ['0.9.0', '1.0.0', false],
  ])('%s is newer than %s: %s', (a, b, newer) => {
    expect(isNewer(a, b)).toBe(newer);
  });
});
