/*
 * Draws the dialog for scheduling a message or changing a scheduled one, with its text, one
 * optional file, and a date and time read as Korean time. The fields live in local state that is
 * filled once from the props, and a press of the save button checks them in turn before handing an
 * instant, the trimmed text and the file to `onOk`. One error line serves both refused input and
 * failed saves. The caller owns the saving and the closing: the editor only unlocks itself again
 * when `onOk` rejects.
 */
import { Paperclip, X } from 'lucide-react';
import { type ChangeEvent, type MouseEvent, useId, useRef, useState } from 'react';
import { exceedsFileLimit } from '../../api/files';
import { TOO_LARGE_TEXT } from '../composer/picks';
import { fileEmoji, formatBytes } from '../messages/fileKinds';
import { type ScheduleFile, scheduleFailureText } from './scheduleMessage';
import { defaultScheduleSlot, seoulDateTime, seoulHm, seoulYmd } from './seoulClock';
import './Scheduled.css';

export const EMPTY_TEXT = '보낼 내용을 입력하세요.';
export const NO_TIME_TEXT = '날짜와 시각을 정해 주세요.';
export const PAST_TEXT = '지난 시각입니다.';
/** A scheduled time must lie at least this far ahead when it is saved. */
export const MIN_LEAD_MS = 30_000;

type Props = {
  /**
   * Switches titles and button text, and takes the file from `fileName` instead of `initialFile`.
   */
  editing?: boolean;
  /** The time to start from; absent for the next free slot. */
  initial?: Date | string | null;
  initialText?: string;
  initialFile?: ScheduleFile | null;
  /** Editing only: the scheduled message's file, which cannot be changed. */
  fileName?: string | null;
  /**
   * Must reject when the save fails: the rejection is what brings the error text and unlocks the
   * buttons.
   */
  onOk: (at: Date, text: string, file: ScheduleFile | null) => Promise<void>;
  onClose: () => void;
};

/**
 * Splits the starting time into the strings the date and time inputs hold, such as
 * 2027-03-02T05:00:00Z into 2027-03-02 and 14:00.
 */
function startValues(initial: Props['initial']): { ymd: string; hm: string } {
  const at = initial ? new Date(initial) : null;
  // A string that does not parse gives an invalid Date whose time is NaN; it falls back to the
  // proposed slot just like an absent one.
  if (at && !Number.isNaN(at.getTime())) return { ymd: seoulYmd(at), hm: seoulHm(at) };
  return defaultScheduleSlot();
}

