/*
 * Shapes staff rows into the signed-in user's own record, the general staff entry, the
 * administrator's account row and the personnel entry. deptList resolves a user's department links
 * to names, and departmentsText turns its result into one line of text. staffAccount spreads
 * staffMember, so a field added there reaches the account list too. Fields are picked one by one,
 * so a new field on UserRow stays out of these records until it is named here.
 */
import type { UserRow } from '../rows.js';
import type { State } from '../state.js';

const DAY_MS = 24 * 3600 * 1000;

export function deptList(state: State, user: UserRow) {
  // The name comes from the department and the head flag from the user's own link to it. A link to
  // a department that state does not hold is dropped.
  return user.departments
    .map((d) => {
      const dept = state.departments.get(d.id);
      return dept ? { id: dept.id, name: dept.name, isHead: d.isHead } : null;
    })
    .filter((d) => d !== null);
}

function lastResetLogins(user: UserRow) {
  if (!user.resetAt) return null;
  const resetAt = user.resetAt;
  // The times are compared as text, which gives time order as long as they share one ISO format. A
  // login at the very moment of the reset is included.
  const logins = user.loginHistory
    .filter((e) => e.kind === 'login' && e.created_at >= resetAt)
    .map((e) => ({ created_at: e.created_at, device: e.device }));
  return { at: resetAt, logins };
}

/** The signed-in user as /users/me returns it. */
export function userRecord(state: State, user: UserRow) {
  const school = state.school;
  // An initial password leads to one of two outcomes: an immediate change when the school forces
  // it, or the deadline below when it does not and grace days are set.
  const mustChange = user.initialPassword && school.forcePasswordChange;
  let deadline: string | null = null;
  if (user.initialPassword && !school.forcePasswordChange && school.passwordGraceDays) {
    // The grace period runs from the first login entry in the history, or from account creation if
    // there is none yet. find takes the first match, so the history has to be kept oldest first.
    // Seven days after a first login on the 3rd at 09:00 UTC is the 10th at 09:00 UTC.
    const firstLogin = user.loginHistory.find((e) => e.kind === 'login')?.created_at ?? user.createdAt;
    deadline = new Date(Date.parse(firstLogin) + school.passwordGraceDays * DAY_MS).toISOString();
  }
  return {
    id: user.id,
    name: user.name,
    login_name: user.loginName,
    role: user.role,
    school_code: school.code,
    school_name: school.name,
    subject: user.subject,
    extension: user.extension,
    status: user.status,
    status_emoji: user.statusEmoji,
    is_admin: user.isAdmin,
    admin_only: user.adminOnly,
    is_active: user.isActive,
    is_first_login: user.initialPassword,
    password_change_required: mustChange,
    password_deadline: deadline,
    reset_notice: lastResetLogins(user),
    is_homeroom: user.isHomeroom,
    homeroom_grade: user.homeroomGrade,
    homeroom_class: user.homeroomClass,
    teaching_grades: user.teachingGrades,
    job_duties: user.jobDuties,
    dept_list: deptList(state, user),
    accent: user.accent,
    theme: user.theme,
    density: user.density,
    video_keep_months: school.videoKeepMonths,
    file_keep_months: school.fileKeepMonths,
  };
}

export function staffMember(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    role: user.role,
    subject: user.subject,
    extension: user.extension,
    status: user.status,
    is_homeroom: user.isHomeroom,
    homeroom_grade: user.homeroomGrade,
    homeroom_class: user.homeroomClass,
    job_duties: user.jobDuties,
  };
}

/**
 * Heads are marked in the text: a member of 교무부 who also heads 연구부 gets '교무부, 연구부(부장)'.
 */
function departmentsText(state: State, user: UserRow): string {
  return deptList(state, user)
    .map((d) => (d.isHead ? `${d.name}(부장)` : d.name))
    .join(', ');
}

export function staffAccount(state: State, user: UserRow) {
  return {
    ...staffMember(user),
    login_name: user.loginName,
    is_admin: user.isAdmin,
    admin_only: user.adminOnly,
    is_active: user.isActive,
    departments: departmentsText(state, user),
    dept_list: deptList(state, user),
    teaching_grades: user.teachingGrades,
    last_login_at: user.lastLoginAt,
  };
}

/**
 * The ids are taken straight from the user's links, while the text goes through deptList.
 */
export function personnelEntry(state: State, user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    role: user.role,
    subject: user.subject,
    departments: departmentsText(state, user),
    department_ids: user.departments.map((d) => d.id),
    head_department_ids: user.departments.filter((d) => d.isHead).map((d) => d.id),
    is_homeroom: user.isHomeroom,
    homeroom_grade: user.homeroomGrade,
    homeroom_class: user.homeroomClass,
    left_at: user.leftAt,
    left_reason: user.leftReason,
  };
}

/** Staff list order: school administrators, heads, then teachers, each by name. */
export function staffOrder(a: UserRow, b: UserRow): number {
  // A lower rank sorts first, so a head named 나 comes before a teacher named 가.
  const rank = (u: UserRow) =>
    u.role === 'school_admin' || u.role === 'super_admin' ? 0 : u.role === 'head_teacher' ? 1 : 2;
  // Each later test applies only when the earlier one gives 0. The id at the end gives people with
  // the same rank and name a fixed order.
  return rank(a) - rank(b) || a.name.localeCompare(b.name, 'ko') || a.id - b.id;
}
