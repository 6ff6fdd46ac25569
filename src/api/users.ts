import { parseUser } from '../lib/records/users';
import type { DndWindow, DndWindowInput, User } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { readOrFail } from './unreadableReply';

export interface UpdateMeBody {
  name: string;
  subject: string | null;
  isHomeroom: boolean;
  homeroomGrade: number | null;
  homeroomClass: number | null;
  /** The grades as typed, e.g. "2,3". */
  teachingGrades: string;
  jobDuties: string;
  /** Only when the user has or enters one. */
  extension?: string;
}

export type PreferenceChange = { accent: string } | { theme: string } | { density: string };

/** The signed-in user; null when the reply carries no user with an id. */
export function getMe(): Reply<User | null> {
  return dataOf(apiClient.get('/users/me')).then(parseUser);
}

/** The saved profile; fails when the reply is no user with an id. */
export function updateMe(body: UpdateMeBody): Reply<User> {
  return dataOf(apiClient.put('/users/me', body)).then(readOrFail(parseUser, '프로필'));
}

export function savePreferences(change: PreferenceChange): Reply {
  return dataOf(apiClient.put('/users/me/preferences', change));
}

/** Both null clear the status. */
export function setStatus(
  status: string | null,
  emoji: string | null,
): Reply<{ status: string | null; status_emoji: string | null }> {
  return dataOf(apiClient.put('/users/me/status', { status, emoji }));
}

export function getDnd(): Reply<DndWindow[]> {
  return dataOf(apiClient.get('/users/me/dnd'));
}

/** The complete set of windows; an empty list clears them all. */
export function setDnd(windows: DndWindowInput[]): Reply {
  return dataOf(apiClient.put('/users/me/dnd', { windows }));
}
