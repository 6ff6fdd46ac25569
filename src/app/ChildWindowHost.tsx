import { Suspense } from 'react';
import { childRoute, desktopBridge } from '../lib/desktop';
import { ChildWindow } from './childHost/ChildWindow';

/** The page of every desktop child window: the screen its route names, with the window's duties. */
export function ChildWindowHost() {
  return (
    <Suspense fallback={null}>
      <ChildWindow route={childRoute} bridge={desktopBridge} />
    </Suspense>
  );
}
