// To-dos and the rules for AI-found ones.

import type { Id } from './common';

export type TodoPriority = 'urgent' | 'high' | 'normal' | 'low';

export type TodoArea = 'teaching' | 'homeroom' | 'admin' | 'personal' | 'training' | '';

export interface AiChange {
  type: 'cancel' | 'due';
  fromDate?: string | null;
  toDate?: string | null;
  fromTime?: string | null;
  toTime?: string | null;
}

export interface Todo {
  id: Id;
  title: string;
  description?: string | null;
  /** Unknown values count as normal. */
  priority?: TodoPriority | (string & {}) | null;
  status: 'pending' | 'done' | (string & {});
  due_date?: string | null;
  due_time?: string | null;
  area?: TodoArea | (string & {}) | null;
  /** `ai`, `delegated`, anything else is the user's own. */
  source?: string | null;
  delegated_from_name?: string | null;
  edited_by_user?: boolean;
  ai_change?: AiChange | null;
  memo_id?: Id | null;
  memo_sender_name?: string | null;
  memo_recalled?: boolean;
  channel_id?: Id | null;
  message_id?: Id | null;
  sender_name?: string | null;
  channel_name?: string | null;
  source_message?: string | null;
  source_deleted?: boolean;
  snoozed_until?: string | null;
  completed_at?: string | null;
  updated_at?: string | null;
  created_at?: string | null;
}

/** Which AI-found to-dos the user accepts; the server keeps fields it does not know. */
export interface TodoRules {
  includeOptional: boolean;
  includeHomeroom: boolean;
  excludeAreas: string[];
  /** At most 30 words of at most 20 characters each. */
  excludeWords: string[];
}

/** Only the finished count of this week is read. */
export interface TodoStats {
  done: number;
}
