import type { BulkCreateResult, Id, Role, StaffAccount, StaffSheetRow } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { BULK_STAFF_PATH, STAFF_ACCOUNTS_PATH, seg } from './paths';
import type { UpdateMeBody } from './users';

/** `id` is null for a department named for the first time. */
export interface DepartmentChoice {
  id: Id | null;
  name: string;
  isHead: boolean;
}

export interface NewStaffAccount {
  loginName: string;
  password: string;
  name: string;
  schoolCode: string;
  role: Role | string;
  subject: string | null;
  isHomeroom: boolean;
  homeroomGrade: number | null;
  homeroomClass: number | null;
  jobDuties: string;
  /** As typed, e.g. "2,3". */
  teachingGrades: string;
  isAdmin: boolean;
  departments: DepartmentChoice[];
  extension: string;
}

export interface StaffAccountUpdate extends UpdateMeBody {
  role: Role | string;
  isActive: boolean;
  departments: DepartmentChoice[];
  adminOnly: boolean;
  /** Left out when administrators edit their own account. */
  isAdmin?: boolean;
}

export interface BulkCreateBody {
  /** The sheet rows exactly as read. */
  staff: StaffSheetRow[];
  schoolCode: string;
  /** For rows without their own; may be empty. */
  defaultPassword: string;
}

function accountPath(userId: Id): string {
  return `${STAFF_ACCOUNTS_PATH}/${seg(userId)}`;
}

export function getStaffAccounts(): Reply<StaffAccount[]> {
  return dataOf(apiClient.get(STAFF_ACCOUNTS_PATH));
}

export function createStaffAccount(account: NewStaffAccount): Reply<StaffAccount> {
  return dataOf(apiClient.post(STAFF_ACCOUNTS_PATH, account));
}

export function bulkCreateStaff(body: BulkCreateBody): Reply<BulkCreateResult> {
  return dataOf(apiClient.post(BULK_STAFF_PATH, body));
}

export function updateStaffAccount(userId: Id, body: StaffAccountUpdate): Reply<StaffAccount> {
  return dataOf(apiClient.put(accountPath(userId), body));
}

export function resetStaffPassword(userId: Id, body: { newPassword: string }): Reply {
  return dataOf(apiClient.post(`${accountPath(userId)}/reset-password`, body));
}

export function deactivateStaffAccount(userId: Id): Reply {
  return dataOf(apiClient.post(`${accountPath(userId)}/deactivate`));
}

/** Refused with an `error` text for an account with chat history. */
export function deleteStaffAccount(userId: Id): Reply {
  return dataOf(apiClient.delete(accountPath(userId)));
}

/** `blocked`: names skipped because they have chat history. */
export function bulkDeleteStaff(userIds: Id[]): Reply<{ deleted: number; blocked: string[] }> {
  return dataOf(apiClient.post(`${STAFF_ACCOUNTS_PATH}/bulk-delete`, { userIds }));
}
