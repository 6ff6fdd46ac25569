/*
 * Gives the caller a start function and a layer to draw. Start first offers the request to
 * openComposeWindow; only a falsy answer sets the state that makes the layer show the composer in
 * place. The caller must render the layer, or the composer never appears there.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { withScreenBoundary } from '../../components/ScreenBoundary';
import { type ComposeMode, openComposeWindow } from '../../lib/desktop';
import { lazyScreen } from '../../lib/lazyScreen';
import type { Memo } from '../../lib/types';
import { useMemoStore } from '../../stores/memoStore';

export const MemoComposer = withScreenBoundary(
  lazyScreen(
    () => import('../../memo/compose'),
    (m) => m.MemoComposer,
  ),
  'MemoComposer',
);

type Open = { mode: ComposeMode; source: Memo | null };

/** Opens the composer: its own window on the desktop, in place on the web. */
export function useComposeOpener(): [(mode?: ComposeMode, source?: Memo | null) => void, ReactNode] {
  const [open, setOpen] = useState<Open | null>(null);
  const start = useCallback((mode: ComposeMode = 'new', source: Memo | null = null) => {
    // The window is given only the source's id, while the composer in place gets the whole memo.
    if (openComposeWindow({ mode, sourceId: source?.id ?? null })) return;
    setOpen({ mode, source });
  }, []);
  const layer = open ? (
    <MemoComposer
      mode={open.mode}
      source={open.source}
      onClose={() => setOpen(null)}
      onSent={() => useMemoStore.getState().touch()}
    />
  ) : null;
  return [start, layer];
}
