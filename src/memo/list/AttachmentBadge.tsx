/*
 * Works out how many attachments a memo row has and draws a labelled paperclip badge, or nothing
 * when there are none.
 */
import { Paperclip } from 'lucide-react';
import type { MemoListItem } from '../../lib/types';

export function attachmentCount(memo: Pick<MemoListItem, 'attachment_count' | 'has_attachment'>): number {
  // A numeric count wins over the flag, so 0 with has_attachment true gives 0.
  if (typeof memo.attachment_count === 'number') return memo.attachment_count;
  return memo.has_attachment ? 1 : 0;
}

export function AttachmentBadge({
  memo,
}: {
  memo: Pick<MemoListItem, 'attachment_count' | 'has_attachment'>;
}) {
  const n = attachmentCount(memo);
  if (n <= 0) return null;
  const label = `첨부 ${n}개`;
  return (
    <span className="memo-attach-badge" title={label} role="img" aria-label={label}>
      <Paperclip size={12} aria-hidden />
      <b>{n}</b>
    </span>
  );
}
