import { describe, expect, it } from 'vitest';
import { cutText, kindMeta, menuFor } from './cardModel.js';

describe('cutText', () => {
  it.each([
    ['a short text', 'abc', 80, 'abc'],
    ['100 letters keep 80', 'a'.repeat(100), 80, 'a'.repeat(80)],
    ['nothing given', undefined, 80, ''],
    ['null', null, 160, ''],
    // 79 letters then a two-unit emoji: the emoji does not fit whole, so it goes entirely.
    ['an emoji across the limit', `${'a'.repeat(79)}😀b`, 80, 'a'.repeat(79)],
    ['a family emoji goes whole or not at all', `${'a'.repeat(75)}👨‍👩‍👧`, 80, 'a'.repeat(75)],
    ['a flag is never halved', `${'가'.repeat(78)}🇰🇷`, 79, '가'.repeat(78)],
  ])('%s', (_name, input, max, expected) => {
    expect(cutText(input, max)).toBe(expected);
  });
});

describe('kinds and menus', () => {
  it.each([
    ['chat', '채팅', ['mute-room', 'off-chat', 'settings']],
    ['memo', '메시지', ['off-memo', 'settings']],
    ['survey', '설문', ['off-memo', 'settings']],
    ['notice', '학교 공지', ['off-notice', 'settings']],
    ['summary', 'Nerrin', ['settings']],
    ['test', 'Nerrin', ['settings']],
    // Drawn as chat, but with no chat entries of its own.
    ['weird', '채팅', ['settings']],
    ['toString', '채팅', ['settings']],
  ])('%s shows "%s" with %j', (kind, label, actions) => {
    expect(kindMeta(kind).label).toBe(label);
    expect(menuFor(kind).map((e) => e.action)).toEqual(actions);
  });
});
