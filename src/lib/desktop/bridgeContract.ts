// The one contract between the client pages and the desktop shell: the bridge's methods, the channels
// behind them and every payload and answer. Both sides import it with `import type`; the const lists
// below exist so the shell can check its handler table against them (`satisfies Record<…>`).
// Self-contained on purpose: the shell compiles this file without the DOM library or the client's types.

export type BridgeId = string | number;

export type Unsubscribe = () => void;

/** Name of the global under which every app window's page finds the bridge. */
export const BRIDGE_GLOBAL = 'nerrinDesktop' as const;
export type BridgeGlobalName = typeof BRIDGE_GLOBAL;

// ---- Windows ----

export const CHILD_KINDS = ['chat', 'memo', 'compose', 'notice', 'todo', 'admin'] as const;
export type ChildKind = (typeof CHILD_KINDS)[number];

/** Extra fields of `openWindow`; the shell turns them into the child route's query (m, r, d, mode, src, to, toName, sel). */
export interface OpenWindowExtra {
  messageId?: BridgeId | null;
  draft?: string | null;
  reply?: boolean;
  mode?: string | null;
  src?: BridgeId | null;
  to?: BridgeId | null;
  toName?: string | null;
  /** Recipient ids joined by ",". */
  sel?: string | null;
}

export interface OpenWindowRequest {
  kind: ChildKind;
  id: BridgeId | null;
  extra: OpenWindowExtra;
}

/** Sent to a live child window that is asked for again: chat gets the opener's extra, memo box and notice board an id. */
export interface PopoutExtra {
  messageId?: BridgeId | null;
  draft?: string | null;
  reply?: boolean;
  memoId?: string;
  noticeId?: string;
}

/** Payload of `windows-changed` to the main window. */
export interface OpenWindowsInfo {
  /** Room ids (text) that have a chat window. */
  chats: string[];
  todo: boolean;
}

export type WindowMode = 'login' | 'app';

export interface TitleBarColors {
  color: string;
  symbolColor: string;
}

// ---- Sync relay ----

export const SYNC_TYPES = [
  'channel-read',
  'channels-changed',
  'memo-read',
  'memo-changed',
  'notice-read',
  'notice-changed',
  'todos-changed',
  'todo-attach',
  'gcal-changed',
] as const;
export type SyncType = (typeof SYNC_TYPES)[number];

/** Relayed by the shell unchanged to every other app window. */
export interface SyncMessage {
  type: SyncType;
  /** Only for types that concern a room (`channel-read`). */
  channelId?: BridgeId | null;
}

// ---- Notifications and badge ----

export type NotificationKind = 'memo' | 'survey' | 'chat' | 'notice' | 'summary' | 'test';

export interface NotificationOptions {
  kind?: NotificationKind | null;
  /** A tab of the main page's navigation panel. */
  tab?: string | null;
  /** False only when the user switched the alert sound off. */
  sound?: boolean;
}

export interface NotificationRequest extends NotificationOptions {
  title: string;
  body: string;
  channelId: BridgeId | null;
  memoId: BridgeId | null;
  noticeId: BridgeId | null;
}

export interface NotifyTarget {
  channelId?: BridgeId | null;
  memoId?: BridgeId | null;
  noticeId?: BridgeId | null;
  tab?: string | null;
}

export type NotifyActionName = 'mute-room' | 'off-chat' | 'off-memo' | 'off-notice' | 'settings';

/** A choice in a notification card's gear menu. */
export interface NotifyAction {
  action: NotifyActionName;
  kind: string;
  target: NotifyTarget;
}

/** A clicked card whose target names no notice, room or memo. */
export interface NotificationClick {
  tab: string | null;
}

export interface BadgeRequest {
  count: number;
  /** A 32 × 32 PNG of the count as a data URL, or null. */
  dataUrl: string | null;
}

// ---- Saved login ----

export interface SavedCredentials {
  schoolCode: string;
  loginName: string;
  password: string;
}

// ---- Updates ----

export type UpdateStateName =
  'idle' | 'checking' | 'available' | 'downloading' | 'downloaded' | 'none' | 'error';

