/*
 * Two settings groups that read their values from the desktop shell through askBridge and send
 * changes back the same way. Each asks once its bridge is known, draws nothing until an answer
 * arrives, and from then on shows what the shell returned. The auto-start switch flips before the
 * shell replies and rolls back on failure, while the download controls wait for the reply and
 * redraw from it.
 */
import { useEffect, useState } from 'react';
import type { DesktopBridge, DownloadPrefsView } from '../../lib/desktop';
import { askBridge } from '../../lib/desktop/askBridge';
import { Switch } from './Switch';
import { shortenPath } from './settingsOptions';

const call = askBridge;

type AutoProps = { bridge: DesktopBridge; onMessage: (text: string) => void };

/** Whether the program starts with the computer, as the login item now stands. */
export function AutoLaunchSection({ bridge, onMessage }: AutoProps) {
  const [on, setOn] = useState<boolean | null>(null);
  useEffect(() => {
    // Cleared on unmount or when the bridge changes, so a late answer can't write into state that
    // no longer belongs to it.
    let live = true;
    // Anything other than a literal true counts as off. A rejection leaves the state at null, so
    // the section stays hidden.
    call(() => bridge.getAutoLaunch()).then(
      (v) => live && setOn(v === true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [bridge]);
  if (on === null) return null;
  const flip = () => {
    const before = on;
    // Drawn at once; the reply then has the last word, so asking for true and being told false
    // ends at off.
    setOn(!before);
    call(() => bridge.setAutoLaunch(!before)).then(
      (now) => setOn(now === true),
      () => {
        setOn(before);
        onMessage('자동 실행 설정을 바꾸지 못했어요.');
      },
    );
  };
  return (
    <section className="settings-group" aria-label="컴퓨터 켤 때">
      <h3 className="settings-group__title">컴퓨터 켤 때</h3>
      <Switch on={on} wide onClick={flip}>
        {on ? '✓ Nerrin 자동 실행' : '자동 실행 안 함'}
      </Switch>
      <p className="modal-hint">
        켜 두면 노트북을 켤 때 Nerrin이 자동으로 떠 있습니다. 로그인도 그대로 유지됩니다.
      </p>
    </section>
  );
}

/** Where received files are saved, as the shell keeps it. */
export function DownloadsSection({ bridge }: { bridge: DesktopBridge }) {
  const [view, setView] = useState<DownloadPrefsView | null>(null);
  useEffect(() => {
    let live = true;
    call(() => bridge.getDownloadPrefs()).then(
      (v) => live && v && setView(v),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [bridge]);
  if (!view) return null;
  // Runs a call that answers with the whole prefs object and shows that object. An empty answer or
  // a rejection keeps the view already drawn, and no message is raised.
  const take = (run: Parameters<typeof askBridge<DownloadPrefsView>>[0]) =>
    call(run).then(
      (v) => v && setView(v),
      () => {},
    );
  return (
    <section className="settings-group" aria-label="받은 파일">
      <h3 className="settings-group__title">받은 파일</h3>
      <span className="modal-label">저장 위치</span>
      <div className="settings-path" title={view.dir}>
        {shortenPath(view.dir)}
      </div>
      <div className="settings-switches">
        <button
          type="button"
          className="modal-btn"
          onClick={() => void call(() => bridge.openDownloaded(view.dir, true)).catch(() => {})}
        >
          폴더 열기
        </button>
        <button
          type="button"
          className="modal-btn"
          onClick={() => void take(() => bridge.chooseDownloadDir())}
        >
          폴더 바꾸기
        </button>
        {!view.isDefault ? (
          <button
            type="button"
            className="modal-btn"
            onClick={() => void take(() => bridge.resetDownloadDir())}
          >
            처음 위치로
          </button>
        ) : null}
      </div>
      <Switch on={view.ask} wide onClick={() => void take(() => bridge.setDownloadAsk(!view.ask))}>
        {view.ask ? '✓ 받을 때마다 위치 묻기' : '받을 때마다 위치 묻기'}
      </Switch>
    </section>
  );
}
