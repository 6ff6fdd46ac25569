// The in-memory tables. Rows use camelCase; records/*.ts turn them into the wire records.

import type { Role } from './seedTypes.js';

/**
 * The loader writes the seed's values onto the school object that State already holds. `code` is
 * stored in upper case, so compare it with an upper-cased input.
 */
export interface SchoolRow {
  code: string;
  name: string;
  region: string;
  slug: string;
  aiEnabled: boolean;
  forcePasswordChange: boolean;
  passwordGraceDays: number | null;
  fileKeepMonths: number;
  videoKeepMonths: number;
  /**
   * The loader does not set this, so a freshly seeded school keeps whatever State starts with.
   */
  neis: { officeCode: string; schoolCode: string; name: string; syncedAt: string | null } | null;
}

export interface AfterHoursRow {
  enabled: boolean;
  /**
   * Minutes since midnight, as is `end`: the default working day of 08:30 to 16:30 is stored as
   * 510 and 990.
   */
  start: number;
  end: number;
  /** The Korean date on which the user chose to keep alerts on. */
  keepOnDate: string | null;
}

export interface LoginEntry {
  /**
   * Already in the wire's snake case, unlike the camelCase of most rows here.
   */
  created_at: string;
  kind: 'login' | 'password_change' | 'password_reset';
  device: string;
}

export interface UserRow {
  id: number;
  loginName: string;
  passwordHash: string;
  name: string;
  role: Role;
  subject: string | null;
  extension: string | null;
  status: string | null;
  statusEmoji: string | null;
  isAdmin: boolean;
  adminOnly: boolean;
  isActive: boolean;
  /** Still on the password an administrator gave. */
  initialPassword: boolean;
  isHomeroom: boolean;
  /**
   * The loader keeps the grade and class only when `isHomeroom` is set. A seed that gives a grade
   * without the flag ends up with null here.
   */
  homeroomGrade: number | null;
  homeroomClass: number | null;
  teachingGrades: number[];
  jobDuties: string;
  departments: Array<{ id: number; isHead: boolean }>;
  accent: string | null;
  theme: string | null;
  density: string | null;
  dnd: Array<{ weekday: number; start_min: number; end_min: number }>;
  afterHours: AfterHoursRow;
  pushPrefs: { memo: boolean; chat: boolean; announcement: boolean };
  pushSubscriptions: Array<{ endpoint: string; keys: unknown }>;
  todoRules: Record<string, unknown>;
  leftAt: string | null;
  leftReason: string | null;
  lastLoginAt: string | null;
  createdAt: string;
  loginHistory: LoginEntry[];
  resetAt: string | null;
}

export interface DepartmentRow {
  id: number;
  name: string;
}

/**
 * `pinnedAt` is a Map, which JSON.stringify turns into `{}`, so a channel has to be converted
 * before it goes out.
 */
export interface ChannelRow {
  id: number;
  type: 'self' | 'direct' | 'group' | 'announcement';
  name: string | null;
  createdBy: number | null;
  /**
   * Repeats are removed on loading. This list also decides who may send typing frames to the room
   * and who receives them.
   */
  memberIds: number[];
  aiEnabled: boolean;
  isNotice: boolean;
  createdAt: string;
  /**
   * User id → time of pinning. The keys are real numbers, so a lookup with the text "3" finds
   * nothing.
   */
  pinnedAt: Map<number, string>;
  pinnedMessageId: number | null;
}

export interface StoredFileRef {
  url: string;
  name: string;
  /**
   * Bytes. 0 can also mean that the seed gave no size.
   */
  size: number;
  type: string;
}

export interface MessageRow {
  id: number;
  channelId: number;
  /**
   * Null for a system message, so check it before looking up a user.
   */
  senderId: number | null;
  type: string;
  content: string;
  title: string | null;
  createdAt: string;
  editedAt: string | null;
  isDeleted: boolean;
  replyToId: number | null;
  forwardedFrom: number | null;
  forwardedSenderName: string | null;
  forwardedChannelName: string | null;
  file: StoredFileRef | null;
  /**
   * Separate from `file`. When a seed gives no type, a `file` makes the message 'file' and a
   * non-empty list here makes it 'album'.
   */
  attachments: StoredFileRef[];
  reactions: Map<string, number[]>;
  ackRequired: boolean;
  /**
   * User id → time of the acknowledgement. Seeded ones take the message's own creation time.
   */
  acks: Map<number, string>;
  postedUntil: string | null;
  pollId: number | null;
  importance: string | null;
  summary: string | null;
  needsAction: boolean | null;
  /**
   * Includes the sender from loading on, so a count of the other readers has to leave the sender
   * out.
   */
  readBy: Set<number>;
  mentions: number[];
}

export interface PollRow {
  id: number;
  channelId: number;
  messageId: number;
  question: string;
  options: Array<{ id: number; text: string }>;
  isMultipleChoice: boolean;
  votes: Map<number, number[]>;
}

