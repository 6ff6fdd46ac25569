/*
 * Shows the app's name, version and update status, the user's school, and on the desktop a button
 * to check for an update or restart into one. The update state comes from the shell, once by
 * asking and then through its reports; `updateStatusLine` turns it into text, tone and progress. A
 * manual check sets the state to 'checking' itself and relies on a later report, or on the
 * timeout, to leave it. On the web there is no bridge, so the effect and the check do nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { LogoMark } from '../../components/LogoMark';
import { ModalFrame } from '../../components/ModalFrame';
import { desktopBridge, type UpdateState } from '../../lib/desktop';
import { askBridge } from '../../lib/desktop/askBridge';
import { useAuthStore } from '../../stores/authStore';
import { isCheckBusy, UPDATE_TONES, updateStatusLine } from './updateStatus';
import { useAppVersion } from './useAppVersion';
import './AboutDialog.css';

/**
 * How long a manual check may stay at 'checking' before it is shown as failed.
 */
export const CHECK_TIMEOUT_MS = 30_000;

type Props = { onClose: () => void };

export function AboutDialog({ onClose }: Props) {
  const bridge = desktopBridge;
  const desktop = bridge !== null;
  const version = useAppVersion();
  const schoolName = useAuthStore((s) => s.user?.school_name ?? '');
  const schoolCode = useAuthStore((s) => s.user?.school_code ?? '');
  // Null until the shell has answered or reported; the status line then falls back to its default
  // text.
  const [state, setState] = useState<UpdateState | null>(null);
  // Set by the first press of the check button and kept until the dialog unmounts; it selects the
  // wording of an error.
  const [manual, setManual] = useState(false);
  // The timeout callback belongs to the render in which the button was pressed and would see that
  // render's `state`. The ref, refreshed at each render, gives it the present one.
  const stateRef = useRef(state);
  stateRef.current = state;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const bridge = desktopBridge;
    if (!bridge) return;
    // Keeps an answer that arrives after unmounting from setting state.
    let live = true;
    askBridge(() => bridge.getUpdateState()).then(
      (s) => {
        if (live && s) setState(s);
      },
      () => {},
    );
    let stop: (() => void) | undefined;
    // Subscribing may throw; catching it here keeps the dialog usable, with `stop` left undefined
    // for the cleanup.
    try {
      stop = bridge.onUpdateStatus((s) => setState(s));
    } catch {
      // No reports: the default line stays.
    }
    return () => {
      live = false;
      stop?.();
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const check = () => {
    if (!bridge) return;
    setManual(true);
    // Set before the shell is asked, so the button is disabled at once and can't start a second
    // check.
    setState({ state: 'checking' });
    // Only a failure is handled here. The result of the check arrives through `onUpdateStatus`.
    askBridge(() => bridge.checkForUpdate()).catch(() => setState({ state: 'error' }));
    // A check that ended early leaves its timer running. Without this, a second check 20 seconds
    // after the first would be declared failed after 10.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Gives up only if nothing has moved on: when a report has already changed the state to
      // 'downloading', the timer leaves it alone.
      if (stateRef.current?.state === 'checking') setState({ state: 'error' });
    }, CHECK_TIMEOUT_MS);
  };

  const status = updateStatusLine(desktop, state, manual);
  const busy = isCheckBusy(state);
  return (
    <ModalFrame label="Nerrin 정보" width={360} onBackdrop={onClose} className="about">
      <div className="about__body">
        <span className="about__logo">
          <LogoMark size={64} />
        </span>
        <h2 className="about__name">Nerrin</h2>
        <p className="about__tagline">우리 학교 교직원의 업무 메신저</p>
        <p className="about__version">
          {desktop ? (version ? `버전 ${version}` : '버전 확인 중…') : '웹 버전'}
        </p>
        <p
          className="about__status"
          style={{ color: status.tone ? UPDATE_TONES[status.tone] : 'var(--ink-2)' }}
        >
          {status.text}
        </p>
        {status.progress !== null ? (
          <div
            className="about__bar"
            role="progressbar"
            aria-label="업데이트 받는 중"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={status.progress}
          >
            <span style={{ width: `${status.progress}%` }} />
          </div>
        ) : null}
        {desktop ? (
          state?.state === 'downloaded' ? (
            <button
              type="button"
              className="modal-btn modal-btn--main"
              onClick={() =>
                void Promise.resolve()
                  .then(() => bridge?.restartToUpdate())
                  .catch(() => {})
              }
            >
              지금 다시 시작
            </button>
          ) : (
            <button type="button" className="modal-btn" disabled={busy} onClick={check}>
              {busy ? '확인 중…' : '업데이트 확인'}
            </button>
          )
        ) : null}
        {schoolName || schoolCode ? (
          <dl className="about__school">
            {schoolName ? (
              <>
                <dt>학교</dt>
                <dd>{schoolName}</dd>
              </>
            ) : null}
            {schoolCode ? (
              <>
                <dt>학교 코드</dt>
                <dd className="about__code">{schoolCode}</dd>
              </>
            ) : null}
          </dl>
        ) : null}
        <button type="button" className="modal-btn about__close" onClick={onClose}>
          닫기
        </button>
      </div>
    </ModalFrame>
  );
}
