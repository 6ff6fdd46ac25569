import { join } from 'node:path';

/** Where the stand-in's built files lie: the staged program folder and the two init scripts. */
export type ChromiumAppFiles = {
  /** The program root the shell sees: dist/desktop (renderer) and dist/shell/cards (card page) inside. */
  appRoot: string;
  /** The app windows' bridge, built from the app preload's code for the browser. */
  appInitScript: string;
  /** The card window's bridge. */
  cardInitScript: string;
};

export function chromiumAppFiles(repoRoot: string): ChromiumAppFiles {
  return chromiumAppFilesIn(join(repoRoot, 'dist', 'chromium'));
}

/** The same files below another folder, e.g. a browser flow's own, so flows side by side never share one. */
export function chromiumAppFilesIn(base: string): ChromiumAppFiles {
  return {
    appRoot: join(base, 'app'),
    appInitScript: join(base, 'init', 'app.js'),
    cardInitScript: join(base, 'init', 'card.js'),
  };
}
