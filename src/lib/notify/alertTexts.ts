import { channelDisplayName } from '../channelName';
import type { Channel } from '../types';

export const NOTICE_TITLE_CHARS = 40;
export const CHAT_BODY_CHARS = 80;
export const MUST_READ_PREFIX = '[필독] ';
export const FALLBACK_TITLE = '새 메시지';
export const FILE_ONLY_BODY = '파일을 보냈습니다.';
export const SURVEY_REMIND_TITLE = '설문 응답 부탁';

/** The first n characters, counted by code point so an emoji is never cut in half. */
function head(text: string, n: number): string {
  if (text.length <= n) return text;
  return Array.from(text).slice(0, n).join('');
}

export function noticeAlertTitle(post: {
  title?: string | null;
  content?: string | null;
  ack_required?: boolean | null;
}): string {
  const own = typeof post.title === 'string' ? post.title : '';
  const text = own || head(typeof post.content === 'string' ? post.content : '', NOTICE_TITLE_CHARS);
  return (post.ack_required === true ? MUST_READ_PREFIX : '') + text;
}

export function noticeAlertBody(senderName: string | null | undefined): string {
  return senderName ? `보낸 사람 · ${senderName}` : '';
}

/**
 * A direct room, or one this window does not know yet, is titled by the sender;
 * any other room by its shown name and the sender.
 */
export function chatAlertTitle(room: Channel | undefined, senderName: string | null | undefined): string {
  if (!room || room.type === 'direct') return senderName || FALLBACK_TITLE;
  return `${channelDisplayName(room)} · ${senderName ?? ''}`;
}

export function chatAlertBody(content: string | null | undefined): string {
  if (!content) return FILE_ONLY_BODY;
  const cut = head(content, CHAT_BODY_CHARS);
  return cut.length === content.length ? content : `${cut}…`;
}

export function memoAlertTitle(memo: { sender_name?: string | null }): string {
  return memo.sender_name || FALLBACK_TITLE;
}

export function memoAlertBody(memo: { subject?: string | null; preview?: string | null }): string {
  return memo.subject || memo.preview || FALLBACK_TITLE;
}

export function morningSummaryTitle(count: number): string {
  return `밤사이 받은 메시지 ${count}개`;
}
