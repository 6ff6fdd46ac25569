/*
 * Shows a notice while the after-hours fold is active, telling when the held-back items will
 * appear and offering a button that calls the store's reveal.
 */
import { Moon } from 'lucide-react';
import type { CSSProperties } from 'react';
import { nextStartLabel } from '../../lib/seoulTime';
import { useAfterHoursStore, useFoldActive } from '../../stores/afterHoursStore';

/** "퇴근 후 받은 메시지는 내일(화) 08:30에 보여요", with a way to see them now. */
export function afterHoursSentence(what: string, nextStart: string | null | undefined): string {
  const label = nextStartLabel(nextStart);
  // The caller's text brings its own particle, as in 메시지는. Without a usable start label the
  // sentence falls back to working hours in general.
  return `퇴근 후 받은 ${what} ${label ? `${label}에` : '근무 시간에'} 보여요`;
}

type Props = { what: string; style?: CSSProperties };

export function AfterHoursBanner({ what, style }: Props) {
  const active = useFoldActive();
  const nextStart = useAfterHoursStore((s) => s.state?.nextStart);
  const reveal = useAfterHoursStore((s) => s.reveal);
  // Returns only after the hooks above, which React needs called in the same order on each render.
  if (!active) return null;
  return (
    <div className="memo-fold-banner" role="status" style={style}>
      <Moon size={14} aria-hidden />
      <span>{afterHoursSentence(what, nextStart)}</span>
      <button type="button" onClick={reveal}>
        지금 보기
      </button>
    </div>
  );
}
