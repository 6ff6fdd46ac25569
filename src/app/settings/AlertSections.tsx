/*
 * Two alert sections for settings, one for the desktop and one for the web, which share only the
 * switch and its label helper. The desktop one copies the settings of lib/notify into state and
 * writes each change to both. The web one gets its kinds from the server and follows usePWA for
 * whether this device is subscribed; its switches move only when the server has answered.
 */
import { forwardRef, useEffect, useState } from 'react';
import { getPushPrefs, type PushKind, type PushPrefs, setPushPref } from '../../api/push';
import {
  isPopupAllowed,
  isSoundOn,
  NOTIFY_KINDS,
  notify,
  type PopupSwitch,
  setKindPopup,
  setSoundOn,
} from '../../lib/notify';
import { usePWA } from '../../lib/pwa/usePWA';
import { Switch } from './Switch';

/**
 * The kinds of the push API. Its announcement is not interchangeable with the notice that the
 * desktop popups use.
 */
const PUSH_KINDS = [
  { kind: 'memo', label: '메시지' },
  { kind: 'chat', label: '채팅' },
  { kind: 'announcement', label: '공지' },
] as const;

/**
 * The tick is part of the label text, so the state can be read without relying on the switch's
 * look.
 */
const check = (on: boolean, label: string) => (on ? `✓ ${label}` : label);

function readPopups(): Record<PopupSwitch, boolean> {
  return {
    memo: isPopupAllowed('memo'),
    chat: isPopupAllowed('chat'),
    notice: isPopupAllowed('notice'),
  };
}

/** Desktop: card popups per kind, the chime and a preview card. */
export const DesktopAlerts = forwardRef<HTMLElement>(function DesktopAlerts(_props, ref) {
  // The function itself is passed, so the settings are read once on mount. A change made elsewhere
  // while the section is open does not show here.
  const [popups, setPopups] = useState(readPopups);
  const [sound, setSound] = useState(isSoundOn);
  // The chime's switch depends on at least one popup being on. With sound on and all three popups
  // off it is disabled and not pressed, yet keeps its ticked label, because the stored sound
  // setting is left untouched.
  const anyOn = Object.values(popups).some(Boolean);
  return (
    <section ref={ref} className="settings-group" aria-label="알림">
      <h3 className="settings-group__title">알림</h3>
      <span className="modal-label">알림 창</span>
      <div className="settings-switches">
        {NOTIFY_KINDS.map(({ kind, label }) => (
          <Switch
            key={kind}
            on={popups[kind]}
            onClick={() => {
              // Worked out once, so the stored setting and the drawn one get the same value.
              const next = !popups[kind];
              setKindPopup(kind, next);
              // Built on the latest state, so the other kinds keep theirs.
              setPopups((p) => ({ ...p, [kind]: next }));
            }}
          >
            {check(popups[kind], label)}
          </Switch>
        ))}
      </div>
      <Switch
        on={sound}
        pressed={sound && anyOn}
        disabled={!anyOn}
        wide
        onClick={() => {
          setSoundOn(!sound);
          setSound(!sound);
        }}
      >
        {sound ? '✓ 알림 소리' : '소리 없음'}
      </Switch>
      <p className="modal-hint">
        꺼도 작업 표시줄 아이콘의 빨간 숫자는 보입니다.{' '}
        <button
          type="button"
          className="settings-link"
          onClick={() =>
            notify({
              kind: 'test',
              title: '알림은 이렇게 보입니다',
              body: '메시지·채팅·공지가 오면 이 자리에 떠요. 누르면 바로 열립니다.',
              force: true,
            })
          }
        >
          알림 미리 보기
        </button>
      </p>
    </section>
  );
});

/**
 * The typeof checks must come first: where navigator or window does not exist, the "in" tests
 * would throw.
 */
const canPush = () =>
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator &&
  typeof window !== 'undefined' &&
  'PushManager' in window &&
  'Notification' in window;

type WebProps = { narrow: boolean; onMessage: (text: string) => void };

/** Web: this device's push subscription and which kinds it brings. */
export function WebPush({ narrow, onMessage }: WebProps) {
  const { pushEnabled, requestPushPermission, disablePush } = usePWA();
  // Null until the first read succeeds; the kind switches are left out until then, while the
  // button that turns this device off is already there.
  const [prefs, setPrefs] = useState<PushPrefs | null>(null);
  const [busy, setBusy] = useState(false);
  const title = narrow ? '휴대폰 알림' : '브라우저 알림';

  useEffect(() => {
    // Cleared on unmount, so a reply that comes later is ignored.
    let live = true;
    // An empty or failed read leaves the prefs null and shows no error.
    getPushPrefs().then(
      (read) => live && read && setPrefs(read),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  // The new state is taken from the reply and not assumed, so a failed or empty reply leaves the
  // switch where it was. A kind missing from the prefs is drawn as off, and flipping it asks for
  // true.
  const flip = (kind: PushKind) => {
    if (!prefs) return;
    setPushPref(kind, !prefs[kind]).then(
      (read) => read && setPrefs(read),
      () => {},
    );
  };

  const turnOn = async () => {
    // Disables the button while the permission request is open, so a second press can't start
    // another.
    setBusy(true);
    const ok = await requestPushPermission();
    setBusy(false);
    // Only a refusal needs words; after a success the section changes by itself once pushEnabled
    // is true.
    if (!ok) onMessage('알림을 켜지 못했어요. 기기 설정에서 Nerrin 알림을 허용해 주세요.');
  };

  return (
    <section className="settings-group" aria-label={title}>
      <h3 className="settings-group__title">{title}</h3>
      {!canPush() ? (
        <p className="modal-hint">
          이 기기에서는 알림을 받을 수 없어요. 아이폰은 Safari 에서 '홈 화면에 추가'한 Nerrin에서 켤 수
          있어요.
        </p>
      ) : pushEnabled ? (
        <>
          {prefs ? (
            <div className="settings-switches">
              {PUSH_KINDS.map(({ kind, label }) => (
                <Switch key={kind} on={prefs[kind] === true} onClick={() => flip(kind)}>
                  {check(prefs[kind] === true, label)}
                </Switch>
              ))}
            </div>
          ) : null}
          <button
            type="button"
            className="modal-btn settings-full"
            onClick={() => void disablePush().catch(() => {})}
          >
            이 기기 알림 끄기
          </button>
        </>
      ) : (
        <button
          type="button"
          className="modal-btn settings-full"
          disabled={busy}
          onClick={() => void turnOn()}
        >
          {narrow ? '휴대폰 알림 켜기' : '브라우저 알림 켜기'}
        </button>
      )}
    </section>
  );
}
