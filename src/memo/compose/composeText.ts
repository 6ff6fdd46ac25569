// The subject and quote block a reply or forward starts with.
import { format } from 'date-fns';
import { ko } from 'date-fns/locale';
import type { ComposeMode } from '../../lib/desktop';
import type { Memo } from '../../lib/types';

export const COMPOSE_TITLES: Readonly<Record<ComposeMode, string>> = {
  new: '새 메시지',
  reply: '답장',
  replyAll: '전체 답장',
  forward: '전달',
};

export function composeTitle(mode: string): string {
  return (COMPOSE_TITLES as Record<string, string>)[mode] ?? '새 메시지';
}

type Source = Pick<Memo, 'subject' | 'body'> & Partial<Pick<Memo, 'sender_name' | 'sent_at'>>;

const PREFIXES = /^(?:\s*(?:re|fwd|fw)\s*:\s*)+/i;

/** "RE: " or "FW: " before the source's subject with its own prefixes taken off. */
export function replySubject(
  mode: ComposeMode,
  source: Pick<Source, 'subject' | 'body'> | null | undefined,
): string {
  if (mode === 'new' || !source) return '';
  const bare = (source.subject ?? '').replace(PREFIXES, '').trim();
  if (mode === 'forward') {
    const firstLine = (source.body ?? '').split('\n')[0]?.trim() ?? '';
    return `FW: ${bare || Array.from(firstLine).slice(0, 40).join('')}`;
  }
  return bare ? `RE: ${bare}` : '';
}

/** "2025년 3월 4일 (화) 오후 3:07" in the device's zone. */
export function quoteDate(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return format(date, 'yyyy년 M월 d일 (EEE) a h:mm', { locale: ko });
}

export function quotedOriginal(mode: ComposeMode, source: Source): string {
  const lines = [mode === 'forward' ? '------ 전달한 메시지 ------' : '------ 원래 메시지 ------'];
  lines.push(`보낸 사람: ${source.sender_name ?? ''}`);
  if (source.sent_at) lines.push(`보낸 날짜: ${quoteDate(source.sent_at)}`);
  if (source.subject) lines.push(`제목: ${source.subject}`);
  lines.push('', source.body ?? '');
  return lines.join('\n');
}

/** Replies and forwards start with two empty lines above the quote, for the answer. */
export function startBody(mode: ComposeMode, source: Source | null | undefined): string {
  return source && mode !== 'new' ? `\n\n${quotedOriginal(mode, source)}` : '';
}
