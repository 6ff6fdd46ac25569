/*
 * Tests useFileDrop through a small section that spreads its handlers and shows an overlay while
 * dragOver is true. setup renders the section, drag fires native events at it or its child, and
 * the tests then read the overlay and the onFiles mock.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useFileDrop } from './useFileDrop';

function Room({ onFiles }: { onFiles: (files: File[]) => void }) {
  const { dragOver, dropHandlers } = useFileDrop(onFiles);
  return (
    <section aria-label="방" {...dropHandlers}>
      <p>목록</p>
      {dragOver && <div>파일을 여기에 놓으세요</div>}
    </section>
  );
}

type Drag = { relatedTarget?: EventTarget | null; files?: File[]; types?: string[] };

/** A native drag event as a browser fires it, with a data transfer jsdom does not have. */
function drag(el: Element, type: string, { relatedTarget = null, files = [], types }: Drag = {}) {
  // relatedTarget tells the hook where the pointer went, and bubbling lets an event fired at the
  // child reach the section's handlers.
  const event = new MouseEvent(type, {
    bubbles: true,
    cancelable: true,
    relatedTarget,
  });
  // The hook recognises a file drag by "Files" among the types, hence the default.
  Object.defineProperty(event, 'dataTransfer', {
    value: { types: types ?? ['Files'], files },
  });
  // act applies the state updates before the test looks at the overlay.
  act(() => {
    el.dispatchEvent(event);
  });
}

function setup() {
  const onFiles = vi.fn();
  render(<Room onFiles={onFiles} />);
  const room = screen.getByRole('region', { name: '방' });
  // Looks the overlay up afresh at each call and gives null when it is absent.
  const overlay = () => screen.queryByText('파일을 여기에 놓으세요');
  return { onFiles, room, child: screen.getByText('목록'), overlay };
}

describe('useFileDrop', () => {
  it('shows while files are over the room and hands the drop on', () => {
    const { onFiles, room, child, overlay } = setup();
    drag(child, 'dragenter');
    expect(overlay()).toBeInTheDocument();

    const files = [new File(['x'], '명단.xlsx')];
    drag(child, 'drop', { files });
    expect(onFiles).toHaveBeenCalledWith(files);
    expect(overlay()).not.toBeInTheDocument();

    // Dragged text is not files, so the overlay stays hidden after the drop.
    drag(room, 'dragover', { types: ['text/plain'] });
    expect(overlay()).not.toBeInTheDocument();
  });

  // The child lies inside the section, so the overlay stays. The body contains the section but is
  // not inside it, and null is no node, so both clear it. The cases are functions because the
  // elements exist only after setup.
  it.each<[string, (parts: { room: Element; child: Element }) => Drag, boolean]>([
    ['for one of its own parts', ({ child }) => ({ relatedTarget: child }), true],
    ['for a place outside it', () => ({ relatedTarget: document.body }), false],
    ['out of the window, with no related target', () => ({ relatedTarget: null }), false],
  ])('leaving the room %s (overlay stays: %s)', (_name, leave, stays) => {
    const { room, child, overlay } = setup();
    drag(room, 'dragover');
    drag(room, 'dragleave', leave({ room, child }));
    expect(overlay() !== null).toBe(stays);
  });
});
