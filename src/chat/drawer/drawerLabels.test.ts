/*
 * Pins the exact text of the drawer's labels and the grouping of entries by month. Sizes and
 * badges are checked against literal tables, while the expected day and month come from the local
 * calendar of the machine running the test, so they hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  drawerDayLabel,
  drawerMonthLabel,
  drawerSizeLabel,
  extensionBadge,
  groupByMonth,
  linkText,
} from './drawerLabels';

describe('drawer labels', () => {
  // 100 bytes round to 0KB and are raised to 1KB; 1536 bytes are 1.5KB and round up to 2KB.
  it.each([
    [1000, '1KB'],
    [100, '1KB'],
    [1536, '2KB'],
    [0, ''],
    [null, ''],
    [1_048_576, '1.0MB'],
    [5_500_000, '5.2MB'],
  ])('size %s reads %s', (bytes, text) => {
    expect(drawerSizeLabel(bytes)).toBe(text);
  });

  it.each([
    ['report.final.docx', 'DOCX'],
    ['archive.tar.gz', 'GZ'],
    ['README', 'READ'],
    ['slides.keynote', 'KEYN'],
  ])('%s has the badge %s', (name, badge) => {
    expect(extensionBadge(name)).toBe(badge);
  });

  it('months and days follow the device calendar (the test runs outside Korea)', () => {
    // 00:30 in Seoul on 1 March is still February in New York.
    const at = '2027-02-28T15:30:00Z';
    const local = new Date(at);
    expect(drawerMonthLabel(at)).toBe(`${local.getFullYear()}년 ${local.getMonth() + 1}월`);
    expect(drawerDayLabel(at)).toBe(`${local.getMonth() + 1}월 ${local.getDate()}일`);
  });

  it('a month split by another one forms two groups of the same heading', () => {
    // Noon UTC on days well inside a month falls in that month in every time zone, so fixed
    // headings can be expected.
    const items = ['2027-03-20T12:00:00Z', '2027-02-10T12:00:00Z', '2027-03-05T12:00:00Z'].map(
      (created_at) => ({
        created_at,
      }),
    );
    expect(groupByMonth(items).map((g) => [g.label, g.entries.length])).toEqual([
      ['2027년 3월', 1],
      ['2027년 2월', 1],
      ['2027년 3월', 1],
    ]);
  });

  it('shows a link without its scheme', () => {
    expect(linkText('https://school.example/a?b=1')).toBe('school.example/a?b=1');
  });
});
