// Automatic updates: checks at start and every 6 hours, downloads at once, and installs at quit, on
// request, or by itself right after a start nobody has touched yet. The main window hears every state.
import type { UpdateState } from '../../src/lib/desktop/bridgeContract.js';
import type { AutoUpdater, ShellRuntime, ShellWindow, TimerHandle, UpdaterEvent } from '../runtime.js';
import type { Lifecycle } from '../shellEnv.js';

export const STATUS_CHANNEL = 'update-status';
/**
 * Counted from the moment the updater has loaded. A download that ends exactly at 3 minutes is
 * already too late.
 */
export const STARTUP_GRACE_MS = 3 * 60 * 1000;
export const CHECK_EVERY_MS = 6 * 60 * 60 * 1000;
/** Time to read the notice before the program restarts. */
export const INSTALL_DELAY_MS = 2500;

type Runtime = Pick<ShellRuntime, 'app' | 'clock' | 'log' | 'notifications' | 'updater'>;

export interface UpdatesDeps {
  runtime: Runtime;
  isDev: boolean;
  lifecycle: Lifecycle;
  iconPath: string;
  mainWindow(): ShellWindow | null;
  showMain(): void;
}

export interface Updates {
  /** Packaged runs: loads the auto-updater, checks now and every 6 hours. */
  setup(): Promise<void>;
  appVersion(): string;
  state(): UpdateState;
  /** A check by hand (the tray, the about dialog); answers the state as it stood. */
  check(): UpdateState;
  /** The banner's and the about dialog's restart. */
  restart(): void;
}

const versionBody = (version: string, line: string) => `버전 ${version}\n${line}`;

/**
 * Keeps the whole update state in this closure. Updater events move `current` forward, while
 * `check`, `restart` and the timers read it to decide whether an install may run.
 */
export function createUpdates(deps: UpdatesDeps): Updates {
  const { app, clock, log, notifications } = deps.runtime;
  let current: UpdateState = { state: 'idle', version: null };
  let updater: AutoUpdater | null = null;
  // Set by the first `setup` and never cleared, so a second call adds no second listener or
  // interval, even after a failed load.
  let loading: Promise<void> | null = null;
  // True from a check by hand until its outcome is told. It survives "available", so that the
  // later download still counts as asked for.
  let manual = false;
  let startedAt = 0;
  let installTimer: TimerHandle | null = null;

  const notice = (title: string, body: string) => {
    if (!notifications.isSupported()) return;
    notifications.show({ title, body, icon: deps.iconPath }, () => deps.showMain());
  };

  const setState = (next: UpdateState) => {
    // Stored before the window is looked at, so `state()` is right even when there is no window to
    // tell.
    current = next;
    const main = deps.mainWindow();
    if (main && !main.isDestroyed() && !main.webContents.isDestroyed())
      main.webContents.send(STATUS_CHANNEL, next);
  };

  // Only a verified download reaches "downloaded"; any other state never runs an installer.
  const install = () => {
    if (!updater || current.state !== 'downloaded') return;
    // A restart asked for during the 2.5 s wait installs now; the waiting timer must not install a
    // second time.
    clock.clearTimeout(installTimer);
    installTimer = null;
    // The flag goes first, because `quitAndInstall` starts closing the program and has to find it
    // marked as quitting.
    deps.lifecycle.markQuitting();
    updater.quitAndInstall();
  };

  // A download ending 1 minute after the start gives 60,000 < 180,000 and passes if nobody touched
  // the program; at 5 minutes it fails either way.
  const untouchedStart = () => clock.now() - startedAt < STARTUP_GRACE_MS && !deps.lifecycle.userTouchedApp();

  const onDownloaded = (version: string) => {
    setState({ state: 'downloaded', version });
    if (manual) {
      manual = false;
      notice('Nerrin을 업데이트합니다', versionBody(version, '잠시 후 다시 켜집니다.'));
      // Unlike the untouched start below, this timer does not look at `userTouchedApp`: the user
      // asked for the update, so working on does not cancel it.
      installTimer = clock.setTimeout(install, INSTALL_DELAY_MS);
      return;
    }
    if (untouchedStart()) {
      notice('Nerrin을 업데이트합니다', versionBody(version, '잠시 후 다시 켜집니다.'));
      // Whoever started working in the meantime keeps the program; the banner offers the restart.
      installTimer = clock.setTimeout(() => {
        installTimer = null;
        if (!deps.lifecycle.userTouchedApp()) install();
      }, INSTALL_DELAY_MS);
      return;
    }
    notice('Nerrin 업데이트 준비됨', versionBody(version, '다시 시작하면 적용됩니다.'));
  };

  const onEvent = (event: UpdaterEvent) => {
    switch (event.type) {
      case 'checking':
        setState({ state: 'checking', version: null });
        return;
      case 'none':
        setState({ state: 'none', version: null });
        if (manual) {
          manual = false;
          notice('Nerrin', `최신 버전입니다 (${app.getVersion()}).`);
        }
        return;
      case 'available':
        setState({ state: 'available', version: event.version });
        if (manual)
          notice('Nerrin 업데이트를 받는 중', versionBody(event.version, '다 받으면 알아서 다시 켜집니다.'));
        return;
      case 'progress':
        // Progress events carry no version, so it is taken over from the state before. A percent
        // of 41.6 is sent as 42; null, NaN or an infinite value becomes 0.
        setState({
          state: 'downloading',
          version: current.version ?? null,
          percent: event.percent === null || !Number.isFinite(event.percent) ? 0 : Math.round(event.percent),
        });
        return;
      case 'downloaded':
        onDownloaded(event.version);
        return;
      case 'error':
        log.error(`[자동 업데이트 오류] ${event.message}`);
        // Without this, an old timer could still fire after a newer download had brought the state
        // back to "downloaded".
        clock.clearTimeout(installTimer);
        installTimer = null;
        setState({ state: 'error', version: null });
        if (manual) failedByHand();
        return;
    }
  };

  const failedByHand = () => {
    manual = false;
    notice('업데이트를 받지 못했습니다', '잠시 뒤 다시 시도해 주세요.');
  };

  const askFeed = () => {
    if (!updater) {
      if (manual) failedByHand();
      return;
    }
    // A rejected check is just logged here. The notice for a check by hand comes from the
    // updater's "error" event, so showing one here too could tell the user twice.
    updater.check().catch((err: unknown) => {
      log.error(`[업데이트 확인 실패] ${err instanceof Error ? err.message : String(err)}`);
    });
  };

  return {
    async setup() {
      if (deps.isDev || loading) return;
      loading = (async () => {
        try {
          updater = await deps.runtime.updater.load(log);
        } catch (err) {
          log.error(`[자동 업데이트] 업데이트 기능을 불러오지 못함: ${(err as Error).message}`);
          return;
        }
        // Set before the listener and the first check, since `untouchedStart` measures from it;
        // left at 0, a real clock would look far past the grace period.
        startedAt = clock.now();
        updater.on(onEvent);
        askFeed();
        clock.setInterval(askFeed, CHECK_EVERY_MS);
      })();
      await loading;
    },
    appVersion: () => app.getVersion(),
    state: () => current,
    check() {
      // Taken before anything runs, so the caller gets the earlier state; the outcome follows on
      // the status channel.
      const asked = current;
      if (deps.isDev) return asked;
      manual = true;
      if (current.state === 'downloaded') {
        install();
        return asked;
      }
      askFeed();
      return asked;
    },
    restart() {
      if (deps.isDev) return;
      install();
    },
  };
}
