/*
 * Reads and changes the school-wide settings: the AI switch, the password rule, file retention and
 * the school's link. Each change is a PUT to its own address that sends only its own values, so
 * saving one setting carries none of the others.
 */
import type { FileCounts, FileDue, SchoolLink, SchoolSettings } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';

export interface RetentionMonths {
  fileMonths: number;
  videoMonths: number;
}

export function getSchoolSettings(): Reply<SchoolSettings> {
  return dataOf(apiClient.get('/admin/school'));
}

export function setSchoolAi(enabled: boolean): Reply<{ aiEnabled: boolean }> {
  return dataOf(apiClient.put('/admin/school/ai', { enabled }));
}

/** Either the first-login rule itself or its grace days. */
export function setPasswordRule(
  rule: { force: boolean } | { days: number },
): Reply<{ forcePasswordChange: boolean; passwordGraceDays: number | null }> {
  return dataOf(apiClient.put('/admin/school/password', rule));
}

/** Without months: what is stored now; with them: what the shorter periods would remove. */
export function getFileStats(): Reply<FileCounts>;
export function getFileStats(months: RetentionMonths): Reply<FileDue>;
export function getFileStats(months?: RetentionMonths): Reply<FileCounts | FileDue> {
  // With {fileMonths: 12, videoMonths: 6} the query is ?fileMonths=12&videoMonths=6. The overloads
  // tie this choice to the result type, FileDue with months and FileCounts without.
  return dataOf(apiClient.get('/admin/school/files', months ? { params: months } : undefined));
}

/**
 * The reply names the periods fileKeepMonths and videoKeepMonths, so it can't be passed back in as
 * RetentionMonths without renaming.
 */
export function setFileRetention(
  months: RetentionMonths,
): Reply<{ fileKeepMonths: number; videoKeepMonths: number }> {
  return dataOf(apiClient.put('/admin/school/files', months));
}

export function getSchoolLink(): Reply<SchoolLink> {
  return dataOf(apiClient.get('/admin/school/link'));
}

export function setSchoolLink(slug: string): Reply<SchoolLink> {
  return dataOf(apiClient.put('/admin/school/link', { slug }));
}
