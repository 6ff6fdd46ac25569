/**
 * Marks the root while the pointer is in use, so buttons show no keyboard focus ring after a click;
 * the Tab key brings the rings back. Returns a function that removes the listeners.
 */
export function watchPointerMarks(win: Window = window, root: HTMLElement = win.document.documentElement) {
  const onPointer = () => root.setAttribute('data-pointer', '');
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Tab') root.removeAttribute('data-pointer');
  };
  win.addEventListener('pointerdown', onPointer, true);
  win.addEventListener('keydown', onKey, true);
  return () => {
    win.removeEventListener('pointerdown', onPointer, true);
    win.removeEventListener('keydown', onKey, true);
  };
}
