import type { School } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';

/** By part of the name (2 or more characters), by school code, or by invitation link name. */
export type SchoolQuery = { q: string } | { code: string } | { slug: string };

export function findSchools(query: SchoolQuery): Reply<School[]> {
  return dataOf(apiClient.get('/schools/find', { params: query }));
}
