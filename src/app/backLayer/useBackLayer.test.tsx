/*
 * Drives the back-button layers through the window's real history object, and checks what the
 * phone sheet puts around its panel. The history tests share the hook's one page-wide stack, so a
 * test has to end with its layers closed: the next expects its first layer at depth 1 again. A
 * history step lands later than the call that asks for it, so the tests listen for popstate before
 * the step and wait for it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { MobileSheet } from './MobileSheet';
import { useBackLayer } from './useBackLayer';

/**
 * Resolves at the next popstate only, so it has to be called before the step is asked for.
 */
function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

async function pressBack() {
  await act(async () => {
    // The layers' own listener was added when the first layer opened, so it runs before this one
    // and has closed the layer when the wait ends.
    const landed = popped();
    window.history.back();
    await landed;
  });
}

function Layered() {
  const [room, setRoom] = useState(false);
  const [panel, setPanel] = useState(false);
  useBackLayer(room, () => setRoom(false));
  useBackLayer(panel, () => setPanel(false));
  return (
    <>
      <button type="button" onClick={() => setRoom(true)}>
        방 열기
      </button>
      <button type="button" onClick={() => setPanel(true)}>
        패널 열기
      </button>
      {room ? (
        <button type="button" onClick={() => setRoom(false)}>
          목록으로
        </button>
      ) : null}
      {panel ? <p>패널</p> : null}
      {room ? <p>방</p> : null}
    </>
  );
}

describe('useBackLayer in the page history', () => {
  it('back closes the layer opened last, then the one before, each once', async () => {
    render(<Layered />);
    await userEvent.click(screen.getByRole('button', { name: '방 열기' }));
    await userEvent.click(screen.getByRole('button', { name: '패널 열기' }));
    expect(window.history.state).toMatchObject({ nerrinLayer: 2 });

    // onPop marks the panel as popped before closing it, so the cleanup asks for no second step,
    // which would take the room's entry too.
    await pressBack();
    expect(window.history.state).toMatchObject({ nerrinLayer: 1 });
    expect(screen.queryByText('패널')).not.toBeInTheDocument();
    expect(screen.getByText('방')).toBeInTheDocument();

    await pressBack();
    expect(screen.queryByText('방')).not.toBeInTheDocument();
    expect(window.history.state?.nerrinLayer).toBeUndefined();
  });

  it('a room closed by its own back arrow removes its entry and closes nothing else', async () => {
    render(<Layered />);
    await userEvent.click(screen.getByRole('button', { name: '방 열기' }));
    expect(window.history.state).toMatchObject({ nerrinLayer: 1 });

    await act(async () => {
      // Closing by the button calls history.back() from the effect's cleanup. The popstate that
      // follows is used up by skip and closes no layer.
      const landed = popped();
      await userEvent.click(screen.getByRole('button', { name: '목록으로' }));
      await landed;
    });
    expect(screen.queryByText('방')).not.toBeInTheDocument();
    expect(window.history.state?.nerrinLayer).toBeUndefined();
  });
});

describe('MobileSheet', () => {
  it('on a phone puts the panel in a sheet over a dimmed page that takes no press', async () => {
    const { container } = render(
      <MobileSheet mobile>
        <aside aria-label="알림">알림 목록</aside>
      </MobileSheet>,
    );
    const dim = container.querySelector('.m-sheet-dim');
    expect(dim).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByRole('complementary', { name: '알림' }).parentElement).toHaveClass('m-sheet');
    await userEvent.click(dim as Element);
    expect(screen.getByText('알림 목록')).toBeInTheDocument();
  });

  it('on a wide screen adds nothing around the panel', () => {
    const { container } = render(
      <MobileSheet mobile={false}>
        <aside aria-label="알림">알림 목록</aside>
      </MobileSheet>,
    );
    expect(container.firstElementChild?.tagName).toBe('ASIDE');
    expect(container.childElementCount).toBe(1);
  });
});
