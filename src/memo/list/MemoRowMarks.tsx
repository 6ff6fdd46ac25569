import type { MemoListItem } from '../../lib/types';

type Row = Pick<
  MemoListItem,
  'subject' | 'preview' | 'is_important' | 'has_survey' | 'survey_pending' | 'read_at'
>;

export function memoRowTitle(row: Pick<MemoListItem, 'subject' | 'preview'>): string {
  return row.subject || row.preview || '(빈 메시지)';
}

/** The unread dot: an empty space of the same width on read or sent rows. */
export function UnreadDot({ unread }: { unread: boolean }) {
  return <span className={unread ? 'memo-dot memo-dot--on' : 'memo-dot'} aria-hidden />;
}

/** Tags and the one-line subject of a memo row. */
export function MemoRowSubject({ row, showImportant = true }: { row: Row; showImportant?: boolean }) {
  return (
    <span className="memo-row-subject">
      {showImportant && row.is_important ? <span className="memo-tag memo-tag--danger">중요</span> : null}
      {row.has_survey ? (
        <span className="memo-tag">{row.survey_pending ? '설문 응답 전' : '설문'}</span>
      ) : null}
      <span className="memo-row-subject__text">{memoRowTitle(row)}</span>
    </span>
  );
}
