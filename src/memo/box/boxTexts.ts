import type { MemoListItem } from '../../lib/types';
import type { MemoBoxKind } from './boxPaging';

/** The one question before ticked memos leave the user's own boxes. */
export function deleteQuestion(count: number, starred: number): string {
  const lines = [`선택한 메시지 ${count}개를 내 메시지함에서 삭제할까요?`];
  if (starred > 0) lines.push(`중요 표시한 메시지 ${starred}개가 들어 있습니다.`);
  lines.push('상대방 메시지함에는 그대로 남습니다.');
  return lines.join('\n');
}

export function deletedStatus(count: number): string {
  return `${count}개를 삭제했습니다.`;
}

/** The name line of a sent row: the first names and how many more, or only the count. */
export function recipientLine(row: Pick<MemoListItem, 'recipient_names' | 'total'>): string {
  const total = row.total ?? 0;
  const names = (row.recipient_names ?? []).filter(Boolean).slice(0, 3);
  if (!names.length) return `${total}명`;
  const shown = names.join(', ');
  return total > 3 ? `${shown} 외 ${total - 3}명` : shown;
}

/** The third line of a sent row. */
export function sentProgress(
  row: Pick<MemoListItem, 'recalled_at' | 'read_cnt' | 'total' | 'has_survey' | 'survey_responded'>,
): string {
  if (row.recalled_at) return '회수됨';
  const total = row.total ?? 0;
  const read = `읽음 ${row.read_cnt ?? 0}/${total}`;
  return row.has_survey ? `${read} · 설문 응답 ${row.survey_responded ?? 0}/${total}` : read;
}

export function emptyText(box: MemoBoxKind, term: string, unreadOnly: boolean, starredOnly: boolean): string {
  if (term) return `'${term}' 에 맞는 메시지가 없습니다`;
  if (box === 'sent') return '보낸 메시지가 없습니다';
  if (starredOnly) return '중요 표시한 메시지가 없습니다';
  if (unreadOnly) return '안 읽은 메시지가 없습니다';
  return '받은 메시지가 없습니다';
}

export function unreadBadge(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}
