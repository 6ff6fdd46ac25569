// The four status presets a colleague can show, in their order; the tone colours label and dot.

export interface StatusPreset {
  key: string;
  label: string;
  emoji: string;
  tone: string;
}

export const USER_STATUSES: readonly StatusPreset[] = [
  { key: 'in_class', label: '수업 중', emoji: '📚', tone: 'var(--warning)' },
  { key: 'meeting', label: '회의 중', emoji: '💬', tone: 'var(--info)' },
  { key: 'away', label: '자리 비움', emoji: '🚶', tone: 'var(--ink-3)' },
  { key: 'off', label: '부재', emoji: '🌙', tone: 'var(--ink-3)' },
];

/** The preset of a key, or null for none and for keys outside the table. */
export function userStatus(key: string | null | undefined): StatusPreset | null {
  return USER_STATUSES.find((s) => s.key === key) ?? null;
}
