// What a message's menu offers, and the texts its actions derive from the message.
import { cutText } from '../../lib/cutText';
import type { Message } from '../../lib/types';
import { isTextType } from '../messages/bubbleParts';

export type MenuButton =
  'reaction' | 'reply' | 'ask' | 'todo' | 'forward' | 'bookmark' | 'pin' | 'edit' | 'delete';

export interface MenuContext {
  own: boolean;
  isAnnouncement: boolean;
  isRoomAdmin: boolean;
  /** The user created the room. */
  createdRoom: boolean;
}

/** 👍 ❤️ 😂 😮 😢 🙏, the heart with its emoji presentation selector. */
export const REACTIONS = ['👍', '\u2764\uFE0F', '😂', '😮', '😢', '🙏'] as const;

export const DELETE_CONFIRM_TEXT =
  '이 메시지를 모든 사람에게서 지웁니다.\n이 메시지로 생긴 할 일과 알림도 함께 사라집니다.';
const ASK_EXCERPT_MAX = 40;
const TODO_TITLE_MAX = 120;

/** The menu's buttons for the message, in their order. */
export function menuButtons(msg: Message, ctx: MenuContext): MenuButton[] {
  const live = !msg.is_deleted;
  const out: MenuButton[] = ['reaction'];
  if (!ctx.isAnnouncement) out.push('reply');
  if (ctx.isAnnouncement && !ctx.own) out.push('ask');
  if (live && isTextType(msg) && (msg.content ?? '') !== '') out.push('todo');
  if (live && msg.type !== 'system') out.push('forward');
  out.push('bookmark');
  if (live && isTextType(msg) && (!ctx.isAnnouncement || ctx.own || ctx.isRoomAdmin || ctx.createdRoom))
    out.push('pin');
  if (ctx.own) out.push('edit');
  if (ctx.own || (ctx.isAnnouncement && ctx.isRoomAdmin)) out.push('delete');
  return out;
}

/** "[공지 문의] " and the notice's first 40 characters on one line, then a line break. */
export function askAuthorLead(content: string | null | undefined): string {
  const excerpt = cutText((content ?? '').replace(/\s+/g, ' '), ASK_EXCERPT_MAX);
  return `[공지 문의] ${excerpt}\n`;
}

/** The to-do's title: the trimmed text's first 120 characters. */
export function todoTitle(content: string | null | undefined): string {
  return cutText((content ?? '').trim(), TODO_TITLE_MAX);
}

/** Whether the user already gave this emoji to the message. */
export function gaveReaction(msg: Message, emoji: string, userId: Message['sender_id'] | null): boolean {
  if (userId == null || !Array.isArray(msg.reactions)) return false;
  return msg.reactions.some(
    (r) =>
      r.emoji === emoji &&
      Array.isArray(r.user_ids) &&
      r.user_ids.some((id) => String(id) === String(userId)),
  );
}
