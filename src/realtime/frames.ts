// Server frames, those of the dispatcher and those screens hear through `listenToFrames`. The
// parser checks what each handler needs and drops anything else (not JSON, no known type,
// required fields missing): a frame never throws.

import { isId } from '../lib/ids';
import { parseAfterHours } from '../lib/records/afterHours';
import { parseMemoListItem } from '../lib/records/memos';
import { parseAnalysis, parseMessage } from '../lib/records/messages';
import { parseNotification } from '../lib/records/notifications';
import { parseTodo, parseTodoChange } from '../lib/records/todos';
import type { AfterHoursState, Id, Message, MessageAnalysis, NotificationItem, Todo } from '../lib/types';
import type { MemoArrivalRow } from '../stores/memoStore';

/**
 * Discriminated by `type`. A new member also needs a case in `dispatchFrame`, whose default branch
 * passes the frame to a `never` parameter and stops compiling otherwise. An optional field means
 * the server may not have sent it, while a `| null` field is present with null standing for no
 * usable value.
 */
export type ServerFrame =
  | { type: 'new_message'; message: Message }
  | {
      type: 'message_edited';
      channelId: Id;
      messageId: Id;
      content?: string;
      editedAt?: string | null;
      /** Present (null included) only when the frame carries it. */
      postedUntil?: string | null;
    }
  | { type: 'message_deleted'; channelId: Id; messageId: Id }
  | { type: 'message_analyzed'; channelId: Id | null; messageId: Id; analysis: MessageAnalysis }
  | { type: 'message_ack_updated'; channelId: Id; messageId: Id; ackedCount: number }
  | { type: 'messages_read'; channelId: Id; messageIds: Id[] }
  | { type: 'reaction_updated'; channelId: Id; messageId: Id }
  | { type: 'message_pinned'; channelId: Id; detail: Record<string, unknown> }
  | { type: 'message_unpinned'; channelId: Id; detail: Record<string, unknown> }
  | { type: 'scheduled_changed'; channelId: Id }
  | { type: 'typing'; channelId: Id; userId: Id; name: string; typing: boolean }
  | { type: 'online_users'; userIds: Id[] }
  | { type: 'user_online'; userId: Id }
  | { type: 'user_offline'; userId: Id }
  | { type: 'user_status'; userId: Id; status: string | null }
  | { type: 'channel_added' }
  | { type: 'channel_removed'; channelId: Id }
  | { type: 'channel_renamed'; channelId: Id; name: string }
  | { type: 'channel_top'; channelId: Id; pinned_at: string | null }
  | { type: 'channel_ai_changed'; channelId: Id; aiEnabled: boolean }
  | { type: 'notification'; notification: NotificationItem | null }
  | { type: 'notifications_read'; unread?: number; memoId?: Id; channelId?: Id }
  | { type: 'notifications_removed'; ids: Id[]; unread?: number }
  | { type: 'after_hours'; state: AfterHoursState | null }
  | { type: 'morning_summary'; count: number }
  | { type: 'memo_survey_remind'; title: string; body: string; memoId: Id | null }
  | { type: 'memo_new'; memo: MemoArrivalRow | null }
  | { type: 'memo_read' }
  | { type: 'memo_acked' }
  | { type: 'memo_recalled' }
  | { type: 'memo_survey_updated' }
  // Heard by screens of their own; the dispatcher leaves them alone.
  | { type: 'poll_updated'; pollId: Id | null; channelId: Id | null; detail: Record<string, unknown> }
  | { type: 'todo_created'; todo: Todo }
  | { type: 'todo_updated'; todo: TodoFields }
  | { type: 'todos_removed'; todoIds: Id[] };

/** A to-do as a frame carries it: its id, and all or some of its fields. */
export type TodoFields = Partial<Todo> & { id: Id };

/** The types no dispatcher case applies: screens hear them through `listenToFrames`. */
export const SCREEN_FRAME_TYPES = ['poll_updated', 'todo_created', 'todo_updated', 'todos_removed'] as const;
/**
 * Derived from the array above, so the runtime list and the type cannot drift apart.
 */
export type ScreenFrameType = (typeof SCREEN_FRAME_TYPES)[number];

export type FrameType = ServerFrame['type'];
/**
 * Picks one member of the union by its `type`, which lets `toFrame` build a frame step by step and
 * add optional fields only when they are valid.
 */
export type FrameOf<T extends FrameType> = Extract<ServerFrame, { type: T }>;

type Raw = Record<string, unknown>;

/**
 * Arrays are also of type 'object', so they are ruled out explicitly; a list where a record
 * belongs counts as malformed.
 */
