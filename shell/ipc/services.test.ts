import { describe, expect, it } from 'vitest';
import type { AlertWindows } from '../alerts.js';
import type { BadgeMainWindow } from '../badge.js';
import type { ChildWindows } from '../childWindows.js';
import type { MainWindow } from '../mainWindow.js';
import type { SavedLogin } from '../savedLogin.js';
import type { AutoLaunch, ShellCore } from '../startup.js';
import type { ShellServices } from './services.js';

// Start-up hands the shell's own modules to the IPC handlers and the alert road as they are; these
// assignments fail to compile as soon as one side drifts from the other.
function fits(core: ShellCore, main: MainWindow, children: ChildWindows) {
  const services: Pick<
    ShellServices,
    'appWindows' | 'isAppPage' | 'main' | 'children' | 'credentials' | 'autoLaunch'
  > = {
    appWindows: core.appWindows,
    isAppPage: core.env.isAppPage,
    main,
    children,
    credentials: core.credentials satisfies SavedLogin,
    autoLaunch: core.autoLaunch satisfies AutoLaunch,
  };
  const badgeMain: BadgeMainWindow = main;
  const alertWindows: AlertWindows = {
    mainWindow: main.mainWindow,
    showMain: main.showMain,
    surfaceMain: main.surfaceMain,
    chatWindow: children.chatWindow,
    openChild: children.openChild,
  };
  return [services, badgeMain, alertWindows];
}

describe('shell services', () => {
  it('take the shell’s window and login modules as they are', () => {
    expect(typeof fits).toBe('function');
  });
});
