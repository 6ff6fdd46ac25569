import { type ComponentProps, type ComponentType, createElement, useLayoutEffect, useState } from 'react';

/**
 * A screen whose module loads the first time it renders, so a page downloads only the screens it
 * shows. `pick` names the module's export (screens are named exports).
 *
 * It draws nothing until the module is in, rather than suspending: React holds back what a
 * suspended boundary reveals until 300 ms after the last fallback anywhere in the window, so a
 * page (or a compose form) whose module came in 40 ms would still wait out the rest.
 * A module that failed to load is thrown to the screen's failure boundary, as React's own lazy
 * screens do.
 */
// biome-ignore lint/suspicious/noExplicitAny: the props are whatever the picked component takes
export function lazyScreen<M, C extends ComponentType<any>>(
  load: () => Promise<M>,
  pick: (module: M) => C,
): ComponentType<ComponentProps<C>> {
  let screen: C | null = null;
  let failure: { error: unknown } | null = null;
  let loading: Promise<void> | null = null;

  const start = () => {
    loading ??= load()
      .then(pick)
      .then(
        (picked) => {
          screen = picked;
        },
        (error: unknown) => {
          failure = { error };
        },
      );
    return loading;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level
  function LazyScreen(props: ComponentProps<C>) {
    const [, loaded] = useState(0);
    if (!screen && !failure) start();
    // Heard from the commit on: a passive effect here was seen never to run when the commit came
    // from a navigation inside another screen's effect.
    useLayoutEffect(() => {
      if (screen) return;
      let live = true;
      start().then(() => {
        if (live) loaded((n) => n + 1);
      });
      return () => {
        live = false;
      };
    }, []);
    if (failure) throw failure.error;
    return screen ? createElement(screen, props) : null;
  }
  return LazyScreen;
}
