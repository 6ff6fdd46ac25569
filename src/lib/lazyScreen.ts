import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/**
 * A screen whose module loads the first time it renders, so a page downloads only the screens it
 * shows. `pick` names the module's export (screens are named exports).
 */
// biome-ignore lint/suspicious/noExplicitAny: the props are whatever the picked component takes
export function lazyScreen<M, C extends ComponentType<any>>(
  load: () => Promise<M>,
  pick: (module: M) => C,
): LazyExoticComponent<C> {
  return lazy(() => load().then((module) => ({ default: pick(module) })));
}
