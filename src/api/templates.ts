/*
 * Lists, saves and deletes memo templates through the shared client, adding no record parser to
 * the replies.
 */
import type { Id, MemoTemplate } from '../lib/types';
import { apiClient, dataOf, type Reply } from './client';
import { seg } from './paths';

export interface TemplateBody {
  title: string;
  subject: string;
  body: string;
  shared: boolean;
}

export function getMemoTemplates(): Reply<{ items: MemoTemplate[]; canManageShared: boolean }> {
  return dataOf(apiClient.get('/memo-templates'));
}

/** The server answers with the stored template. */
export function saveMemoTemplate(body: TemplateBody): Reply<MemoTemplate> {
  return dataOf(apiClient.post('/memo-templates', body));
}

/**
 * The id goes through `seg`, so a slash in it cannot split the path into further segments.
 */
export function deleteMemoTemplate(templateId: Id): Reply {
  return dataOf(apiClient.delete(`/memo-templates/${seg(templateId)}`));
}
