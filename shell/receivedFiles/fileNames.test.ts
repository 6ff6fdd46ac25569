/*
 * Checks how received file names are cleaned, shortened, numbered and split, and which extensions
 * count as runnable. Most cases are tables of input and expected result; the length test works
 * through the 255-unit limit.
 */
import { describe, expect, it } from 'vitest';
import { cleanFileName, isRunnableFile, MAX_NAME_UNITS, numberedName, splitExtension } from './fileNames.js';

describe('received file names', () => {
  // Names left empty once blanks and trailing dots are gone become the fallback. Device names
  // match on the part before the first dot, so "Nul.tar.gz" gets a prefix while "COM10.txt" does
  // not.
  it.each([
    ['a/b:c?.txt', 'a_b_c_.txt'],
    ['a\\b*c"d<e>f|g.txt', 'a_b_c_d_e_f_g.txt'],
    ['tab\there\u0007.txt', 'tab_here_.txt'],
    ['', '파일'],
    ['   ', '파일'],
    [null, '파일'],
    ['.', '파일'],
    ['..', '파일'],
    ['...', '파일'],
    ['x.pdf.', 'x.pdf'],
    ['x.pdf . . ', 'x.pdf'],
    ['  보고서.hwp  ', '보고서.hwp'],
    ['.profile', '.profile'],
    ['CON', '_CON'],
    ['con.txt', '_con.txt'],
    ['CON .txt', '_CON .txt'],
    ['Nul.tar.gz', '_Nul.tar.gz'],
    ['COM1.log', '_COM1.log'],
    ['lpt9', '_lpt9'],
    ['CONIN$.txt', '_CONIN$.txt'],
    ['conout$', '_conout$'],
    ['CONSOLE.txt', 'CONSOLE.txt'],
    ['COM10.txt', 'COM10.txt'],
    // A right-to-left override makes "invoice\u202Etxt.exe" read as "invoiceexe.txt".
    ['invoice\u202Etxt.exe', 'invoice_txt.exe'],
    ['a\u200Fb\u2066c.pdf', 'a_b_c.pdf'],
  ])('%j is saved as %j', (raw, clean) => {
    expect(cleanFileName(raw)).toBe(clean);
  });

  it('keeps long names within 255 UTF-16 units, with their extension and without half a pair', () => {
    const long = `${'가'.repeat(300)}.pdf`;
    const clean = cleanFileName(long);
    // The extension takes 4 units, leaving 251 of the 300 syllables.
    expect(clean).toHaveLength(MAX_NAME_UNITS);
    expect(clean.endsWith('.pdf')).toBe(true);

    // 😀 is two units: a cut through the middle drops the whole pair.
    const emoji = cleanFileName(`${'😀'.repeat(200)}.txt`);
    expect(emoji.length).toBeLessThanOrEqual(MAX_NAME_UNITS);
    // 251 units are free, but 125 pairs fill 250; the next unit would be half a pair and is
    // dropped.
    expect(emoji).toBe(`${'😀'.repeat(125)}.txt`);
    expect(emoji).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);

    // The suffix " (12)" takes 5 more units, so the base shrinks from 251 to 246.
    const numbered = numberedName(clean, 12);
    expect(numbered).toHaveLength(MAX_NAME_UNITS);
    expect(numbered.endsWith(' (12).pdf')).toBe(true);
  });

  // The number goes before the last extension only, and a leading dot starts no extension.
  it.each([
    ['report.pdf', 1, 'report (1).pdf'],
    ['report.pdf', 3, 'report (3).pdf'],
    ['a.txt', 1, 'a (1).txt'],
    ['.profile', 2, '.profile (2)'],
    ['archive.tar.gz', 1, 'archive.tar (1).gz'],
    ['README', 1, 'README (1)'],
  ])('the next free name for %j, try %i, is %j', (name, n, next) => {
    expect(numberedName(name, n)).toBe(next);
  });

  it('splits the extension at the last dot unless it is the first character', () => {
    expect(splitExtension('.profile')).toEqual({ base: '.profile', ext: '' });
    expect(splitExtension('a.b.c')).toEqual({ base: 'a.b', ext: '.c' });
  });

  // Case is ignored, both slash styles separate folders, and ".exe" alone is a name without an
  // extension.
  it.each([
    ['C:\\Users\\u\\Nerrin 받은 파일\\setup.EXE', true],
    ['/home/u/run.ps1', true],
    ['/home/u/link.url', true],
    ['/home/u/script.js', true],
    ['/home/u/report.pdf', false],
    ['/home/u/data.json', false],
    ['/home/u/.exe', false],
  ])('%s runs code: %s', (path, runnable) => {
    expect(isRunnableFile(path)).toBe(runnable);
  });
});
