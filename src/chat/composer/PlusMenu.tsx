/*
 * Offers attaching a file, making a poll or scheduling a message, and hands each choice to the
 * parent. It does not close itself after a choice; the callbacks see to that. The full menu is
 * mounted only while open, so it needs no open flag.
 */
import { CalendarClock, ChartColumn, Paperclip } from 'lucide-react';

type Props = {
  onAttach: () => void;
  onPoll: () => void;
  onSchedule: () => void;
  onClose: () => void;
};

export function PlusMenu({ onAttach, onPoll, onSchedule, onClose }: Props) {
  return (
    <>
      {/* A click beside the menu closes it. */}
      <div className="composer-menu-layer" aria-hidden="true" onClick={onClose} />
      <div className="composer-menu" role="menu" aria-label="더 넣기">
        <button type="button" role="menuitem" onClick={onAttach}>
          <Paperclip size={16} aria-hidden="true" />
          파일 첨부
        </button>
        <button type="button" role="menuitem" onClick={onPoll}>
          <ChartColumn size={16} aria-hidden="true" />
          투표 만들기
        </button>
        <button type="button" role="menuitem" onClick={onSchedule}>
          <CalendarClock size={16} aria-hidden="true" />
          예약 메시지
        </button>
      </div>
    </>
  );
}
