import type { Role } from './types';

export const ROLE_LABELS: Record<Role, string> = {
  school_admin: '교장·교감',
  head_teacher: '부장교사',
  teacher: '교사',
  super_admin: '슈퍼관리자',
};

/** The label of a role key; an unknown key is shown as it is. */
export function roleLabel(role: string | null | undefined): string {
  if (!role) return '';
  return Object.hasOwn(ROLE_LABELS, role) ? ROLE_LABELS[role as Role] : role;
}
