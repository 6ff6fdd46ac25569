// In-process stand-ins for the parts of the desktop a browser cannot give: the tray, OS
// notifications, dialogs, the OS shell and the screen. Each records what the shell asked of it and
// writes one line to the log, so a run can be followed and tests can act as the user would.
import { existsSync } from 'node:fs';
import type {
  ConfirmDialogOptions,
  Display,
  FolderDialogOptions,
  MenuItem,
  OsNotificationOptions,
  PermissionQuery,
  Rect,
  SaveDialogOptions,
  ShellDialogs,
  ShellImage,
  ShellImages,
  ShellLog,
  ShellNotifications,
  ShellOs,
  ShellPermissions,
  ShellScreen,
  ShellTheme,
  ShellTray,
  ShellTrays,
  Size,
  Unsubscribe,
} from '../runtime.js';
import { Emitter, logListenerErrors } from './emitter.js';

/** The one display of the stand-in: 1920 × 1080 with a 40 px taskbar along the bottom. */
export const STAND_IN_DISPLAY: Display = {
  id: 1,
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1040 },
};

/** A screen of one display. */
export function oneDisplayScreen(display: Display): ShellScreen {
  return {
    getPrimaryDisplay: () => display,
    getAllDisplays: () => [display],
    getDisplayMatching: (_rect: Rect) => display,
  };
}

export const standInScreen: ShellScreen = oneDisplayScreen(STAND_IN_DISPLAY);

export class StandInImage implements ShellImage {
  constructor(
    readonly source: string,
    readonly size?: Size,
  ) {}
  isEmpty(): boolean {
    return this.source === '';
  }
}

/** Images are only remembered by where they came from; a missing file gives an empty image. */
export const standInImages: ShellImages = {
  fromPath: (path, resize) => new StandInImage(existsSync(path) ? path : '', resize),
  fromDataUrl: (dataUrl) => new StandInImage(dataUrl.startsWith('data:image/') ? dataUrl : ''),
  empty: () => new StandInImage(''),
};

export class StandInTray implements ShellTray {
  tooltip = '';
  menu: MenuItem[] = [];
  destroyed = false;
  readonly events: Emitter<{ click: undefined; 'double-click': undefined }>;

  constructor(
    readonly image: ShellImage,
    private readonly log: ShellLog,
    onListenerError = logListenerErrors(log, '트레이'),
  ) {
    this.events = new Emitter(onListenerError);
  }
  setToolTip(text: string): void {
    this.tooltip = text;
  }
  setContextMenu(items: MenuItem[]): void {
    this.menu = items;
  }
  on(event: 'double-click' | 'click', listener: () => void): Unsubscribe {
    return this.events.on(event, listener);
  }
  destroy(): void {
    this.destroyed = true;
  }

  /** The user double-clicks the tray icon. */
  doubleClick(): void {
    this.events.emit('double-click');
  }
  /** The user picks the menu entry with this label. */
  pick(label: string): void {
    const item = this.menu.find((m) => 'label' in m && m.label === label);
    if (!item || !('click' in item)) throw new Error(`no tray menu entry "${label}"`);
    this.log.info(`[트레이] 메뉴 "${label}"`);
    item.click();
  }
  labels(): string[] {
    return this.menu.map((m) => ('label' in m ? m.label : '---'));
  }
}

export class StandInTrays implements ShellTrays {
  readonly created: StandInTray[] = [];
  constructor(private readonly log: ShellLog) {}
  create(image: ShellImage): StandInTray {
    const tray = new StandInTray(image, this.log);
    this.created.push(tray);
    this.log.info('[트레이] 아이콘을 만듦 (대역: 화면에는 없음)');
    return tray;
  }
  /** The live tray icon, if the shell made one. */
  current(): StandInTray | null {
    return this.created.filter((t) => !t.destroyed).at(-1) ?? null;
  }
}

export type ShownNotification = OsNotificationOptions & { click(): void };

export class StandInNotifications implements ShellNotifications {
  readonly shown: ShownNotification[] = [];
  constructor(private readonly log: ShellLog) {}
  isSupported(): boolean {
    return true;
  }
  show(options: OsNotificationOptions, onClick?: () => void): void {
    this.shown.push({ ...options, click: () => onClick?.() });
    this.log.info(`[시스템 알림] ${options.title} — ${options.body}`);
  }
}

/** Answers dialogs from queued answers; with none queued, every dialog is cancelled. */
export class StandInDialogs implements ShellDialogs {
  readonly folderAnswers: (string | null)[] = [];
  readonly saveAnswers: (string | null)[] = [];
  readonly confirmAnswers: boolean[] = [];
  readonly asked: string[] = [];
  constructor(private readonly log: ShellLog) {}
  async confirm(options: ConfirmDialogOptions): Promise<boolean> {
    this.asked.push(options.message);
    const answer = this.confirmAnswers.shift() ?? false;
    this.log.info(`[대화상자] ${options.message} → ${answer ? options.confirmLabel : options.cancelLabel}`);
    return answer;
  }
  async chooseFolder(options: FolderDialogOptions): Promise<string | null> {
    this.asked.push(options.title);
    const answer = this.folderAnswers.shift() ?? null;
    this.log.info(`[대화상자] ${options.title} → ${answer ?? '취소'}`);
    return answer;
  }
  async chooseSavePath(options: SaveDialogOptions): Promise<string | null> {
    this.asked.push(options.title ?? options.defaultPath);
    const answer = this.saveAnswers.shift() ?? null;
    this.log.info(`[대화상자] ${options.title ?? '저장'} → ${answer ?? '취소'}`);
    return answer;
  }
}

/** Never starts another program: addresses and paths are recorded and logged. */
export class StandInOs implements ShellOs {
  readonly externals: string[] = [];
  readonly openedPaths: string[] = [];
  readonly shownItems: string[] = [];
  constructor(private readonly log: ShellLog) {}
  async openExternal(url: string): Promise<void> {
    this.externals.push(url);
    this.log.info(`[외부 브라우저] ${url} (대역: 열지 않음)`);
  }
  async openPath(path: string): Promise<string> {
    this.openedPaths.push(path);
    this.log.info(`[파일 열기] ${path} (대역: 열지 않음)`);
    return '';
  }
  showItemInFolder(path: string): void {
    this.shownItems.push(path);
    this.log.info(`[폴더에서 보기] ${path} (대역: 열지 않음)`);
  }
}

/**
 * The stand-in's browser context grants no permission it was not given, and it is given none: a
 * page's request is refused whatever the policy says, which is never more than the policy allows.
 */
export class StandInPermissions implements ShellPermissions {
  policy: ((query: PermissionQuery) => boolean) | null = null;
  setPolicy(decide: (query: PermissionQuery) => boolean): void {
    this.policy = decide;
  }
}

export class StandInTheme implements ShellTheme {
  private dark = false;
  private readonly emitter: Emitter<{ updated: undefined }>;
  constructor(log: ShellLog) {
    this.emitter = new Emitter(logListenerErrors(log, '테마'));
  }
  shouldUseDarkColors(): boolean {
    return this.dark;
  }
  onUpdated(listener: () => void): Unsubscribe {
    return this.emitter.on('updated', listener);
  }
  setDark(dark: boolean): void {
    if (dark === this.dark) return;
    this.dark = dark;
    this.emitter.emit('updated');
  }
}
