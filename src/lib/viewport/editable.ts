const NOT_TEXT_INPUTS = new Set(['checkbox', 'radio', 'button', 'submit', 'file', 'range', 'color']);

/** A field that opens the on-screen keyboard: a text area, a text-like input or editable content. */
export function isEditable(el: EventTarget | Element | null | undefined): boolean {
  if (!el || typeof (el as Element).tagName !== 'string') return false;
  const element = el as HTMLElement;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea') return true;
  if (tag === 'input') return !NOT_TEXT_INPUTS.has((element as HTMLInputElement).type.toLowerCase());
  if (element.isContentEditable === true) return true;
  // isContentEditable is missing in some runtimes; the attribute answers the same question.
  const editable = element.closest?.('[contenteditable]')?.getAttribute('contenteditable');
  return editable === '' || editable === 'true' || editable === 'plaintext-only';
}
