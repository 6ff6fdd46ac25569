/*
 * Shows a restart prompt when the desktop shell's update state is "downloaded". The state comes
 * from one question on mount and from status reports afterwards, so a download that finished
 * before the banner mounted is still noticed. The later button only drops the state held here, and
 * a new report can bring the banner back.
 */
import { useEffect, useState } from 'react';
import { desktopBridge, type UpdateState } from '../../lib/desktop';
import { askBridge } from '../../lib/desktop/askBridge';
import './shellBars.css';

/** Offers the restart once the shell has downloaded a new version. */
export function UpdateBanner() {
  const [state, setState] = useState<UpdateState | null>(null);

  useEffect(() => {
    const bridge = desktopBridge;
    if (!bridge || typeof bridge.onUpdateStatus !== 'function') return;
    // Guards the one-time question, whose answer may come after unmount; the subscription is ended
    // by its own stop function.
    let live = true;
    if (typeof bridge.getUpdateState === 'function') {
      askBridge(() => bridge.getUpdateState()).then(
        (s) => live && setState(s),
        () => {},
      );
    }
    let stop: (() => void) | undefined;
    try {
      stop = bridge.onUpdateStatus((s) => setState(s));
    } catch {
      // No reports: the banner stays hidden.
    }
    return () => {
      live = false;
      stop?.();
    };
  }, []);

  // Any other state, or none yet, draws nothing.
  if (state?.state !== 'downloaded') return null;
  const bridge = desktopBridge;
  return (
    <div className="update-banner" role="status">
      <div className="update-banner__text">
        <strong>새 버전 {state.version ? `${state.version} ` : ''}준비됨</strong>
        <span>다시 시작하면 적용됩니다</span>
      </div>
      <button
        type="button"
        className="download-toast__btn update-banner__main"
        onClick={() => {
          if (bridge) askBridge(() => bridge.restartToUpdate()).catch(() => {});
        }}
      >
        지금 재시작
      </button>
      <button type="button" className="download-toast__btn" onClick={() => setState(null)}>
        나중에
      </button>
    </div>
  );
}
