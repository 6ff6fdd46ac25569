// The one contract between the client pages and the desktop shell: every channel, declared once with
// its method, who may use it, what it carries and what it answers. The bridge's type, the channel
// lists and the method map are derived from the two tables at the end; the preload, the shell's
// handler registry and its payload parsers are typed by them.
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

// ---- Refusals ----

/**
 * What the shell answers, instead of the channel's own answer, to a request it will not run: from a
 * window or frame it did not create, from a child window on a main-window channel, or with a payload
 * that does not parse. Part of every request's answer type; pages tell it apart with `isBridgeRefusal`.
 */
export interface BridgeRefusal {
  refused: true;
  error: string;
}

export const REFUSED_SENDER: BridgeRefusal = { refused: true, error: '이 창에서는 할 수 없는 요청입니다.' };
export const REFUSED_PAYLOAD: BridgeRefusal = { refused: true, error: '요청 내용이 올바르지 않습니다.' };

// ---- The channels ----

/** Who may send a request: any app window, or only the main window. */
export type BridgeCaller = 'app' | 'main';

/** Where the shell sends an event: the main window, the child window asked for again, the page that started it, every app window but the sender. */
export type BridgeAudience = 'main' | 'asked-child' | 'starter' | 'others';

/** Carries a channel's types; nothing at run time. */
export interface RequestTypes<Args extends unknown[], Payload, Result> {
  args: Args;
  payload: Payload;
  result: Result;
}

export interface EventTypes<Payload> {
  payload: Payload;
}

const TYPES_ONLY = Object.freeze({});

/** The method's arguments, the payload they pack into and the handler's answer. `undefined` payloads are none. */
function request<Args extends unknown[], Payload, Result>(): RequestTypes<Args, Payload, Result> {
  return TYPES_ONLY as RequestTypes<Args, Payload, Result>;
}

function event<Payload>(): EventTypes<Payload> {
  return TYPES_ONLY as EventTypes<Payload>;
}

/** Request channels, in the bridge's order. A new request is one entry here. */
export const BRIDGE_REQUESTS = {
  'set-auto-launch': {
    method: 'setAutoLaunch',
    caller: 'app',
    types: request<[enable: boolean], boolean, boolean>(),
  },
  'get-auto-launch': { method: 'getAutoLaunch', caller: 'app', types: request<[], undefined, boolean>() },
  'show-notification': {
    method: 'showNotification',
    caller: 'app',
    types: request<
      [
        title: string,
        body: string,
        channelId?: BridgeId | null,
        memoId?: BridgeId | null,
        noticeId?: BridgeId | null,
        options?: NotificationOptions,
      ],
      NotificationRequest,
      undefined
    >(),
  },
  'set-badge': {
    method: 'setBadge',
    caller: 'app',
    types: request<[count: number, image?: string | null], BadgeRequest, boolean>(),
  },
  'set-window-mode': {
    method: 'setWindowMode',
    caller: 'app',
    types: request<[mode: WindowMode], WindowMode, WindowMode>(),
  },
  'set-titlebar-colors': {
    method: 'setTitleBarColors',
    caller: 'app',
    types: request<[colors: TitleBarColors], TitleBarColors, boolean>(),
  },
  // The saved login is the main window's business only.
  'save-credentials': {
    method: 'saveCredentials',
    caller: 'main',
    types: request<[record: SavedCredentials], SavedCredentials, boolean>(),
  },
  'get-credentials': {
    method: 'getCredentials',
    caller: 'main',
    types: request<[], undefined, SavedCredentials | null>(),
  },
  'clear-credentials': {
    method: 'clearCredentials',
    caller: 'main',
    types: request<[], undefined, boolean>(),
  },
  'download-files': {
    method: 'downloadFiles',
    caller: 'app',
    types: request<[files: DownloadFile[]], DownloadFile[], DownloadFilesResult>(),
  },
  'download-prefs': {
    method: 'getDownloadPrefs',
    caller: 'app',
    types: request<[], undefined, DownloadPrefsView>(),
  },
  'download-choose-dir': {
    method: 'chooseDownloadDir',
    caller: 'app',
    types: request<[], undefined, DownloadPrefsView>(),
  },
  'download-reset-dir': {
    method: 'resetDownloadDir',
    caller: 'app',
    types: request<[], undefined, DownloadPrefsView>(),
  },
  'download-set-ask': {
    method: 'setDownloadAsk',
    caller: 'app',
    types: request<[on: boolean], boolean, DownloadPrefsView>(),
  },
  'download-open': {
    method: 'openDownloaded',
    caller: 'app',
    types: request<[path: string, folder?: boolean], OpenDownloadedRequest, boolean>(),
  },
  'download-show': {
    method: 'showDownloaded',
    caller: 'app',
    types: request<[path: string], string, boolean>(),
  },
  'open-window': {
    method: 'openWindow',
    caller: 'app',
    types: request<
      [kind: ChildKind, id: BridgeId | null, extra?: OpenWindowExtra],
      OpenWindowRequest,
      boolean
    >(),
  },
  'close-window': { method: 'closeWindow', caller: 'app', types: request<[], undefined, boolean>() },
  'show-main': { method: 'showMain', caller: 'app', types: request<[], undefined, boolean>() },
  'set-always-on-top': {
    method: 'setAlwaysOnTop',
    caller: 'app',
    types: request<[flag: boolean], boolean, boolean>(),
  },
  'set-opacity': { method: 'setOpacity', caller: 'app', types: request<[value: number], number, number>() },
  'gcal-status': { method: 'gcalStatus', caller: 'app', types: request<[], undefined, GcalStatus>() },
  'gcal-connect': {
    method: 'gcalConnect',
    caller: 'app',
    types: request<[config: GcalConnectRequest], GcalConnectRequest, GcalConnectResult>(),
  },
  'gcal-events': {
    method: 'gcalEvents',
    caller: 'app',
    types: request<[range: GcalEventsRange], GcalEventsRange, GcalEventsResult>(),
  },
  'gcal-disconnect': {
    method: 'gcalDisconnect',
    caller: 'app',
    types: request<[], undefined, GcalDisconnectResult>(),
  },
  'gcal-push': {
    method: 'gcalPush',
    caller: 'app',
    types: request<[payload: GcalPushRequest], GcalPushRequest, GcalPushResult>(),
  },
  'gcal-push-config': {
    method: 'gcalPushConfig',
    caller: 'app',
    types: request<[config: GcalPushConfig], GcalPushConfig, GcalPushConfigResult>(),
  },
  'flash-frame': { method: 'flashFrame', caller: 'app', types: request<[], undefined, boolean>() },
  // The preload zooms the calling page at once, then tells the shell; the answer is the docked flag.
  'zoom-changed': {
    method: 'setZoomFactor',
    caller: 'app',
    types: request<[factor: number], number, boolean>(),
  },
  'set-main-docked': {
    method: 'setMainDocked',
    caller: 'app',
    types: request<[docked: boolean], boolean, boolean>(),
  },
  'open-chats': { method: 'getOpenChats', caller: 'app', types: request<[], undefined, string[]>() },
  sync: { method: 'sync', caller: 'app', types: request<[message: SyncMessage], SyncMessage, boolean>() },
  'app-version': { method: 'getAppVersion', caller: 'app', types: request<[], undefined, string>() },
  'update-state': { method: 'getUpdateState', caller: 'app', types: request<[], undefined, UpdateState>() },
  'update-check': { method: 'checkForUpdate', caller: 'app', types: request<[], undefined, UpdateState>() },
  'update-restart': { method: 'restartToUpdate', caller: 'app', types: request<[], undefined, undefined>() },
} as const satisfies Record<
  string,
  { method: string; caller: BridgeCaller; types: RequestTypes<unknown[], unknown, unknown> }
