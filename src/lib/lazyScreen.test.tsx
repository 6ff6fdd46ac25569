/*
 * Draws lazily loaded screens and checks what shows before and after the module arrives, or when
 * it fails. The load delays are short but real, with no fake clock, and failures go through the
 * real screen boundary.
 */
import { render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SCREEN_FAILED_TEXT, ScreenBoundary } from '../components/ScreenBoundary';
import { lazyScreen } from './lazyScreen';

function Hello({ name }: { name: string }) {
  return <p>안녕 {name}</p>;
}

const resolveAfter = <T,>(ms: number, value: T) =>
  new Promise<T>((done) => setTimeout(() => done(value), ms));

describe('lazyScreen', () => {
  it('loads the module once, draws the picked screen with its props, and draws it at once when mounted again', async () => {
    const load = vi.fn(() => resolveAfter(5, { Hello }));
    const Screen = lazyScreen(load, (m) => m.Hello);
    const first = render(<Screen name="하늘" />);
    expect(first.container).toBeEmptyDOMElement();
    expect(await screen.findByText('안녕 하늘')).toBeInTheDocument();
    first.unmount();
    // The loaded module is held by the lazyScreen call, not by the mounted component. This second
    // mount draws in its first render, which the synchronous getByText needs.
    render(<Screen name="민준" />);
    expect(screen.getByText('안녕 민준')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is not held back by a fallback shown elsewhere in the window', async () => {
    // React reveals a suspended boundary no sooner than 300 ms after the last fallback.
    const Waiting = lazy(() => new Promise<never>(() => {}));
    const Screen = lazyScreen(
      () => resolveAfter(10, { Hello }),
      (m) => m.Hello,
    );
    const started = performance.now();
    render(
      <>
        <Suspense fallback={<p>기다리는 중</p>}>
          <Waiting />
        </Suspense>
        <Suspense fallback={null}>
          <Screen name="하늘" />
        </Suspense>
      </>,
    );
    await screen.findByText('안녕 하늘', undefined, { timeout: 1000 });
    // 250 ms lies well above the 10 ms load and below React's 300 ms hold, so a screen that
    // suspended would miss it.
    expect(performance.now() - started).toBeLessThan(250);
  });

  // Both cases end in the same rejection handler, as pick runs inside the promise chain. The error
  // is kept and thrown in the next render, where a boundary can catch it.
  it.each([
    {
      case: 'a module that failed to load',
      load: () => Promise.reject(new Error('chunk failed')),
      pick: (m: { Hello: typeof Hello }) => m.Hello,
    },
    {
      case: 'a module without the screen',
      load: () => Promise.resolve({ Hello }),
      pick: (): typeof Hello => {
        throw new Error('no such export');
      },
    },
  ])('hands $case to the screen boundary', async ({ load, pick }) => {
    // React reports errors caught by a boundary on the console.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const Screen = lazyScreen(load as () => Promise<{ Hello: typeof Hello }>, pick);
      render(
        <ScreenBoundary name="Hello">
          <Screen name="하늘" />
        </ScreenBoundary>,
      );
      expect(await screen.findByText(SCREEN_FAILED_TEXT)).toBeInTheDocument();
    } finally {
      error.mockRestore();
    }
  });
});
