export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const RGB_RE = /^rgba?\(\s*([^,()\s]+)\s*,\s*([^,()\s]+)\s*,\s*([^,()\s]+)\s*(?:,\s*([^,()\s]+)\s*)?\)$/i;
const HEX_RE = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/** rgb()/rgba() with comma-separated numbers, or six hex digits with or without "#"; else null. */
export function parseCssColor(text: string | null | undefined): Rgba | null {
  const s = (text ?? '').trim();
  const hex = HEX_RE.exec(s);
  if (hex) {
    const [, r = '', g = '', b = ''] = hex;
    return { r: Number.parseInt(r, 16), g: Number.parseInt(g, 16), b: Number.parseInt(b, 16), a: 1 };
  }
  const m = RGB_RE.exec(s);
  if (!m) return null;
  const nums = [m[1], m[2], m[3], m[4] ?? '1'].map((part) => Number(part));
  if (nums.some((n) => !Number.isFinite(n))) return null;
  const [r = 0, g = 0, b = 0, a = 1] = nums;
  return { r, g, b, a };
}
