// Records as the school messenger server sends them: snake_case fields, ISO timestamps,
// YYYY-MM-DD dates. Fields the server may leave out are optional.

export type Id = number | string;

export type Role = 'super_admin' | 'school_admin' | 'head_teacher' | 'teacher';

export type ChannelType = 'self' | 'direct' | 'group' | 'announcement';

export interface Channel {
  id: Id;
  type: ChannelType;
  name?: string | null;
  created_by?: Id | null;
  other_user_id?: Id | null;
  other_user_name?: string | null;
  other_user_status?: string | null;
  pinned_at?: string | null;
  /** The server sometimes sends numeric text. */
  unread_count?: number | string | null;
  last_message?: string | null;
  last_message_at?: string | null;
  /** Missing counts as true. */
  ai_enabled?: boolean;
  /** Missing counts as true. */
  can_post?: boolean;
}

export type MessageType = 'text' | 'image' | 'file' | 'album' | 'poll' | 'system' | (string & {});

export type Importance = 'urgent' | 'high' | 'normal' | 'low';

export interface MessageAnalysis {
  importance?: Importance | null;
  summary?: string | null;
  needs_action?: boolean | null;
  needsAction?: boolean | null;
}

export interface Reaction {
  emoji: string;
  user_ids: Id[];
  count: number;
}

export interface MessageAttachment {
  file_url: string;
  file_name: string;
  file_size?: number | null;
  file_type?: string | null;
  expired_at?: string | null;
}

export interface PollOption {
  id: Id;
  text: string;
  vote_count: number;
  voted: boolean;
}

export interface Poll {
  id: Id;
  question: string;
  options: PollOption[];
  is_multiple_choice: boolean;
  ends_at?: string | null;
  total_votes?: number | null;
}

export interface Message {
  id: Id;
  channel_id: Id;
  sender_id: Id;
  sender_name: string;
  /** Absent means text. */
  type?: MessageType | null;
  content: string;
  /** Notices only. */
  title?: string | null;
  created_at: string;
  edited_at?: string | null;
  is_deleted?: boolean;
  reply_to_id?: Id | null;
  reply_sender_name?: string | null;
  reply_content?: string | null;
  forwarded_from?: Id | null;
  forwarded_sender_name?: string | null;
  forwarded_channel_name?: string | null;
  file_url?: string | null;
  file_name?: string | null;
  file_size?: number | null;
  file_type?: string | null;
  file_expired_at?: string | null;
  attachments?: MessageAttachment[] | null;
  reactions?: Reaction[] | null;
  /** Number or numeric text. */
  unread_count?: number | string | null;
  ack_required?: boolean;
  acked_count?: number | null;
  posted_until?: string | null;
  poll?: Poll | null;
  importance?: Importance | null;
  summary?: string | null;
  needs_action?: boolean | null;
  needsAction?: boolean | null;
}

export interface ReadStatus {
  read: Array<{ id: Id; name: string }>;
  unread: Array<{ id: Id; name: string }>;
}

export interface AckReport {
  unacked: Array<{ name: string }>;
}

export interface LinkPreviewInfo {
  url: string;
  title?: string | null;
  description?: string | null;
  image?: string | null;
  siteName?: string | null;
}

/** What the upload endpoint answers; sent back up camelCase in album attachments. */
export interface UploadResult {
  fileUrl: string;
  fileName: string;
  fileSize: number;
  fileType: string;
}

export interface ScheduledMessage {
  id: Id;
  scheduled_at: string;
  /** Why the send failed, else empty. */
  error?: string | null;
  type?: MessageType | null;
  content: string;
  file_url?: string | null;
  file_name?: string | null;
}

export interface DrawerItem {
  message_id: Id;
  created_at: string;
  sender_name: string;
  file_url?: string | null;
  file_name?: string | null;
  file_type?: string | null;
  file_size?: number | null;
  url?: string | null;
}

export interface DeptRef {
  id: Id;
  name: string;
  isHead?: boolean;
}

