/*
 * Shows two independent parts in one dialog: status chips, sent the moment one is pressed, and a
 * weekly table of do-not-disturb windows, sent as a whole by the save button. Mounting loads the
 * windows into `week`, where edits stay local until they are saved. A pressed chip changes at once
 * and may be put back on failure, while the signed-in user in the store changes only from the
 * server's reply.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getDnd, setDnd, setStatus } from '../../api/users';
import { USER_STATUSES } from '../../chat/screen/userStatus';
import { ModalFrame } from '../../components/ModalFrame';
import { useAuthStore } from '../../stores/authStore';
import {
  type DndRow,
  type DndWeek,
  freshRows,
  WEEKDAY_LETTERS,
  weekdaysPreset,
  weekFromWindows,
  windowsFromWeek,
} from './dndRows';
import './StatusDialog.css';
import { ModalFoot } from '../../components/ModalFoot';

export type StatusDialogProps = { onClose: () => void };

/**
 * Saving and the preset need `loaded`; otherwise the blank starting rows could overwrite windows
 * that were never read.
 */
type Load = 'loading' | 'loaded' | 'failed';
/**
 * The first chip stands for having no status, so its key and emoji are null and are sent that way.
 */
const CHIPS = [
  { key: null, text: '평상', emoji: null },
  ...USER_STATUSES.map((s) => ({
    key: s.key as string | null,
    text: `${s.emoji} ${s.label}`,
    emoji: s.emoji as string | null,
  })),
];

