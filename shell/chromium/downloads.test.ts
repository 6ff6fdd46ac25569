/*
 * Checks the order in which responseFileName picks a name: the encoded header form, the plain
 * header form, the address's last segment, then "download".
 */
import { describe, expect, it } from 'vitest';
import { responseFileName } from './downloads.js';

describe('download file names', () => {
  // In the last row %E0%A4 is a cut-off UTF-8 sequence: decoding throws and the raw text stays.
  it.each([
    [
      'https://s.example/api/files/3/a.pdf',
      "attachment; filename*=UTF-8''%EA%B3%84%ED%9A%8D%EC%84%9C.hwp",
      '계획서.hwp',
    ],
    ['https://s.example/api/files/3/a.pdf', 'attachment; filename="plan 1.pdf"', 'plan 1.pdf'],
    ['https://s.example/api/files/3/%EC%82%AC%EC%A7%84.png?fp=t', undefined, '사진.png'],
    ['https://s.example/', undefined, 'download'],
    ['https://s.example/api/files/3/%E0%A4', undefined, '%E0%A4'],
  ])('%s with %s is %s', (url, disposition, name) => {
    expect(responseFileName(url, disposition)).toBe(name);
  });
});
