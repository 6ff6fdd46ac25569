/*
 * Lists a memo's attachments, with viewing and downloading for live files and a plain line for
 * expired ones. Each render splits the attachments into the two groups, and the header's total
 * size, keep note and selection figures are worked out from the live group. The only state is a
 * set of selected keys, which the header checkbox and the row checkboxes both change. Rows hold no
 * state of their own and report toggles and image clicks through callbacks.
 */
import { FileText } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { formatSize } from '../../lib/bytes';
import { downloadMany } from '../../lib/downloadMany';
import { downloadHref, mediaSrc } from '../../lib/fileAddress';
import { fileKeepNote } from '../../lib/fileRetention';
import type { FileAttachment } from '../../lib/types';

/**
 * What a click on a thumbnail hands to the parent, which decides how to show it; the download
 * address goes along so that the parent need not build it.
 */
export interface ViewedImage {
  src: string;
  name: string;
  downloadHref: string;
}

type Props = {
  attachments: readonly FileAttachment[];
  sentAt: string | null | undefined;
  onViewImage: (image: ViewedImage) => void;
};

/**
 * A live file together with its selection key, which also serves as the React key of its row.
 */
type LiveFile = { key: string; file: FileAttachment };

/** A missing or non-numeric size gives no text. */
function sizeText(size: unknown): string {
  // Only the type is tested, so a size of 0 still goes through formatSize.
  return typeof size === 'number' ? formatSize(size) : '';
}

/** The first keep note among the live files, in their order. */
export function attachmentsKeepNote(
  sentAt: string | null | undefined,
  live: readonly FileAttachment[],
): string {
  // The search stops at the first file that yields a note, so one note stands for the whole block
  // even when files differ.
  for (const file of live) {
    const note = fileKeepNote(sentAt, file.file_type, file.file_name);
    if (note) return note;
  }
  return '';
}

/** Attachments are told apart by id; rows without one by their place. */
const keyOf = (file: FileAttachment, index: number) => (file.id != null ? `id:${file.id}` : `at:${index}`);

