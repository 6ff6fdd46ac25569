// Staff, their school and departments, the session and do-not-disturb hours.

import type { Id } from './common';

export type Role = 'super_admin' | 'school_admin' | 'head_teacher' | 'teacher';

export interface DeptRef {
  id: Id;
  name: string;
  isHead?: boolean;
}

export interface User {
  id: Id;
  name: string;
  login_name: string;
  role: Role;
  school_code: string;
  school_name: string;
  subject?: string | null;
  extension?: string | null;
  status?: string | null;
  status_emoji?: string | null;
  is_admin?: boolean;
  admin_only?: boolean;
  is_active?: boolean;
  is_first_login?: boolean;
  password_change_required?: boolean;
  password_deadline?: string | null;
  reset_notice?: { at: string; logins: Array<{ created_at: string; device: string }> } | null;
  is_homeroom?: boolean;
  homeroom_grade?: number | null;
  homeroom_class?: number | null;
  teaching_grades?: number[] | null;
  job_duties?: string | null;
  dept_list?: DeptRef[] | null;
  accent?: string | null;
  theme?: string | null;
  density?: string | null;
  /** 6 when missing (0 also counts as missing). */
  video_keep_months?: number | null;
  /** 24 when missing (0 also counts as missing). */
  file_keep_months?: number | null;
}

export interface StaffMember {
  id: Id;
  name: string;
  role: Role | string;
  subject?: string | null;
  extension?: string | null;
  status?: string | null;
  is_homeroom?: boolean;
  homeroom_grade?: number | null;
  homeroom_class?: number | null;
  job_duties?: string | null;
  /** Organisation tree only. */
  is_head?: boolean;
}

export interface OrgChart {
  admins: StaffMember[];
  departments: Array<{ id: Id; name: string; members: StaffMember[] }>;
  unassigned: StaffMember[];
}

export interface UserGroup {
  id: Id;
  name: string;
  member_ids: Id[];
}

export interface School {
  code: string;
  name: string;
  region?: string | null;
}

export interface Department {
  id: Id;
  name: string;
}

/** As read from the server. */
export interface DndWindow {
  weekday: number;
  start_min: number;
  end_min: number;
}

/** As written to the server. */
export interface DndWindowInput {
  weekday: number;
  start: number;
  end: number;
}

/** Opaque to the client except for its end time. */
export interface FilePass {
  exp: string;
  /** Put into file addresses as the query parameter `fp`. */
  token?: string;
  [key: string]: unknown;
}

export interface LoginResult {
  token: string;
  user: User;
  /** Null when the reply carried none. */
  filePass: FilePass | null;
}

export interface LoginHistoryEntry {
  created_at: string;
  kind: 'login' | 'password_change' | 'password_reset' | (string & {});
  device: string;
}

export interface AfterHoursState {
  enabled: boolean;
  /** Minutes of the day. */
  start: number;
  end: number;
  offSchedule: boolean;
  quiet: boolean;
  foldSince?: string | null;
  nextStart?: string | null;
}
