// The auto-updater of the Chromium runtime: reads latest.yml from a feed folder on this machine
// (the dev server's /updates/), fetches a newer installer, checks its sha512 and records an install
// instead of running anything.
import { createHash } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AutoUpdater, ShellLog, ShellUpdater, Unsubscribe, UpdaterEvent } from '../runtime.js';
import { Emitter, logListenerErrors } from './emitter.js';

/**
 * What the feed offers. The sha512 is compared as base64, and a release without one fails its
 * download.
 */
export type FeedRelease = { version: string; path: string; sha512: string | null; size: number | null };

/**
 * URL.hostname keeps the brackets of an IPv6 address, hence the form of the last entry.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The keys of latest.yml the updater needs; null without a version or an installer path. */
export function parseLatestYml(text: string): FeedRelease | null {
  // Matches unindented lines only, so a sha512 nested under files is passed over for the top-level
  // one.
  const top = (key: string) => {
    const m = new RegExp(`^${key}:[ \\t]*(.+)$`, 'm').exec(text);
    return m?.[1]?.trim().replace(/^['"]|['"]$/g, '') ?? null;
  };
  const version = top('version');
  const path = top('path');
  if (!version || !path) return null;
  // Unlike the other keys, size may be indented: the first one found anywhere in the text counts.
  const size = /size:\s*(\d+)/.exec(text)?.[1];
  return { version, path, sha512: top('sha512'), size: size ? Number(size) : null };
}

/** Whether version a is newer than b, by their dotted numbers. */
export function isNewer(a: string, b: string): boolean {
  // Only the first three parts count and a non-numeric part becomes 0, so 1.2.0-beta and 1.2.0
  // compare equal.
  const parts = (v: string) =>
    v
      .split(/[.+-]/)
      .slice(0, 3)
      .map((n) => Number.parseInt(n, 10) || 0);
  const [x, y] = [parts(a), parts(b)];
  for (let i = 0; i < 3; i++) {
    // The first differing part decides: for 1.10.0 against 1.9.9 the ones tie, then 10 > 9 answers
    // true.
    if ((x[i] ?? 0) !== (y[i] ?? 0)) return (x[i] ?? 0) > (y[i] ?? 0);
  }
  return false;
}

export type RecordedInstall = { version: string; file: string };

export class FeedUpdater implements ShellUpdater {
  /** Installs the shell asked for, newest last; nothing is run. */
  readonly installs: RecordedInstall[] = [];
  private auto: FeedAutoUpdater | null = null;
  constructor(
    private readonly options: {
      feedUrl: string | null;
      version: string;
      dataDir: string;
      log: ShellLog;
    },
  ) {}
  async load(log: ShellLog): Promise<AutoUpdater> {
    // Later calls get the same updater, so its listeners and finished download persist; the log of
    // the first call stays in use.
    this.auto ??= new FeedAutoUpdater({ ...this.options, log }, (i) => this.installs.push(i));
    return this.auto;
  }
}

class FeedAutoUpdater implements AutoUpdater {
  private readonly emitter: Emitter<{ event: UpdaterEvent }>;
  /**
   * Set only once the checked installer is on disk; quitAndInstall relies on that.
   */
  private downloaded: RecordedInstall | null = null;
  private busy = false;

  constructor(
    private readonly options: { feedUrl: string | null; version: string; dataDir: string; log: ShellLog },
    private readonly record: (install: RecordedInstall) => void,
  ) {
    this.emitter = new Emitter(logListenerErrors(options.log, '업데이트'));
  }

  on(listener: (event: UpdaterEvent) => void): Unsubscribe {
    return this.emitter.on('event', listener);
  }

  private emit(event: UpdaterEvent): void {
    this.emitter.emit('event', event);
  }

  /**
   * Tells listeners first, then rejects the caller's check. The never return type lets the code
   * after a call treat the failed case as gone.
   */
  private fail(message: string): never {
    this.emit({ type: 'error', message });
    throw new Error(message);
  }

  private feed(): URL {
    const raw = this.options.feedUrl;
    if (!raw) this.fail('업데이트 주소가 없습니다');
    let url: URL;
    try {
      // Without the closing slash, latest.yml would resolve beside the folder: /updates would give
      // /latest.yml instead of /updates/latest.yml.
      url = new URL(raw.endsWith('/') ? raw : `${raw}/`);
    } catch {
      this.fail('업데이트 주소가 올바르지 않습니다');
    }
    if (url.protocol !== 'http:' || !LOOPBACK.has(url.hostname))
      this.fail('대역은 이 컴퓨터의 주소만 읽습니다');
    return url;
  }

  async check(): Promise<void> {
    // The address is judged before the checking event, so a bad one yields an error event alone.
    const feed = this.feed();
    this.emit({ type: 'checking' });
    let text: string;
    try {
      const res = await fetch(new URL('latest.yml', feed), { cache: 'no-store' });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      text = await res.text();
    } catch (err) {
      this.fail(`latest.yml을 읽지 못함: ${(err as Error).message}`);
    }
    const release = parseLatestYml(text);
    if (!release) this.fail('latest.yml에 version 또는 path가 없습니다');
    if (!isNewer(release.version, this.options.version)) {
      this.emit({ type: 'none' });
      return;
    }
    this.emit({ type: 'available', version: release.version });
    // Not awaited: check resolves while the download runs, and its outcome arrives as events. A
    // repeated check still announces the version but starts no second download while one runs or
    // once that version is on disk.
    if (!this.busy && this.downloaded?.version !== release.version) void this.download(feed, release);
  }

  private async download(feed: URL, release: FeedRelease): Promise<void> {
    // Set before the first await, so a check that follows at once already sees it.
    this.busy = true;
    try {
      // The installer lies in the feed folder itself.
      if (/[\\/]|^\.\.?$/.test(release.path)) throw new Error('설치 파일 경로가 올바르지 않습니다');
      this.emit({ type: 'progress', percent: 0 });
      // Encoding keeps the whole path one file name: spaces become %20, and a # or ? does not
      // start a fragment or query.
      const res = await fetch(new URL(encodeURIComponent(release.path), feed), { cache: 'no-store' });
      if (!res.ok) throw new Error(`설치 파일을 받지 못함: HTTP ${res.status}`);
      const body = Buffer.from(await res.arrayBuffer());
      this.emit({ type: 'progress', percent: 100 });
      const digest = createHash('sha512').update(body).digest('base64');
      if (!release.sha512 || digest !== release.sha512) throw new Error('sha512 checksum mismatch');
      const dir = join(this.options.dataDir, 'pending-update');
      await mkdir(dir, { recursive: true });
      const file = join(dir, release.path);
      await writeFile(file, body);
      this.downloaded = { version: release.version, file };
      this.emit({ type: 'downloaded', version: release.version });
    } catch (err) {
      // Forgetting the earlier download leaves quitAndInstall nothing to record, and lets the next
      // check fetch again. The error goes out as an event rather than a rejection, since nobody
      // awaits this method.
      this.downloaded = null;
      this.emit({ type: 'error', message: (err as Error).message });
    } finally {
      this.busy = false;
    }
  }

  quitAndInstall(): void {
    const install = this.downloaded;
    // Without a finished download this does nothing. The download is kept afterwards, so a second
    // call records it again.
    if (!install) return;
    this.record(install);
    this.options.log.info(`[업데이트] ${install.version} 설치 (대역: 실행하지 않음)`);
  }
}