>;

/** Event channels: the subscription method, who receives the event and what it carries. */
export const BRIDGE_EVENTS = {
  'notify-action': { method: 'onNotifyAction', to: 'main', types: event<NotifyAction>() },
  'download-done': { method: 'onDownloadDone', to: 'starter', types: event<DownloadDone>() },
  'notification-click': { method: 'onNotificationClick', to: 'main', types: event<NotificationClick>() },
  'update-status': { method: 'onUpdateStatus', to: 'main', types: event<UpdateState>() },
  sync: { method: 'onSync', to: 'others', types: event<SyncMessage>() },
  'windows-changed': { method: 'onWindowsChanged', to: 'main', types: event<OpenWindowsInfo>() },
  'popout-extra': { method: 'onPopoutExtra', to: 'asked-child', types: event<PopoutExtra>() },
} as const satisfies Record<
  string,
  { method: `on${string}`; to: BridgeAudience; types: EventTypes<unknown> }
>;

// ---- Derived from the tables ----

type RequestTable = typeof BRIDGE_REQUESTS;
type EventTable = typeof BRIDGE_EVENTS;

export type BridgeRequestChannel = keyof RequestTable;
export type BridgeEventChannel = keyof EventTable;

/** Request channels: payload sent and the handler's answer. */
export type BridgeRequests = {
  [C in BridgeRequestChannel]: {
    payload: RequestTable[C]['types']['payload'];
    result: RequestTable[C]['types']['result'];
  };
};

/** What a page gets back from a request: the handler's answer, or the shell's refusal. */
export type BridgeAnswer<C extends BridgeRequestChannel> = BridgeRequests[C]['result'] | BridgeRefusal;

/** Event channels and what each carries. */
export type BridgeEvents = { [E in BridgeEventChannel]: EventTable[E]['types']['payload'] };

type RequestMethods = {
  [C in BridgeRequestChannel as RequestTable[C]['method']]: (
    ...args: RequestTable[C]['types']['args']
  ) => Promise<BridgeAnswer<C>>;
};

type EventMethods = {
  [E in BridgeEventChannel as EventTable[E]['method']]: (
    callback: (payload: BridgeEvents[E]) => void,
  ) => Unsubscribe;
};

/** What the shell puts on every app window. Requests answer asynchronously; subscriptions return their unsubscribe. */
export interface DesktopBridge extends RequestMethods, EventMethods {}

export type BridgeMethod = keyof DesktopBridge;

export const BRIDGE_REQUEST_CHANNELS = Object.keys(BRIDGE_REQUESTS) as BridgeRequestChannel[];
export const BRIDGE_EVENT_CHANNELS = Object.keys(BRIDGE_EVENTS) as BridgeEventChannel[];

/** Which channel each method uses; subscriptions name an event channel. */
export const BRIDGE_METHOD_CHANNELS = Object.fromEntries([
  ...BRIDGE_REQUEST_CHANNELS.map((channel) => [BRIDGE_REQUESTS[channel].method, channel]),
  ...BRIDGE_EVENT_CHANNELS.map((channel) => [BRIDGE_EVENTS[channel].method, channel]),
]) as { readonly [M in BridgeMethod]: BridgeRequestChannel | BridgeEventChannel };

/** Whether only the main window may send the request. */
export function isMainOnly(channel: BridgeRequestChannel): boolean {
  return BRIDGE_REQUESTS[channel].caller === 'main';
}
