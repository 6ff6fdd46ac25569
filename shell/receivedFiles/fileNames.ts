// Names for received files: whatever a server or a page suggests, the saved name is one that Windows
// accepts as an ordinary file inside the folder, and one that no other running download holds.

/** Longest file name Windows accepts, in UTF-16 units. */
export const MAX_NAME_UNITS = 255;
export const BLANK_NAME = '파일';

// Separators, wildcards and characters Windows refuses, every control character (C0, DEL, C1) and
// the bidirectional controls that make "exe.txt" read as "txt.exe".
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this removes
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
// Device names Windows opens as devices whatever extension follows.
const DEVICE = /^(con|prn|aux|nul|com[1-9¹²³]|lpt[1-9¹²³]|conin\$|conout\$)$/i;
const TRAILING = /[.\s]+$/;

/** Cuts a text to at most `units` UTF-16 units without leaving half a surrogate pair. */
function cutUnits(text: string, units: number): string {
  if (text.length <= units) return text;
  let cut = text.slice(0, Math.max(0, units));
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/** The extension from the last dot, unless that dot is the name's first character. */
export function splitExtension(name: string): { base: string; ext: string } {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return { base: name, ext: '' };
  return { base: name.slice(0, dot), ext: name.slice(dot) };
}

/**
 * `base` + `suffix` + `ext` within the name limit: the base gives way first, then the extension.
 * Trailing dots and blanks a cut leaves are dropped too.
 */
function fitName(base: string, suffix: string, ext: string): string {
  const room = MAX_NAME_UNITS - suffix.length - ext.length;
  if (room >= 1) {
    const cutBase = base.length > room ? cutUnits(base, room).replace(TRAILING, '') : base;
    return `${cutBase || '_'}${suffix}${ext}`;
  }
  return cutUnits(`${cutUnits(base, 16)}${suffix}${ext}`, MAX_NAME_UNITS).replace(TRAILING, '') || BLANK_NAME;
}

/** A name Windows saves as given: no forbidden characters, no device name, no trailing dot, not too long. */
export function cleanFileName(raw: string | null | undefined): string {
  let name = (raw ?? '').replace(UNSAFE, '_').trim().replace(TRAILING, '');
  if (name === '') return BLANK_NAME;
  const firstDot = name.indexOf('.');
  const stem = (firstDot < 0 ? name : name.slice(0, firstDot)).replace(/\s+$/, '');
  if (DEVICE.test(stem)) name = `_${name}`;
  const { base, ext } = splitExtension(name);
  return fitName(base, '', ext);
}

/** The n-th candidate for a clean name: the name itself, then "<base> (n)<ext>". */
export function numberedName(clean: string, n: number): string {
  if (n === 0) return clean;
  const { base, ext } = splitExtension(clean);
  return fitName(base, ` (${n})`, ext);
}

// Files the OS would run rather than show: opening one asks first.
const RUNNABLE = new Set([
  '.exe',
  '.msi',
  '.bat',
  '.cmd',
  '.ps1',
  '.vbs',
  '.js',
  '.hta',
  '.scr',
  '.lnk',
  '.url',
  '.com',
  '.pif',
  '.reg',
  '.wsf',
  '.jse',
  '.vbe',
  '.cpl',
  '.jar',
]);

export function isRunnableFile(path: string): boolean {
  const name = path.split(/[\\/]/).at(-1) ?? '';
  return RUNNABLE.has(splitExtension(name).ext.toLowerCase());
}
