// The taskbar overlay: a small red disc with the unread count, drawn on a canvas.

const SIZE = 32;
const DISC = '#E5484D';
const INK = '#FFFFFF';

/** The disc's label and its font size in px. */
export function badgeLabel(count: number): { text: string; px: number } {
  const text = count > 99 ? '99+' : String(count);
  const px = text.length === 1 ? 20 : text.length === 2 ? 17 : 13;
  return { text, px };
}

type CanvasMaker = () => HTMLCanvasElement;

const makeCanvas: CanvasMaker = () => document.createElement('canvas');

/** A 32 × 32 PNG data URL of the count, or null where the page cannot draw. */
export function drawBadgeIcon(count: number, createCanvas: CanvasMaker = makeCanvas): string | null {
  try {
    const canvas = createCanvas();
    canvas.width = SIZE;
    canvas.height = SIZE;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.beginPath();
    ctx.arc(SIZE / 2, SIZE / 2, SIZE / 2, 0, Math.PI * 2);
    ctx.fillStyle = DISC;
    ctx.fill();
    const { text, px } = badgeLabel(count);
    ctx.fillStyle = INK;
    ctx.font = `bold ${px}px "Malgun Gothic", sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(text, 16, 17);
    return canvas.toDataURL('image/png');
  } catch {
    return null;
  }
}
