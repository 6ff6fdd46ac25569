import { desktopBridge } from '../lib/desktop';

/** The drag band over the shell's caption buttons, above every layer so a dialog never hides it. */
export function TitleBarStrip() {
  if (!desktopBridge) return null;
  return <div className="titlebar-strip" aria-hidden="true" data-testid="titlebar-strip" />;
}
