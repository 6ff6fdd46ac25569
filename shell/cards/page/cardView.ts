/*
 * Turns one card item into its DOM element, taking label, accent, icon and menu entries from the
 * shared card model. It attaches no listeners: the `data-id`, `data-role` and `data-action`
 * attributes it writes are what the page's column-wide click handler reads, so the two must change
 * together.
 */
import { kindMeta, menuFor, type ToastItem } from '../cardModel.js';
import { iconElement } from './icons.js';

// Every outside text goes in through textContent: a card never parses markup.

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export interface CardViewOptions {
  menuOpen: boolean;
  entering: boolean;
}

export function cardElement(doc: Document, item: ToastItem, opts: CardViewOptions): HTMLElement {
  const meta = kindMeta(item.kind);
  // The extra class goes only to a card's first drawing; since each redraw builds new elements, it
  // would otherwise come back every time.
  const card = el(doc, 'article', opts.entering ? 'card enter' : 'card');
  card.dataset.id = item.id;
  card.style.setProperty('--accent', meta.accent);
  if (opts.menuOpen) card.classList.add('menu-open');

  const icon = el(doc, 'div', 'icon');
  icon.append(iconElement(doc, meta.icon, meta.accent));

  const text = el(doc, 'div', 'text');
  text.append(el(doc, 'div', 'label', meta.label), el(doc, 'div', 'title', item.title));
  // An empty body adds no element.
  if (item.body !== '') text.append(el(doc, 'div', 'body', item.body));

  const gear = el(doc, 'button', 'gear');
  gear.type = 'button';
  gear.dataset.role = 'gear';
  gear.setAttribute('aria-label', '알림 설정');
  gear.setAttribute('aria-expanded', String(opts.menuOpen));
  // Follows the button's text colour, whereas the kind icon above uses the accent.
  gear.append(iconElement(doc, 'gear', 'currentColor'));

  const close = el(doc, 'button', 'close', '✕');
  close.type = 'button';
  close.dataset.role = 'close';
  close.setAttribute('aria-label', '닫기');

  card.append(icon, text, gear, close);

  if (opts.menuOpen) {
    const menu = el(doc, 'div', 'menu');
    // `data-role` steers the click handler; the `role` attribute below is for assistive
    // technology.
    menu.dataset.role = 'menu';
    menu.setAttribute('role', 'menu');
    for (const entry of menuFor(item.kind)) {
      const button = el(doc, 'button', entry.dim ? 'entry dim' : 'entry', entry.text);
      button.type = 'button';
      button.dataset.role = 'entry';
      // Sent over the bridge unchanged as the chosen action.
      button.dataset.action = entry.action;
      button.setAttribute('role', 'menuitem');
      menu.append(button);
    }
    card.append(menu);
  }
  return card;
}
