import { useEffect, useRef } from 'react';

const NOT_TEXT = new Set([
  'checkbox',
  'radio',
  'button',
  'submit',
  'reset',
  'range',
  'color',
  'file',
  'image',
]);

/** Whether keys typed now belong to a field: its caret moves, not the selection. */
function typingIn(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLInputElement) return !NOT_TEXT.has(target.type);
  return target instanceof HTMLSelectElement;
}

function modalOpen(): boolean {
  return document.querySelector('[aria-modal="true"], dialog[open]') !== null;
}

/** ↑ and ↓ heard anywhere in the window, except while typing or under a modal dialog. */
export function useArrowKeys(onStep: (step: 1 | -1) => boolean): void {
  const handler = useRef(onStep);
  handler.current = onStep;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
      if (e.altKey || e.ctrlKey || e.metaKey || e.defaultPrevented) return;
      if (typingIn(e.target) || modalOpen()) return;
      // The list's own scrolling gives way to the selection's, also at either end.
      e.preventDefault();
      handler.current(e.key === 'ArrowDown' ? 1 : -1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
