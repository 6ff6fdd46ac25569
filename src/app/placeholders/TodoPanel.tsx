/*
 * Draws the to-do frame in one of two looks: docked changes the class and the close label
 * together. The detach button is there only when the caller passes onDetach.
 */
import type { Id } from '../../lib/types';
import { ScreenFrame } from './ScreenFrame';

export type TodoPanelProps = {
  onClose: () => void;
  onOpenMemo: (memoId: Id) => void;
  docked?: boolean;
  onDetach?: () => void;
};

export function TodoPanel({ onClose, docked = false, onDetach }: TodoPanelProps) {
  return (
    <ScreenFrame
      screen="TodoPanel"
      title="할 일"
      className={docked ? 'ph-panel ph-panel--docked' : 'ph-panel ph-panel--todo'}
      onClose={onClose}
      closeLabel={docked ? '할 일 창 닫기' : '✕'}
    >
      {onDetach ? (
        <button type="button" className="ph-frame__link" onClick={onDetach}>
          따로 띄우기
        </button>
      ) : null}
    </ScreenFrame>
  );
}
