/*
 * Checks the layout choice together with the width hook, including both sides of the 768 px limit:
 * 767 is phone, 768 is wide.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { chooseLayout } from './chooseLayout';
import { useNarrowScreen } from './useNarrowScreen';

function resizeTo(width: number) {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('layout by width', () => {
  it.each([
    [375, 'phone'],
    [767, 'phone'],
    [768, 'wide'],
    [1024, 'wide'],
    [1440, 'wide'],
  ])('a web page %i px wide takes the %s layout and follows resizing', (width, layout) => {
    // Mounting at 1200 starts every case wide, so the phone rows pass only if the hook reacts to
    // the later resize event.
    resizeTo(1200);
    const { result } = renderHook(() => chooseLayout(false, useNarrowScreen()));
    resizeTo(width);
    expect(result.current).toBe(layout);
  });

  it.each([true, false])('the desktop main window keeps its layout (narrow: %s)', (narrow) => {
    expect(chooseLayout(true, narrow)).toBe('desktop');
  });
});
