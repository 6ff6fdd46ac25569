// School administration records (camelCase where the server sends them so).

import type { Id } from './common';
import type { ChannelType } from './rooms';
import type { DeptRef, Role, StaffMember } from './users';

export interface SchoolSettings {
  aiEnabled: boolean;
  forcePasswordChange: boolean;
  /**
   * Check for null before doing arithmetic: JavaScript would count it as 0 days.
   */
  passwordGraceDays: number | null;
  initialPasswordCount: number;
  fileKeepMonths: number;
  videoKeepMonths: number;
}

/** Stored attachments now. */
export interface FileCounts {
  count: number;
  bytes: number;
}

/** Attachments that shorter keeping periods would remove. */
export interface FileDue {
  dueCount: number;
  dueBytes: number;
}

/**
 * Keeps the snake_case of the staff records. `departments` is a single string while `dept_list`
 * holds references, and either may be null or absent.
 */
export interface StaffAccount extends StaffMember {
  login_name: string;
  is_admin?: boolean;
  admin_only?: boolean;
  /**
   * When absent this is falsy, so a plain truthiness test cannot tell a missing flag from false.
   */
  is_active?: boolean;
  departments?: string | null;
  dept_list?: DeptRef[] | null;
  teaching_grades?: number[] | null;
  /** Null means never. */
  last_login_at?: string | null;
}

export interface AiUsageReport {
  days: number;
  total: {
    calls: number;
    skipped: number;
    skipRate: number;
    todos: number;
    krw: number;
    projectedMonthlyKrw: number;
    observedDays: number;
  };
}

export interface ActivityReport {
  days: number;
  volume: { chatMessages: number; announcements: number; memos: number; activeStaff: number };
  response: {
    /**
     * Null is distinct from a rate of 0, so test for null explicitly; a falsy check would hide a
     * real 0. `ackRate` follows the same rule.
     */
    memoReadRate: number | null;
    memoRead: number;
    memoTotal: number;
    ackMsgs: number;
    ackRate: number | null;
    ackAcked: number;
    ackExpected: number;
  };
  unackedAnnouncements: Array<{
    id: Id;
    channelName: string;
    preview: string;
    unacked: number;
    createdAt: string;
  }>;
}

export interface AiExample {
  id: Id;
  /**
   * `string & {}` keeps editor suggestions for the literal yet accepts any other string, so code
   * that branches on it needs a fallback. The same form is used for `kind`, `mode` and
   * `left_reason`.
   */
  verdict: 'task' | (string & {});
  reason?: string | null;
  title: string;
  kind: 'memo' | 'chat' | (string & {});
  votes: number;
  disabled: boolean;
}

export interface AiFeedbackReport {
  /** Missing keys count 0. */
  counts: Record<string, number>;
  examples: AiExample[];
  maxExamples: number;
  pending: number;
}

export interface SchoolYear {
  id: Id;
  label: string;
  starts_on: string;
  is_current: boolean;
}

export type LeaveReason = 'transfer' | 'retire' | 'leave' | 'other';

export interface PersonnelEntry {
  id: Id;
  name: string;
  /**
   * Any string is accepted, so a lookup by role must cope with values outside `Role`.
   */
  role: Role | string;
  subject?: string | null;
  departments?: string | null;
  department_ids?: Id[];
  head_department_ids?: Id[];
  is_homeroom?: boolean;
  homeroom_grade?: number | null;
  homeroom_class?: number | null;
  left_at?: string | null;
  left_reason?: LeaveReason | (string & {}) | null;
}

/**
 * Unlike `PersonnelEntry`, no field may be left out: an absent grade or class is written as null
 * and an empty department list as []. The names differ too, so an entry cannot simply be spread
 * into it.
 */
export interface StaffAssignment {
  userId: Id;
  departmentIds: Id[];
  headOf: Id[];
  isHomeroom: boolean;
  homeroomGrade: number | null;
  homeroomClass: number | null;
}

export interface ReassignResult {
  applied: number;
  snapshot: boolean;
}

export interface HandoverItems {
  person: {
    is_homeroom?: boolean;
    homeroom_grade?: number | null;
    homeroom_class?: number | null;
    teaching_grades?: number[] | null;
    subject?: string | null;
    job_duties?: string | null;
  };
  departments: Array<{ id: Id; name: string; is_head?: boolean }>;
  channels: Array<{ id: Id; name: string; type?: ChannelType }>;
  /**
   * `due_date` can go straight to `dayDiff` or `dueLabel`, which accept null and undefined.
   */
  todos: Array<{ id: Id; title: string; area?: string | null; due_date?: string | null }>;
}

export interface HandoverResult {
  from: string;
  to: string;
  /**
   * The first three are counts, but `homeroom` and `jobDuties` are yes or no, so the values cannot
   * be summed as one total.
   */
  moved: { departments: number; channels: number; todos: number; homeroom: boolean; jobDuties: boolean };
}

/**
 * Carries the figures of `HandoverResult.moved` flat and in snake_case, so the two shapes are not
 * interchangeable.
 */
export interface HandoverRecord {
  id: Id;
  from_name: string;
  to_name: string;
  mode: 'full' | 'partial' | (string & {});
  reason?: string | null;
  created_at: string;
  departments: number;
  channels: number;
  todos: number;
  homeroom: boolean;
  job_duties: boolean;
  /**
   * May be null or absent; compare with `!= null` to treat both alike.
   */
  reverted_at?: string | null;
  to_left_at?: string | null;
}

export interface SchoolLink {
  slug: string;
  name: string;
}

/** One staff-list sheet row keyed by the header texts; workbook numbers stay numbers. */
export type StaffSheetRow = Record<string, string | number>;

export interface BulkCreateResult {
  /**
   * The entries are `unknown`: the length can be used as it is, but an element must be narrowed
   * before its fields are read.
   */
  success: unknown[];
  failed: Array<{ row: number; name: string; reason: string }>;
}
