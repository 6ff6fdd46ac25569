/*
 * Requests the AI usage, activity and feedback reports, and maintains the AI examples. Both
 * reports that take days send it even when omitted, so getAiUsage() requests
 * /admin/ai-usage?days=30.
 */
import type { ActivityReport, AiFeedbackReport, AiUsageReport, Id } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { seg } from './paths';

export function getAiUsage(days = 30): Reply<AiUsageReport> {
  return dataOf(apiClient.get('/admin/ai-usage', { params: { days } }));
}

export function getActivity(days = 30): Reply<ActivityReport> {
  return dataOf(apiClient.get('/admin/activity', { params: { days } }));
}

export function getAiFeedback(): Reply<AiFeedbackReport> {
  return dataOf(apiClient.get('/admin/ai-feedback'));
}

/**
 * Sends the wanted state rather than a toggle, so repeating a call sends the same value again.
 */
export function setAiExampleDisabled(exampleId: Id, disabled: boolean): Reply {
  return dataOf(apiClient.put(`/admin/ai-examples/${seg(exampleId)}`, { disabled }));
}

/** Replies with the number of the school's examples now in use. */
export function rebuildAiExamples(): Reply<{ count: number }> {
  return dataOf(apiClient.post('/admin/ai-examples/rebuild'));
}
