import { useEffect, useRef } from 'react';
import type { DesktopBridge } from '../../lib/desktop';
import { on } from '../../lib/events';
import type { OpenTarget } from '../../lib/types';
import { takeDeepLink } from './deepLink';
import { applyNotifyAction } from './notifyActions';
import { type OpenRoutes, routeOpenTarget, toOpenTarget } from './routeOpenTarget';

/** The address's open request waits this long, so the page has laid itself out first. */
export const DEEP_LINK_DELAY_MS = 300;
export const WORKER_OPEN_TYPE = 'nerrin-open';

/**
 * Every source of open requests goes to the one router: the window event, the desktop card click and
 * card menu (main window only: pass its bridge), the web worker's message and the address's query.
 */
export function useOpenTargets(routes: OpenRoutes, mainWindowBridge: DesktopBridge | null): void {
  const routesRef = useRef(routes);
  useEffect(() => {
    routesRef.current = routes;
  });

  useEffect(() => {
    const route = (target: OpenTarget) => routeOpenTarget(target, routesRef.current);
    const offOpen = on('nerrin:open', (target) => route(toOpenTarget(target)));

    const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    const onWorkerMessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, target } = data as { type?: unknown; target?: unknown };
      if (type === WORKER_OPEN_TYPE) route(toOpenTarget(target));
    };
    worker?.addEventListener('message', onWorkerMessage);

    return () => {
      offOpen();
      worker?.removeEventListener('message', onWorkerMessage);
    };
  }, []);

  useEffect(() => {
    if (!mainWindowBridge) return;
    const offClick = mainWindowBridge.onNotificationClick((click) =>
      routeOpenTarget({ tab: typeof click?.tab === 'string' ? click.tab : null }, routesRef.current),
    );
    const offAction = mainWindowBridge.onNotifyAction(applyNotifyAction);
    return () => {
      offClick();
      offAction();
    };
  }, [mainWindowBridge]);

  // Read once per page: a remount (strict mode) must neither lose nor repeat it.
  const deepLink = useRef<OpenTarget | null | undefined>(undefined);
  useEffect(() => {
    if (deepLink.current === undefined) deepLink.current = takeDeepLink();
    const target = deepLink.current;
    if (!target) return;
    const timer = setTimeout(() => {
      deepLink.current = null;
      routeOpenTarget(target, routesRef.current);
    }, DEEP_LINK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
}
