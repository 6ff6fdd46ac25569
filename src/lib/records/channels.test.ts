/*
 * Checks how room records from the server are read: a room without a usable id is dropped, while
 * any other bad field falls back to a value of its own. Lists go through the same parser entry by
 * entry, so one broken room does not cost the others.
 */
import { describe, expect, it } from 'vitest';
import { parseChannel, parseChannels } from './channels';

const good = { id: 4, type: 'group', name: '3학년 협의실', unread_count: 2 };

describe('parseChannel', () => {
  it('keeps a well-formed room and every field it does not know', () => {
    const raw = { ...good, member_count: 12, ai_enabled: false };
    expect(parseChannel(raw)).toEqual(raw);
  });

  it.each([
    ['no id', { ...good, id: undefined }],
    ['an object id', { ...good, id: {} }],
    ['a list', [good]],
  ])('drops a room with %s', (_name, raw) => {
    expect(parseChannel(raw)).toBeNull();
  });

  // Numeric text is a valid unread count and stays text, '5' and not 5, whereas an object becomes
  // null. An unknown or missing type falls back to 'group'.
  it.each([
    ['name a number', { name: 3 }, { name: null }],
    ['other_user_name an object', { other_user_name: { n: 1 } }, { other_user_name: null }],
    ['last_message a list', { last_message: ['x'] }, { last_message: null }],
    ['last_message_at not a date', { last_message_at: 'x' }, { last_message_at: null }],
    ['pinned_at a number', { pinned_at: 5 }, { pinned_at: null }],
    ['unread_count an object', { unread_count: {} }, { unread_count: null }],
    ['unread_count numeric text', { unread_count: '5' }, { unread_count: '5' }],
    ['type unknown', { type: 'secret' }, { type: 'group' }],
    ['type missing', { type: undefined }, { type: 'group' }],
    ['other_user_id an object', { other_user_id: {} }, { other_user_id: null }],
  ])('turns %s into its empty value', (_name, patch, expected) => {
    expect(parseChannel({ ...good, ...patch })).toMatchObject(expected);
  });

  // The key is removed rather than set to null, since an absent flag reads as true. A real false
  // is kept, as the first test shows.
  it.each(['ai_enabled', 'can_post'])('drops %s of the wrong type, so it counts as true', (key) => {
    expect(parseChannel({ ...good, [key]: 'no' })).not.toHaveProperty(key);
  });
});

describe('parseChannels', () => {
  it('drops entries that are not rooms and reads a non-list as none', () => {
    expect(parseChannels([good, { name: 'x' }, 'room', null])).toEqual([good]);
    expect(parseChannels({ rooms: [good] })).toEqual([]);
  });
});
