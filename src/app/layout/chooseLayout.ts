export type MainLayout = 'desktop' | 'wide' | 'phone';

/** The desktop main window keeps its own layout at any width; the web goes by the width. */
export function chooseLayout(mainDesktopWindow: boolean, narrow: boolean): MainLayout {
  if (mainDesktopWindow) return 'desktop';
  return narrow ? 'phone' : 'wide';
}