export function ScheduleEditor({
  editing = false,
  initial,
  initialText = '',
  initialFile = null,
  fileName = null,
  onOk,
  onClose,
}: Props) {
  const titleId = useId();
  // Computed on the first render only, so a later change of `initial` or a passing hour does not
  // overwrite what the user has set.
  const [start] = useState(() => startValues(initial));
  const [date, setDate] = useState(start.ymd);
  const [time, setTime] = useState(start.hm);
  const [text, setText] = useState(initialText);
  const [file, setFile] = useState<ScheduleFile | null>(initialFile);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const pickerRef = useRef<HTMLInputElement>(null);

  // While editing, the `file` state is neither shown nor saved; only the name passed in counts.
  const shownFile = editing ? fileName : (file?.name ?? null);

  const pickFile = (e: ChangeEvent<HTMLInputElement>) => {
    const chosen = e.target.files?.[0];
    // Clearing the input lets the same file be picked again after it was removed, since the
    // browser reports no change for an unchanged choice. The file must be read first, because this
    // empties the list.
    e.target.value = '';
    if (!chosen) return;
    if (exceedsFileLimit(chosen)) {
      setError(TOO_LARGE_TEXT);
      return;
    }
    setFile({ file: chosen, name: chosen.name, size: chosen.size });
  };

  const submit = async () => {
    if (busy) return;
    const trimmed = text.trim();
    // A file is enough without words, in an edit as well as in a new message.
    const hasFile = editing ? Boolean(fileName) : file !== null;
    if (!trimmed && !hasFile) return setError(EMPTY_TEXT);
    // Empty date or time fields give no instant.
    const at = seoulDateTime(date, time);
    if (!at) return setError(NO_TIME_TEXT);
    // The clock is read at the press, so a slot that was fine when the editor opened can be
    // refused later. The bound itself is refused too: for 11:00:00, a press at 10:59:30 fails and
    // one a second earlier passes.
    if (at.getTime() <= Date.now() + MIN_LEAD_MS) return setError(PAST_TEXT);
    // Set before the await, so the buttons and the dim area are locked while the save runs.
    setBusy(true);
    try {
      await onOk(at, trimmed, editing ? null : file);
      // On success the caller closes the editor; staying busy keeps a second press from saving twice.
    } catch (failure) {
      // Text, file and time are left as they were, so the user can simply press again.
      setError(scheduleFailureText(failure));
      setBusy(false);
    }
  };

  const closeOnBackdrop = (e: MouseEvent<HTMLDivElement>) => {
    // Clicks inside the dialog bubble up to here with another target and must not close it.
    if (e.target === e.currentTarget && !busy) onClose();
  };

  // Any change of the input makes the last complaint stale.
  const edited =
    (set: (value: string) => void) => (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      set(e.target.value);
      setError('');
    };

  // The date's `min` only guides the picker: there is no form to enforce it, so `submit` does the
  // real check. The alert paragraph stays mounted while empty, so a new error appears as a change
  // within an existing live region.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the dim area is a pointer shortcut; "취소" is the control.
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above.
    <div className="sched-backdrop" onClick={closeOnBackdrop}>
      <div className="sched-editor" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <h2 id={titleId} className="sched-editor__title">
          {editing ? '예약 메시지 수정' : '예약 메시지'}
        </h2>
        <textarea
          className="sched-editor__text"
          aria-label="예약 메시지 내용"
          placeholder={shownFile ? '파일에 메시지 추가 (선택)' : '메시지 입력'}
          value={text}
          rows={3}
          onChange={edited(setText)}
        />
        <div className="sched-editor__file">
          {editing ? (
            fileName && (
              <span className="sched-file">
                <span aria-hidden="true">{fileEmoji(fileName)}</span>
                <span className="sched-file__name">{fileName}</span>
              </span>
            )
          ) : file ? (
            <span className="sched-file">
              <span aria-hidden="true">{fileEmoji(file.name)}</span>
              <span className="sched-file__name">{file.name}</span>
              <span className="sched-file__size">{formatBytes(file.size)}</span>
              <button
                type="button"
                className="sched-icon-btn"
                aria-label="파일 빼기"
                title="파일 빼기"
                onClick={() => setFile(null)}
              >
                <X size={14} aria-hidden="true" />
              </button>
            </span>
          ) : (
            <>
              <button type="button" className="sched-attach" onClick={() => pickerRef.current?.click()}>
                <Paperclip size={14} aria-hidden="true" /> 파일 첨부
              </button>
              <input
                ref={pickerRef}
                type="file"
                hidden
                data-testid="schedule-file-input"
                onChange={pickFile}
              />
            </>
          )}
        </div>
        <div className="sched-editor__when">
          <label>
            <span>날짜</span>
            <input type="date" value={date} min={seoulYmd()} onChange={edited(setDate)} />
          </label>
          <label>
            <span>시각</span>
            <input type="time" value={time} onChange={edited(setTime)} />
          </label>
        </div>
        <p className="sched-editor__error" role="alert">
          {error}
        </p>
        <div className="sched-editor__buttons">
          <button type="button" className="sched-btn" disabled={busy} onClick={onClose}>
            취소
          </button>
          <button type="button" className="sched-btn sched-btn--primary" disabled={busy} onClick={submit}>
            {editing ? '저장' : '예약'}
          </button>
        </div>
      </div>
    </div>
  );
}