export interface UpdateState {
  state: UpdateStateName;
  version?: string | null;
  /** Whole number, only while downloading. */
  percent?: number;
}

// ---- Received files ----

export interface DownloadFile {
  url: string;
}

export type DownloadFilesResult = { started: number; dir?: string } | { canceled: true };

/** The shell's `downloads.json`. */
export interface DownloadPrefs {
  dir: string | null;
  ask: boolean;
}

/** What pages see of the download preferences. */
export interface DownloadPrefsView {
  dir: string;
  isDefault: boolean;
  ask: boolean;
}

export interface DownloadDone {
  count: number;
  failed: number;
  dir: string;
  /** The saved file when exactly one was saved. */
  path: string | null;
}

export interface OpenDownloadedRequest {
  path: string;
  folder: boolean;
}

// ---- Google Calendar link ----

export interface GcalPushView {
  on: boolean;
  school: boolean;
  lastAt: string | null;
  lastError: string | null;
  count: number | null;
}

export interface GcalStatus {
  connected: boolean;
  email: string | null;
  canWrite: boolean;
  push: GcalPushView;
}

export interface GcalConnectRequest {
  clientId: string;
  clientSecret: string;
  withWrite?: boolean;
}

export type GcalConnectResult = { ok: true; email: string | null; writeDenied: boolean } | { error: string };

export interface GcalDisconnectResult {
  ok: true;
}

export interface GcalEventsRange {
  /** YYYY-MM-DD */
  from: string;
  /** YYYY-MM-DD, included. */
  to: string;
}

export interface GcalEvent {
  id: string;
  title: string;
  start: string;
  end?: string;
  allDay: boolean;
  calendar: string;
  color: string | null;
}

export type GcalEventsResult = { events: GcalEvent[] } | { error: string; reconnect?: boolean };

export interface GcalPushItem {
  key: string;
  kind: 'todo' | 'school';
  title: string;
  /** YYYY-MM-DD */
  date: string;
  /** HH:MM, or null for an all-day item. */
  time: string | null;
}

export interface GcalPushRequest {
  items: GcalPushItem[];
}

export type GcalPushResult =
  | { ok: true; created: number; updated: number; deleted: number; count: number }
  | { error: string; retry: boolean; created: number; updated: number; deleted: number }
  | { error: string; reconnect?: boolean }
  | { skipped: true }
  | { queued: true };

export interface GcalPushConfig {
  on?: boolean;
  school?: boolean;
  /** Only together with `on` false. */
  deleteCalendar?: boolean;
}

/** `error` may be the code "NEED_WRITE": the link lacks the write permission. */
export type GcalPushConfigResult = { ok: true; push: GcalPushView } | { error: string };

// ---- The bridge ----

