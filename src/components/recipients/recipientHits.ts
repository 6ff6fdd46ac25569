/*
 * Turns typed or pasted text into recipients. `findHits` looks for the text in groups first and
 * staff second, while `resolveNameList` matches whole pasted names against the staff list. Both
 * read the chosen and disabled ids from a `PickState` and leave it unchanged, handing back what
 * could be added. Its sets hold text, so an id must go through `String` before a lookup.
 */
import { roleLabel } from '../../lib/roleLabels';
import type { Id, StaffMember, UserGroup } from '../../lib/types';
import { isHomeroomQuery, matchHomeroom, splitNames } from './homeroom';

export const RECIPIENT_HITS_MAX = 30;

/** A colleague to choose; the memo composer offers the user too, as `isMe`. */
export type PickerStaff = StaffMember & { isMe?: boolean };

export type GroupHit = { kind: 'group'; id: string; name: string; members: Id[] };
export type PersonHit = { kind: 'person'; id: string; person: PickerStaff; disabled: boolean };
export type Hit = GroupHit | PersonHit;

/** Chosen and disabled ids, kept as text so 7 and "7" are one person. */
export interface PickState {
  chosen: ReadonlySet<string>;
  disabled: ReadonlySet<string>;
}

export function displayName(person: PickerStaff): string {
  return person.isMe ? `${person.name} (나)` : person.name;
}

/** The second line of a person's hit. */
export function personDetail(person: PickerStaff, disabled: boolean): string {
  // The order decides: a disabled entry shows that it was already received even when it is the
  // user's own.
  if (disabled) return '이미 받음';
  if (person.isMe) return '내 받은 메시지함에 한 부';
  const homeroom =
    person.is_homeroom && person.homeroom_grade != null
      ? `${person.homeroom_grade}-${person.homeroom_class ?? ''} 담임`
      : '';
  return [roleLabel(person.role), person.subject ?? '', homeroom].filter((p) => p !== '').join(' · ');
}

/** A group's members who are in the staff list and neither chosen nor disabled, in its order. */
export function groupMembers(group: UserGroup, staffIds: ReadonlySet<string>, state: PickState): Id[] {
  // A group without a member array counts as empty, and `findHits` then leaves it out.
  const members = Array.isArray(group.member_ids) ? group.member_ids : [];
  return members.filter((id) => {
    const key = String(id);
    return staffIds.has(key) && !state.chosen.has(key) && !state.disabled.has(key);
  });
}

function personMatches(person: PickerStaff, q: string): boolean {
  if ((person.name ?? '').includes(q)) return true;
  if ((person.subject ?? '').includes(q)) return true;
  // The user's own entry answers to these words only when they are the whole query.
  return person.isMe === true && (q === '나' || q === '내');
}

export function findHits(
  text: string,
  staff: readonly PickerStaff[],
  groups: readonly UserGroup[],
  staffIds: ReadonlySet<string>,
  state: PickState,
): Hit[] {
  const q = text.trim();
  if (!q) return [];
  const hits: Hit[] = [];
  for (const group of groups) {
    if (!(group.name ?? '').includes(q)) continue;
    const members = groupMembers(group, staffIds, state);
    // The prefix keeps group 7 apart from person "7" when both are in one result list.
    if (members.length > 0) hits.push({ kind: 'group', id: `group:${group.id}`, name: group.name, members });
    // Groups use up the same limit as people: thirty matching groups leave no place for a person.
    if (hits.length >= RECIPIENT_HITS_MAX) return hits;
  }
  // A text such as "3-2" is read as grade 3, class 2, and names and subjects are then not searched
  // at all.
  const homeroom = isHomeroomQuery(q);
  for (const person of staff) {
    const key = String(person.id);
    // Chosen people drop out of the hits, whereas disabled ones stay listed with a flag that makes
    // `isPickable` refuse them.
    if (state.chosen.has(key)) continue;
    const ok = homeroom ? matchHomeroom(person, q) === true : personMatches(person, q);
    if (!ok) continue;
    hits.push({ kind: 'person', id: key, person, disabled: state.disabled.has(key) });
    if (hits.length >= RECIPIENT_HITS_MAX) break;
  }
  return hits;
}

export const isPickable = (hit: Hit) => hit.kind === 'group' || !hit.disabled;

/** Of the ids, those neither chosen nor disabled, each once. */
export function newIds(ids: readonly Id[], state: PickState): Id[] {
  // The first of equal ids wins in its original form: 7 followed by "7" gives just 7.
  const seen = new Set<string>();
  return ids.filter((id) => {
    const key = String(id);
    if (state.chosen.has(key) || state.disabled.has(key) || seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export interface NameListOutcome {
  /** Ids to add, not yet chosen. */
  add: Id[];
  notice: string;
  /** The first namesake's name, so the namesakes are listed; else empty. */
  nextText: string;
}

export function resolveNameList(
  text: string,
  staff: readonly PickerStaff[],
  state: PickState,
): NameListOutcome {
  // Keeps every person under a name, because the length of the list separates missing, unique and
  // shared names below.
  const byName = new Map<string, PickerStaff[]>();
  for (const person of staff) {
    const list = byName.get(person.name);
    if (list) list.push(person);
    else byName.set(person.name, [person]);
  }
  const found: Id[] = [];
  const namesakes: string[] = [];
  const namesakeNames: string[] = [];
  const missing: string[] = [];
  const already: string[] = [];
  for (const name of splitNames(text)) {
    const people = byName.get(name) ?? [];
    const only = people.length === 1 ? people[0] : undefined;
    if (people.length === 0) missing.push(name);
    else if (people.length > 1) {
      // Shared names are never added automatically; the notice gives the count and leaves the
      // choice to the user.
      namesakes.push(`${name} ${people.length}명`);
      namesakeNames.push(name);
    } else if (only && state.disabled.has(String(only.id))) already.push(name);
    else if (only) found.push(only.id);
  }
  // Someone already chosen is still in `found` and is dropped here without a notice. Three unique
  // names with one already chosen therefore report 2명 넣음.
  const add = newIds(found, state);
  const parts: string[] = [];
  if (add.length > 0) parts.push(`${add.length}명 넣음`);
  if (namesakes.length > 0) parts.push(`동명이인 ${namesakes.join(', ')} — 아래에서 선택하세요`);
  if (missing.length > 0) parts.push(`찾지 못함: ${missing.join(', ')}`);
  if (already.length > 0) parts.push(`이미 받음: ${already.join(', ')}`);
  // With several shared names, only the first becomes the next search text; the others appear in
  // the notice alone.
  return { add, notice: parts.join(' · '), nextText: namesakeNames[0] ?? '' };
}
