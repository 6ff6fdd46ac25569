/*
 * Checks the toast's two pure text helpers with tables of input and expected output, without
 * drawing the toast; the paths cover both separators, a trailing one and an empty path.
 */
import { describe, expect, it } from 'vitest';
import { downloadText, fileNameOf } from './DownloadToast';

describe('download toast text', () => {
  it.each([
    ['C:\\Users\\kim\\Downloads\\가정통신문.hwp', '가정통신문.hwp'],
    ['/home/kim/받은 파일/a.pdf', 'a.pdf'],
    ['C:\\a\\b\\', 'b'],
    ['', ''],
  ])('names %s by %s', (path, name) => expect(fileNameOf(path)).toBe(name));

  // The three rows take the three wordings in turn: one named file, a count with failures, and
  // nothing saved.
  it.each([
    [{ count: 1, failed: 0, dir: 'C:\\d', path: 'C:\\d\\a.pdf' }, "'a.pdf' 저장"],
    [
      { count: 3, failed: 1, dir: 'C:\\Users\\kim\\Nerrin', path: null },
      "3개를 'Nerrin'에 저장 · 1개는 받지 못함",
    ],
    [{ count: 0, failed: 2, dir: 'C:\\d', path: null }, '파일을 받지 못했습니다'],
  ])('%j reads %s', (done, text) => expect(downloadText(done)).toBe(text));
});
