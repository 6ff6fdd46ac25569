// The memo's print page is printed from a frame of its own: these helpers stub that frame's print
// (the page's own `window.print` is not the one called) and read back what it would have printed.
import type { Page } from 'playwright-core';

export interface PrintedFrame {
  /** The page as laid out: lines, table cells split by tabs. */
  text: string;
  html: string;
}

type Recorder = { __printed: PrintedFrame[] };

/** Before the page loads: every frame added later gets a print that only records its page. */
export async function stubFramePrint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Recorder;
    w.__printed = [];
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes) {
          if (!(node instanceof HTMLIFrameElement) || !node.contentWindow) continue;
          const frame = node;
          (frame.contentWindow as Window).print = () => {
            const doc = frame.contentDocument as Document;
            // biome-ignore lint/performance/useDomNodeTextContent: the text as laid out, line by line and cell by cell
            w.__printed.push({ text: doc.body.innerText, html: doc.documentElement.outerHTML });
          };
        }
      // The document is still empty when init scripts run: watch it whole.
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Presses "인쇄 · PDF" and gives what the frame printed. */
export async function printThroughButton(page: Page): Promise<PrintedFrame> {
  await page.getByRole('button', { name: '인쇄 · PDF' }).click();
  await page.waitForFunction(() => (window as unknown as Recorder).__printed.length > 0);
  const [first] = await page.evaluate(() => (window as unknown as Recorder).__printed);
  if (!first) throw new Error('nothing printed');
  return first;
}

/** How many pictures and scripts the print frame holds: memo markup must have stayed text. */
export function markupInPrintFrame(page: Page): Promise<number> {
  return page.evaluate(
    () => document.querySelector('iframe')?.contentDocument?.querySelectorAll('img, script').length ?? -1,
  );
}
