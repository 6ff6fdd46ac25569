/*
 * Holds a memo's attachment rows and runs their uploads. A batch goes through `planAttach`, joins
 * the list and starts uploading; each outcome later lands on the row with the same id. The rows
 * live in state for rendering and in a ref so callbacks can read the latest list, and `commit`
 * writes both. Results that arrive after unmount are ignored.
 */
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

/**
 * `initial` runs once, at mount; passing a different function later does not replace the rows.
 */
export function useAttachments(initial: () => AttachmentRow[]): Attachments {
  const [rows, setRows] = useState<AttachmentRow[]>(initial);
  const [original, setOriginalFlag] = useState(false);
  // The list as last changed: every change goes through `commit`, so an upload that ends just
  // before another batch is added keeps its new status.
  const rowsRef = useRef(rows);
  const commit = useCallback((change: (list: AttachmentRow[]) => AttachmentRow[]) => {
    rowsRef.current = change(rowsRef.current);
    setRows(rowsRef.current);
  }, []);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Each end touches only its own row, and a row removed meanwhile stays removed.
  const upload = useCallback(
    (id: string, file: File, full: boolean) => {
      uploadFile(file, { original: full }).then(
        (data) => {
          if (!alive.current) return;
          // `status` and `error` come after the spread of `data`, so they win over fields of the
          // same name in the upload result.
          commit((list) =>
            list.map((r) => (r.id === id ? { ...r, ...data, status: 'done', error: undefined } : r)),
          );
        },
        (failure: unknown) => {
          if (!alive.current) return;
          const error = errorText(failure, UPLOAD_FAILED);
          commit((list) => list.map((r) => (r.id === id ? { ...r, status: 'error', error } : r)));
        },
      );
    },
    [commit],
  );

  const attach = useCallback(
    (files: readonly File[]) => {
      if (files.length === 0) return null;
      // Reads the ref rather than `rows`, so a batch added earlier in the same render already
      // counts toward the limit.
      const plan = planAttach(rowsRef.current, files);
      if ('error' in plan) return plan.error;
      commit((list) => [...list, ...plan.added]);
      for (const row of plan.added) if (row.raw) upload(row.id, row.raw, original);
      return null;
    },
    [original, upload, commit],
  );

  const remove = useCallback((id: string) => commit((list) => list.filter((r) => r.id !== id)), [commit]);

  const setOriginal = useCallback(
    (on: boolean) => {
      // Refusing the switch during an upload keeps each row to one upload at a time; with two, the
      // slower could overwrite the newer result.
      if (rowsRef.current.some((r) => r.status === 'uploading')) return;
      setOriginalFlag(on);
      // Only picked images have a `raw` to send again, so forwarded rows stay as they are. A
      // failed image upload is included and thereby retried.
      const again = rowsRef.current.filter(isImageRow);
      const ids = new Set(again.map((r) => r.id));
      commit((list) =>
        list.map((r) => (ids.has(r.id) ? { ...r, status: 'uploading', error: undefined } : r)),
      );
      // Passes `on` directly, because the new flag reaches `original` only with the next render.
      for (const row of again) if (row.raw) upload(row.id, row.raw, on);
    },
    [upload, commit],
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
