import { describe, expect, it } from 'vitest';
import { headedView } from './pageContents.js';

describe('headedView', () => {
  it('leaves a page of the browser zoom to the browser', () => {
    expect(headedView({ width: 759, height: 820 }, 1.1, 1.1)).toBeNull();
  });

  it.each([
    // A card at zoom 1 in a browser zooming 1.1: 372 CSS pixels shown across its 372-point window.
    [{ width: 372, height: 155 }, 1, 1.1],
    [{ width: 480, height: 720 }, 1.4, 1.1],
  ])('fills the %o window with a page of zoom %d in a browser of zoom %d', (window, zoom, browserZoom) => {
    const view = headedView(window, zoom, browserZoom);
    if (!view) throw new Error('no view');
    // The browser zooms the view; the scale brings it back to the window's points.
    const cssWidth = view.width / browserZoom;
    expect(cssWidth).toBeCloseTo(window.width / zoom, 0);
    expect(view.width * view.scale).toBeCloseTo(window.width, 0);
    expect(view.height * view.scale).toBeCloseTo(window.height, 0);
  });
});