/** What the shell puts on every app window, in the bridge's order. Requests answer asynchronously. */
export interface DesktopBridge {
  setAutoLaunch(enable: boolean): Promise<boolean>;
  getAutoLaunch(): Promise<boolean>;
  showNotification(
    title: string,
    body: string,
    channelId?: BridgeId | null,
    memoId?: BridgeId | null,
    noticeId?: BridgeId | null,
    options?: NotificationOptions,
  ): Promise<void>;
  setBadge(count: number, image?: string | null): Promise<boolean>;
  setWindowMode(mode: WindowMode): Promise<WindowMode>;
  setTitleBarColors(colors: TitleBarColors): Promise<boolean>;
  saveCredentials(record: SavedCredentials): Promise<boolean>;
  getCredentials(): Promise<SavedCredentials | null>;
  clearCredentials(): Promise<boolean>;
  onNotifyAction(callback: (action: NotifyAction) => void): Unsubscribe;
  downloadFiles(files: DownloadFile[]): Promise<DownloadFilesResult>;
  onDownloadDone(callback: (done: DownloadDone) => void): Unsubscribe;
  getDownloadPrefs(): Promise<DownloadPrefsView>;
  chooseDownloadDir(): Promise<DownloadPrefsView>;
  resetDownloadDir(): Promise<DownloadPrefsView>;
  setDownloadAsk(on: boolean): Promise<DownloadPrefsView>;
  openDownloaded(path: string, folder?: boolean): Promise<boolean>;
  showDownloaded(path: string): Promise<boolean>;
  onNotificationClick(callback: (click: NotificationClick) => void): Unsubscribe;
  onUpdateStatus(callback: (state: UpdateState) => void): Unsubscribe;
  openWindow(kind: ChildKind, id: BridgeId | null, extra?: OpenWindowExtra): Promise<boolean>;
  closeWindow(): Promise<boolean>;
  showMain(): Promise<boolean>;
  setAlwaysOnTop(flag: boolean): Promise<boolean>;
  setOpacity(value: number): Promise<number>;
  gcalStatus(): Promise<GcalStatus>;
  gcalConnect(config: GcalConnectRequest): Promise<GcalConnectResult>;
  gcalEvents(range: GcalEventsRange): Promise<GcalEventsResult>;
  gcalDisconnect(): Promise<GcalDisconnectResult>;
  gcalPush(payload: GcalPushRequest): Promise<GcalPushResult>;
  gcalPushConfig(config: GcalPushConfig): Promise<GcalPushConfigResult>;
  flashFrame(): Promise<boolean>;
  /** Zooms the calling page at once, then tells the shell (`zoom-changed`); answers the docked flag. */
  setZoomFactor(factor: number): Promise<boolean>;
  setMainDocked(docked: boolean): Promise<boolean>;
  getOpenChats(): Promise<string[]>;
  sync(message: SyncMessage): Promise<boolean>;
  onSync(callback: (message: SyncMessage) => void): Unsubscribe;
  onWindowsChanged(callback: (info: OpenWindowsInfo) => void): Unsubscribe;
  onPopoutExtra(callback: (extra: PopoutExtra) => void): Unsubscribe;
  getAppVersion(): Promise<string>;
  getUpdateState(): Promise<UpdateState>;
  checkForUpdate(): Promise<UpdateState>;
  restartToUpdate(): Promise<void>;
}

export type BridgeMethod = keyof DesktopBridge;

/** Request channels: payload sent and answer given. `none` payloads are `undefined`. */
export interface BridgeRequests {
  'set-auto-launch': { payload: boolean; result: boolean };
  'get-auto-launch': { payload: undefined; result: boolean };
  'show-notification': { payload: NotificationRequest; result: undefined };
  'set-badge': { payload: BadgeRequest; result: boolean };
  'set-window-mode': { payload: WindowMode; result: WindowMode };
  'set-titlebar-colors': { payload: TitleBarColors; result: boolean };
  'save-credentials': { payload: SavedCredentials; result: boolean };
  'get-credentials': { payload: undefined; result: SavedCredentials | null };
  'clear-credentials': { payload: undefined; result: boolean };
  'download-files': { payload: DownloadFile[]; result: DownloadFilesResult };
  'download-prefs': { payload: undefined; result: DownloadPrefsView };
  'download-choose-dir': { payload: undefined; result: DownloadPrefsView };
  'download-reset-dir': { payload: undefined; result: DownloadPrefsView };
  'download-set-ask': { payload: boolean; result: DownloadPrefsView };
  'download-open': { payload: OpenDownloadedRequest; result: boolean };
  'download-show': { payload: string; result: boolean };
  'open-window': { payload: OpenWindowRequest; result: boolean };
  'close-window': { payload: undefined; result: boolean };
  'show-main': { payload: undefined; result: boolean };
  'set-always-on-top': { payload: boolean; result: boolean };
  'set-opacity': { payload: number; result: number };
  'gcal-status': { payload: undefined; result: GcalStatus };
  'gcal-connect': { payload: GcalConnectRequest; result: GcalConnectResult };
  'gcal-events': { payload: GcalEventsRange; result: GcalEventsResult };
  'gcal-disconnect': { payload: undefined; result: GcalDisconnectResult };
  'gcal-push': { payload: GcalPushRequest; result: GcalPushResult };
  'gcal-push-config': { payload: GcalPushConfig; result: GcalPushConfigResult };
  'flash-frame': { payload: undefined; result: boolean };
  'zoom-changed': { payload: number; result: boolean };
  'set-main-docked': { payload: boolean; result: boolean };
  'open-chats': { payload: undefined; result: string[] };
  sync: { payload: SyncMessage; result: boolean };
  'app-version': { payload: undefined; result: string };
  'update-state': { payload: undefined; result: UpdateState };
  'update-check': { payload: undefined; result: UpdateState };
  'update-restart': { payload: undefined; result: undefined };
}

