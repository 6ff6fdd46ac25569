import { pathToFileURL } from 'node:url';

/** The address without its query and fragment. */
function fileBase(url: URL): string {
  return `${url.protocol}//${url.host}${url.pathname}`.toLowerCase();
}

/** True when `url` is the given file of the program's own, whatever query or fragment it carries. */
export function isFileUrlOf(url: string, filePath: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  return u.protocol === 'file:' && fileBase(u) === fileBase(pathToFileURL(filePath));
}