/** The memo's files: live ones to view or download (several at once), expired ones named only. */
export function AttachmentsBlock({ attachments, sentAt, onViewImage }: Props) {
  const live: LiveFile[] = [];
  const expired: FileAttachment[] = [];
  // The key uses the place in the full attachment list, not in the live group. With an expired
  // file first, a live file without an id gets "at:1", so its key does not shift when a file
  // before it expires.
  attachments.forEach((file, i) => {
    // A set expired_at alone marks the file as expired; the value is not compared with the clock.
    if (file.expired_at) expired.push(file);
    else live.push({ key: keyOf(file, i), file });
  });
  // With a single live file the checkboxes and the bulk buttons are left out, and its row's own
  // link does the work.
  const several = live.length > 1;
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  // Filtering the live files by key, rather than counting the set, means that a key left over from
  // a file that has since expired or gone adds nothing to the number or the download. It also
  // keeps the chosen files in list order.
  const chosen = live.filter((f) => selected.has(f.key));
  // Files without a numeric size add 0. Expired files are left out of this sum, although the count
  // printed beside it covers all attachments.
  const total = live.reduce(
    (sum, f) => sum + (typeof f.file.file_size === 'number' ? f.file.file_size : 0),
    0,
  );
  const note = attachmentsKeepNote(
    sentAt,
    live.map((f) => f.file),
  );
  // Of three live files, three chosen gives all, one or two gives some, and none gives neither.
  // These drive the header checkbox as checked, half-checked and empty.
  const all = several && chosen.length === live.length;
  const some = chosen.length > 0 && !all;
  const selectAll = useRef<HTMLInputElement>(null);
  // The half-checked look exists only as a property of the DOM element, with no HTML attribute for
  // it, so it is set through the ref after rendering. The ref is null while the checkbox is not
  // drawn.
  useEffect(() => {
    if (selectAll.current) selectAll.current.indeterminate = some;
  }, [some]);

  // Shared by both bulk buttons, which differ only in the list they pass. The call is not awaited,
  // so the block keeps no progress state.
  const download = (files: readonly LiveFile[]) =>
    void downloadMany(
      files.map((f) => ({ url: downloadHref(f.file.file_url, f.file.file_name), name: f.file.file_name })),
    );
  const toggle = (key: string) =>
    setSelected((prev) => {
      // The set is copied because React skips the update when it gets the same object back;
      // changing prev in place would leave the checkbox as it was.
      const next = new Set(prev);
      // delete returns false when the key was not in the set, so this one line removes a selected
      // key or adds an unselected one.
      if (!next.delete(key)) next.add(key);
      return next;
    });

  return (
    <section className="memo-files" aria-label="첨부파일">
      <div className="memo-files__head">
        {several ? (
          <input
            ref={selectAll}
            type="checkbox"
            aria-label="첨부 전체 선택"
            checked={all}
            onChange={() => setSelected(all ? new Set() : new Set(live.map((f) => f.key)))}
          />
        ) : null}
        <span className="memo-files__count">
          첨부 {attachments.length}개{total > 0 ? ` · ${formatSize(total)}` : ''}
        </span>
        {note ? <span className="memo-files__note">{note}</span> : null}
        {several ? (
          <span className="memo-files__actions">
            <button
              type="button"
              className={
                chosen.length > 0 ? 'memo-files__action memo-files__action--on' : 'memo-files__action'
              }
              disabled={chosen.length === 0}
              onClick={() => download(chosen)}
            >
              선택한 {chosen.length}개 받기
            </button>
            <button type="button" className="memo-files__action" onClick={() => download(live)}>
              모두 받기
            </button>
          </span>
        ) : null}
      </div>
      <ul className="memo-files__list">
        {live.map(({ key, file }) => (
          <LiveRow
            key={key}
            file={file}
            several={several}
            checked={selected.has(key)}
            onToggle={() => toggle(key)}
            onViewImage={onViewImage}
          />
        ))}
        {expired.map((file, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: expired rows never move
          <li key={`expired:${i}`} className="memo-files__row memo-files__row--expired">
            <FileText size={16} aria-hidden />
            <span className="memo-files__name" title={file.file_name}>
              {file.file_name || '첨부파일'}
            </span>
            <span className="memo-files__size">보관 기간이 지난 파일</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

type RowProps = {
  file: FileAttachment;
  several: boolean;
  checked: boolean;
  onToggle: () => void;
  onViewImage: (image: ViewedImage) => void;
};

/**
 * One live file. The selection belongs to the parent; the checkbox appears only when there are
 * several files to choose from.
 */
function LiveRow({ file, several, checked, onToggle, onViewImage }: RowProps) {
  // The fallback is for display only: the viewer callback, the tooltip and the download address
  // get the stored name as it is.
  const name = file.file_name || '첨부파일';
  const href = downloadHref(file.file_url, file.file_name);
  // Only types starting with "image/" get a thumbnail. A missing type, another type or an empty
  // address gives the file icon instead, and then there is nothing to click for viewing.
  const thumb = (file.file_type ?? '').startsWith('image/') ? mediaSrc(file.file_url) : '';
  const size = sizeText(file.file_size);
  return (
    <li className="memo-files__row">
      {several ? (
        <input type="checkbox" aria-label={`${name} 선택`} checked={checked} onChange={onToggle} />
      ) : null}
      {thumb ? (
        <button
          type="button"
          className="memo-files__thumb"
          aria-label={`${file.file_name || '첨부 사진'} 크게 보기`}
          onClick={() => onViewImage({ src: thumb, name: file.file_name, downloadHref: href })}
        >
          <img src={thumb} alt="" width={28} height={28} />
        </button>
      ) : (
        <FileText size={16} aria-hidden />
      )}
      <span className="memo-files__name" title={file.file_name}>
        {name}
      </span>
      {size ? <span className="memo-files__size">{size}</span> : null}
      {href ? (
        <a className="memo-files__link" href={href} download={file.file_name || ''} rel="noopener">
          {' '}
          내려받기
        </a>
      ) : null}
    </li>
  );
}