export interface User {
  id: Id;
  name: string;
  login_name: string;
  role: Role;
  school_code: string;
  school_name: string;
  subject?: string | null;
  extension?: string | null;
  status?: string | null;
  status_emoji?: string | null;
  is_admin?: boolean;
  admin_only?: boolean;
  is_active?: boolean;
  is_first_login?: boolean;
  password_change_required?: boolean;
  password_deadline?: string | null;
  reset_notice?: { at: string; logins: Array<{ created_at: string; device: string }> } | null;
  is_homeroom?: boolean;
  homeroom_grade?: number | null;
  homeroom_class?: number | null;
  teaching_grades?: number[] | null;
  job_duties?: string | null;
  dept_list?: DeptRef[] | null;
  accent?: string | null;
  theme?: string | null;
  density?: string | null;
  /** 6 when missing (0 also counts as missing). */
  video_keep_months?: number | null;
  /** 24 when missing (0 also counts as missing). */
  file_keep_months?: number | null;
}

export interface StaffMember {
  id: Id;
  name: string;
  role: Role | string;
  subject?: string | null;
  extension?: string | null;
  status?: string | null;
  is_homeroom?: boolean;
  homeroom_grade?: number | null;
  homeroom_class?: number | null;
  job_duties?: string | null;
  /** Organisation tree only. */
  is_head?: boolean;
}

export interface OrgChart {
  admins: StaffMember[];
  departments: Array<{ id: Id; name: string; members: StaffMember[] }>;
  unassigned: StaffMember[];
}

export interface UserGroup {
  id: Id;
  name: string;
  member_ids: Id[];
}

export interface School {
  code: string;
  name: string;
  region?: string | null;
}

export interface Department {
  id: Id;
  name: string;
}

/** As read from the server. */
export interface DndWindow {
  weekday: number;
  start_min: number;
  end_min: number;
}

/** As written to the server. */
export interface DndWindowInput {
  weekday: number;
  start: number;
  end: number;
}

/** Opaque to the client except for its end time. */
export interface FilePass {
  exp: string;
  /** Put into file addresses as the query parameter `fp`. */
  token?: string;
  [key: string]: unknown;
}

export interface LoginResult {
  token: string;
  user: User;
  filePass: FilePass;
}

export interface LoginHistoryEntry {
  created_at: string;
  kind: 'login' | 'password_change' | 'password_reset' | (string & {});
  device: string;
}

export interface AfterHoursState {
  enabled: boolean;
  /** Minutes of the day. */
  start: number;
  end: number;
  offSchedule: boolean;
  quiet: boolean;
  foldSince?: string | null;
  nextStart?: string | null;
}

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
  my?: { responded: boolean; responded_at?: string | null; can_edit?: boolean; answers?: unknown } | null;
  results?: unknown;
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

export interface Notice {
  /** The message id in the notice room. */
  id: Id;
  title?: string | null;
  content: string;
  sender_id: Id;
  sender_name: string;
  created_at: string;
  edited_at?: string | null;
  /** Empty means always posted. */
  posted_until?: string | null;
  ack_required?: boolean;
  is_acked?: boolean;
  acked_count?: number;
  audience?: number | null;
  is_read?: boolean;
  file_url?: string | null;
  file_name?: string | null;
  file_type?: string | null;
}

export type NotificationType =
  | 'memo'
  | 'memo_ack'
  | 'memo_recalled'
  | 'announcement'
  | 'mention'
  | 'todo_due'
  | 'todo_delegated'
  | (string & {});

export interface NotificationItem {
  id: Id;
  type: NotificationType;
  title: string;
  body?: string | null;
  created_at: string;
  is_read: boolean;
  data?: {
    noticeId?: Id;
    memoId?: Id;
    channelId?: Id;
    messageId?: Id;
    todoId?: Id;
  } | null;
}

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

/** What any part of the client may ask the main page to open. */
export interface OpenTarget {
  channelId?: Id | null;
  memoId?: Id | null;
  noticeId?: Id | null;
  tab?: string | null;
  /** A message to jump to inside the room. */
  messageId?: Id | null;
}

export type NoticeView = 'current' | 'past';

/** What GET /notices answers; items stay in the server's order. */
export interface NoticeList {
  channelId: Id;
  isAdmin: boolean;
  items: Notice[];
}

/** A survey as the composer sends it; options are referred to by index from 0. */
export interface SurveyDraft {
  anonymous: boolean;
  deadline: string | null;
  questions: Array<{ kind: SurveyQuestionKind; text: string; options: string[] }>;
}

