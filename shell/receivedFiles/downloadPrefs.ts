// downloads.json: the chosen folder (null for the default) and whether to ask for a folder each time.
import type { DownloadPrefs } from '../../src/lib/desktop/bridgeContract.js';
import type { ShellFiles, ShellLog } from '../runtime.js';

export const DEFAULT_PREFS: DownloadPrefs = { dir: null, ask: false };
export const DEFAULT_FOLDER_NAME = 'Nerrin 받은 파일';

/** The stored keys replace the defaults one by one; a key of the wrong type, or an unreadable file, keeps the default. */
export function parsePrefs(raw: unknown): DownloadPrefs {
  const prefs = { ...DEFAULT_PREFS };
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return prefs;
  const { dir, ask } = raw as Record<string, unknown>;
  if (dir === null || (typeof dir === 'string' && dir.trim() !== '')) prefs.dir = dir;
  if (typeof ask === 'boolean') prefs.ask = ask;
  return prefs;
}

export async function loadPrefs(files: ShellFiles, path: string): Promise<DownloadPrefs> {
  try {
    const data = await files.read(path);
    return data === null ? { ...DEFAULT_PREFS } : parsePrefs(JSON.parse(data.toString('utf8')));
  } catch {
    return { ...DEFAULT_PREFS };
  }
}

/** A failed write is logged; the preferences in memory stay in force. */
export async function savePrefs(
  files: ShellFiles,
  path: string,
  prefs: DownloadPrefs,
  log: ShellLog,
): Promise<void> {
  try {
    await files.writeAtomic(path, JSON.stringify(prefs));
  } catch (err) {
    log.error(`[받은 파일] 설정 저장 실패: ${(err as Error).message}`);
  }
}
