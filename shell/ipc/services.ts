import type {
  DownloadFile,
  DownloadFilesResult,
  DownloadPrefsView,
  GcalConnectRequest,
  GcalConnectResult,
  GcalDisconnectResult,
  GcalEventsRange,
  GcalEventsResult,
  GcalPushConfig,
  GcalPushConfigResult,
  GcalPushRequest,
  GcalPushResult,
  GcalStatus,
  OpenDownloadedRequest,
  OpenWindowExtra,
  SavedCredentials,
  TitleBarColors,
  UpdateState,
  WindowMode,
} from '../../src/lib/desktop/bridgeContract.js';
import type { AlertRequest } from '../alerts.js';
import type { CardPageInbox } from '../cards/toaster.js';
import type { ShellWindow } from '../runtime.js';

type Answer<T> = T | Promise<T>;

/**
 * What the IPC handlers delegate to. Start-up builds it from the shell's modules; every member that
 * acts on "the calling window" gets that window, already checked to be one of the shell's own.
 */
export interface ShellServices {
  /** The app windows: the main window first, then the child windows in the order they were opened. */
  appWindows(): ShellWindow[];
  mainWindow(): ShellWindow | null;
  /** Whether a frame address is the client's own page (see createAppPageMatcher). */
  isAppPage(url: string): boolean;

  autoLaunch: {
    set(enable: boolean): Answer<boolean>;
    get(): Answer<boolean>;
  };
  alerts: {
    showNotification(request: AlertRequest): void;
  };
  badge: {
    set(count: unknown, dataUrl: string | null): boolean;
  };
  main: {
    setWindowMode(mode: WindowMode): WindowMode;
    setTitleBarColors(caller: ShellWindow, colors: TitleBarColors): boolean;
    zoomChanged(factor: number): boolean;
    setMainDocked(docked: boolean): boolean;
    showMain(): void;
  };
  children: {
    /** False for a kind the shell does not know and for a chat without id. */
    openChild(kind: string, id: string | undefined, extra: OpenWindowExtra): boolean;
    openChats(): string[];
    /** Closes a child window; the main window hides instead. */
    closeWindow(caller: ShellWindow): boolean;
    setAlwaysOnTop(caller: ShellWindow, flag: boolean): boolean;
    /** The value is already a number within 0.3 … 1. */
    setOpacity(caller: ShellWindow, value: number): number;
    flashFrame(caller: ShellWindow): boolean;
  };
  credentials: {
    save(record: SavedCredentials): Answer<boolean>;
    load(): Answer<SavedCredentials | null>;
    clear(): Answer<boolean>;
  };
  downloads: {
    /** Only web addresses reach this; the download-done event goes back to `caller`. */
    downloadFiles(caller: ShellWindow, files: DownloadFile[]): Answer<DownloadFilesResult>;
    prefs(): Answer<DownloadPrefsView>;
    chooseDir(caller: ShellWindow): Answer<DownloadPrefsView>;
    resetDir(): Answer<DownloadPrefsView>;
    setAsk(on: boolean): Answer<DownloadPrefsView>;
    /** The caller's window carries the question before a program file opens. */
    open(caller: ShellWindow, request: OpenDownloadedRequest): Answer<boolean>;
    show(path: string): Answer<boolean>;
  };
  updates: {
    appVersion(): string;
    state(): UpdateState;
    check(): Answer<UpdateState>;
    restart(): void;
  };
  gcal: {
    status(): Answer<GcalStatus>;
    connect(request: GcalConnectRequest): Answer<GcalConnectResult>;
    events(range: GcalEventsRange): Answer<GcalEventsResult>;
    disconnect(): Answer<GcalDisconnectResult>;
    push(request: GcalPushRequest): Answer<GcalPushResult>;
    pushConfig(config: GcalPushConfig): Answer<GcalPushConfigResult>;
  };
  /** The card controller, once start-up has made it. */
  cards(): CardControllerPort | null;
}

/** What the IPC module needs of the card controller to route the card page's messages. */
export interface CardControllerPort {
  cardContentsId(): number | null;
  /** Whether a frame address is the card page. */
  isCardPage(url: string): boolean;
  readonly inbox: CardPageInbox;
}
