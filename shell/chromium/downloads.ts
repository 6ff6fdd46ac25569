// Downloads of the shell's pages: the browser's own (a link the page followed) and the ones the shell
// starts with downloadURL, fetched in the pages' session.
import { writeFile } from 'node:fs/promises';
import type { APIRequestContext, Download } from 'playwright-core';
import type {
  DownloadState,
  SaveDialogOptions,
  ShellDialogs,
  ShellDownloadItem,
  ShellDownloads,
  ShellLog,
  Unsubscribe,
} from '../runtime.js';
import { Emitter, logListenerErrors } from './emitter.js';

type Started = { item: ShellDownloadItem; webContentsId: number | null };

export abstract class StandInDownloadItem implements ShellDownloadItem {
  private savePath = '';
  /** Set when the shell left the save path to the runtime's own save dialog. */
  saveDialog: SaveDialogOptions | null = null;
  private readonly doneListeners: ((state: DownloadState) => void)[] = [];
  private ended = false;
  constructor(
    readonly url: string,
    readonly filename: string,
  ) {}
  setSavePath(path: string): void {
    this.savePath = path;
  }
  askSavePath(options: SaveDialogOptions): void {
    this.saveDialog = options;
  }
  getSavePath(): string {
    return this.savePath;
  }
  /** The save path, asked of the dialog when the shell left it to the runtime. */
  protected async resolveSavePath(dialogs: Pick<ShellDialogs, 'chooseSavePath'> | null): Promise<string> {
    if (!this.savePath && this.saveDialog && dialogs) {
      this.savePath = (await dialogs.chooseSavePath(this.saveDialog)) ?? '';
    }
    return this.savePath;
  }
  onDone(listener: (state: DownloadState) => void): void {
    this.doneListeners.push(listener);
  }
  cancel(): void {
    this.finish('cancelled');
  }
  protected finish(state: DownloadState): void {
    if (this.ended) return;
    this.ended = true;
    for (const listener of this.doneListeners.splice(0)) listener(state);
  }
  protected get isEnded(): boolean {
    return this.ended;
  }
  /** Runs once the shell's listeners had their say; without a save path the download is dropped. */
  abstract run(): Promise<void>;
}

class BrowserDownload extends StandInDownloadItem {
  constructor(
    private readonly download: Download,
    private readonly dialogs: Pick<ShellDialogs, 'chooseSavePath'> | null,
  ) {
    super(download.url(), download.suggestedFilename());
  }
  override cancel(): void {
    void this.download.cancel().catch(() => {});
    super.cancel();
  }
  async run(): Promise<void> {
    const path = await this.resolveSavePath(this.dialogs);
    if (!path) {
      this.cancel();
      return;
    }
    try {
      await this.download.saveAs(path);
      this.finish((await this.download.failure()) ? 'interrupted' : 'completed');
    } catch {
      this.finish(this.isEnded ? 'cancelled' : 'interrupted');
    }
  }
}

/** The file name a response names in Content-Disposition, else the address's last segment. */
export function responseFileName(url: string, disposition: string | undefined): string {
  const star = /filename\*\s*=\s*UTF-8''([^;]+)/i.exec(disposition ?? '')?.[1];
  const plain = /filename\s*=\s*"?([^";]+)"?/i.exec(disposition ?? '')?.[1];
  const decode = (s: string) => {
    try {
      return decodeURIComponent(s.trim());
    } catch {
      return s.trim();
    }
  };
  if (star) return decode(star);
  if (plain) return plain.trim();
  let last = '';
  try {
    last = new URL(url).pathname.split('/').filter(Boolean).at(-1) ?? '';
  } catch {}
  return decode(last) || 'download';
}

class FetchedDownload extends StandInDownloadItem {
  constructor(
    url: string,
    filename: string,
    /** Null when the fetch failed: the download ends interrupted, as the browser's would. */
    private readonly body: Buffer | null,
    private readonly dialogs: Pick<ShellDialogs, 'chooseSavePath'> | null,
  ) {
    super(url, filename);
  }
  async run(): Promise<void> {
    const path = await this.resolveSavePath(this.dialogs);
    if (!path) {
      this.cancel();
      return;
    }
    if (!this.body) {
      this.finish('interrupted');
      return;
    }
    try {
      await writeFile(path, this.body);
      this.finish('completed');
    } catch {
      this.finish('interrupted');
    }
  }
}

export class StandInDownloads implements ShellDownloads {
  private readonly emitter: Emitter<{ started: Started }>;

  constructor(
    private readonly log: ShellLog,
    /** Answers the save dialog of downloads whose path the shell left to the runtime. */
    private readonly dialogs: Pick<ShellDialogs, 'chooseSavePath'> | null = null,
    /** Where the request client finds the placeholder server: only the browser resolves its name. */
    private readonly serverFor: (url: string) => string = (url) => url,
  ) {
    this.emitter = new Emitter(logListenerErrors(log, '받은 파일'));
  }

  onWillDownload(listener: (item: ShellDownloadItem, webContentsId: number | null) => void): Unsubscribe {
    return this.emitter.on('started', ({ item, webContentsId }) => listener(item, webContentsId));
  }

  private start(item: StandInDownloadItem, webContentsId: number | null): void {
    this.emitter.emit('started', { item, webContentsId });
    void item.run();
  }

  /** A download the browser began in one of the shell's pages. */
  fromBrowser(download: Download, webContentsId: number | null): void {
    this.start(new BrowserDownload(download, this.dialogs), webContentsId);
  }

  /** A download the shell asked for: fetched with the pages' cookies, then handed over like the browser's. */
  async fetch(request: APIRequestContext, url: string, webContentsId: number | null): Promise<void> {
    let name = responseFileName(url, undefined);
    let body: Buffer | null = null;
    try {
      const response = await request.get(this.serverFor(url));
      name = responseFileName(url, response.headers()['content-disposition']);
      // Never the address: it carries the file pass.
      if (response.ok()) body = await response.body();
      else this.log.error(`[받은 파일] 받지 못함: ${response.status()}`);
    } catch (err) {
      this.log.error(`[받은 파일] 받지 못함: ${(err as Error).message}`);
    }
    this.start(new FetchedDownload(url, name, body, this.dialogs), webContentsId);
  }
}