/** Event channels and what each carries. */
export interface BridgeEvents {
  'notify-action': NotifyAction;
  'download-done': DownloadDone;
  'notification-click': NotificationClick;
  'update-status': UpdateState;
  sync: SyncMessage;
  'windows-changed': OpenWindowsInfo;
  'popout-extra': PopoutExtra;
}

export type BridgeRequestChannel = keyof BridgeRequests;
export type BridgeEventChannel = keyof BridgeEvents;

export const BRIDGE_REQUEST_CHANNELS = [
  'set-auto-launch',
  'get-auto-launch',
  'show-notification',
  'set-badge',
  'set-window-mode',
  'set-titlebar-colors',
  'save-credentials',
  'get-credentials',
  'clear-credentials',
  'download-files',
  'download-prefs',
  'download-choose-dir',
  'download-reset-dir',
  'download-set-ask',
  'download-open',
  'download-show',
  'open-window',
  'close-window',
  'show-main',
  'set-always-on-top',
  'set-opacity',
  'gcal-status',
  'gcal-connect',
  'gcal-events',
  'gcal-disconnect',
  'gcal-push',
  'gcal-push-config',
  'flash-frame',
  'zoom-changed',
  'set-main-docked',
  'open-chats',
  'sync',
  'app-version',
  'update-state',
  'update-check',
  'update-restart',
] as const satisfies readonly BridgeRequestChannel[];

export const BRIDGE_EVENT_CHANNELS = [
  'notify-action',
  'download-done',
  'notification-click',
  'update-status',
  'sync',
  'windows-changed',
  'popout-extra',
] as const satisfies readonly BridgeEventChannel[];

/** Which channel each method uses; subscriptions name an event channel. */
export const BRIDGE_METHOD_CHANNELS = {
  setAutoLaunch: 'set-auto-launch',
  getAutoLaunch: 'get-auto-launch',
  showNotification: 'show-notification',
  setBadge: 'set-badge',
  setWindowMode: 'set-window-mode',
  setTitleBarColors: 'set-titlebar-colors',
  saveCredentials: 'save-credentials',
  getCredentials: 'get-credentials',
  clearCredentials: 'clear-credentials',
  onNotifyAction: 'notify-action',
  downloadFiles: 'download-files',
  onDownloadDone: 'download-done',
  getDownloadPrefs: 'download-prefs',
  chooseDownloadDir: 'download-choose-dir',
  resetDownloadDir: 'download-reset-dir',
  setDownloadAsk: 'download-set-ask',
  openDownloaded: 'download-open',
  showDownloaded: 'download-show',
  onNotificationClick: 'notification-click',
  onUpdateStatus: 'update-status',
  openWindow: 'open-window',
  closeWindow: 'close-window',
  showMain: 'show-main',
  setAlwaysOnTop: 'set-always-on-top',
  setOpacity: 'set-opacity',
  gcalStatus: 'gcal-status',
  gcalConnect: 'gcal-connect',
  gcalEvents: 'gcal-events',
  gcalDisconnect: 'gcal-disconnect',
  gcalPush: 'gcal-push',
  gcalPushConfig: 'gcal-push-config',
  flashFrame: 'flash-frame',
  setZoomFactor: 'zoom-changed',
  setMainDocked: 'set-main-docked',
  getOpenChats: 'open-chats',
  sync: 'sync',
  onSync: 'sync',
  onWindowsChanged: 'windows-changed',
  onPopoutExtra: 'popout-extra',
  getAppVersion: 'app-version',
  getUpdateState: 'update-state',
  checkForUpdate: 'update-check',
  restartToUpdate: 'update-restart',
} as const satisfies Record<BridgeMethod, BridgeRequestChannel | BridgeEventChannel>;
