/*
 * Reads the school's staff list and its org chart; the list passes through a record parser, the
 * chart gets no parser step here.
 */
import { parseStaffList } from '../lib/records/staff';
import type { OrgChart, StaffMember } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { ORG_CHART_PATH, STAFF_PATH } from './paths';

/** The school's staff list in the server's order. */
export function getStaff(): Reply<StaffMember[]> {
  return dataOf(apiClient.get(STAFF_PATH)).then(parseStaffList);
}

export function getOrgChart(): Reply<OrgChart> {
  return dataOf(apiClient.get(ORG_CHART_PATH));
}
