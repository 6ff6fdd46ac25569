/*
 * Drives the chat font size bar as a user would and checks three results: the pressed dot, the
 * value in localStorage and the --chat-fs property on the root element. A helper prepares the
 * storage and mounts the bar, and the tests then press steps or dots by their accessible names.
 * One test simulates a change from another window to show that the mounted bar keeps its own
 * position.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CHAT_FONT_KEY } from '../../lib/theme';
import { FontSizeBar } from './FontSizeBar';

// The table: 작게 (s), 보통 (m), 크게 (l), 아주 크게 (xl).
function renderBar(stored?: string) {
  // Must run before render, because the bar reads the stored size only when it mounts. Without an
  // argument nothing is written, so the default case needs the key to be absent.
  if (stored) localStorage.setItem(CHAT_FONT_KEY, stored);
  const onClose = vi.fn();
  render(<FontSizeBar onClose={onClose} />);
  const group = screen.getByRole('group', { name: '채팅 글자 크기' });
  return { group, onClose };
}

/**
 * Returns a list, so a second pressed dot would fail the comparison, and getAllByRole throws when
 * no dot is pressed. The step buttons carry no aria-pressed and are not matched.
 */
const pressed = (group: HTMLElement) =>
  within(group)
    .getAllByRole('button', { pressed: true })
    .map((b) => b.getAttribute('aria-label'));

describe('FontSizeBar', () => {
  it('starts on the stored size, "보통" when none is stored', () => {
    const { group } = renderBar();
    expect(pressed(group)).toEqual(['보통']);
    expect(group).toHaveTextContent('보통');
  });

  // These are the two ends of the size table: no smaller step exists below s and no larger one
  // above xl.
  it.each([
    ['s', '글자 작게'],
    ['xl', '글자 크게'],
  ])('on %s the %s button is disabled', (stored, name) => {
    const { group } = renderBar(stored);
    expect(within(group).getByRole('button', { name })).toBeDisabled();
  });

  it('steps and jumps, storing the choice and setting --chat-fs at once', async () => {
    // The path is s, one step up to m, a jump to xl, then one step down to l. The last step shows
    // that stepping continues from the size jumped to, not from the one stored at the start.
    const { group } = renderBar('s');
    await userEvent.click(within(group).getByRole('button', { name: '글자 크게' }));
    expect(localStorage.getItem(CHAT_FONT_KEY)).toBe('m');
    expect(document.documentElement.style.getPropertyValue('--chat-fs')).toBe('1');

    await userEvent.click(within(group).getByRole('button', { name: '아주 크게' }));
    expect(localStorage.getItem(CHAT_FONT_KEY)).toBe('xl');
    expect(document.documentElement.style.getPropertyValue('--chat-fs')).toBe('1.3');
    expect(pressed(group)).toEqual(['아주 크게']);
    expect(within(group).getByRole('button', { name: '글자 크게' })).toBeDisabled();

    await userEvent.click(within(group).getByRole('button', { name: '글자 작게' }));
    expect(localStorage.getItem(CHAT_FONT_KEY)).toBe('l');
  });

  it('stores the same value again when the current dot is pressed', async () => {
    const { group } = renderBar('l');
    // Removing the key after mounting makes the write visible: the dot is already on l, so only a
    // fresh store can bring the value back.
    localStorage.removeItem(CHAT_FONT_KEY);
    await userEvent.click(within(group).getByRole('button', { name: '크게' }));
    expect(localStorage.getItem(CHAT_FONT_KEY)).toBe('l');
  });

  it('keeps its dot when another window changes the size', () => {
    const { group } = renderBar('m');
    localStorage.setItem(CHAT_FONT_KEY, 'xl');
    // Browsers send storage events to other windows, not to the one that wrote the value, so the
    // test dispatches the event itself.
    window.dispatchEvent(new StorageEvent('storage', { key: CHAT_FONT_KEY, newValue: 'xl' }));
    expect(pressed(group)).toEqual(['보통']);
  });

  it('closes through its close button', async () => {
    const { onClose } = renderBar();
    await userEvent.click(screen.getByRole('button', { name: '닫기' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
