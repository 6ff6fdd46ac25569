/*
 * Runs watchPointerMarks on the real window and root and reads the mark after each dispatched
 * event.
 */
import { afterEach, expect, it } from 'vitest';
import { watchPointerMarks } from './pointerMarks';

const root = document.documentElement;
/**
 * Each test puts its remover here, so afterEach takes the listeners off even when an expectation
 * fails.
 */
let stop = () => {};

afterEach(() => {
  stop();
  // Removing the listeners leaves the mark in place, which would carry over into the next test.
  root.removeAttribute('data-pointer');
});

it('a pointer press hides focus rings until Tab; other keys leave the mark', () => {
  stop = watchPointerMarks();
  window.dispatchEvent(new PointerEvent('pointerdown'));
  expect(root).toHaveAttribute('data-pointer', '');
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Shift' }));
  expect(root).toHaveAttribute('data-pointer');
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
  expect(root).not.toHaveAttribute('data-pointer');
});

it('sees presses that an element stops from bubbling', () => {
  stop = watchPointerMarks();
  const button = document.createElement('button');
  document.body.append(button);
  // Only a capture listener on the window still sees this press, as it runs before the button's
  // own handler.
  button.addEventListener('pointerdown', (e) => e.stopPropagation());
  button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  expect(root).toHaveAttribute('data-pointer');
  button.remove();
});
