import { dayTimeLabel } from '../../lib/dayLabels';
import { idSet } from '../../lib/ids';
import type { MemoListItem } from '../../lib/types';

/** Rows the compact inbox aims at, and the page size of its request for recent memos. */
export const COMPACT_INBOX_SIZE = 30;
/** How many unread memos the compact inbox asks for. */
export const COMPACT_UNREAD_LIMIT = 100;

export type MailBox = 'inbox' | 'sent';

const sentTime = (row: MemoListItem) => Date.parse(row.sent_at ?? '') || 0;

/**
 * The compact inbox's rows from its two (already unfolded) lists: every unread row, then read
 * rows of the recent list up to the aimed-at size, newest first. `more` says the recent list
 * may hold older memos than it showed.
 */
export function compactRows(
  recent: readonly MemoListItem[],
  unread: readonly MemoListItem[],
): { rows: MemoListItem[]; more: boolean } {
  const unreadIds = idSet(unread.map((row) => row.id));
  const room = Math.max(0, COMPACT_INBOX_SIZE - unread.length);
  const filling = recent.filter((row) => !unreadIds.has(String(row.id))).slice(0, room);
  const rows = [...unread, ...filling].sort((a, b) => sentTime(b) - sentTime(a));
  return { rows, more: recent.length >= COMPACT_INBOX_SIZE };
}

/** The confirmation before ticked memos leave the user's own boxes. */
export function deleteQuestion(count: number, starred: number): string {
  const lines = [`선택한 메시지 ${count}개를 내 메시지함에서 삭제할까요?`];
  if (starred > 0) lines.push(`중요 표시한 메시지 ${starred}개가 들어 있습니다.`);
  lines.push('상대방 메시지함에는 그대로 남습니다.');
  return lines.join('\n');
}

export function mailboxEmptyText(box: MailBox, unreadOnly: boolean, starredOnly: boolean): string {
  if (box === 'sent') return '보낸 메시지가 없습니다';
  if (starredOnly) return '중요 표시한 메시지가 없습니다';
  if (unreadOnly) return '안 읽은 메시지가 없습니다';
  return '받은 메시지가 없습니다';
}

/** A sent row's time: when it went out, or when it is to go for a scheduled memo. */
export function sentRowTime(row: MemoListItem, now?: Date): string {
  if (!row.sent_at && row.scheduled_at) return `예약 ${dayTimeLabel(row.scheduled_at, { now })}`;
  return dayTimeLabel(row.sent_at ?? row.created_at, { now });
}

/** A sent row's second line: how many it went to, and whether it was taken back or how many read it. */
export function sentRowReach(row: MemoListItem): string {
  const total = row.total ?? 0;
  const state = row.recalled_at ? '회수됨' : `읽음 ${row.read_cnt ?? 0}/${total}`;
  return `${total}명 · ${state}`;
}
