/**
 * Fixed choices for the display settings, each pairing a value with its label, and a helper that
 * shortens a folder path for display.
 */
export const ZOOM_OPTIONS = [
  { value: '100', label: '보통' },
  { value: '110', label: '크게' },
  { value: '125', label: '더 크게' },
  { value: '140', label: '아주 크게' },
] as const;

export const ACCENT_OPTIONS = [
  { value: 'tangerine', label: '탠저린', swatch: '#F97316' },
  { value: 'violet', label: '바이올렛', swatch: '#7C3AED' },
  { value: 'lime', label: '라임', swatch: '#65A30D' },
] as const;

export const THEME_OPTIONS = [
  { value: 'system', label: '시스템' },
  { value: 'light', label: '라이트' },
  { value: 'dark', label: '다크' },
] as const;

export const DENSITY_OPTIONS = [
  { value: 'comfortable', label: '보통' },
  { value: 'compact', label: '좁게' },
] as const;

/** A deep folder as "…\" and its last two names; three pieces or fewer whole. */
export function shortenPath(path: string): string {
  // Empty pieces from leading or doubled separators are dropped, while a drive counts as one.
  // C:\a\b\c has four pieces and becomes …\b\c; /a/b/c has three and comes back unchanged.
  const pieces = path.split(/[/\\]/).filter((p) => p !== '');
  return pieces.length > 3 ? `…\\${pieces.slice(-2).join('\\')}` : path;
}
