import { trayTooltip } from './badge.js';
import type { ShellRuntime, ShellTray } from './runtime.js';

export interface TrayActions {
  showMain(): void;
  /** An update check asked for by hand. */
  checkForUpdate(): void;
  /** Sets the quitting flag and ends the program. */
  quit(): void;
}

export interface TrayDeps {
  runtime: Pick<ShellRuntime, 'app' | 'images' | 'tray'>;
  /** The app icon; a missing file gives an empty image. */
  iconPath: string;
  actions: TrayActions;
}

export function createTray(deps: TrayDeps): ShellTray {
  const { app, images, tray: trays } = deps.runtime;
  const tray = trays.create(images.fromPath(deps.iconPath, { width: 16, height: 16 }));
  tray.setToolTip(trayTooltip(app.getVersion(), 0));
  tray.setContextMenu([
    { label: 'Nerrin 열기', click: () => deps.actions.showMain() },
    { label: '업데이트 확인', click: () => deps.actions.checkForUpdate() },
    { type: 'separator' },
    { label: '종료', click: () => deps.actions.quit() },
  ]);
  tray.on('double-click', () => deps.actions.showMain());
  return tray;
}
