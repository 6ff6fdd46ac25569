/*
 * Checks a boundary around a child that throws or draws depending on the shared flag `broken`.
 * Each test starts with the child failing, then clears the flag before the step that should bring
 * the screen back. Retry button, reset key and the wrapping helper are each exercised through what
 * appears in the DOM.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ScreenBoundary, withScreenBoundary } from './ScreenBoundary';

let broken = true;

function Fragile({ label = '방 화면' }: { label?: string }) {
  if (broken) throw new Error('content is not text');
  return <p>{label}</p>;
}

describe('ScreenBoundary', () => {
  let consoleError: MockInstance;
  beforeEach(() => {
    broken = true;
    // React reports caught render errors through console.error too, so the spy keeps the test
    // output quiet while recording the boundary's own line.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  it('shows the failure in the screen’s place, logs it, and draws the screen again on retry', async () => {
    render(
      <>
        <nav>목록</nav>
        <ScreenBoundary name="ChatRoom">
          <Fragile />
        </ScreenBoundary>
      </>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('화면을 그리지 못했습니다.');
    expect(screen.getByText('목록')).toBeInTheDocument();
    // Passes when one of the recorded calls matches, so React's own reports do not disturb it.
    // `expect.anything()` requires a component stack that is neither null nor undefined.
    expect(consoleError).toHaveBeenCalledWith(
      '[ChatRoom] 화면을 그리지 못했습니다.',
      expect.objectContaining({ message: 'content is not text' }),
      expect.anything(),
    );

    // Must come before the click: the retry renders the child at once, and it would throw again.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: '다시 시도' }));
    expect(screen.getByText('방 화면')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('stays on the failure when retrying fails again', async () => {
    render(
      <ScreenBoundary name="ChatRoom">
        <Fragile />
      </ScreenBoundary>,
    );
    await userEvent.click(screen.getByRole('button', { name: '다시 시도' }));
    expect(screen.getByRole('alert')).toHaveTextContent('화면을 그리지 못했습니다.');
  });

  it('draws the screen afresh when its reset key changes', () => {
    const { rerender } = render(
      <ScreenBoundary name="ChatRoom" resetKey={1}>
        <Fragile />
      </ScreenBoundary>,
    );
    // Clearing the flag redraws nothing by itself; the key going from 1 to 2 makes the boundary
    // drop its failed state.
    broken = false;
    rerender(
      <ScreenBoundary name="ChatRoom" resetKey={2}>
        <Fragile />
      </ScreenBoundary>,
    );
    expect(screen.getByText('방 화면')).toBeInTheDocument();
  });

  it('wraps a screen component, passing its props', () => {
    broken = false;
    const Guarded = withScreenBoundary(Fragile, 'Fragile');
    render(<Guarded label="알림" />);
    expect(screen.getByText('알림')).toBeInTheDocument();
  });
});
