/*
 * Puts the settings sections into one modal and picks them by what the desktop bridge can do.
 * Sections that can fail visibly receive the same message setter, and the dialog shows the text
 * below them. Closing by backdrop, header or footer button runs the same callback, since the
 * sections have already applied their changes.
 */
import { useEffect, useRef, useState } from 'react';
import { ModalFrame } from '../../components/ModalFrame';
import { desktopBridge } from '../../lib/desktop';
import { useNarrowScreen } from '../layout/useNarrowScreen';
import { AfterHoursSection } from './AfterHoursSection';
import { DesktopAlerts, WebPush } from './AlertSections';
import { AutoLaunchSection, DownloadsSection } from './DesktopSections';
import { DisplaySection } from './DisplaySection';
import './SettingsDialog.css';
import { ModalHead } from '../../components/ModalHead';

type Props = {
  onClose: () => void;
  /** "notify" scrolls to the alert settings. */
  focus?: 'notify' | null;
};

/** How this device looks and alerts; every control applies at once, there is no save step. */
export function SettingsDialog({ onClose, focus = null }: Props) {
  const bridge = desktopBridge;
  // Chooses between shell alerts and web push. The auto-start and download sections test for their
  // own methods instead, so a bridge without one of those loses just that section.
  const desktop = typeof bridge?.showNotification === 'function';
  const narrow = useNarrowScreen();
  // Holds one message for the whole dialog: a newer one replaces the older, and an empty string
  // draws no alert.
  const [message, setMessage] = useState('');
  const notifyBlock = useRef<HTMLElement>(null);

  useEffect(() => {
    if (focus !== 'notify') return;
    // Scrolling waits for the next frame, when the sections have been mounted; the cleanup cancels
    // it if the dialog closes first.
    const frame = requestAnimationFrame(() => notifyBlock.current?.scrollIntoView({ block: 'start' }));
    return () => cancelAnimationFrame(frame);
  }, [focus]);

  return (
    <ModalFrame label="설정" width={400} onBackdrop={onClose} className="settings">
      <ModalHead title="설정" onClose={onClose} />
      <div className="modal-body settings__body">
        <DisplaySection onMessage={setMessage} />
        {bridge && typeof bridge.getAutoLaunch === 'function' ? (
          <AutoLaunchSection bridge={bridge} onMessage={setMessage} />
        ) : null}
        {desktop ? <DesktopAlerts ref={notifyBlock} /> : <WebPush narrow={narrow} onMessage={setMessage} />}
        <AfterHoursSection />
        {bridge && typeof bridge.getDownloadPrefs === 'function' ? (
          <DownloadsSection bridge={bridge} />
        ) : null}
        {message ? (
          <p className="modal-error" role="alert">
            {message}
          </p>
        ) : null}
      </div>
      <div className="modal-foot">
        <button type="button" className="modal-btn modal-btn--main" onClick={onClose}>
          완료
        </button>
      </div>
    </ModalFrame>
  );
}
