import { pathToFileURL } from 'node:url';

/**
 * The file an address names, decoded and in lower case, or null for anything but a plain file
 * address. Decoded because the page runtime and Node escape different characters of a path (a
 * folder name with ";" or "^"); an escaped separator names no file of ours.
 */
function fileKey(url: URL): string | null {
  if (url.protocol !== 'file:' || /%(2f|5c)/i.test(url.pathname)) return null;
  try {
    // Windows paths are case-insensitive.
    return `${url.host}${decodeURIComponent(url.pathname)}`.toLowerCase();
  } catch {
    return null;
  }
}

/** True when `url` is the given file of the program's own, whatever query or fragment it carries. */
export function isFileUrlOf(url: string, filePath: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  const key = fileKey(u);
  return key !== null && key === fileKey(pathToFileURL(filePath));
}
