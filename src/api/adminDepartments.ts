import type { Department, Id } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { seg } from './paths';

export function getDepartments(): Reply<Department[]> {
  return dataOf(apiClient.get('/admin/departments'));
}

/** May answer with a department of that name the server already had. */
export function createDepartment(name: string): Reply<Department> {
  return dataOf(apiClient.post('/admin/departments', { name }));
}

export function deleteDepartment(departmentId: Id): Reply {
  return dataOf(apiClient.delete(`/admin/departments/${seg(departmentId)}`));
}
