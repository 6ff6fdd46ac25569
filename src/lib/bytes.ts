const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** Size text in units of 1024 with no blank: 1023B, 1KB, 1.0MB, 1.00GB; "" for no number. */
export function formatSize(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || Number.isNaN(bytes)) return '';
  if (bytes < KB) return `${Math.round(bytes)}B`;
  if (bytes < MB) return `${Math.floor(bytes / KB + 0.5)}KB`;
  if (bytes < GB) return `${(bytes / MB).toFixed(1)}MB`;
  return `${(bytes / GB).toFixed(2)}GB`;
}
