/*
 * Checks which buttons a message's menu offers for a given message and reader, and how the to-do
 * title and the question to a notice's author are cut from its text. Each table row starts from
 * plain defaults and overrides only the fields its case is about.
 */
import { describe, expect, it } from 'vitest';
import type { Message } from '../../lib/types';
import { askAuthorLead, type MenuContext, menuButtons, todoTitle } from './menuRules';

const msg = (fields: Partial<Message> = {}): Message =>
  ({
    id: 1,
    channel_id: 3,
    sender_id: 2,
    sender_name: '최민준',
    content: '안내',
    created_at: '',
    ...fields,
  }) as Message;
/**
 * The defaults describe another person's message in an ordinary room, read by someone with no
 * special role.
 */
const ctx = (fields: Partial<MenuContext> = {}): MenuContext => ({
  own: false,
  isAnnouncement: false,
  isRoomAdmin: false,
  createdRoom: false,
  ...fields,
});

describe('menuButtons', () => {
  it.each([
    ["another's text in a group", msg(), ctx(), ['reaction', 'reply', 'todo', 'forward', 'bookmark', 'pin']],
    [
      'an own text',
      msg(),
      ctx({ own: true }),
      ['reaction', 'reply', 'todo', 'forward', 'bookmark', 'pin', 'edit', 'delete'],
    ],
    [
      'an own picture',
      msg({ type: 'image', content: '' }),
      ctx({ own: true }),
      ['reaction', 'reply', 'forward', 'bookmark', 'edit', 'delete'],
    ],
    [
      "a member on another's notice",
      msg(),
      ctx({ isAnnouncement: true }),
      ['reaction', 'ask', 'todo', 'forward', 'bookmark'],
    ],
    [
      "a room admin on another's notice",
      msg(),
      ctx({ isAnnouncement: true, isRoomAdmin: true }),
      ['reaction', 'ask', 'todo', 'forward', 'bookmark', 'pin', 'delete'],
    ],
    [
      "the room's creator on another's notice",
      msg(),
      ctx({ isAnnouncement: true, createdRoom: true }),
      ['reaction', 'ask', 'todo', 'forward', 'bookmark', 'pin'],
    ],
    ['a poll', msg({ type: 'poll' }), ctx(), ['reaction', 'reply', 'forward', 'bookmark']],
  ])('%s', (_n, m, c, buttons) => {
    // toEqual also compares the order, so moving a button in the menu fails here.
    expect(menuButtons(m, c)).toEqual(buttons);
  });
});

describe('texts of the actions', () => {
  it('cuts a to-do title of 200 characters to its first 120, trimmed', () => {
    // Trimming comes before the cut, so the two leading spaces take nothing from the 120.
    expect(todoTitle(`  ${'가'.repeat(200)}  `)).toBe('가'.repeat(120));
    expect(todoTitle('   ')).toBe('');
  });

  it('leads the question to the author with one line of the notice, at most 40 characters', () => {
    expect(askAuthorLead('내일\n\n  행사   안내')).toBe('[공지 문의] 내일 행사 안내\n');
    // The emoji takes two UTF-16 units, the 40th and 41st here, so it is dropped whole rather than
    // split.
    expect(askAuthorLead(`${'a'.repeat(39)}😀끝`)).toBe(`[공지 문의] ${'a'.repeat(39)}\n`);
  });
});
