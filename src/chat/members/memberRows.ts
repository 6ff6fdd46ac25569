// Reading the members dialog's people: member rows, role lines, candidates and a new room's name.
import { isId, sameId } from '../../lib/ids';
import type { Id, StaffMember } from '../../lib/types';

export const NAME_MAX = 50;

export const MEMBER_ROLE_LABELS: Record<string, string> = {
  school_admin: '교장/교감',
  head_teacher: '부장교사',
  teacher: '교사',
};

export interface MemberRow {
  /** The user id, whether the row carried it as `id` or as `user_id`. */
  id: Id;
  name: string;
  role: string;
  subject: string | null;
  is_homeroom: boolean;
  homeroom_grade: number | null;
  homeroom_class: number | null;
}

const textOr = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);
const numberOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Member rows of the reply; a row naming no user by either key is dropped. */
export function readMembers(reply: unknown): MemberRow[] {
  if (!Array.isArray(reply)) return [];
  return reply.flatMap((raw) => {
    if (typeof raw !== 'object' || raw === null) return [];
    const r = raw as Record<string, unknown>;
    const id = isId(r.id) ? r.id : isId(r.user_id) ? r.user_id : null;
    if (id === null) return [];
    return [
      {
        id,
        name: textOr(r.name),
        role: textOr(r.role),
        subject: typeof r.subject === 'string' && r.subject !== '' ? r.subject : null,
        is_homeroom: r.is_homeroom === true,
        homeroom_grade: numberOrNull(r.homeroom_grade),
        homeroom_class: numberOrNull(r.homeroom_class),
      },
    ];
  });
}

export function roleLine(person: { role?: string | null; subject?: string | null }): string {
  const role = person.role ? (MEMBER_ROLE_LABELS[person.role] ?? person.role) : '';
  return person.subject ? `${role} · ${person.subject}` : role;
}

export function memberLine(member: MemberRow): string {
  const base = roleLine(member);
  if (!member.is_homeroom || member.homeroom_grade == null || member.homeroom_class == null) return base;
  return `${base} · ${member.homeroom_grade}학년 ${member.homeroom_class}반 담임`;
}

/** Staff whose name holds the search text exactly as typed, minus the ones left out, in list order. */
export function candidates(
  staff: readonly StaffMember[],
  search: string,
  leaveOut: readonly Id[],
): StaffMember[] {
  return staff.filter((s) => !leaveOut.some((id) => sameId(id, s.id)) && (s.name ?? '').includes(search));
}

/** The typed name, else the other person's and the chosen colleagues' names in the order chosen. */
export function newGroupName(
  typed: string,
  other: { name: string } | null,
  chosen: readonly Id[],
  staff: readonly StaffMember[],
): string {
  const name = typed.trim();
  if (name) return name;
  const names = chosen.flatMap((id) => {
    const person = staff.find((s) => sameId(s.id, id));
    return person ? [person.name] : [];
  });
  // The server takes names up to NAME_MAX characters: a long list of names is cut, never refused.
  return Array.from([...(other ? [other.name] : []), ...names].join(', '))
    .slice(0, NAME_MAX)
    .join('')
    .trim();
}
