// A desktop bridge for tests: every method is a spy with a plausible shell answer, and events are
// pushed in with `emit`. Only test files import it.
import { type Mock, vi } from 'vitest';
import type {
  BridgeEventChannel,
  BridgeEvents,
  BridgeMethod,
  DesktopBridge,
  DownloadPrefsView,
  SavedCredentials,
  Unsubscribe,
  UpdateState,
  WindowMode,
} from './bridgeContract';
import { BRIDGE_GLOBAL } from './detect';

/**
 * Mapping over the contract's method names keeps each real signature while adding the mock
 * controls, so a test can hand the fake to code expecting a DesktopBridge and still call
 * mockRejectedValueOnce on a method.
 */
export type FakeBridge = { [K in BridgeMethod]: Mock<DesktopBridge[K]> } & {
  /** Delivers an event to every live subscription of the channel, in subscription order. */
  emit<C extends BridgeEventChannel>(channel: C, payload: BridgeEvents[C]): void;
  /**
   * Counts registrations, not distinct callbacks: one callback subscribed twice counts 2, and a
   * channel without subscriptions gives 0.
   */
  listenerCount(channel: BridgeEventChannel): number;
};

/**
 * The same six kinds that the child route pattern accepts; openWindow answers false for others.
 */
const CHILD_KINDS = new Set(['chat', 'memo', 'compose', 'notice', 'todo', 'admin']);

/**
 * All state lives in this closure, so each fake starts afresh: no listeners, no credentials, auto
 * launch off. An override replaces the default behaviour of its method and is wrapped in a spy
 * like the rest.
 */
export function createFakeBridge(overrides: Partial<DesktopBridge> = {}): FakeBridge {
  const listeners = new Map<BridgeEventChannel, Set<(payload: never) => void>>();
  const subscribe =
    <C extends BridgeEventChannel>(channel: C) =>
    (callback: (payload: BridgeEvents[C]) => void): Unsubscribe => {
      // A fresh wrapper per registration, so the same callback subscribed twice is two registrations.
      const entry = (payload: never) => callback(payload);
      let set = listeners.get(channel);
      if (!set) {
        set = new Set();
        listeners.set(channel, set);
      }
      set.add(entry);
      // Removes just this registration's wrapper; calling it again does nothing.
      return () => {
        listeners.get(channel)?.delete(entry);
      };
    };

  let mode: WindowMode = 'login';
  let credentials: SavedCredentials | null = null;
  let autoLaunch = false;
  // setDownloadAsk changes this object in place, and the methods answer with copies, so a test
  // that edits an answer does not alter the fake's state.
  const prefs: DownloadPrefsView = {
    dir: 'C:\\Users\\test\\Documents\\Nerrin 받은 파일',
    isDefault: true,
    ask: false,
  };
  const update: UpdateState = { state: 'idle', version: null };

  const base: DesktopBridge = {
    setAutoLaunch: async (enable) => {
      autoLaunch = enable === true;
      return autoLaunch;
    },
    getAutoLaunch: async () => autoLaunch,
    showNotification: async () => {},
    setBadge: async () => true,
    setWindowMode: async (next) => {
      mode = next === 'login' ? 'login' : 'app';
      return mode;
    },
    setTitleBarColors: async (c) => Boolean(c?.color && c.symbolColor),
    saveCredentials: async (record) => {
      // Copied on the way in and again on the way out, so later changes to the caller's record do
      // not reach the stored one.
      credentials = { ...record };
      return true;
    },
    getCredentials: async () => (credentials ? { ...credentials } : null),
    clearCredentials: async () => {
      credentials = null;
      return true;
    },
    onNotifyAction: subscribe('notify-action'),
    downloadFiles: async (files) => {
      // Only absolute http or https addresses count as started. One https address plus '/files/2'
      // gives started 1 with the folder; '/files/2' alone gives started 0 and no `dir`.
      const n = files.filter((f) => /^https?:\/\//.test(f.url)).length;
      return n === 0 ? { started: 0 } : { started: n, dir: prefs.dir };
    },
    onDownloadDone: subscribe('download-done'),
    getDownloadPrefs: async () => ({ ...prefs }),
    chooseDownloadDir: async () => ({ ...prefs }),
    resetDownloadDir: async () => ({ ...prefs }),
    setDownloadAsk: async (on) => {
      prefs.ask = on === true;
      return { ...prefs };
    },
    openDownloaded: async (path) => path !== '',
    showDownloaded: async () => false,
    onNotificationClick: subscribe('notification-click'),
    onUpdateStatus: subscribe('update-status'),
    openWindow: async (kind, id) => CHILD_KINDS.has(kind) && !(kind === 'chat' && (id === null || id === '')),
    closeWindow: async () => true,
    showMain: async () => true,
    setAlwaysOnTop: async (flag) => flag === true,
    // Clamps to 0.3 through 1, so 0.1 becomes 0.3 and 2 becomes 1. Zero and NaN are falsy and give
    // 1, not the lower bound.
    setOpacity: async (value) => (typeof value === 'number' && value ? Math.min(1, Math.max(0.3, value)) : 1),
    gcalStatus: async () => ({
      connected: false,
      email: null,
      canWrite: false,
      push: { on: false, school: false, lastAt: null, lastError: null, count: null },
    }),
    gcalConnect: async () => ({ error: '연결하지 못했습니다: test' }),
    gcalEvents: async () => ({ error: '연결되어 있지 않습니다.', reconnect: true }),
    gcalDisconnect: async () => ({ ok: true }),
    gcalPush: async () => ({ skipped: true }),
    gcalPushConfig: async () => ({ error: '구글 캘린더가 연결되어 있지 않습니다.' }),
    flashFrame: async () => true,
    setZoomFactor: async () => true,
    setMainDocked: async (docked) => docked,
    getOpenChats: async () => [],
    sync: async () => true,
    onSync: subscribe('sync'),
    onWindowsChanged: subscribe('windows-changed'),
    onPopoutExtra: subscribe('popout-extra'),
    getAppVersion: async () => '0.0.0-test',
    getUpdateState: async () => ({ ...update }),
    checkForUpdate: async () => ({ ...update }),
    restartToUpdate: async () => {},
  };

  const impl = { ...base, ...overrides };
  const fake = {} as Record<string, unknown>;
  // Walks the names in `base`, so an override under a name that `base` lacks is left out of the
  // fake.
  for (const name of Object.keys(base) as BridgeMethod[]) {
    fake[name] = vi.fn(impl[name] as (...args: never[]) => unknown);
  }
  fake.emit = (channel: BridgeEventChannel, payload: unknown) => {
    // Iterates over a copy, so a callback that subscribes or unsubscribes during delivery does not
    // change who gets this event.
    for (const entry of [...(listeners.get(channel) ?? [])]) entry(payload as never);
  };
  fake.listenerCount = (channel: BridgeEventChannel) => listeners.get(channel)?.size ?? 0;
  return fake as unknown as FakeBridge;
}

/** Publishes a bridge on the window as the shell's preload would; modules read it when they load. */
export function installFakeBridge(bridge: FakeBridge | Partial<DesktopBridge> = createFakeBridge()): void {
  (window as unknown as Record<string, unknown>)[BRIDGE_GLOBAL] = bridge;
}

/**
 * Modules that have already loaded keep the bridge they read; only a fresh load sees the global
 * gone, so tests of load-time values also reset the module registry.
 */
export function uninstallFakeBridge(): void {
  delete (window as unknown as Record<string, unknown>)[BRIDGE_GLOBAL];
}
