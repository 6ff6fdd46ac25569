/*
 * Draws a sidebar button with a one-item menu that switches today's alerts between quiet and on.
 * What it shows comes from the after-hours store; only whether the menu is open is kept here.
 * Picking the item closes the menu and calls the store, and the icon and wording change when the
 * store's state does.
 */
import { Moon, Sun } from 'lucide-react';
import { useState } from 'react';
import { afterHoursStore, useAfterHoursStore } from '../../stores/afterHoursStore';
import { IconButton } from './IconButton';
import { useOutsidePress } from './useOutsidePress';

/** Shown outside work hours while quiet after hours is on: keep alerts for today, or mute again. */
export function AfterHoursButton() {
  const state = useAfterHoursStore((s) => s.state);
  const [open, setOpen] = useState(false);
  const ref = useOutsidePress<HTMLDivElement>(open, () => setOpen(false));
  // Hidden while the store has no state, when the feature is off, and during scheduled hours.
  if (!state?.enabled || !state.offSchedule) return null;
  const quiet = state.quiet;
  const note = quiet
    ? '퇴근 시간이라 메시지와 공지 알림이 꺼져 있어요'
    : '오늘은 메시지와 공지 알림을 받아요';
  return (
    <div className="nav-pop" ref={ref}>
      <IconButton title={note} active={!quiet} onClick={() => setOpen((v) => !v)}>
        {quiet ? <Moon size={17} aria-hidden="true" /> : <Sun size={17} aria-hidden="true" />}
      </IconButton>
      {open ? (
        <div className="nav-menu nav-menu--wide" role="menu" aria-label="퇴근 후 알림">
          <p className="nav-menu__note">{note}</p>
          <button
            type="button"
            role="menuitem"
            className="nav-menu__item"
            onClick={() => {
              setOpen(false);
              // The current quiet flag doubles as the request: true while muted asks to receive
              // alerts today, false asks to mute again.
              afterHoursStore
                .getState()
                .today(quiet)
                .catch(() => {});
            }}
          >
            {quiet ? '오늘만 계속 받기' : '다시 끄기'}
          </button>
        </div>
      ) : null}
    </div>
  );
}
