/*
 * Checks the unread badge's label sizes and the exact drawing steps behind its image. The drawing
 * code takes its canvas from a maker function, so the tests hand it a fake that logs the path,
 * fill and text calls in order. A fake without a context, or a maker that throws, must give null.
 */
import { describe, expect, it, vi } from 'vitest';
import { badgeLabel, drawBadgeIcon } from './badgeIcon';

describe('badgeLabel', () => {
  it.each([
    [7, '7', 20],
    [42, '42', 17],
    [99, '99', 17],
    [100, '99+', 13],
    [2500, '99+', 13],
  ])('%i unread → "%s" at %ipx', (count, text, px) => {
    expect(badgeLabel(count)).toEqual({ text, px });
  });
});

// jsdom cannot draw: a recording context stands in for the canvas.
function recordingCanvas(withContext = true) {
  const calls: unknown[][] = [];
  const ctx = {
    fillStyle: '',
    font: '',
    textAlign: '',
    textBaseline: '',
    beginPath: () => calls.push(['beginPath']),
    arc: (...args: unknown[]) => calls.push(['arc', ...args]),
    // The colour is copied into the log at the moment of the call, since fillStyle changes between
    // the disc and the text; read afterwards, both would show white.
    fill: () => calls.push(['fill', ctx.fillStyle]),
    fillText: (...args: unknown[]) =>
      calls.push(['fillText', ...args, ctx.fillStyle, ctx.font, ctx.textAlign, ctx.textBaseline]),
  };
  const canvas = {
    width: 0,
    height: 0,
    getContext: vi.fn(() => (withContext ? ctx : null)),
    toDataURL: vi.fn(() => 'data:image/png;base64,AAAA'),
  };
  return { calls, canvas, make: () => canvas as unknown as HTMLCanvasElement };
}

describe('drawBadgeIcon', () => {
  it('draws a red disc filling 32 × 32 with the white bold label centred, and gives a PNG', () => {
    const { calls, canvas, make } = recordingCanvas();
    expect(drawBadgeIcon(100, make)).toBe('data:image/png;base64,AAAA');
    expect([canvas.width, canvas.height]).toEqual([32, 32]);
    expect(canvas.toDataURL).toHaveBeenCalledWith('image/png');
    // The order matters: text drawn before the disc would be covered by it.
    expect(calls).toEqual([
      ['beginPath'],
      ['arc', 16, 16, 16, 0, Math.PI * 2],
      ['fill', '#E5484D'],
      ['fillText', '99+', 16, 17, '#FFFFFF', 'bold 13px "Malgun Gothic", sans-serif', 'center', 'middle'],
    ]);
  });

  it('gives no image where the page has no 2D canvas', () => {
    expect(drawBadgeIcon(3, recordingCanvas(false).make)).toBeNull();
    expect(
      drawBadgeIcon(3, () => {
        throw new Error('no canvas');
      }),
    ).toBeNull();
  });
});
