/** Holds the received-file bar's place over every route; shows nothing until file saving is built. */
export function DownloadToast() {
  return null;
}
