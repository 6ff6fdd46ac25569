const IME_KEY_CODE = 229;

// Inputs whose value is no text the user typed: a checked box's "on" must not hold the window open.
const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

function holdsText(el: Element | null): boolean {
  if (el instanceof HTMLTextAreaElement) return el.value !== '';
  if (el instanceof HTMLInputElement) return !NON_TEXT_INPUTS.has(el.type) && el.value !== '';
  return false;
}

/**
 * Whether this key press should close the child window: a plain Escape that nothing else took,
 * with no dialog or popup open and no text in the focused field.
 */
export function closesOnEscape(event: KeyboardEvent, doc: Document = document): boolean {
  if (event.key !== 'Escape' || event.defaultPrevented) return false;
  if (event.isComposing || event.keyCode === IME_KEY_CODE) return false;
  if (doc.querySelector('.ui-modal, [data-popup-open]')) return false;
  return !holdsText(doc.activeElement);
}
