import { useEffect, useRef } from 'react';
import { type BackLayers, createBackLayers } from './backLayers';

const pageLayers: BackLayers = createBackLayers({
  history: window.history,
  listenPop: (listener) => window.addEventListener('popstate', listener),
});

/**
 * While `open` holds, the back button closes this owner's layer (calling the latest `onClose`)
 * instead of leaving the page. Closed by the screen, the layer takes its history entry back.
 */
export function useBackLayer(open: boolean, onClose: () => void, layers: BackLayers = pageLayers): void {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    if (!open) return;
    const layer = layers.open(() => closeRef.current());
    return () => layers.close(layer);
  }, [open, layers]);
}
