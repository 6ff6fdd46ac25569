import { childRoute, desktopBridge } from '../lib/desktop';
import { ChildWindow } from './childHost/ChildWindow';

/** The page of every desktop child window: the screen its route names, with the window's duties. */
export function ChildWindowHost() {
  return <ChildWindow route={childRoute} bridge={desktopBridge} />;
}
