// Addresses of stored files in messages and memos. Only the server's own file addresses are shown or
// offered for download: an outside picture would report every reader to its host, and only own
// addresses may carry the file pass.
import { fileDownloadUrl, fileUrl } from './filePass';
import { isServerFileUrl } from './url';

/** Source for a picture or video, or "" when the address is not one of the server's files. */
export function mediaSrc(file: string | null | undefined): string {
  return isServerFileUrl(file) ? fileUrl(file) : '';
}

/** Download link under the given name, or "" when the address is not one of the server's files. */
export function downloadHref(file: string | null | undefined, name: string | null | undefined): string {
  return isServerFileUrl(file) ? fileDownloadUrl(file, name) : '';
}
