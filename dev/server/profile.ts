/*
 * Checks the profile and department fields of a request body and writes them to a user row. For
 * most optional fields a missing key keeps the stored value, while a key that is present but empty
 * clears it. Unusable input throws a bad request whose message tells the person what to type.
 * Departments are kept on the user as ids, and ensureDepartment finds or creates the department
 * behind a name.
 */
import { badRequest } from './http.js';
import type { UserRow } from './rows.js';
import type { State } from './state.js';
import { type Body, hasKey, list, optFlag, optInt, optText, text, toId } from './validate.js';

export const EXTENSION_HINT = '내선번호는 숫자만 2~6자리로 적어 주세요. 예: 3125';

/** Grades 1-6 from typed text ("2,3") or a list; repeats dropped, ascending. */
export function parseGrades(value: unknown): number[] | null {
  // Nothing typed is a valid answer and means no grades; null is kept for input that cannot be
  // used.
  if (value === undefined || value === null || value === '') return [];
  const pieces = Array.isArray(value) ? value.map(String) : String(value).split(/\D+/);
  const out = new Set<number>();
  for (const raw of pieces) {
    const digits = raw.replace(/\D/g, '');
    if (!digits) continue;
    // Digits run together are read one by one: "23" gives 2 and 3. "17" holds a 7, so it stays 17
    // and falls out of the range below.
    const parts = digits.length > 1 && /^[1-6]+$/.test(digits) ? digits.split('') : [digits];
    for (const p of parts) {
      const n = Number(p);
      if (n >= 1 && n <= 6) out.add(n);
    }
  }
  // Null only when no grade at all was found: "9" gives null, but "2,9" gives [2].
  if (out.size === 0 && pieces.some((p) => p.trim())) return null;
  return [...out].sort((a, b) => a - b);
}

export function checkExtension(value: string | null): string | null {
  const ext = (value ?? '').trim();
  if (!ext) return null;
  if (!/^\d{2,6}$/.test(ext)) throw badRequest(EXTENSION_HINT);
  return ext;
}

/** The profile fields of /users/me and of the administrator's account editor. */
export function applyProfile(user: UserRow, body: Body): void {
  const name = text(body, 'name', { max: 50 });
  // A missing flag falls back to the stored one, while grade and class come from the body alone.
  const isHomeroom = optFlag(body, 'isHomeroom', user.isHomeroom);
  const grade = optInt(body, 'homeroomGrade', { min: 1, max: 6 });
  const cls = optInt(body, 'homeroomClass', { min: 1, max: 99 });
  if (isHomeroom && (grade === null || cls === null)) {
    throw badRequest('담임교사는 학년과 반을 모두 입력해야 합니다.');
  }
  const grades = hasKey(body, 'teachingGrades') ? parseGrades(body.teachingGrades) : user.teachingGrades;
  if (grades === null) throw badRequest('수업학년은 1~6 사이 숫자를 쉼표로 적어 주세요. 예: 2,3');
  const extension = hasKey(body, 'extension') ? checkExtension(optText(body, 'extension')) : user.extension;
  user.name = name;
  if (hasKey(body, 'subject')) user.subject = optText(body, 'subject', { max: 30 }) || null;
  user.isHomeroom = isHomeroom;
  // Someone without a homeroom keeps no grade or class, even if the body sent them.
  user.homeroomGrade = isHomeroom ? grade : null;
  user.homeroomClass = isHomeroom ? cls : null;
  user.teachingGrades = grades;
  if (hasKey(body, 'jobDuties')) user.jobDuties = optText(body, 'jobDuties') ?? '';
  user.extension = extension;
}

/** Departments as the editors send them: {id or null, name, isHead}; a new name makes a department. */
export function applyDepartments(state: State, user: UserRow, body: Body): void {
  // A missing key leaves the departments alone; an empty list removes them all.
  if (!hasKey(body, 'departments')) return;
  const next: Array<{ id: number; isHead: boolean }> = [];
  for (const item of list(body, 'departments')) {
    if (typeof item !== 'object' || item === null)
      throw badRequest('요청 값이 올바르지 않습니다: departments');
    const entry = item as Body;
    const isHead = entry.isHead === true;
    let id = toId(entry.id);
    // An id that is null or unknown falls back to the name.
    if (id === null || !state.departments.has(id)) {
      const name = typeof entry.name === 'string' ? entry.name.trim() : '';
      if (!name) throw badRequest('부서 이름이 비어 있습니다.');
      id = ensureDepartment(state, name).id;
    }
    // If a department comes twice, the first entry counts, along with its isHead.
    if (!next.some((d) => d.id === id)) next.push({ id, isHead });
  }
  user.departments = next;
  // Works one way: a teacher who heads a department is raised, other roles stay, and losing the
  // post does not lower the role here.
  if (user.role === 'teacher' && next.some((d) => d.isHead)) user.role = 'head_teacher';
}

export function ensureDepartment(state: State, name: string) {
  // An exact name match is reused, so the same new name sent twice makes one department.
  for (const d of state.departments.values()) if (d.name === name) return d;
  const dept = { id: state.nextId('department', state.departments), name };
  state.departments.set(dept.id, dept);
  return dept;
}
