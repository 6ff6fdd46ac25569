// What a file is, judged by its name: its icon, whether it plays inside the message, and its size text.

/** Played inside the message; other videos only get a card. */
export const INLINE_VIDEO_EXTS: readonly string[] = ['mp4', 'm4v', 'webm', 'mov'];

const EMOJI_BY_EXT: ReadonlyArray<readonly [readonly string[], string]> = [
  [['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'svg'], '\u{1F5BC}\u{FE0F}'],
  [['pdf'], '📄'],
  [['doc', 'docx'], '📝'],
  [['xls', 'xlsx', 'csv'], '📊'],
  [['ppt', 'pptx'], '📋'],
  [['zip', 'rar', '7z', 'tar', 'gz'], '\u{1F5DC}\u{FE0F}'],
  [['mp4', 'mov', 'avi', 'mkv'], '🎬'],
  [['mp3', 'wav', 'm4a'], '🎵'],
];
const OTHER_FILE = '📁';

/** After the last ".", in lower case; a name without a dot counts whole. */
export function fileExtension(name = ''): string {
  const text = String(name);
  return text.slice(text.lastIndexOf('.') + 1).toLowerCase();
}

export function fileEmoji(name = ''): string {
  const ext = fileExtension(name);
  return EMOJI_BY_EXT.find(([exts]) => exts.includes(ext))?.[1] ?? OTHER_FILE;
}

export function isInlineVideo(name = ''): boolean {
  return INLINE_VIDEO_EXTS.includes(fileExtension(name));
}

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** "" for none; B, then KB and MB with one decimal, GB with two. */
export function formatBytes(size: number | null | undefined): string {
  if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0) return '';
  if (size < KB) return `${size} B`;
  if (size < MB) return `${(size / KB).toFixed(1)} KB`;
  if (size < GB) return `${(size / MB).toFixed(1)} MB`;
  return `${(size / GB).toFixed(2)} GB`;
}
