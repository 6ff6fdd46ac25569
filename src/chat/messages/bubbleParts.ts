// Which pieces a message's bubble holds, top to bottom, decided from the message alone.
import type { Message } from '../../lib/types';
import { isInlineVideo } from './fileKinds';

export type RowKind = 'system' | 'deleted' | 'bubble';

export type BubblePart =
  | 'forward'
  | 'reply'
  | 'poll'
  | 'expired'
  | 'album'
  | 'albumCaption'
  | 'image'
  | 'video'
  | 'fileCard'
  | 'keepNote'
  | 'text'
  | 'imageCaption'
  | 'edited';

/**
 * Stricter than a truthiness test: 0 and false count as set, so an id of 0 would still produce its
 * part.
 */
const isSet = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/**
 * The order decides overlaps: system comes before deleted.
 */
export function rowKind(msg: Pick<Message, 'type' | 'is_deleted'>): RowKind {
  if (msg.type === 'system') return 'system';
  if (msg.is_deleted) return 'deleted';
  return 'bubble';
}

export const isTextType = (msg: Pick<Message, 'type'>): boolean => !msg.type || msg.type === 'text';

export function albumItems(msg: Pick<Message, 'attachments'>): NonNullable<Message['attachments']> {
  return Array.isArray(msg.attachments) ? msg.attachments : [];
}

/**
 * The length test is needed because every() is true for an empty list; an album without
 * attachments would otherwise pass as expired.
 */
function albumAllExpired(msg: Message): boolean {
  const items = albumItems(msg);
  return msg.type === 'album' && items.length > 0 && items.every((a) => isSet(a.expired_at));
}

/**
 * Parts are pushed in drawing order, so moving a line moves the piece within the bubble.
 */
export function bubbleParts(msg: Message, ctx: { isAnnouncement: boolean }): BubblePart[] {
  const parts: BubblePart[] = [];
  const fileLive = isSet(msg.file_url) && !isSet(msg.file_expired_at);
  const items = albumItems(msg);
  const content = msg.content ?? '';

  if (isSet(msg.forwarded_from)) parts.push('forward');
  if (isSet(msg.reply_to_id)) parts.push('reply');
  if (msg.type === 'poll') parts.push('poll');
  if (!ctx.isAnnouncement && (isSet(msg.file_expired_at) || albumAllExpired(msg))) parts.push('expired');
  if (msg.type === 'album' && items.length > 0 && !albumAllExpired(msg)) parts.push('album');
  // An album's automatic title is not a caption: "사진 3장" with 3 attachments is dropped, "체험학습" is
  // kept. Expired photos count towards the number.
  if (msg.type === 'album' && content !== '' && content !== `사진 ${items.length}장`)
    parts.push('albumCaption');
  if (msg.type === 'image' && fileLive) parts.push('image');
  // A playable video gets both parts, the player here and the file card from the next line.
  if (msg.type === 'file' && fileLive && isInlineVideo(msg.file_name ?? '')) parts.push('video');
  if (msg.type === 'file' && fileLive) parts.push('fileCard');
  // Albums expire per attachment, so a fully expired one still gets this note as long as the
  // message's own file_expired_at is unset.
  if (!ctx.isAnnouncement && !isSet(msg.file_expired_at) && (isSet(msg.file_url) || msg.type === 'album')) {
    parts.push('keepNote');
  }
  if (isTextType(msg)) parts.push('text');
  // A picture whose content merely repeats its file name has no caption.
  if (msg.type === 'image' && content !== '' && content !== (msg.file_name ?? '')) parts.push('imageCaption');
  if (isSet(msg.edited_at)) parts.push('edited');
  return parts;
}

export function forwardHeader(
  msg: Pick<Message, 'forwarded_sender_name' | 'forwarded_channel_name'>,
): string {
  const who = msg.forwarded_sender_name ? `${msg.forwarded_sender_name}님의 메시지 전달` : '전달된 메시지';
  const where = msg.forwarded_channel_name ? ` · ${msg.forwarded_channel_name}` : '';
  return `↪ ${who}${where}`;
}

export function expiredNote(msg: Message): string {
  const what =
    msg.type === 'album' ? `사진 ${albumItems(msg).length}장` : msg.type === 'image' ? '사진' : '파일';
  // Only files are named; for 계획서.pdf the note ends in "파일 · 계획서.pdf".
  const name = msg.type === 'file' && msg.file_name ? ` · ${msg.file_name}` : '';
  return `보관 기간이 지난 ${what}${name}`;
}