/** Status chips (saved at once) and the weekly do-not-disturb windows (saved by the button). */
export function StatusDialog({ onClose }: StatusDialogProps) {
  // A missing user and a missing status both become null, which matches the key of the first chip
  // and shows it as pressed.
  const userStatusKey = useAuthStore((s) => s.user?.status ?? null);
  const patchUser = useAuthStore((s) => s.patchUser);
  // The store value is used only on mount; later changes there do not move the chip.
  const [chosen, setChosen] = useState<string | null>(userStatusKey);
  const [statusError, setStatusError] = useState(false);
  const statusSeq = useRef(0);
  // `extra` carries windows that have no row of their own, such as a second one on the same day.
  // Row edits must keep it, or saving would lose those windows.
  const [week, setWeek] = useState<DndWeek>({ rows: freshRows(), extra: [] });
  const [load, setLoad] = useState<Load>('loading');
  const [saving, setSaving] = useState(false);
  // False once the dialog is unmounted, so that late replies neither set its state nor call
  // `onClose`.
  const live = useRef(true);

  const loadWindows = useCallback(() => {
    setLoad('loading');
    getDnd().then(
      (windows) => {
        if (!live.current) return;
        setWeek(weekFromWindows(windows));
        setLoad('loaded');
      },
      () => {
        if (live.current) setLoad('failed');
      },
    );
  }, []);

  useEffect(() => {
    // Set again on each run because React's strict mode, in development, runs the cleanup and then
    // the effect once more on the same ref, which would otherwise stay false.
    live.current = true;
    loadWindows();
    return () => {
      live.current = false;
    };
  }, [loadWindows]);

  const choose = (key: string | null, emoji: string | null) => {
    const before = chosen;
    // Press one chip and then another: the first request holds 1, the second 2. If the first
    // fails, 1 no longer equals the counter and the failure is ignored.
    const seq = ++statusSeq.current;
    setChosen(key);
    setStatusError(false);
    setStatus(key, emoji).then(
      (reply) => {
        // Runs even after the dialog has closed, because the store outlives it and the accepted
        // status must still reach the signed-in user. Fields absent from the reply become null.
        patchUser({ status: reply?.status ?? null, status_emoji: reply?.status_emoji ?? null });
      },
      () => {
        // Only the latest choice may be put back: an older failure must not undo a newer chip.
        if (!live.current || seq !== statusSeq.current) return;
        setChosen(before);
        setStatusError(true);
      },
    );
  };

  // The weekday is the row's index in `week.rows` and in `WEEKDAY_LETTERS`, so the rows must keep
  // their order. The updater form builds on the newest week, and the other rows and `extra` pass
  // through unchanged.
  const setRow = (weekday: number, change: Partial<DndRow>) =>
    setWeek((w) => ({ ...w, rows: w.rows.map((row, i) => (i === weekday ? { ...row, ...change } : row)) }));

  const save = () => {
    // The save button is disabled under the same conditions; this check holds the rule for the
    // handler itself.
    if (load !== 'loaded' || saving) return;
    setSaving(true);
    setDnd(windowsFromWeek(week)).then(
      () => {
        // `saving` stays true on success, since the dialog is closing. Only a failure enables the
        // button again, with the edits still in `week` for another try.
        if (live.current) onClose();
      },
      () => {
        if (live.current) setSaving(false);
      },
    );
  };

  // The time rows exist only after a load has succeeded; a failed one offers a retry through
  // `loadWindows`. Closing by the backdrop, the cross or the foot button drops unsaved row edits,
  // but a chip already pressed has been sent.
  return (
    <ModalFrame
      label="상태 · 방해금지"
      width={420}
      maxHeight={0.88}
      onBackdrop={onClose}
      className="status-dlg"
    >
      <div className="modal-head">
        <h2 className="modal-title">상태 · 방해금지</h2>
        <button type="button" className="ui-icon-btn" title="닫기" onClick={onClose}>
          ✕
        </button>
      </div>
      <div className="modal-body status-dlg__body">
        <div className="modal-label">내 상태</div>
        <div className="modal-pills">
          {CHIPS.map((chip) => (
            <button
              key={chip.key ?? 'none'}
              type="button"
              className="modal-pill"
              aria-pressed={chosen === chip.key}
              onClick={() => choose(chip.key, chip.emoji)}
            >
              {chip.text}
            </button>
          ))}
        </div>
        {statusError ? (
          <p className="modal-error" role="alert">
            상태를 바꾸지 못했습니다.
          </p>
        ) : null}
        <p className="modal-hint">‘수업 중’·‘회의 중’이면 푸시 알림이 자동으로 잠깐 꺼집니다.</p>
        <div className="status-dlg__dnd-head">
          <span className="modal-label">방해금지 시간대 (요일 반복)</span>
          <button
            type="button"
            className="modal-btn status-dlg__preset"
            disabled={load !== 'loaded'}
            onClick={() => setWeek((w) => ({ ...w, rows: weekdaysPreset(w.rows) }))}
          >
            평일 09–16시
          </button>
        </div>
        {load === 'loading' ? <p className="modal-hint">불러오는 중…</p> : null}
        {load === 'failed' ? (
          <div className="status-dlg__failed" role="alert">
            <span>방해 금지 시간을 불러오지 못했습니다.</span>
            <button type="button" className="modal-btn" onClick={loadWindows}>
              다시 시도
            </button>
          </div>
        ) : null}
        {load === 'loaded' ? (
          <div className="status-dlg__rows">
            {week.rows.map((row, weekday) => (
              <div key={WEEKDAY_LETTERS[weekday]} className="status-dlg__row">
                <label className="status-dlg__day">
                  <input
                    type="checkbox"
                    checked={row.on}
                    onChange={(e) => setRow(weekday, { on: e.target.checked })}
                  />
                  {WEEKDAY_LETTERS[weekday]}
                </label>
                <input
                  type="time"
                  className="modal-input status-dlg__time"
                  aria-label={`${WEEKDAY_LETTERS[weekday]}요일 시작`}
                  value={row.start}
                  disabled={!row.on}
                  onChange={(e) => setRow(weekday, { start: e.target.value })}
                />
                <span aria-hidden="true">–</span>
                <input
                  type="time"
                  className="modal-input status-dlg__time"
                  aria-label={`${WEEKDAY_LETTERS[weekday]}요일 끝`}
                  value={row.end}
                  disabled={!row.on}
                  onChange={(e) => setRow(weekday, { end: e.target.value })}
                />
              </div>
            ))}
          </div>
        ) : null}
        <p className="modal-hint">
          이 시간엔 푸시가 억제되고, 앱 내 알림 센터엔 그대로 쌓입니다. 공지는 예외입니다.
        </p>
      </div>
      <ModalFoot
        cancelText="닫기"
        onCancel={onClose}
        mainText={saving ? '저장 중…' : '방해금지 저장'}
        mainDisabled={saving || load !== 'loaded'}
        onMain={save}
      />
    </ModalFrame>
  );
}
