// The plus menu, the schedule panel and the after-hours note of the composer.
import { CalendarClock, Clock, FileText, ListChecks, Paperclip, Plus, Save, X } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { nextStartLabel } from '../../lib/seoulTime';

/**
 * The composer's pick handler treats whatever it doesn't name as 'schedule', so a new key here
 * needs its own branch there.
 */
export type MenuItem = 'file' | 'survey' | 'templates' | 'saveTemplate' | 'schedule';

/**
 * Whether the menu is open belongs to the parent: the menu only asks for a change through onToggle
 * and draws what open says.
 */
type MenuProps = {
  open: boolean;
  compact: boolean;
  hasSurvey: boolean;
  scheduleShown: boolean;
  onToggle: (open: boolean) => void;
  onPick: (item: MenuItem) => void;
};

export function PlusMenu({ open, compact, hasSurvey, scheduleShown, onToggle, onPick }: MenuProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const away = (e: MouseEvent) => {
      // The box holds the plus button as well as the menu. A press on the button must not count as
      // outside: it would close the menu on mousedown, and the click that follows would open it
      // again.
      if (box.current && !box.current.contains(e.target as Node)) onToggle(false);
    };
    // The listener exists only while the menu is open; the cleanup takes it away on closing, on
    // unmount and when onToggle changes identity.
    document.addEventListener('mousedown', away);
    return () => document.removeEventListener('mousedown', away);
  }, [open, onToggle]);
  // Builds one entry. A disabled one stays visible with its hint, which is how survey and schedule
  // show that they are already in the memo.
  const item = (key: MenuItem, icon: React.ReactNode, label: string, hint?: string, disabled = false) => (
    <button
      type="button"
      role="menuitem"
      className="mc-menu__item"
      disabled={disabled}
      onClick={() => {
        // Closing comes before the pick, so whatever the pick opens doesn't appear with the menu
        // still over it.
        onToggle(false);
        onPick(key);
      }}
    >
      {icon}
      <span>
        {label}
        {hint ? <small>{hint}</small> : null}
      </span>
    </button>
  );
  const size = compact ? 32 : 38;
  return (
    <div className="mc-plus" ref={box}>
      <button
        type="button"
        className="mc-plus__btn"
        style={{ width: size, height: size }}
        aria-label="더 넣기"
        title="파일 첨부 · 설문 · 템플릿 · 예약 발송"
        aria-expanded={open}
        onClick={() => onToggle(!open)}
      >
        <Plus size={18} aria-hidden />
      </button>
      {open ? (
        <div className="mc-menu" role="menu">
          {item('file', <Paperclip size={15} aria-hidden />, '파일 첨부', '끌어다 놓거나 붙여넣어도 됩니다')}
          {item(
            'survey',
            <ListChecks size={15} aria-hidden />,
            '설문',
            hasSurvey ? '이미 넣었습니다' : '메시지 안에서 바로 응답',
            hasSurvey,
          )}
          {item('templates', <FileText size={15} aria-hidden />, '템플릿 불러오기')}
          {item('saveTemplate', <Save size={15} aria-hidden />, '지금 내용을 템플릿으로 저장')}
          {item(
            'schedule',
            <CalendarClock size={15} aria-hidden />,
            '예약 발송',
            scheduleShown ? '이미 넣었습니다' : undefined,
            scheduleShown,
          )}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The time is fully controlled by the parent. The input gives local wall-clock text without a
 * zone, such as 2030-01-02T09:00, and an empty string while the date or time is incomplete.
 */
export function SchedulePanel({
  value,
  onChange,
  onRemove,
}: {
  value: string;
  onChange: (v: string) => void;
  onRemove: () => void;
}) {
  return (
    <section className="mc-panel" aria-label="예약 발송">
      <header className="mc-panel__head">
        <Clock size={14} aria-hidden />
        <span> 예약 발송</span>
        <button type="button" className="mc-icon" aria-label="예약 발송 빼기" onClick={onRemove}>
          <X size={14} aria-hidden />
        </button>
      </header>
      <input
        type="datetime-local"
        className="mc-input"
        aria-label="예약 시각"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </section>
  );
}

export function AfterHoursNote({
  nextStart,
  onSchedule,
}: {
  nextStart: string | null | undefined;
  onSchedule: () => void;
}) {
  // Without a label there is no start time to offer, so the note keeps its sentence and drops the
  // button.
  const label = nextStartLabel(nextStart);
  return (
    <div className="mc-note" role="note">
      <span>퇴근 시간이에요. 받는 분들은 근무 시간에 알림을 받아요.</span>
      {label ? (
        <button type="button" className="mc-btn mc-btn--small" onClick={onSchedule}>
          {label} 예약
        </button>
      ) : null}
    </div>
  );
}
