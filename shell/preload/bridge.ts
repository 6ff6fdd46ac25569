/*
 * Builds the object the page calls to reach the shell. Methods either send one request and return
 * its promise, or register a callback for an event and return a function that removes it. The IPC
 * and the page's zoom are passed in, so the bridge itself needs no Electron import. Left-out
 * arguments are mostly turned into explicit defaults before they are sent.
 */
import type {
  BridgeAnswer,
  BridgeEventChannel,
  BridgeEvents,
  BridgeRequestChannel,
  BridgeRequests,
  DesktopBridge,
} from '../../src/lib/desktop/bridgeContract.js';

/** The renderer side of IPC as the preload sees it; listeners get the payload only, never the event. */
export interface RendererIpc {
  invoke(channel: string, payload?: unknown): Promise<unknown>;
  on(channel: string, listener: (payload: unknown) => void): () => void;
}

/** What the bridge does in the page itself. */
export interface PageFrame {
  setZoomFactor(factor: number): void;
}

export function createBridge(ipc: RendererIpc, frame: PageFrame): DesktopBridge {
  // The channel fixes the payload and answer types at compile time; the cast checks nothing at run
  // time.
  const request = <C extends BridgeRequestChannel>(channel: C, payload: BridgeRequests[C]['payload']) =>
    ipc.invoke(channel, payload) as Promise<BridgeAnswer<C>>;

  // Each registration gets its own off function, so removing one never touches another.
  const subscribe = <E extends BridgeEventChannel>(
    channel: E,
    callback: (payload: BridgeEvents[E]) => void,
  ) => {
    // Holds the removal function until its first use.
    let off: (() => void) | null = ipc.on(channel, (payload) => callback(payload as BridgeEvents[E]));
    return () => {
      off?.();
      // Cleared after use, so calling the returned function again does nothing.
      off = null;
    };
  };

  const bridge: DesktopBridge = {
    setAutoLaunch: (enable) => request('set-auto-launch', enable),
    getAutoLaunch: () => request('get-auto-launch', undefined),
    // Missing ids are sent as null, but missing options stay undefined. With only a title and
    // body, the three ids are null and kind, tab and sound are undefined.
    showNotification: (title, body, channelId, memoId, noticeId, options) =>
      request('show-notification', {
        title,
        body,
        channelId: channelId ?? null,
        memoId: memoId ?? null,
        noticeId: noticeId ?? null,
        kind: options?.kind,
        tab: options?.tab,
        sound: options?.sound,
      }),
    // The nullish default applies to the image alone, so a count of 0 is sent as it is.
    setBadge: (count, image) => request('set-badge', { count, dataUrl: image ?? null }),
    setWindowMode: (mode) => request('set-window-mode', mode),
    setTitleBarColors: (colors) => request('set-titlebar-colors', colors),
    saveCredentials: (record) => request('save-credentials', record),
    getCredentials: () => request('get-credentials', undefined),
    clearCredentials: () => request('clear-credentials', undefined),
    onNotifyAction: (callback) => subscribe('notify-action', callback),
    downloadFiles: (files) => request('download-files', files),
    onDownloadDone: (callback) => subscribe('download-done', callback),
    getDownloadPrefs: () => request('download-prefs', undefined),
    chooseDownloadDir: () => request('download-choose-dir', undefined),
    resetDownloadDir: () => request('download-reset-dir', undefined),
    setDownloadAsk: (on) => request('download-set-ask', on),
    // Without a second argument, folder is sent as false.
    openDownloaded: (path, folder = false) => request('download-open', { path, folder }),
    showDownloaded: (path) => request('download-show', path),
    onNotificationClick: (callback) => subscribe('notification-click', callback),
    onUpdateStatus: (callback) => subscribe('update-status', callback),
    openWindow: (kind, id, extra) => request('open-window', { kind, id: id ?? null, extra: extra ?? {} }),
    closeWindow: () => request('close-window', undefined),
    showMain: () => request('show-main', undefined),
    setAlwaysOnTop: (flag) => request('set-always-on-top', flag),
    setOpacity: (value) => request('set-opacity', value),
    gcalStatus: () => request('gcal-status', undefined),
    gcalConnect: (config) => request('gcal-connect', config),
    gcalEvents: (range) => request('gcal-events', range),
    gcalDisconnect: () => request('gcal-disconnect', undefined),
    gcalPush: (payload) => request('gcal-push', payload),
    gcalPushConfig: (config) => request('gcal-push-config', config),
    flashFrame: () => request('flash-frame', undefined),
    // The page zooms at once and the request follows. If zooming throws, no request is sent; if
    // the request fails, the page keeps its new zoom.
    setZoomFactor: (factor) => {
      frame.setZoomFactor(factor);
      return request('zoom-changed', factor);
    },
    setMainDocked: (docked) => request('set-main-docked', docked),
    getOpenChats: () => request('open-chats', undefined),
    // The channel name "sync" is used both ways: this request sends a message out, and onSync
    // hears the ones coming in.
    sync: (message) => request('sync', message),
    onSync: (callback) => subscribe('sync', callback),
    onWindowsChanged: (callback) => subscribe('windows-changed', callback),
    onPopoutExtra: (callback) => subscribe('popout-extra', callback),
    getAppVersion: () => request('app-version', undefined),
    getUpdateState: () => request('update-state', undefined),
    checkForUpdate: () => request('update-check', undefined),
    restartToUpdate: () => request('update-restart', undefined),
  };
  return bridge;
}
