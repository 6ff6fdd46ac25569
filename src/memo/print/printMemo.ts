// Printing a memo from a hidden frame inside the page. A window of its own is no road: the
// desktop shell refuses every window a page asks for, and pop-up blockers stop it on the web.
import type { Memo } from '../../lib/types';
import { writePrintDocument } from './printDocument';

/** The pause between writing the page and asking for the print dialog, so its fonts are laid out. */
export const PRINT_DELAY_MS = 300;

let shown: HTMLIFrameElement | null = null;

function dropFrame(frame: HTMLIFrameElement): void {
  frame.remove();
  if (shown === frame) shown = null;
}

/**
 * Opens the system's print dialog on a plain page of the memo, where the user prints it or saves a
 * PDF. `viewer` "sender" adds the recipient count and table.
 */
export function printMemo(memo: Memo, viewer: Memo['viewer'] = memo.viewer): void {
  if (shown) dropFrame(shown);
  const frame = document.createElement('iframe');
  frame.className = 'memo-print-frame';
  frame.title = '인쇄';
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  // No src: the frame keeps its first, empty same-origin document, which no navigation rule sees.
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    pointerEvents: 'none',
  });
  document.body.append(frame);
  const win = frame.contentWindow;
  const doc = frame.contentDocument;
  if (!win || !doc) {
    frame.remove();
    return;
  }
  shown = frame;
  writePrintDocument(doc, memo, viewer === 'sender', new Date());
  // The frame goes once the dialog is done; until then (or the next print) it stays.
  win.addEventListener('afterprint', () => setTimeout(() => dropFrame(frame), 0), { once: true });
  setTimeout(() => {
    if (!frame.isConnected) return;
    win.focus();
    win.print();
  }, PRINT_DELAY_MS);
}
