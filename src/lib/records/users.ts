// The signed-in user as GET /users/me, PUT /users/me and the login answer it.

import type { LoginResult, User } from '../types';
import {
  always,
  finite,
  flag,
  isRecord,
  listOf,
  oneOf,
  optDate,
  optNumber,
  optRecord,
  optText,
  type Rules,
  shape,
  shapeWithId,
  text,
} from './fields';

const resetNoticeRules: Rules = {
  at: text,
  logins: always(listOf((v) => shape(v, { created_at: text, device: text }), [])),
};

const userRules: Rules = {
  name: text,
  login_name: text,
  // A role the client does not know gets no more than a teacher's rights.
  role: always(oneOf(['super_admin', 'school_admin', 'head_teacher', 'teacher'], 'teacher')),
  school_code: text,
  school_name: text,
  subject: optText,
  extension: optText,
  status: optText,
  status_emoji: optText,
  is_admin: flag,
  admin_only: flag,
  is_active: flag,
  is_first_login: flag,
  password_change_required: flag,
  password_deadline: optDate,
  reset_notice: optRecord((v) => shape(v, resetNoticeRules)),
  is_homeroom: flag,
  homeroom_grade: optNumber,
  homeroom_class: optNumber,
  teaching_grades: { read: (v) => (Array.isArray(v) ? v.filter(finite) : null) },
  job_duties: optText,
  dept_list: listOf((v) => shapeWithId(v, { name: text, isHead: flag })),
  accent: optText,
  theme: optText,
  density: optText,
  video_keep_months: optNumber,
  file_keep_months: optNumber,
};

/** The user, or null without an id. */
export function parseUser(v: unknown): User | null {
  return shapeWithId<User>(v, userRules);
}

const filePassRules: Rules = { exp: text };

/**
 * The login reply, or null without a session token or a user with an id: either would leave the
 * page signed in as nobody. A missing file pass only keeps files from loading until it is renewed.
 */
export function parseLoginResult(v: unknown): LoginResult | null {
  if (!isRecord(v) || typeof v.token !== 'string' || v.token === '') return null;
  const user = parseUser(v.user);
  if (!user) return null;
  return { ...v, token: v.token, user, filePass: shape(v.filePass, filePassRules) };
}
