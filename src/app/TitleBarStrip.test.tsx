import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { createFakeBridge } from '../lib/desktop/fakeBridge';
import { TitleBarStrip } from './TitleBarStrip';

const desktop = vi.hoisted(() => ({ bridge: null as unknown }));

vi.mock('../lib/desktop', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../lib/desktop')>()),
  get desktopBridge() {
    return desktop.bridge;
  },
}));

it.each([
  ['the web', false],
  ['the desktop', true],
])('on %s the drag strip exists = %s', (_label, onDesktop) => {
  desktop.bridge = onDesktop ? createFakeBridge() : null;
  render(<TitleBarStrip />);
  const strip = screen.queryByTestId('titlebar-strip');
  if (onDesktop) expect(strip).toHaveClass('titlebar-strip');
  else expect(strip).toBeNull();
});
