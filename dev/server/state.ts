/*
 * Keeps one school's data in memory and answers lookups and permission questions about it.
 * Messages are held twice, by id and in a list per room ordered by time; addMessage and
 * dropChannel keep the two in step. Session and file pass tokens lead to a user through one shared
 * check, which uses the clock given to the constructor. Lookups made for a particular user throw
 * an HTTP error when the row is absent or not theirs, so callers need no null check.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { forbidden, notFound } from './http.js';
import type {
  AiExampleRow,
  ChannelRow,
  DepartmentRow,
  FileRow,
  GroupRow,
  HandoverRow,
  MemoRow,
  MessageRow,
  NotificationRow,
  PollRow,
  ScheduledRow,
  SchoolEventRow,
  SchoolRow,
  SchoolYearRow,
  Session,
  TemplateRow,
  TodoRow,
  UserRow,
} from './rows.js';

/**
 * 30 days in milliseconds, to be added to getTime().
 */
const SESSION_MS = 30 * 24 * 3600 * 1000;
const FILE_PASS_MS = 7 * 24 * 3600 * 1000;

// Low scrypt cost: the dev server hashes every seeded password at start and in every test.
const SCRYPT = { N: 1024, r: 8, p: 1 };

/**
 * The result is the salt and the hash in hex, joined by a colon: 32 + 1 + 64 characters. A fresh
 * salt each time gives equal passwords different strings, so they can be compared only through
 * checkPassword.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  // A stored value without both parts matches no password.
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // Deriving as many bytes as the stored hash has keeps both buffers equal in length;
  // timingSafeEqual throws otherwise. The scrypt settings are not part of the stored string, so
  // changing SCRYPT makes earlier hashes stop matching.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT);
  return timingSafeEqual(actual, expected);
}

/** One school held in memory. Every table is a Map keyed by id. */
export class State {
  school: SchoolRow = {
    code: '',
    name: '',
    region: '',
    slug: '',
    aiEnabled: true,
    forcePasswordChange: false,
    passwordGraceDays: null,
    fileKeepMonths: 24,
    videoKeepMonths: 6,
    neis: null,
  };
  users = new Map<number, UserRow>();
  departments = new Map<number, DepartmentRow>();
  channels = new Map<number, ChannelRow>();
  messages = new Map<number, MessageRow>();
  /**
   * Holds the same row objects as messages, grouped by room and oldest first. Add rows through
   * addMessage, or the room lists will miss them.
   */
  private byChannel = new Map<number, MessageRow[]>();
  polls = new Map<number, PollRow>();
  scheduled = new Map<number, ScheduledRow>();
  memos = new Map<number, MemoRow>();
  notifications = new Map<number, NotificationRow>();
  todos = new Map<number, TodoRow>();
  groups = new Map<number, GroupRow>();
  templates = new Map<number, TemplateRow>();
  schoolEvents = new Map<number, SchoolEventRow>();
  files = new Map<number, FileRow>();
  schoolYears = new Map<number, SchoolYearRow>();
  handovers = new Map<number, HandoverRow>();
  aiExamples = new Map<number, AiExampleRow>();
  aiFeedback: Record<string, number> = {};
  bookmarks = new Map<number, Set<number>>();
  sessions = new Map<string, Session>();
  filePasses = new Map<string, Session>();
  private counters = new Map<string, number>();
  private serialNext = 1_000_000;

  /**
   * Expiry times and timestamps in this class come from this clock, so a test can move time by
   * passing its own.
   */
  constructor(readonly clock: () => Date = () => new Date()) {}

  now(): Date {
    return this.clock();
  }

  nowIso(): string {
    return this.clock().toISOString();
  }

