/*
 * Renders the composer's attachments as one list: an icon, a name, a status text and a remove
 * button for each row, then a switch for sending images as originals. It keeps no state of its
 * own. Rows and the switch value come in as props, and changes go back through the two callbacks.
 */
import { AlertCircle, Loader2, Paperclip } from 'lucide-react';
import { formatSize } from '../../lib/bytes';
import type { AttachmentRow } from './attachmentRows';
import { isImageRow, shownName } from './attachmentRows';

type Props = {
  rows: readonly AttachmentRow[];
  original: boolean;
  onRemove: (id: string) => void;
  onOriginal: (on: boolean) => void;
};

/**
 * Finished rows fall through to the size, where fileSize wins over size when it is set. Failed and
 * expired rows show their own error text, but only failed ones in the danger style.
 */
function second(row: AttachmentRow) {
  if (row.status === 'uploading') return <span className="mc-muted">올리는 중…</span>;
  if (row.status === 'error') return <span className="mc-danger">{row.error}</span>;
  if (row.status === 'expired') return <span className="mc-muted">{row.error}</span>;
  return <span className="mc-muted">{formatSize(row.fileSize ?? row.size)}</span>;
}

function mark(row: AttachmentRow) {
  if (row.status === 'uploading') return <Loader2 size={14} className="mc-spin" aria-hidden />;
  if (row.status === 'error') return <AlertCircle size={14} className="mc-danger" aria-hidden />;
  return <Paperclip size={14} aria-hidden />;
}

export function AttachmentList({ rows, original, onRemove, onOriginal }: Props) {
  if (rows.length === 0) return null;
  const anyImage = rows.some(isImageRow);
  // One running upload is enough to lock the switch, so the choice can't change while files are on
  // their way.
  const uploading = rows.some((r) => r.status === 'uploading');
  return (
    <ul className="mc-files" aria-label="첨부 파일">
      {rows.map((row) => (
        <li key={row.id} className={`mc-file mc-file--${row.status}`} data-status={row.status}>
          {mark(row)}
          <span className="mc-file__name">{shownName(row.name)}</span>
          {second(row)}
          <button
            type="button"
            className="mc-icon"
            aria-label={`${row.name} 빼기`}
            onClick={() => onRemove(row.id)}
          >
            ✕
          </button>
        </li>
      ))}
      {anyImage ? (
        <li className="mc-file mc-file--switch">
          <label className="mc-check">
            <input
              type="checkbox"
              checked={original}
              disabled={uploading}
              onChange={(e) => onOriginal(e.target.checked)}
            />{' '}
            원본으로 보내기
          </label>
        </li>
      ) : null}
    </ul>
  );
}
