/*
 * Checks that a drawer entry needs both a message id and a readable time, that its other fields
 * fall back one by one, and that a page keeps its good entries when some are broken.
 */
import { describe, expect, it } from 'vitest';
import { parseDrawerItem, parseDrawerItems } from './drawer';

const good = {
  message_id: 7,
  created_at: '2027-03-02T01:00:00Z',
  sender_name: '최민준',
  file_url: '/uploads/a.png',
  file_name: 'a.png',
  file_type: 'image/png',
  file_size: 1200,
};

describe('drawer entries', () => {
  it('keeps a well-formed entry', () => {
    expect(parseDrawerItem(good)).toEqual(good);
  });

  // A missing or unreadable time is first turned into an empty text by the field rules;
  // `parseDrawerItem` then rejects the entry for it.
  it.each([
    ['no message id', { ...good, message_id: undefined }],
    ['no time', { ...good, created_at: undefined }],
    ['a time that is no date', { ...good, created_at: 'yesterday' }],
    ['not an object', 'a.png'],
  ])('drops an entry with %s', (_name, raw) => {
    expect(parseDrawerItem(raw)).toBeNull();
  });

  // `file_size` must be a real number, so '12' becomes null. `sender_name` falls back to an empty
  // text, not null.
  it.each([
    ['file_size as text', { file_size: '12' }, { file_size: null }],
    ['file_name a number', { file_name: 3 }, { file_name: null }],
    ['url an object', { url: {} }, { url: null }],
    ['sender_name missing', { sender_name: undefined }, { sender_name: '' }],
  ])('turns %s into its empty value', (_name, patch, expected) => {
    expect(parseDrawerItem({ ...good, ...patch })).toMatchObject(expected);
  });

  it('reads a page, dropping broken entries; no list is an empty page', () => {
    expect(parseDrawerItems([good, { url: 'x' }])).toEqual([good]);
    expect(parseDrawerItems({ items: [good] })).toEqual([]);
  });
});
