// The attached files of a memo being written, as rows: the limits and what a send carries.
import { MAX_FILE_BYTES } from '../../api/files';
import type { FileAttachment, UploadResult } from '../../lib/types';

export const MAX_ROWS = 10;
export const TOO_MANY_FILES = '파일은 한 번에 10개까지 붙일 수 있습니다.';
export const TOO_LARGE = '1GB를 넘습니다';
export const UPLOAD_FAILED = '올리지 못했습니다';
export const EXPIRED = '보관 기간이 지난 파일';

export type RowStatus = 'uploading' | 'done' | 'error' | 'expired';

export interface AttachmentRow extends Partial<UploadResult> {
  id: string;
  name: string;
  size: number;
  type: string;
  status: RowStatus;
  error?: string;
  /** The picked file, kept so the full-size switch can send it again. */
  raw?: File;
}

export function newRowId(now = Date.now()): string {
  return `${now}-${Math.random().toString(36).slice(2, 7).padEnd(5, '0')}`;
}

/** Rows that count toward the limit: a forwarded file past its keeping period is never sent. */
export function countedRows(rows: readonly AttachmentRow[]): number {
  return rows.filter((r) => r.status !== 'expired').length;
}

/**
 * New rows for a batch of files, or the refusal of the whole batch. A file over 1 GiB becomes an
 * error row at once; the others start uploading.
 */
export function planAttach(
  rows: readonly AttachmentRow[],
  files: readonly File[],
  makeId: () => string = newRowId,
): { error: string } | { added: AttachmentRow[] } {
  if (countedRows(rows) + files.length > MAX_ROWS) return { error: TOO_MANY_FILES };
  return {
    added: files.map((file) => {
      const base = { id: makeId(), name: file.name, size: file.size, type: file.type };
      return file.size > MAX_FILE_BYTES
        ? { ...base, status: 'error' as const, error: TOO_LARGE }
        : { ...base, status: 'uploading' as const, raw: file };
    }),
  };
}

/** A forward starts with the source's stored files; nothing is uploaded again. */
export function forwardedRows(attachments: readonly FileAttachment[] | null | undefined): AttachmentRow[] {
  return (attachments ?? []).map((a, i) => ({
    id: a.id != null ? String(a.id) : `fw-${i}`,
    name: a.file_name,
    size: a.file_size ?? 0,
    type: a.file_type ?? '',
    status: a.expired_at ? 'expired' : 'done',
    error: a.expired_at ? EXPIRED : undefined,
    fileUrl: a.file_url,
    fileName: a.file_name,
    fileSize: a.file_size ?? 0,
    fileType: a.file_type ?? '',
  }));
}

export type SentAttachment = { fileUrl: string; fileName: string; fileSize: number; fileType: string };

export function sentAttachments(rows: readonly AttachmentRow[]): SentAttachment[] {
  return rows
    .filter((r) => r.status === 'done' && r.fileUrl)
    .map((r) => ({
      fileUrl: r.fileUrl as string,
      fileName: r.fileName || r.name,
      fileSize: r.fileSize ?? r.size,
      fileType: r.fileType || r.type,
    }));
}

export function isImageRow(row: AttachmentRow): boolean {
  return !!row.raw && row.raw.type.startsWith('image/');
}

/** Files of a drag or paste; text and links carry none. */
export function carriesFiles(data: DataTransfer | null | undefined): boolean {
  return !!data && Array.from(data.types ?? []).includes('Files');
}

// Direction controls in a file name could make "txt.exe" read as "exe.txt"; on screen they show as marks.
const BIDI_CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** The name as drawn: the file's own name with its direction controls made visible. */
export function shownName(name: string): string {
  return name.replace(BIDI_CONTROLS, '\uFFFD');
}
