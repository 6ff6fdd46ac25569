import { useCallback, useEffect, useRef, useState } from 'react';
import { errorText } from '../../api/errorText';
import { uploadFile } from '../../api/files';
import { type AttachmentRow, isImageRow, planAttach, UPLOAD_FAILED } from './attachmentRows';

export interface Attachments {
  rows: AttachmentRow[];
  original: boolean;
  uploading: boolean;
  /** Adds a batch; the refusal's message when the batch is refused whole. */
  attach: (files: readonly File[]) => string | null;
  remove: (id: string) => void;
  setOriginal: (on: boolean) => void;
}

export function useAttachments(initial: () => AttachmentRow[]): Attachments {
  const [rows, setRows] = useState<AttachmentRow[]>(initial);
  const [original, setOriginalFlag] = useState(false);
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Each end touches only its own row, and a row removed meanwhile stays removed.
  const upload = useCallback((id: string, file: File, full: boolean) => {
    uploadFile(file, { original: full }).then(
      (data) => {
        if (!alive.current) return;
        setRows((list) =>
          list.map((r) => (r.id === id ? { ...r, ...data, status: 'done', error: undefined } : r)),
        );
      },
      (failure: unknown) => {
        if (!alive.current) return;
        const error = errorText(failure, UPLOAD_FAILED);
        setRows((list) => list.map((r) => (r.id === id ? { ...r, status: 'error', error } : r)));
      },
    );
  }, []);

  const attach = useCallback(
    (files: readonly File[]) => {
      if (files.length === 0) return null;
      const plan = planAttach(rowsRef.current, files);
      if ('error' in plan) return plan.error;
      rowsRef.current = [...rowsRef.current, ...plan.added];
      setRows(rowsRef.current);
      for (const row of plan.added) if (row.raw) upload(row.id, row.raw, original);
      return null;
    },
    [original, upload],
  );

  const remove = useCallback((id: string) => {
    rowsRef.current = rowsRef.current.filter((r) => r.id !== id);
    setRows(rowsRef.current);
  }, []);

  const setOriginal = useCallback(
    (on: boolean) => {
      if (rowsRef.current.some((r) => r.status === 'uploading')) return;
      setOriginalFlag(on);
      const again = rowsRef.current.filter(isImageRow);
      const ids = new Set(again.map((r) => r.id));
      rowsRef.current = rowsRef.current.map((r) =>
        ids.has(r.id) ? { ...r, status: 'uploading', error: undefined } : r,
      );
      setRows(rowsRef.current);
      for (const row of again) if (row.raw) upload(row.id, row.raw, on);
    },
    [upload],
  );

  return {
    rows,
    original,
    uploading: rows.some((r) => r.status === 'uploading'),
    attach,
    remove,
    setOriginal,
  };
}
