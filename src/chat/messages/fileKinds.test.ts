/*
 * Pins down the helpers that judge a file by its name and print its size, using tables of inputs
 * and exact results.
 */
import { describe, expect, it } from 'vitest';
import { fileEmoji, formatBytes, isInlineVideo } from './fileKinds';

// The last ending decides, in any letter case: 계획서.hwp.docx counts as docx. A bare "pdf" without a
// dot is treated as an ending too.
describe('fileEmoji', () => {
  it.each([
    ['photo.JPG', '\u{1F5BC}\u{FE0F}'],
    ['diagram.svg', '\u{1F5BC}\u{FE0F}'],
    ['가정통신문.PDF', '📄'],
    ['계획서.hwp.docx', '📝'],
    ['성적.xlsx', '📊'],
    ['명단.csv', '📊'],
    ['연수.pptx', '📋'],
    ['backup.tar.gz', '\u{1F5DC}\u{FE0F}'],
    ['자료.7z', '\u{1F5DC}\u{FE0F}'],
    ['수업.mov', '🎬'],
    ['수업.avi', '🎬'],
    ['수업.webm', '📁'],
    ['녹음.m4a', '🎵'],
    ['README', '📁'],
    ['pdf', '📄'],
    ['archive.', '📁'],
    ['', '📁'],
  ])('%j → %s', (name, emoji) => {
    expect(fileEmoji(name)).toBe(emoji);
  });
});

describe('isInlineVideo', () => {
  it.each([
    ['clip.mp4', true],
    ['clip.MOV', true],
    ['clip.m4v', true],
    ['clip.webm', true],
    ['clip.avi', false],
    ['clip.mkv', false],
    ['mp4', true],
    ['mp4.pdf', false],
    ['', false],
  ])('%j → %s', (name, inline) => {
    expect(isInlineVideo(name)).toBe(inline);
  });
});

// The unit is chosen before rounding, so one byte below a megabyte reads "1024.0 KB". Zero and
// missing sizes give an empty text, and gigabytes carry two decimals.
describe('formatBytes', () => {
  it.each([
    [0, ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [1, '1 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1024 * 1024 - 1, '1024.0 KB'],
    [1024 * 1024, '1.0 MB'],
    [5.25 * 1024 * 1024, '5.3 MB'],
    [1024 ** 3 - 1, '1024.0 MB'],
    [1_073_741_824, '1.00 GB'],
    [2.5 * 1024 ** 3, '2.50 GB'],
  ])('%s → %j', (size, text) => {
    expect(formatBytes(size)).toBe(text);
  });
});