/** One entry per question id: chosen option indexes ascending, and the typed text. */
export type SurveyAnswers = Record<string, { choices: number[]; text: string }>;

// School administration records (camelCase where the server sends them so).

export interface SchoolSettings {
  aiEnabled: boolean;
  forcePasswordChange: boolean;
  passwordGraceDays: number | null;
  initialPasswordCount: number;
  fileKeepMonths: number;
  videoKeepMonths: number;
}

/** Stored attachments now. */
export interface FileCounts {
  count: number;
  bytes: number;
}

/** Attachments that shorter keeping periods would remove. */
export interface FileDue {
  dueCount: number;
  dueBytes: number;
}

export interface StaffAccount extends StaffMember {
  login_name: string;
  is_admin?: boolean;
  admin_only?: boolean;
  is_active?: boolean;
  departments?: string | null;
  dept_list?: DeptRef[] | null;
  teaching_grades?: number[] | null;
  /** Null means never. */
  last_login_at?: string | null;
}

export interface AiUsageReport {
  days: number;
  total: {
    calls: number;
    skipped: number;
    skipRate: number;
    todos: number;
    krw: number;
    projectedMonthlyKrw: number;
    observedDays: number;
  };
}

export interface ActivityReport {
  days: number;
  volume: { chatMessages: number; announcements: number; memos: number; activeStaff: number };
  response: {
    memoReadRate: number | null;
    memoRead: number;
    memoTotal: number;
    ackMsgs: number;
    ackRate: number | null;
    ackAcked: number;
    ackExpected: number;
  };
  unackedAnnouncements: Array<{
    id: Id;
    channelName: string;
    preview: string;
    unacked: number;
    createdAt: string;
  }>;
}

export interface AiExample {
  id: Id;
  verdict: 'task' | (string & {});
  reason?: string | null;
  title: string;
  kind: 'memo' | 'chat' | (string & {});
  votes: number;
  disabled: boolean;
}

export interface AiFeedbackReport {
  /** Missing keys count 0. */
  counts: Record<string, number>;
  examples: AiExample[];
  maxExamples: number;
  pending: number;
}

export interface SchoolYear {
  id: Id;
  label: string;
  starts_on: string;
  is_current: boolean;
}

export type LeaveReason = 'transfer' | 'retire' | 'leave' | 'other';

export interface PersonnelEntry {
  id: Id;
  name: string;
  role: Role | string;
  subject?: string | null;
  departments?: string | null;
  department_ids?: Id[];
  head_department_ids?: Id[];
  is_homeroom?: boolean;
  homeroom_grade?: number | null;
  homeroom_class?: number | null;
  left_at?: string | null;
  left_reason?: LeaveReason | (string & {}) | null;
}

export interface StaffAssignment {
  userId: Id;
  departmentIds: Id[];
  headOf: Id[];
  isHomeroom: boolean;
  homeroomGrade: number | null;
  homeroomClass: number | null;
}

export interface ReassignResult {
  applied: number;
  snapshot: boolean;
}

export interface HandoverItems {
  person: {
    is_homeroom?: boolean;
    homeroom_grade?: number | null;
    homeroom_class?: number | null;
    teaching_grades?: number[] | null;
    subject?: string | null;
    job_duties?: string | null;
  };
  departments: Array<{ id: Id; name: string; is_head?: boolean }>;
  channels: Array<{ id: Id; name: string; type?: ChannelType }>;
  todos: Array<{ id: Id; title: string; area?: string | null; due_date?: string | null }>;
}

export interface HandoverResult {
  from: string;
  to: string;
  moved: { departments: number; channels: number; todos: number; homeroom: boolean; jobDuties: boolean };
}

export interface HandoverRecord {
  id: Id;
  from_name: string;
  to_name: string;
  mode: 'full' | 'partial' | (string & {});
  reason?: string | null;
  created_at: string;
  departments: number;
  channels: number;
  todos: number;
  homeroom: boolean;
  job_duties: boolean;
  reverted_at?: string | null;
  to_left_at?: string | null;
}

export interface SchoolLink {
  slug: string;
  name: string;
}

/** One staff-list sheet row keyed by the header texts; workbook numbers stay numbers. */
export type StaffSheetRow = Record<string, string | number>;

export interface BulkCreateResult {
  success: unknown[];
  failed: Array<{ row: number; name: string; reason: string }>;
}
