// Memos, their templates and surveys.

import type { Id } from './common';

export interface MemoTemplate {
  id: Id;
  title: string;
  subject: string;
  body: string;
  is_shared: boolean;
}

export interface MemoListItem {
  id: Id;
  subject: string;
  preview: string;
  casual?: boolean;
  sender_id: Id;
  sender_name: string;
  is_important?: boolean;
  ack_required?: boolean;
  /** Empty while scheduled. */
  sent_at?: string | null;
  created_at: string;
  scheduled_at?: string | null;
  /** Null means unread. */
  read_at?: string | null;
  starred_at?: string | null;
  has_attachment?: boolean;
  attachment_count?: number;
  has_survey?: boolean;
  survey_pending?: boolean;
  // Sent box only.
  recipient_names?: string[];
  total?: number;
  read_cnt?: number;
  survey_responded?: number;
  recalled_at?: string | null;
}

export interface FileAttachment {
  id?: Id;
  file_url: string;
  file_name: string;
  file_size?: number | null;
  file_type?: string | null;
  expired_at?: string | null;
}

export type SurveyQuestionKind = 'single' | 'multi' | 'text';

export interface SurveyQuestion {
  id: Id;
  kind: SurveyQuestionKind;
  text: string;
  options: string[];
}

export interface Survey {
  anonymous: boolean;
  deadline: string | null;
  closed?: boolean;
  questions: SurveyQuestion[];
  /** The viewer's own part, when the viewer is asked to answer. */
  my?: SurveyMine | null;
  /** The sender's view. */
  results?: SurveyResultsData | null;
}

export interface SurveyMine {
  responded: boolean;
  responded_at?: string | null;
  can_edit?: boolean;
  answers?: SurveyAnswers;
}

/** A written answer: plain for an anonymous survey, else with the writer's name. */
export type SurveyTextAnswer = string | { name: string; text: string };

export interface SurveyResultsData {
  total: number;
  responded: number;
  /** Named surveys: who has not answered. */
  pending: string[];
  /** Anonymous surveys: how many have not answered. */
  pending_count: number;
  can_remind_at?: string | null;
  people: Array<{ name: string; responded_at: string | null; answers: SurveyAnswers }>;
  questions: Array<{ id: Id; counts: number[]; texts: SurveyTextAnswer[] }>;
}

export interface Memo {
  id: Id;
  subject: string;
  body: string;
  sender_id: Id;
  sender_name: string;
  sent_at: string | null;
  is_important?: boolean;
  ack_required?: boolean;
  allow_reply?: boolean;
  recalled_at?: string | null;
  viewer?: 'sender' | (string & {});
  just_read?: boolean;
  others?: Array<{ id: Id; name: string }>;
  recipients?: Array<{
    recipient_id: Id;
    name: string;
    read_at?: string | null;
    acked_at?: string | null;
    recalled?: boolean;
  }>;
  my?: { acked_at?: string | null; starred_at?: string | null; todo_count?: number } | null;
  attachments?: FileAttachment[];
  survey?: Survey | null;
}

/** A survey as the composer sends it; options are referred to by index from 0. */
export interface SurveyDraft {
  anonymous: boolean;
  deadline: string | null;
  questions: Array<{ kind: SurveyQuestionKind; text: string; options: string[] }>;
}

/** One entry per question id: chosen option indexes ascending, and the typed text. */
export type SurveyAnswers = Record<string, { choices: number[]; text: string }>;
