// Several files in one action: the desktop shell saves them all at once; a browser gets one
// download per file.
import { type DesktopBridge, desktopBridge } from './desktop';
import { isServerFileUrl } from './url';

export interface DownloadEntry {
  url: string;
  name?: string;
}

const WEB_GAP_MS = 400;

export function canBatchDownload(bridge: DesktopBridge | null = desktopBridge): boolean {
  return typeof bridge?.downloadFiles === 'function';
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once every download was handed on (desktop) or started (web). Only the server's own file
 * addresses are taken: a list built from outside text must not make the browser fetch elsewhere.
 */
export async function downloadMany(
  entries: readonly DownloadEntry[],
  bridge: DesktopBridge | null = desktopBridge,
): Promise<void> {
  const files = entries.filter((e) => typeof e.url === 'string' && e.url !== '' && isServerFileUrl(e.url));
  if (files.length === 0) return;
  if (bridge && canBatchDownload(bridge)) {
    await bridge.downloadFiles(files.map((f) => ({ url: f.url })));
    return;
  }
  for (let i = 0; i < files.length; i += 1) {
    if (i > 0) await wait(WEB_GAP_MS);
    const file = files[i] as DownloadEntry;
    const link = document.createElement('a');
    link.href = file.url;
    link.download = file.name ?? '';
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  }
}
