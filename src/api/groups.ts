/*
 * Reads, creates, updates and deletes user groups under `/users/groups`, handing on the reply body
 * as it came, with no record parser in between.
 */
import type { Id, UserGroup } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { seg } from './paths';

export interface GroupBody {
  name: string;
  memberIds: Id[];
}

export function getGroups(): Reply<UserGroup[]> {
  return dataOf(apiClient.get('/users/groups'));
}

export function createGroup(body: GroupBody): Reply<UserGroup> {
  return dataOf(apiClient.post('/users/groups', body));
}

/**
 * `seg` keeps an id with a slash in it to one path segment.
 */
export function updateGroup(groupId: Id, body: GroupBody): Reply<UserGroup> {
  return dataOf(apiClient.put(`/users/groups/${seg(groupId)}`, body));
}

export function deleteGroup(groupId: Id): Reply {
  return dataOf(apiClient.delete(`/users/groups/${seg(groupId)}`));
}