  /** Ids grow per table, above every seeded id. */
  nextId(table: string, existing: Map<number, unknown>): number {
    let next = this.counters.get(table) ?? 0;
    // A counter of 0 means the table has not been used yet, so the highest existing key is looked
    // up once. With keys 1, 2 and 7 the first id is 8 and the next 9, even if 8 was deleted
    // meanwhile. Rows added later under ids of their own are not noticed.
    if (next === 0) for (const key of existing.keys()) next = Math.max(next, key);
    next += 1;
    this.counters.set(table, next);
    return next;
  }

  /** Ids of things that live inside another row (attachments, survey questions), above seeded ones. */
  serial(): number {
    // The first value given out is 1,000,001.
    this.serialNext += 1;
    return this.serialNext;
  }

  // Sessions and file passes

  issueSession(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, { userId, exp: this.now().getTime() + SESSION_MS });
    return token;
  }

  /**
   * The map keeps the expiry in milliseconds for comparing; the caller gets the same moment as an
   * ISO string.
   */
  issueFilePass(userId: number): { token: string; exp: string } {
    const token = randomBytes(18).toString('base64url');
    const exp = this.now().getTime() + FILE_PASS_MS;
    this.filePasses.set(token, { userId, exp });
    return { token, exp: new Date(exp).toISOString() };
  }

  private holder(map: Map<string, Session>, token: string | null): UserRow | null {
    if (!token) return null;
    const session = map.get(token);
    if (!session) return null;
    // A token is already expired at the exact moment of exp. Expired entries are removed only when
    // someone presents them.
    if (session.exp <= this.now().getTime()) {
      map.delete(token);
      return null;
    }
    const user = this.users.get(session.userId);
    // Checked at each use, so deactivating a user or marking them as left stops their tokens at
    // once, though the entries stay in the map.
    if (!user?.isActive || user.leftAt) return null;
    return user;
  }

  userForToken(token: string | null): UserRow | null {
    return this.holder(this.sessions, token);
  }

  userForFilePass(token: string | null): UserRow | null {
    return this.holder(this.filePasses, token);
  }

  // Users

  isSchoolAdmin(user: UserRow): boolean {
    return user.isAdmin || user.role === 'school_admin' || user.role === 'super_admin';
  }

  /** Active staff who appear in lists: not left, not administration-only. */
  staff(): UserRow[] {
    return [...this.users.values()].filter((u) => u.isActive && !u.leftAt && !u.adminOnly);
  }

  requireUser(id: number | null): UserRow {
    const user = id === null ? undefined : this.users.get(id);
    if (!user) throw notFound('교직원을 찾을 수 없습니다.');
    return user;
  }

  userName(id: number | null): string {
    // Gives an empty string for null or an unknown id; channelName relies on that to reach its
    // fallback.
    return (id !== null && this.users.get(id)?.name) || '';
  }

  // Rooms and messages

  noticeChannel(): ChannelRow | undefined {
    for (const channel of this.channels.values()) if (channel.isNotice) return channel;
    return undefined;
  }

  /** The room, when the user is a member; else 404 (not telling whether it exists). */
  memberChannel(user: UserRow, id: number | null): ChannelRow {
    const channel = id === null ? undefined : this.channels.get(id);
    if (!channel?.memberIds.includes(user.id)) throw notFound('채팅방을 찾을 수 없습니다.');
    return channel;
  }

  canPost(user: UserRow, channel: ChannelRow): boolean {
    // Membership comes first, so even an administrator cannot post in a room they are not in.
    // Among members, only announcement rooms are restricted, to their creator and administrators,
    // and the notice room is exempt from that.
    if (!channel.memberIds.includes(user.id)) return false;
    if (channel.type !== 'announcement' || channel.isNotice) return true;
    return channel.createdBy === user.id || this.isSchoolAdmin(user);
  }

  requirePost(user: UserRow, channel: ChannelRow): void {
    if (!this.canPost(user, channel)) throw forbidden('이 채팅방에는 글을 쓸 수 없습니다.');
  }

  /**
   * Returns the stored list itself, creating it on first use. addMessage pushes into it, so
   * callers should not reorder or change it.
   */
  channelMessages(channelId: number): MessageRow[] {
    let list = this.byChannel.get(channelId);
    if (!list) {
      list = [];
      this.byChannel.set(channelId, list);
    }
    return list;
  }

  addMessage(row: MessageRow): void {
    this.messages.set(row.id, row);
    const list = this.channelMessages(row.channelId);
    list.push(row);
    // Seeds may list messages out of order; keep each room's list by time.
    const prev = list[list.length - 2];
    // The list was in order before the push, so comparing with the one neighbour is enough. After
    // 09:00 and 10:00, a message from 09:30 triggers the sort; one from 10:00 or later does not.
    // Comparing strings works as long as the times share one ISO format.
    if (prev && prev.createdAt > row.createdAt)
      list.sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.id - b.id);
  }

  dropChannel(channelId: number): void {
    // The room's list is what finds its messages, so they leave the id map before the list is
    // dropped.
    for (const m of this.channelMessages(channelId)) this.messages.delete(m.id);
    this.byChannel.delete(channelId);
    this.channels.delete(channelId);
  }

  channelMessage(channel: ChannelRow, messageId: number | null): MessageRow {
    const message = messageId === null ? undefined : this.messages.get(messageId);
    // A message from another room counts as missing, so membership of one room does not open
    // messages of another.
    if (!message || message.channelId !== channel.id) throw notFound('메시지를 찾을 수 없습니다.');
    return message;
  }

  lastMessage(channelId: number): MessageRow | undefined {
    const list = this.channelMessages(channelId);
    // Walks back from the newest and skips deleted messages; undefined when none is left.
    for (let i = list.length - 1; i >= 0; i -= 1) {
      const m = list[i];
      if (m && !m.isDeleted) return m;
    }
    return undefined;
  }

  unreadCount(channel: ChannelRow, userId: number): number {
    let count = 0;
    for (const m of this.channelMessages(channel.id)) {
      // Deleted messages, the user's own and system lines never count as unread.
      if (m.isDeleted || m.senderId === userId || m.type === 'system') continue;
      if (!m.readBy.has(userId)) count += 1;
    }
    return count;
  }

  /** The name a room has for this user. */
  channelName(channel: ChannelRow, viewerId: number): string {
    if (channel.type === 'self') return '나와의 채팅';
    if (channel.type === 'direct') {
      // When the viewer is the only member, other is undefined, the name comes out empty and the
      // general room title is used.
      const other = channel.memberIds.find((id) => id !== viewerId);
      return this.userName(other ?? null) || '채팅방';
    }
    return channel.name || '채팅방';
  }

  // Memos

  /** The memo, for its sender or a recipient it was not recalled from. */
  visibleMemo(user: UserRow, id: number | null): MemoRow {
    const memo = id === null ? undefined : this.memos.get(id);
    if (memo) {
      // A sender who deleted their copy falls through to the recipient check, so a memo sent to
      // oneself can still be seen there. Before sentAt is set, only the sender sees the memo.
      if (memo.senderId === user.id && !memo.senderDeleted) return memo;
      const mine = memo.recipients.find((r) => r.userId === user.id);
      if (mine && !mine.recalled && !mine.deleted && memo.sentAt) return memo;
    }
    throw notFound('메시지를 찾을 수 없습니다.');
  }

  ownTodo(user: UserRow, id: number | null): TodoRow {
    const todo = id === null ? undefined : this.todos.get(id);
    if (!todo || todo.userId !== user.id) throw notFound('할 일을 찾을 수 없습니다.');
    return todo;
  }

  unreadNotifications(userId: number): number {
    let count = 0;
    for (const n of this.notifications.values()) if (n.userId === userId && !n.isRead) count += 1;
    return count;
  }

  hasChatHistory(userId: number): boolean {
    // Deleted messages count too, as long as their row is still in the map.
    for (const m of this.messages.values()) if (m.senderId === userId) return true;
    return false;
  }
}