export interface ScheduledRow {
  id: number;
  channelId: number;
  senderId: number;
  scheduledAt: string;
  content: string;
  type: string | null;
  file: StoredFileRef | null;
  replyToId: number | null;
  mentions: number[];
  postedUntil: string | null;
  error: string;
}

export interface SurveyQuestionRow {
  /**
   * Numbered in one run over all seeded surveys, so an id is unique across memos and not just
   * within its own survey.
   */
  id: number;
  kind: 'single' | 'multi' | 'text';
  text: string;
  /**
   * Empty for a 'text' question, even if the seed listed options.
   */
  options: string[];
}

export interface SurveyAnswer {
  /**
   * Zero-based positions in the question's `options`, ascending and without repeats. Reordering
   * the options would change what stored answers mean.
   */
  choices: number[];
  text: string;
}

export interface SurveyRow {
  anonymous: boolean;
  deadline: string | null;
  questions: SurveyQuestionRow[];
  /**
   * The outer key is the user id as a number, the inner one the question id as text: question 4 is
   * found under "4".
   */
  answers: Map<number, { answers: Record<string, SurveyAnswer>; respondedAt: string }>;
  lastRemindAt: string | null;
}

/**
 * One recipient's own view of a memo. Reading, starring or deleting is recorded here, so it does
 * not touch the other recipients' rows.
 */
export interface MemoRecipientRow {
  userId: number;
  readAt: string | null;
  ackedAt: string | null;
  starredAt: string | null;
  recalled: boolean;
  deleted: boolean;
}

export interface AttachmentRow {
  /**
   * Built by the loader from the memo id and the position: the second attachment of memo 7 gets
   * 702.
   */
  id: number;
  fileUrl: string;
  fileName: string;
  fileSize: number;
  fileType: string;
  createdAt: string;
  expiredAt: string | null;
}

export interface MemoRow {
  id: number;
  senderId: number;
  subject: string;
  body: string;
  isImportant: boolean;
  ackRequired: boolean;
  allowReply: boolean;
  createdAt: string;
  /**
   * Null while a memo is only scheduled. The loader then uses the load time for `createdAt`.
   */
  sentAt: string | null;
  scheduledAt: string | null;
  recalledAt: string | null;
  parentMemoId: number | null;
  attachments: AttachmentRow[];
  survey: SurveyRow | null;
  recipients: MemoRecipientRow[];
  senderDeleted: boolean;
  senderStarredAt: string | null;
}

export interface NotificationRow {
  id: number;
  userId: number;
  type: string;
  title: string;
  body: string;
  createdAt: string;
  isRead: boolean;
  data: Record<string, number>;
}

/** A to-do is kept in its wire form plus its owner. */
export interface TodoRow {
  userId: number;
  id: number;
  title: string;
  description: string | null;
  priority: string;
  status: string;
  due_date: string | null;
  due_time: string | null;
  area: string;
  source: string;
  delegated_from_name: string | null;
  edited_by_user: boolean;
  ai_change: unknown;
  /**
   * Null when the to-do has no memo, and also when the seed names a memo that was not loaded.
   */
  memo_id: number | null;
  memo_sender_name: string | null;
  memo_recalled: boolean;
  channel_id: number | null;
  message_id: number | null;
  sender_name: string | null;
  channel_name: string | null;
  source_message: string | null;
  source_deleted: boolean;
  snoozed_until: string | null;
  /**
   * The loader fills this only for a 'done' to-do and uses the load time if the seed gives none.
   */
  completed_at: string | null;
  updated_at: string;
  created_at: string;
}

export interface GroupRow {
  id: number;
  ownerId: number;
  name: string;
  memberIds: number[];
}

export interface TemplateRow {
  id: number;
  ownerId: number;
  title: string;
  subject: string;
  body: string;
  shared: boolean;
}

export interface SchoolEventRow {
  id: number;
  date: string;
  name: string;
  day_kind: string;
  grades: string;
  content: string;
}

export interface FileRow {
  id: number;
  ownerId: number | null;
  name: string;
  type: string;
  size: number;
  createdAt: string;
  /** Uploads live in a temp file; seeded files in memory. */
  path: string | null;
  data: Buffer | null;
  /** Set once the keeping period has ended. */
  expiredAt: string | null;
}

export interface SchoolYearRow {
  id: number;
  year: number;
  label: string;
  startsOn: string;
  isCurrent: boolean;
}

/**
 * `undo` is a function, so it exists only in this process: JSON.stringify leaves it out, and it
 * cannot be rebuilt from the other fields.
 */
export interface HandoverRow {
  id: number;
  fromId: number;
  toId: number;
  fromName: string;
  toName: string;
  mode: string;
  reason: string;
  createdAt: string;
  counts: { departments: number; channels: number; todos: number; homeroom: boolean; jobDuties: boolean };
  revertedAt: string | null;
  /** What to put back on a revert. */
  undo: () => void;
}

export interface AiExampleRow {
  id: number;
  verdict: string;
  reason: string;
  title: string;
  kind: string;
  votes: number;
  disabled: boolean;
}

export interface Session {
  userId: number;
  exp: number;
}
