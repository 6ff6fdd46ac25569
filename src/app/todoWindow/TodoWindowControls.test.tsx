/*
 * Checks how the to-do window's controls turn stored preferences into calls to the desktop shell
 * and back into stored values. The bridge is mocked, so each test decides what the shell answers:
 * the asked state, another state or a failure. Preferences are written to localStorage before
 * rendering, because the component reads them when it mounts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readOpacity, TODO_ON_TOP_KEY, TODO_OPACITY_KEY, TodoWindowControls } from './TodoWindowControls';

/**
 * Created through vi.hoisted because vi.mock is moved above the imports and its factory needs this
 * object.
 */
const bridge = vi.hoisted(() => ({ setOpacity: vi.fn(), setAlwaysOnTop: vi.fn() }));
vi.mock('../../lib/desktop', () => ({ desktopBridge: bridge }));

beforeEach(() => {
  vi.clearAllMocks();
  bridge.setOpacity.mockResolvedValue(1);
  // By default the shell agrees with the request; set again before each test because some replace
  // the answer.
  bridge.setAlwaysOnTop.mockImplementation(async (on: boolean) => on);
});

describe('readOpacity', () => {
  // Low values rise to 40 and high ones drop to 100, while 0, text and null mean fully opaque.
  it.each([
    ['25', 40],
    ['abc', 100],
    ['0', 100],
    [null, 100],
    ['70', 70],
    ['150', 100],
  ])('%s starts at %d', (stored, expected) => expect(readOpacity(stored)).toBe(expected));
});

describe('TodoWindowControls', () => {
  it('applies the stored opacity at start and marks the matching preset', async () => {
    localStorage.setItem(TODO_OPACITY_KEY, '70');
    render(<TodoWindowControls onAttach={() => {}} />);
    await waitFor(() => expect(bridge.setOpacity).toHaveBeenCalledWith(0.7));
    await userEvent.click(screen.getByRole('button', { name: '투명도' }));
    // Presets are in transparency: 100 - 70 = 30.
    expect(screen.getByRole('button', { name: '30%' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('marks no preset for an opacity off the steps, and the slider end stores 40', async () => {
    // 100 - 73 = 27, which lies between the 15 and 30 presets.
    localStorage.setItem(TODO_OPACITY_KEY, '73');
    render(<TodoWindowControls onAttach={() => {}} />);
    await userEvent.click(screen.getByRole('button', { name: '투명도' }));
    for (const name of ['없음', '15%', '30%', '45%']) {
      expect(screen.getByRole('button', { name })).toHaveAttribute('aria-pressed', 'false');
    }
    // The slider is in transparency too, so its end at 60 stores 100 - 60 = 40.
    fireEvent.change(screen.getByRole('slider', { name: '투명도' }), { target: { value: '60' } });
    expect(localStorage.getItem(TODO_OPACITY_KEY)).toBe('40');
    await waitFor(() => expect(bridge.setOpacity).toHaveBeenLastCalledWith(0.4));
  });

  it('keeps the always-on-top state the shell reports, not the one asked for', async () => {
    bridge.setAlwaysOnTop.mockResolvedValue(false);
    render(<TodoWindowControls onAttach={() => {}} />);
    const pin = screen.getByRole('button', { name: '항상 위에 두기' });
    await userEvent.click(pin);
    await waitFor(() => expect(bridge.setAlwaysOnTop).toHaveBeenCalledWith(true));
    expect(pin).toHaveAttribute('aria-pressed', 'false');
    // The stored 0 proves the toggle ran to its end; the button was unpressed before the click as
    // well.
    expect(localStorage.getItem(TODO_ON_TOP_KEY)).toBe('0');
  });

  it('still flips and stores the flag when the call fails', async () => {
    bridge.setAlwaysOnTop.mockRejectedValue(new Error('gone'));
    render(<TodoWindowControls onAttach={() => {}} />);
    const pin = screen.getByRole('button', { name: '항상 위에 두기' });
    await userEvent.click(pin);
    await waitFor(() => expect(pin).toHaveAttribute('aria-pressed', 'true'));
    expect(localStorage.getItem(TODO_ON_TOP_KEY)).toBe('1');
  });
});
