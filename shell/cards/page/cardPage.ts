/*
 * Runs the card page: each list from the bridge is drawn in full, its height is reported back, and
 * clicks and hovers return as bridge calls carrying the card's id. The open menu, the ids already
 * shown and the hovered ids live in the closure, because every redraw replaces the card elements.
 * Three listeners on the column therefore serve all cards, including ones drawn later.
 */
import type { CardBridge, ToastItem, ToastItemsPayload } from '../cardModel.js';
import { cardElement } from './cardView.js';

export interface CardPageOptions {
  chime: () => void;
  /** The column's full content height; the window may be shorter than its content. */
  measure?: (column: HTMLElement) => number;
}

/**
 * Takes the larger of content and box height and rounds up, so no fraction is cut off: 211 and
 * 211.2 give 212.
 */
function defaultMeasure(column: HTMLElement): number {
  return Math.ceil(Math.max(column.scrollHeight, column.getBoundingClientRect().height));
}

/**
 * Anything without an `items` array counts as an empty list, which clears the column instead of
 * throwing.
 */
function payloadItems(payload: ToastItemsPayload | null | undefined): ToastItem[] {
  return Array.isArray(payload?.items) ? payload.items : [];
}

/** Draws the card column into `column` and wires its clicks and hovers. Returns the stop function. */
export function startCardPage(column: HTMLElement, toast: CardBridge, options: CardPageOptions): () => void {
  const doc = column.ownerDocument;
  const measure = options.measure ?? defaultMeasure;
  let items: ToastItem[] = [];
  let menuFor: string | null = null;
  // Ids are not removed again, so a card that returns under an old id neither enters nor chimes
  // anew.
  const shown = new Set<string>();
  const hovering = new Set<string>();

  const draw = () => {
    // State of cards that left goes first; otherwise a returning id would come back with its menu
    // open or still count as hovered.
    if (menuFor !== null && !items.some((i) => i.id === menuFor)) menuFor = null;
    for (const id of hovering) if (!items.some((i) => i.id === id)) hovering.delete(id);
    const cards = items.map((item) =>
      cardElement(doc, item, { menuOpen: item.id === menuFor, entering: !shown.has(item.id) }),
    );
    column.replaceChildren(...cards);
    // Measured now, not on the next frame: a hidden window draws no frames.
    toast.size(items.length === 0 ? 0 : measure(column));
  };

  const onItems = (payload: ToastItemsPayload) => {
    doc.documentElement.dataset.theme = payload?.dark ? 'dark' : 'light';
    items = payloadItems(payload);
    draw();
    // Must run after `draw`, which reads `shown` to mark entering cards, and before the ids are
    // added below, or nothing would ever be fresh.
    const fresh = items.some((i) => !shown.has(i.id));
    for (const item of items) shown.add(item.id);
    if (payload?.sound === true && fresh) options.chime();
  };

  const cardOf = (target: EventTarget | null): { card: HTMLElement; id: string } | null => {
    // Tests for `Element`, not `HTMLElement`, because the click may land on an SVG path inside an
    // icon.
    const card = target instanceof Element ? target.closest<HTMLElement>('.card') : null;
    const id = card?.dataset.id;
    return card && id ? { card, id } : null;
  };

  const onClick = (event: MouseEvent) => {
    const hit = cardOf(event.target);
    if (!hit) return;
    // `closest` takes the innermost role, so a click on an entry yields `entry` although the
    // surrounding menu has a role too.
    const role = (event.target as Element).closest<HTMLElement>('[data-role]')?.dataset.role;
    if (role === 'close') {
      toast.close(hit.id);
    } else if (role === 'gear') {
      menuFor = menuFor === hit.id ? null : hit.id;
      draw();
    } else if (role === 'entry') {
      const action = (event.target as Element).closest<HTMLElement>('[data-action]')?.dataset.action;
      menuFor = null;
      draw();
      if (action) toast.action(hit.id, action);
    } else if (role === 'menu') {
      // A click between the menu's entries does nothing.
    } else {
      toast.click(hit.id);
    }
  };

  const onOver = (event: MouseEvent) => {
    const hit = cardOf(event.target);
    if (!hit || hovering.has(hit.id)) return;
    hovering.add(hit.id);
    toast.hover(hit.id, true);
  };

  const onOut = (event: MouseEvent) => {
    const hit = cardOf(event.target);
    if (!hit || !hovering.has(hit.id)) return;
    const to = event.relatedTarget;
    // Moving between children of one card also fires `mouseout`; only leaving the card as a whole
    // is reported.
    if (to instanceof Node && hit.card.contains(to)) return;
    hovering.delete(hit.id);
    toast.hover(hit.id, false);
  };

  column.addEventListener('click', onClick);
  column.addEventListener('mouseover', onOver);
  column.addEventListener('mouseout', onOut);
  const off = toast.onItems(onItems);
  return () => {
    off();
    column.removeEventListener('click', onClick);
    column.removeEventListener('mouseover', onOver);
    column.removeEventListener('mouseout', onOut);
  };
}
