/*
 * Sends the administration's requests for school years, staff who leave or return, reassignments
 * and handovers. Every function passes the client's promise to dataOf, so callers get the bare
 * reply body, and a failed request rejects with the axios error because nothing here catches it.
 * The reply types are only declared: no body is checked or converted at run time.
 */
import type {
  HandoverItems,
  HandoverRecord,
  HandoverResult,
  Id,
  LeaveReason,
  PersonnelEntry,
  ReassignResult,
  SchoolYear,
  StaffAssignment,
} from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { seg } from './paths';

export interface NewSchoolYear {
  year: number;
  /** YYYY-MM-DD. */
  startsOn: string;
  makeCurrent: boolean;
}

export interface HandoverBody {
  fromUserId: Id;
  toUserId: Id;
  mode: 'full' | 'partial';
  reason: LeaveReason;
  /**
   * All seven keys are required in both modes, so a kind with nothing to hand over is sent as an
   * empty array or false, not left out.
   */
  items: {
    departmentIds: Id[];
    channelIds: Id[];
    todoIds: Id[];
    homeroom: boolean;
    teachingGrades: boolean;
    subject: boolean;
    jobDuties: boolean;
  };
}

export function getSchoolYears(): Reply<{ items: SchoolYear[]; current: SchoolYear | null }> {
  return dataOf(apiClient.get('/admin/school-years'));
}

export function createSchoolYear(body: NewSchoolYear): Reply {
  return dataOf(apiClient.post('/admin/school-years', body));
}

export function setCurrentSchoolYear(yearId: Id): Reply {
  return dataOf(apiClient.put(`/admin/school-years/${seg(yearId)}/current`));
}

/** No query: the current staff; {include: "left"}: those who left too. */
export function getPersonnel(query?: { include?: 'left' }): Reply<PersonnelEntry[]> {
  // Passing undefined keeps the address free of a query string; {include: "left"} requests
  // /admin/personnel?include=left.
  return dataOf(apiClient.get('/admin/personnel', query ? { params: query } : undefined));
}

/**
 * One reason covers the whole list, so people leaving for different reasons need separate calls.
 */
export function markStaffLeft(userIds: Id[], reason: LeaveReason): Reply<{ left: number }> {
  return dataOf(apiClient.post('/admin/personnel/leave', { userIds, reason }));
}

export function returnStaff(userId: Id): Reply {
  return dataOf(apiClient.post(`/admin/personnel/${seg(userId)}/return`));
}

export function saveReassignment(assignments: StaffAssignment[]): Reply<ReassignResult> {
  return dataOf(apiClient.post('/admin/personnel/reassign', { assignments }));
}

export function getHandoverItems(userId: Id): Reply<HandoverItems> {
  return dataOf(apiClient.get(`/admin/handover/${seg(userId)}/items`));
}

export function createHandover(body: HandoverBody): Reply<HandoverResult> {
  return dataOf(apiClient.post('/admin/handover', body));
}

export function getHandovers(): Reply<HandoverRecord[]> {
  return dataOf(apiClient.get('/admin/handovers'));
}

/**
 * The flag is sent even when the caller omits it: without a second argument the body is
 * {deactivateTo: false}.
 */
export function revertHandover(handoverId: Id, deactivateTo = false): Reply {
  return dataOf(apiClient.post(`/admin/handovers/${seg(handoverId)}/revert`, { deactivateTo }));
}
