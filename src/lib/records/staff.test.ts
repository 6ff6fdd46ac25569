/*
 * Checks how staff records are read: a colleague field of the wrong type turns into its empty
 * value, and an entry without an id is dropped. One well-formed record is the base that the cases
 * spread and patch.
 */
import { describe, expect, it } from 'vitest';
import { parseStaffList, parseStaffMember } from './staff';

const person = {
  id: 6,
  name: '정서연',
  role: 'teacher',
  subject: '영어',
  is_homeroom: true,
  homeroom_grade: 3,
};

describe('parseStaffMember', () => {
  it('keeps a well-formed colleague and fields it does not know', () => {
    const raw = { ...person, avatar_color: '#fff' };
    expect(parseStaffMember(raw)).toEqual(raw);
  });

  it.each([
    ['name a number', { name: 7 }, { name: '' }],
    ['role missing', { role: undefined }, { role: '' }],
    ['subject an object', { subject: {} }, { subject: null }],
    ['homeroom_grade text', { homeroom_grade: '3' }, { homeroom_grade: null }],
    ['is_homeroom text', { is_homeroom: 'yes' }, { is_homeroom: false }],
    ['extension a number', { extension: 1234 }, { extension: null }],
  ])('turns %s into its empty value', (_name, patch, expected) => {
    // The match covers just the patched field, so the untouched ones are not compared here. The
    // base has no extension, so that row adds the key and then expects null for it.
    expect(parseStaffMember({ ...person, ...patch })).toMatchObject(expected);
  });
});

describe('parseStaffList', () => {
  it.each([
    ['an object', { staff: [person] }],
    ['text', '정서연'],
    ['null', null],
  ])('gives no one for %s', (_name, raw) => {
    expect(parseStaffList(raw)).toEqual([]);
  });

  it('drops entries without an id', () => {
    // The text and the null go the same way as the record without an id, and neither stops the
    // good entry from being read.
    expect(parseStaffList([person, { name: '이름만' }, 'x', null])).toEqual([person]);
  });
});
