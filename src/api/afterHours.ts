import { parseAfterHours } from '../lib/records/afterHours';
import type { AfterHoursState } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';

export const AFTER_HOURS_PATH = '/users/me/after-hours';
export const AFTER_HOURS_TODAY_PATH = '/users/me/after-hours/today';

export type AfterHoursChanges = Partial<Pick<AfterHoursState, 'enabled' | 'start' | 'end'>>;

/** Each resolves to the server's state, or null when the reply carries none. */
export function getAfterHours(): Reply<AfterHoursState | null> {
  return dataOf(apiClient.get(AFTER_HOURS_PATH)).then(parseAfterHours);
}

/** The settings send exactly one changed field. */
export function saveAfterHours(changes: AfterHoursChanges): Reply<AfterHoursState | null> {
  return dataOf(apiClient.put(AFTER_HOURS_PATH, changes)).then(parseAfterHours);
}

export function setAfterHoursToday(on: boolean): Reply<AfterHoursState | null> {
  return dataOf(apiClient.post(AFTER_HOURS_TODAY_PATH, { on })).then(parseAfterHours);
}
