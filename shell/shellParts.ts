// Puts the shell's parts together over one runtime: the bridge's handlers, tray, badge, alerts, cards,
// updates and received files.
import { type Alerts, createAlerts } from './alerts.js';
import { createBadge } from './badge.js';
import { createToaster, type Toaster } from './cards/toaster.js';
import { registerIpc } from './ipc/registerIpc.js';
import type { ShellServices } from './ipc/services.js';
import { appIconPath, cardPagePath, cardPreloadPath, stateFile } from './paths.js';
import { createReceivedFiles, type ReceivedFiles } from './receivedFiles/receivedFiles.js';
import type { ShellRuntime, ShellTray } from './runtime.js';
import type { ShellCore, ShellParts } from './startup.js';
import { createTray } from './tray.js';
import { createUpdates, type Updates } from './updates/autoUpdate.js';

/**
 * Builds the shell's parts over one runtime and hands them to start-up as a set of callbacks. The
 * callbacks share five variables that start out null: registerHandlers fills alerts, updates and
 * received, and createTray and createToaster fill the other two later. Start-up must therefore
 * call registerHandlers first, since the tray, the updater, the cards and the downloads all use
 * what it made. The services passed in from outside go straight into the bridge's handlers.
 */
export type ExternalServices = Pick<ShellServices, 'gcal'>;

export function createShellParts(rt: ShellRuntime, external: ExternalServices): ShellParts {
  const iconPath = appIconPath(rt.app);
  // Handlers are registered before the tray and the cards exist, so code that needs one of these
  // reads the variable at call time through a closure. Passing the value itself would fix it at
  // null.
  let tray: ShellTray | null = null;
  let toaster: Toaster | null = null;
  let alerts: Alerts | null = null;
  let updates: Updates | null = null;
  let received: ReceivedFiles | null = null;

  return {
    registerHandlers(core: ShellCore) {
      const { main, children } = core;
      // The constant keeps the non-null type for registerIpc below, while the outer variable lets
      // the tray and setupAutoUpdate reach the same object.
      const madeUpdates = createUpdates({
        runtime: rt,
        isDev: core.env.isDev,
        lifecycle: core.env.lifecycle,
        iconPath,
        mainWindow: () => main.mainWindow(),
        showMain: () => main.showMain(),
      });
      updates = madeUpdates;
      const files = createReceivedFiles({
        runtime: rt,
        prefsFile: stateFile(rt.app, 'downloads.json'),
        windowOf: (id) => core.appWindowOf(id),
      });
      received = files;
      const badge = createBadge({
        runtime: rt,
        main,
        // Until createTray has run there is no tray, and a tooltip set before then is dropped.
        setTrayTooltip: (text) => tray?.setToolTip(text),
      });
      // The badge is applied again whenever the main window reports that it has surfaced, without
      // waiting for a new count.
      main.onSurfaced(() => badge.apply());
      alerts = createAlerts({
        runtime: rt,
        iconPath,
        windows: {
          mainWindow: () => main.mainWindow(),
          showMain: () => main.showMain(),
          surfaceMain: (flash) => main.surfaceMain(flash),
          chatWindow: (channelId) => children.chatWindow(channelId),
          openChild: (kind, id) => children.openChild(kind, id, {}),
        },
        // Answers null until createToaster has run, so alerts has to cope with having no cards.
        toaster: () => toaster,
      });
      const madeAlerts = alerts;
      registerIpc(rt, {
        appWindows: core.appWindows,
        mainWindow: () => main.mainWindow(),
        isAppPage: core.env.isAppPage,
        autoLaunch: core.autoLaunch,
        alerts: madeAlerts,
        badge: badge,
        main,
        children,
        credentials: core.credentials,
        updates: madeUpdates,
        downloads: {
          downloadFiles: (caller, list) => files.downloadFiles(caller, list),
          prefs: () => files.prefs(),
          chooseDir: (caller) => files.chooseDir(caller),
          resetDir: () => files.resetDir(),
          setAsk: (on) => files.setAsk(on),
          open: (caller, request) => files.open(caller, request),
          show: (path) => files.show(path),
        },
        ...external,
        cards: () => toaster,
      });
    },
    createTray(core) {
      tray = createTray({
        runtime: rt,
        iconPath,
        actions: {
          showMain: () => core.main.showMain(),
          // The updates object is made in development runs too, so this menu action reaches
          // check() even where start-up skips setupAutoUpdate.
          checkForUpdate: () => void updates?.check(),
          quit: () => core.env.lifecycle.quit(),
        },
      });
    },
    createToaster(core) {
      // Cards send their clicks and actions to alerts, so without registerHandlers no toaster is
      // made and the variable stays null. The constant also keeps the non-null type inside the two
      // callbacks.
      const withAlerts = alerts;
      if (!withAlerts) return;
      toaster = createToaster(
        {
          runtime: rt,
          isDev: core.env.isDev,
          pagePath: cardPagePath(rt.app),
          preloadPath: cardPreloadPath(rt.app),
        },
        (target) => withAlerts.openTarget(target),
        (action) => withAlerts.cardAction(action),
      );
    },
    setupAutoUpdate() {
      // Start-up does not wait for the setup, so the toaster and the downloads follow at once.
      void updates?.setup();
    },
    registerDownloads() {
      void received?.register();
    },
  };
}
