import type { DesktopBridge, WindowMode } from './bridgeContract';
import { desktopBridge } from './detect';
import { isBridgeRefusal } from './refusal';

/**
 * Tells the shell whether the main window shows the login page or the app. Nothing on the web; a
 * failing shell leaves the window as it is. Answers the mode in force, or null when unknown.
 */
export async function setWindowMode(
  mode: WindowMode,
  bridge: DesktopBridge | null = desktopBridge,
): Promise<WindowMode | null> {
  if (!bridge) return null;
  try {
    const answer = await bridge.setWindowMode(mode);
    return isBridgeRefusal(answer) ? null : answer;
  } catch {
    return null;
  }
}
