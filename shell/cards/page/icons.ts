/*
 * Builds the small outline icons of the cards as inline SVG from a table of path data. Callers
 * pick a shape by name and pass the stroke colour, so one shape can serve several accents.
 */
import type { CardIcon } from '../cardModel.js';

const SVG_NS = 'http://www.w3.org/2000/svg';

// Outline shapes on a 24-unit grid, stroked with the card's accent.
const SHAPES: Record<CardIcon | 'gear', string[]> = {
  envelope: [
    'M3 6.5A1.5 1.5 0 0 1 4.5 5h15A1.5 1.5 0 0 1 21 6.5v11a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z',
    'M3.5 6.5 12 13l8.5-6.5',
  ],
  checklist: [
    'M10 6h10',
    'M10 12h10',
    'M10 18h10',
    'M3.5 6l1.5 1.5L7.5 5',
    'M3.5 12l1.5 1.5 2.5-2.5',
    'M3.5 18l1.5 1.5 2.5-2.5',
  ],
  bubble: ['M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-5 4v-4H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1z'],
  loudspeaker: ['M3 10v4a1 1 0 0 0 1 1h3l7 4V5L7 9H4a1 1 0 0 0-1 1z', 'M17.5 9a4 4 0 0 1 0 6', 'M7 15l1.5 5'],
  bell: ['M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z', 'M10 20.5a2 2 0 0 0 4 0'],
  gear: [
    'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
    'M19.4 13.5a7.6 7.6 0 0 0 0-3l2-1.6-2-3.4-2.4 1a7.5 7.5 0 0 0-2.6-1.5L14 2.5h-4l-.4 2.5A7.5 7.5 0 0 0 7 6.5l-2.4-1-2 3.4 2 1.6a7.6 7.6 0 0 0 0 3l-2 1.6 2 3.4 2.4-1a7.5 7.5 0 0 0 2.6 1.5l.4 2.5h4l.4-2.5a7.5 7.5 0 0 0 2.6-1.5l2.4 1 2-3.4z',
  ],
};

export function iconElement(doc: Document, icon: CardIcon | 'gear', color: string): SVGSVGElement {
  // SVG elements need their namespace; plain `createElement('svg')` would make an unknown HTML
  // element that draws nothing.
  const svg = doc.createElementNS(SVG_NS, 'svg');
  // The 24-unit grid is shown at 18 pixels, a scale of 0.75, so the 1.8 stroke appears about 1.35
  // pixels wide.
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '18');
  svg.setAttribute('height', '18');
  // Keeps closed shapes hollow, since SVG fills paths black by default.
  svg.setAttribute('fill', 'none');
  svg.setAttribute('stroke', color);
  svg.setAttribute('stroke-width', '1.8');
  svg.setAttribute('stroke-linecap', 'round');
  svg.setAttribute('stroke-linejoin', 'round');
  // Hidden from screen readers; the text or `aria-label` beside it carries the meaning.
  svg.setAttribute('aria-hidden', 'true');
  for (const d of SHAPES[icon]) {
    const path = doc.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', d);
    svg.append(path);
  }
  return svg;
}
