import type { StaffMember } from '../../lib/types';

export const HOMEROOM_CLASS_PATTERN = /^([1-6])\s*(?:-|\.|\/|학년)\s*(\d{1,2})(?:\s*반)?$/;
export const HOMEROOM_GRADE_PATTERN = /^([1-6])\s*학년(?:\s*담임)?$/;

/**
 * Whether the person is a homeroom teacher of the grade (and class) the text names; null when the
 * text names no homeroom at all.
 */
export function matchHomeroom(person: StaffMember, text: string): boolean | null {
  const q = text.trim();
  const byClass = HOMEROOM_CLASS_PATTERN.exec(q);
  if (byClass) {
    return (
      person.is_homeroom === true &&
      Number(person.homeroom_grade) === Number(byClass[1]) &&
      Number(person.homeroom_class) === Number(byClass[2])
    );
  }
  const byGrade = HOMEROOM_GRADE_PATTERN.exec(q);
  if (byGrade) return person.is_homeroom === true && Number(person.homeroom_grade) === Number(byGrade[1]);
  return null;
}

export function isHomeroomQuery(text: string): boolean {
  const q = text.trim();
  return HOMEROOM_CLASS_PATTERN.test(q) || HOMEROOM_GRADE_PATTERN.test(q);
}

const NAME_SEPARATORS = /[,;，、\n\r\t ]+/;

/** The names of a pasted list, trimmed, without empty parts and repeats (first one kept). */
export function splitNames(text: string): string[] {
  const seen = new Set<string>();
  for (const part of text.trim().split(NAME_SEPARATORS)) {
    const name = part.trim();
    if (name) seen.add(name);
  }
  return [...seen];
}

export function isNameList(text: string): boolean {
  return (
    text
      .trim()
      .split(NAME_SEPARATORS)
      .filter((p) => p.trim() !== '').length > 1
  );
}
