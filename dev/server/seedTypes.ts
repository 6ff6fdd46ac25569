// The seed: one school as plain JSON. Ids are numbers and references use them; times are ISO texts.
// Every list may be left out (empty). See README.md for the field meanings.

export type Role = 'super_admin' | 'school_admin' | 'head_teacher' | 'teacher';

export interface SeedSchool {
  code: string;
  name: string;
  region?: string;
  slug?: string;
  aiEnabled?: boolean;
  forcePasswordChange?: boolean;
  passwordGraceDays?: number | null;
  fileKeepMonths?: number;
  videoKeepMonths?: number;
}

export interface SeedDepartment {
  id: number;
  name: string;
}

export interface SeedUser {
  id: number;
  loginName: string;
  /** Kept only as a hash once loaded. */
  password: string;
  name: string;
  role?: Role;
  subject?: string | null;
  extension?: string | null;
  status?: string | null;
  statusEmoji?: string | null;
  isAdmin?: boolean;
  adminOnly?: boolean;
  isActive?: boolean;
  /** Still on the password the administrator gave (true by default: false skips the first-login prompts). */
  isFirstLogin?: boolean;
  isHomeroom?: boolean;
  homeroomGrade?: number | null;
  homeroomClass?: number | null;
  teachingGrades?: number[];
  jobDuties?: string;
  departments?: Array<{ id: number; isHead?: boolean }>;
  accent?: string | null;
  theme?: string | null;
  density?: string | null;
  lastLoginAt?: string | null;
  leftAt?: string | null;
  leftReason?: string | null;
  afterHours?: { enabled?: boolean; start?: number; end?: number };
}

export interface SeedChannel {
  id: number;
  type: 'self' | 'direct' | 'group' | 'announcement';
  name?: string | null;
  memberIds: number[];
  createdBy?: number | null;
  /** The school notice room (exactly one announcement room should have it). */
  notice?: boolean;
  aiEnabled?: boolean;
  createdAt?: string;
  /** userId → the time that user pinned the room to the top. */
  pinnedAt?: Record<string, string>;
  pinnedMessageId?: number | null;
}

export interface SeedFileRef {
  url: string;
  name: string;
  size?: number;
  type?: string;
  /** When its keeping period ended (memo attachments); a stored file's own end counts too. */
  expiredAt?: string | null;
}

export interface SeedMessage {
  id: number;
  channelId: number;
  /** null for a system message. */
  senderId: number | null;
  content: string;
  type?: string;
  title?: string | null;
  createdAt?: string;
  editedAt?: string | null;
  isDeleted?: boolean;
  /** Who has read it besides the sender. */
  readBy?: number[];
  ackRequired?: boolean;
  ackedBy?: number[];
  postedUntil?: string | null;
  replyToId?: number | null;
  file?: SeedFileRef | null;
  attachments?: SeedFileRef[];
  reactions?: Record<string, number[]>;
  mentions?: number[];
  importance?: string | null;
  summary?: string | null;
  needsAction?: boolean | null;
}

export interface SeedSurvey {
  anonymous?: boolean;
  deadline?: string | null;
  questions: Array<{ kind: 'single' | 'multi' | 'text'; text: string; options?: string[] }>;
  /** Answers already given, each with one entry per question in order. */
  answers?: SeedSurveyAnswer[];
}

export interface SeedSurveyAnswer {
  userId: number;
  respondedAt?: string;
  answers: Array<{ choices?: number[]; text?: string }>;
}

export interface SeedMemo {
  id: number;
  senderId: number;
  recipientIds: number[];
  subject?: string;
  body: string;
  sentAt?: string | null;
  scheduledAt?: string | null;
  isImportant?: boolean;
  ackRequired?: boolean;
  readBy?: number[];
  ackedBy?: number[];
  starredBy?: number[];
  attachments?: SeedFileRef[];
  survey?: SeedSurvey | null;
}

export interface SeedNotification {
  id: number;
  userId: number;
  type: string;
  title: string;
  body?: string;
  createdAt?: string;
  isRead?: boolean;
  data?: { noticeId?: number; memoId?: number; channelId?: number; messageId?: number; todoId?: number };
}

export interface SeedTodo {
  id: number;
  userId: number;
  title: string;
  description?: string | null;
  priority?: string;
  status?: 'pending' | 'done';
  dueDate?: string | null;
  dueTime?: string | null;
  area?: string;
  source?: string;
  delegatedFromName?: string | null;
  memoId?: number | null;
  channelId?: number | null;
  messageId?: number | null;
  snoozedUntil?: string | null;
  completedAt?: string | null;
  createdAt?: string;
}

export interface SeedGroup {
  id: number;
  ownerId: number;
  name: string;
  memberIds: number[];
}

export interface SeedTemplate {
  id: number;
  ownerId: number;
  title: string;
  subject?: string;
  body: string;
  shared?: boolean;
}

export interface SeedSchoolEvent {
  id: number;
  date: string;
  name: string;
  dayKind?: string;
  grades?: string;
  content?: string;
}

export interface SeedScheduled {
  id: number;
  channelId: number;
  senderId: number;
  scheduledAt: string;
  content: string;
  type?: string;
  file?: SeedFileRef | null;
}

/** A stored file with its bytes, so that seeded messages can show real pictures. */
export interface SeedFile {
  id: number;
  name: string;
  type: string;
  base64: string;
  ownerId?: number;
  createdAt?: string;
  /** When the keeping period ended: the file is gone, its records say so. */
  expiredAt?: string | null;
}

export interface Seed {
  school: SeedSchool;
  departments?: SeedDepartment[];
  users: SeedUser[];
  channels?: SeedChannel[];
  messages?: SeedMessage[];
  memos?: SeedMemo[];
  notifications?: SeedNotification[];
  todos?: SeedTodo[];
  groups?: SeedGroup[];
  templates?: SeedTemplate[];
  schoolEvents?: SeedSchoolEvent[];
  scheduled?: SeedScheduled[];
  files?: SeedFile[];
}
