import { matchHomeroom } from '../../components/RecipientPicker';
import type { Id, OrgChart, StaffMember, User, UserGroup } from '../../lib/types';

export const ORG_OPENED_KEY = 'nerrin.orgOpened';
export const ROOT_SCHOOL = 'root:school';
export const ROOT_GROUPS = 'root:groups';

export type DirectoryView = 'org' | 'homeroom' | 'subject';

export interface Section {
  id: string;
  label: string;
  members: StaffMember[];
  muted?: boolean;
}

type Storage = Pick<globalThis.Storage, 'getItem' | 'setItem'>;

function localStore(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/** The stored open sections; null when nothing readable is stored. */
export function loadOrgOpened(storage: Storage | null = localStore()): Set<string> | null {
  try {
    const raw = storage?.getItem(ORG_OPENED_KEY);
    if (raw == null) return null;
    const value: unknown = JSON.parse(raw);
    if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) return null;
    return new Set(value);
  } catch {
    return null;
  }
}

export function saveOrgOpened(opened: ReadonlySet<string>, storage: Storage | null = localStore()): void {
  try {
    storage?.setItem(ORG_OPENED_KEY, JSON.stringify([...opened]));
  } catch {
    // A full or refused storage only forgets the open sections.
  }
}

/** A root is open unless stored closed; any other section only when stored open. */
export function isOpen(id: string, opened: ReadonlySet<string> | null, searching: boolean): boolean {
  if (searching) return true;
  const root = id === ROOT_SCHOOL || id === ROOT_GROUPS;
  if (root) return !opened?.has(`!${id}`);
  return opened?.has(id) ?? false;
}

/** The open set after a click on the row of `id`. */
export function toggleOpened(id: string, opened: ReadonlySet<string> | null): Set<string> {
  const next = new Set(opened ?? []);
  const key = id === ROOT_SCHOOL || id === ROOT_GROUPS ? `!${id}` : id;
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

export function matchesTerm(person: StaffMember, term: string): boolean {
  if (term === '') return true;
  const homeroom = matchHomeroom(person, term);
  if (homeroom !== null) return homeroom;
  return [person.name, person.subject, person.extension, person.job_duties].some(
    (field) => typeof field === 'string' && field.includes(term),
  );
}

const OWN_FIELDS = [
  'name',
  'subject',
  'extension',
  'is_homeroom',
  'homeroom_grade',
  'homeroom_class',
  'job_duties',
] as const;

/** The user's own entry with the signed-in record's fields, so own edits show before a reload. */
export function withOwnFields<T extends StaffMember>(person: T, me: User | null): T {
  if (!me || String(person.id) !== String(me.id)) return person;
  const next = { ...person } as Record<string, unknown>;
  for (const field of OWN_FIELDS) {
    if (me[field] !== undefined) next[field] = me[field];
  }
  return next as T;
}

function hasGrade(person: StaffMember): boolean {
  return (
    person.is_homeroom === true &&
    person.homeroom_grade != null &&
    Number.isFinite(Number(person.homeroom_grade))
  );
}

function classNumber(person: StaffMember): number {
  const n = Number(person.homeroom_class);
  return Number.isFinite(n) ? n : 0;
}

/**
 * One section per grade of the homeroom teachers, by class, then everyone else under "비담임":
 * a homeroom teacher without a grade stands there too rather than nowhere.
 */
export function homeroomSections(people: readonly StaffMember[]): Section[] {
  const grades = new Map<number, StaffMember[]>();
  const rest: StaffMember[] = [];
  for (const person of people) {
    if (!hasGrade(person)) {
      rest.push(person);
      continue;
    }
    const grade = Number(person.homeroom_grade);
    grades.set(grade, [...(grades.get(grade) ?? []), person]);
  }
  const sections: Section[] = [...grades.entries()]
    .sort(([a], [b]) => a - b)
    .map(([grade, members]) => ({
      id: `homeroom:${grade}학년 담임`,
      label: `${grade}학년 담임`,
      // Array sort is stable: equal classes keep the list's order.
      members: [...members].sort((a, b) => classNumber(a) - classNumber(b)),
    }));
  if (rest.length > 0) sections.push({ id: 'homeroom:비담임', label: '비담임', members: rest });
  return sections;
}

export function subjectSections(people: readonly StaffMember[]): Section[] {
  const bySubject = new Map<string, StaffMember[]>();
  for (const person of people) {
    const label = person.subject?.trim() ? person.subject.trim() : '기타';
    bySubject.set(label, [...(bySubject.get(label) ?? []), person]);
  }
  return [...bySubject.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((label) => ({ id: `subject:${label}`, label, members: bySubject.get(label) ?? [] }));
}

export function orgSections(chart: OrgChart, keep: (person: StaffMember) => boolean): Section[] {
  const sections: Section[] = [
    { id: 'admins', label: '교장 · 교감', members: chart.admins },
    ...chart.departments.map((d) => ({ id: String(d.id), label: d.name, members: d.members })),
    { id: 'unassigned', label: '부서 없음', members: chart.unassigned, muted: true },
  ];
  return sections.map((s) => ({ ...s, members: s.members.filter(keep) })).filter((s) => s.members.length > 0);
}

/** A saved group's members that the staff list knows, in the group's order. */
export function groupMembers(group: UserGroup, byId: ReadonlyMap<string, StaffMember>): StaffMember[] {
  return group.member_ids.flatMap((id) => byId.get(String(id)) ?? []);
}

/** The sections that hold the user, opened once the chart is known. */
export function ownSections(chart: OrgChart, myId: Id): string[] {
  const mine = (list: readonly StaffMember[]) => list.some((p) => String(p.id) === String(myId));
  return [
    ...(mine(chart.admins) ? ['admins'] : []),
    ...chart.departments.filter((d) => mine(d.members)).map((d) => String(d.id)),
  ];
}

function sameIds(ids: readonly Id[], picked: ReadonlySet<string>): boolean {
  const keys = new Set(ids.map(String));
  return keys.size === picked.size && [...keys].every((id) => picked.has(id));
}

/**
 * The name offered for a room of the picked people: a saved group or a department of exactly
 * them, else the first two names and how many more.
 */
export function proposedChatName(
  picked: readonly StaffMember[],
  groups: readonly UserGroup[],
  chart: OrgChart | null,
  myId: Id | null,
): string {
  const ids = new Set(picked.map((p) => String(p.id)));
  const group = groups.find((g) => g.member_ids.length === ids.size && sameIds(g.member_ids, ids));
  if (group) return group.name;
  const department = chart?.departments.find((d) =>
    sameIds(
      d.members.filter((m) => String(m.id) !== String(myId)).map((m) => m.id),
      ids,
    ),
  );
  if (department) return department.name;
  const head = picked
    .slice(0, 2)
    .map((p) => p.name)
    .join(', ');
  return picked.length > 2 ? `${head} 외 ${picked.length - 2}명` : head;
}

/** The muted line under a name: subject, extension and homeroom. */
export function personLine(person: StaffMember): string {
  const parts = [person.subject, person.extension].filter(
    (s): s is string => typeof s === 'string' && s !== '',
  );
  if (hasGrade(person)) parts.push(`${person.homeroom_grade}-${person.homeroom_class ?? ''} 담임`);
  return parts.join(' · ');
}
