/*
 * Pins down when findBridge accepts the `nerrinDesktop` global: it must be an object whose
 * `openWindow` is a function, and the other scopes tried here count as the web.
 */
import { describe, expect, it } from 'vitest';
import { findBridge } from './detect';

describe('findBridge', () => {
  const openWindow = () => Promise.resolve(true);

  it.each([
    ['no scope', null],
    ['no global', {}],
    ['a global without openWindow (a narrower bridge)', { nerrinDesktop: { setZoomFactor: openWindow } }],
    ['openWindow that is no function', { nerrinDesktop: { openWindow: true } }],
    ['a global that is no object', { nerrinDesktop: 'yes' }],
  ])('%s: web', (_label, scope) => {
    expect(findBridge(scope)).toBeNull();
  });

  it('takes the bridge that offers openWindow', () => {
    const bridge = { openWindow };
    expect(findBridge({ nerrinDesktop: bridge })).toBe(bridge);
  });

  // The getter throws on the property read itself; uncaught, that error would escape while
  // detect.ts computes desktopBridge at load.
  it('a global whose read throws counts as the web', () => {
    const scope = Object.defineProperty({}, 'nerrinDesktop', {
      get() {
        throw new Error('blocked');
      },
    });
    expect(findBridge(scope)).toBeNull();
  });
});