function isRecord(v: unknown): v is Raw {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Gives undefined instead of null so that callers choose: `?? null` for a nullable field, or
 * leaving an optional field out.
 */
function optId(v: unknown): Id | undefined {
  return isId(v) ? v : undefined;
}

function text(v: unknown, fallback = ''): string {
  return typeof v === 'string' ? v : fallback;
}

/**
 * An empty string counts as no value, so a `status` of '' and a missing one both end up as null.
 */
function textOrNull(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * The finite check matters even for JSON: `1e999` parses to Infinity, which would otherwise pass
 * as a count.
 */
function num(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * Bad entries are removed one by one and the rest keep their order, so [4, {}, 7] gives [4, 7].
 * Anything but an array gives an empty list.
 */
function ids(v: unknown): Id[] {
  return Array.isArray(v) ? v.filter(isId) : [];
}

/** Room and message ids that most chat frames need. */
function target(raw: Raw): { channelId: Id; messageId: Id } | null {
  return isId(raw.channelId) && isId(raw.messageId)
    ? { channelId: raw.channelId, messageId: raw.messageId }
    : null;
}

/**
 * Being generic over `T` keeps the literal type name, so the result still fits its member of
 * `ServerFrame`.
 */
function roomFrame<T extends string>(type: T, raw: Raw): { type: T; channelId: Id } | null {
  return isId(raw.channelId) ? { type, channelId: raw.channelId } : null;
}

/**
 * Builds a fresh object from checked fields, so extra properties the server sends go no further,
 * except in the `detail` of pin and poll frames, which holds the raw record. Null means the frame
 * is dropped.
 */
function toFrame(raw: Raw): ServerFrame | null {
  const type = raw.type;
  switch (type) {
    case 'new_message': {
      const message = parseMessage(raw.message);
      // A parsed message is not enough: its room id is checked too, because `frameRoom` later
      // reads the room from the message itself.
      return message && isId(message.channel_id) ? { type, message } : null;
    }
    case 'message_edited': {
      const t = target(raw);
      if (!t) return null;
      const frame: FrameOf<'message_edited'> = { type, ...t };
      if (typeof raw.content === 'string') frame.content = raw.content;
      if (typeof raw.editedAt === 'string' || raw.editedAt === null) frame.editedAt = raw.editedAt;
      // Null is a value of its own here and is passed on. A missing key, or one holding a number,
      // leaves `postedUntil` off the frame.
      if ('postedUntil' in raw && (typeof raw.postedUntil === 'string' || raw.postedUntil === null)) {
        frame.postedUntil = raw.postedUntil;
      }
      return frame;
    }
    case 'message_deleted':
    case 'reaction_updated': {
      const t = target(raw);
      return t ? { type, ...t } : null;
    }
    case 'message_analyzed': {
      const analysis = parseAnalysis(raw.analysis);
      // Unlike the other message frames, this one survives without a room: only the message id and
      // the analysis are required, and `channelId` becomes null.
      return isId(raw.messageId) && analysis
        ? { type, channelId: optId(raw.channelId) ?? null, messageId: raw.messageId, analysis }
        : null;
    }
    case 'message_ack_updated': {
      const t = target(raw);
      const ackedCount = num(raw.ackedCount);
      // Compared with undefined, not tested for truth, so a count of 0 still goes through.
      return t && ackedCount !== undefined ? { type, ...t, ackedCount } : null;
    }
    case 'messages_read':
      return isId(raw.channelId) ? { type, channelId: raw.channelId, messageIds: ids(raw.messageIds) } : null;
    case 'message_pinned':
    case 'message_unpinned':
      if (!isId(raw.channelId)) return null;
      // `pinned` is replaced by its parsed form in a copy, null when malformed. When the key is
      // absent it stays absent, so a handler can tell "not sent" from "no message".
      return {
        type,
        channelId: raw.channelId,
        detail: 'pinned' in raw ? { ...raw, pinned: parseMessage(raw.pinned) } : raw,
      };
    case 'scheduled_changed':
    case 'channel_removed':
      return roomFrame(type, raw);
    case 'typing':
      return isId(raw.channelId) && isId(raw.userId)
        ? {
            type,
            channelId: raw.channelId,
            userId: raw.userId,
            name: text(raw.name),
            typing: raw.typing === true,
          }
        : null;
    case 'online_users':
      // An empty array is a valid frame meaning nobody is online, while a missing or malformed
      // list drops the frame so that it is not mistaken for that.
      return Array.isArray(raw.userIds) ? { type, userIds: ids(raw.userIds) } : null;
    case 'user_online':
    case 'user_offline':
      return isId(raw.userId) ? { type, userId: raw.userId } : null;
    case 'user_status':
      return isId(raw.userId) ? { type, userId: raw.userId, status: textOrNull(raw.status) } : null;
    case 'channel_added':
    case 'memo_read':
    case 'memo_acked':
    case 'memo_recalled':
    case 'memo_survey_updated':
      // Only the type is kept. Even if the raw record names a `channelId`, `frameRoom` gives null
      // for these.
      return { type };
    case 'channel_renamed':
      return isId(raw.channelId) && typeof raw.name === 'string'
        ? { type, channelId: raw.channelId, name: raw.name }
        : null;
    case 'channel_top':
      return isId(raw.channelId)
        ? { type, channelId: raw.channelId, pinned_at: textOrNull(raw.pinned_at) }
        : null;
    case 'channel_ai_changed':
      // No default is assumed for the flag, since either value would be applied as a real setting.
      return isId(raw.channelId) && typeof raw.aiEnabled === 'boolean'
        ? { type, channelId: raw.channelId, aiEnabled: raw.aiEnabled }
        : null;
    case 'notification':
      return { type, notification: parseNotification(raw.notification) };
    case 'notifications_read': {
      const frame: FrameOf<'notifications_read'> = { type };
      const unread = num(raw.unread);
      const memoId = optId(raw.memoId);
      const channelId = optId(raw.channelId);
      // Each field is added only when valid, so an `unread` of 0 is kept and a missing one stays
      // distinguishable from it.
      if (unread !== undefined) frame.unread = unread;
      if (memoId !== undefined) frame.memoId = memoId;
      if (channelId !== undefined) frame.channelId = channelId;
      return frame;
    }
    case 'notifications_removed': {
      const frame: FrameOf<'notifications_removed'> = { type, ids: ids(raw.ids) };
      const unread = num(raw.unread);
      if (unread !== undefined) frame.unread = unread;
      return frame;
    }
    case 'after_hours':
      return { type, state: parseAfterHours(raw.state) };
    case 'morning_summary':
      return { type, count: num(raw.count) ?? 0 };
    case 'memo_survey_remind':
      return { type, title: text(raw.title), body: text(raw.body), memoId: optId(raw.memoId) ?? null };
    case 'memo_new':
      return { type, memo: parseMemoListItem(raw.memo) };
    case 'poll_updated':
      return {
        type,
        pollId: optId(raw.pollId) ?? null,
        channelId: optId(raw.channelId) ?? null,
        detail: raw,
      };
    case 'todo_created': {
      const todo = parseTodo(raw.todo);
      return todo ? { type, todo } : null;
    }
    case 'todo_updated': {
      const todo = parseTodoChange(raw.todo);
      return todo ? { type, todo } : null;
    }
    case 'todos_removed':
      return { type, todoIds: ids(raw.todoIds) };
    default:
      return null;
  }
}

function parseObject(data: unknown): Raw | null {
  if (typeof data !== 'string') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(data);
  } catch {
    return null;
  }
  // Valid JSON can still be `null`, `5` or a list; this check keeps `toFrame` from reading `type`
  // off null.
  return isRecord(raw) ? raw : null;
}

/** One socket message to a frame, or null when it is none this client reads. */
export function parseFrame(data: unknown): ServerFrame | null {
  const raw = parseObject(data);
  return raw ? toFrame(raw) : null;
}

/**
 * One socket message as the dispatcher reads it: the frame, or null for a JSON object that is no
 * frame this client reads, and in both cases the room it names. Null for anything else.
 */
export function readFrame(data: unknown): { frame: ServerFrame | null; room: Id | null } | null {
  const raw = parseObject(data);
  if (!raw) return null;
  const frame = toFrame(raw);
  if (frame) return { frame, room: frameRoom(frame) };
  const message = raw.message;
  // The frame is null here, so the room is looked up in the raw record, the message's room first.
  // With a `message.channel_id` of 3 and a `channelId` of 5 the result is 3. `dispatchRead` hands
  // it to `touchNoticeRoom`.
  return {
    frame,
    room: (isRecord(message) ? optId(message.channel_id) : undefined) ?? optId(raw.channelId) ?? null,
  };
}

/** The room a frame concerns: its message's room, else its `channelId`. */
export function frameRoom(frame: ServerFrame): Id | null {
  // Tested first because this frame has no `channelId` of its own and would otherwise fall through
  // to null.
  if (frame.type === 'new_message') return frame.message.channel_id;
  return 'channelId' in frame && frame.channelId != null ? frame.channelId : null;
}
