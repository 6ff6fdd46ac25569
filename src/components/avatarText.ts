// Initials and palette colour of a person's tile. Staff have no pictures, so the tile must look the
// same for one colleague in every list, window and device: both come from stable text only.

export const AVATAR_COLOR_COUNT = 8;

const HANGUL_ONLY = /^[가-힣]+$/;
const PARENTHESISED = /\(.*?\)/gs;

/** One or two characters from a name, or "?". */
export function avatarInitials(name = ''): string {
  // A subject or role written after the name in parentheses does not count.
  const bare = String(name).replace(PARENTHESISED, '').trim();
  if (!bare) return '?';
  if (HANGUL_ONLY.test(bare)) {
    const syllables = Array.from(bare);
    if (syllables.length <= 2) return bare;
    if (bare === '관리자' || syllables.length >= 4) return syllables.slice(0, 2).join('');
    // Three syllables: the given name of a Korean name.
    return syllables.slice(1).join('');
  }
  const parts = bare.split(/\s+/);
  const first = Array.from(parts[0] ?? '');
  const second = Array.from(parts[1] ?? '');
  const text = parts.length >= 2 ? `${first[0] ?? ''}${second[0] ?? ''}` : first.slice(0, 2).join('');
  return text.toUpperCase();
}

/** 1 to 8 from the text of the key (an id 42 hashes as "42"). */
export function avatarColorIndex(key: string | number = ''): number {
  let h = 0;
  for (const ch of String(key)) {
    h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  }
  return (h % AVATAR_COLOR_COUNT) + 1;
}
